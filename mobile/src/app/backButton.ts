/** Routes on which the hardware back button closes the app instead of going back. */
const EXIT_ROUTES = new Set(['login', 'homescreen', 'home', 'error']);

export type BackAction = 'exit' | 'back';

/** What a press of the hardware back button does on the route in front. */
export function backActionFor(routeName: string | undefined): BackAction {
  return routeName !== undefined && EXIT_ROUTES.has(routeName) ? 'exit' : 'back';
}
