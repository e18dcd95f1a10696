import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routeNames';

/**
 * The one navigation handle for code that is not a screen (the response check, the session-expiry
 * rule, notification alerts). Until the stack is bound to it, its operations do nothing.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole history by the one route. */
export function resetTo(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** Opens a route by name, without parameters. */
export function navigateTo(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name));
}

/** The innermost focused route (inside the drawer, the drawer's own route). */
export function currentRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}
