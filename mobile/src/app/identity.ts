/** The name the entry point is registered under, and the name shown to users. */
export const APP_NAME = 'Velmora';

/** The browser tab's title for a screen: its own title beside the app's name, or the name alone. */
export function pageTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} – ${APP_NAME}` : APP_NAME;
}
