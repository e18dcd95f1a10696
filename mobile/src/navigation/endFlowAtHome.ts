import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { Platform } from 'react-native';

/**
 * The step that ends a finished flow (a trip created, a passenger moved) on home, with no way back
 * into it. On a phone the history becomes home alone. In the browser the stack goes back down to
 * its home instead: the linking then goes back through the browser's own history to home's entry,
 * where a reset would only rewrite the current entry and leave the flow's pages behind it for the
 * browser's back button.
 */
export function endFlowAction(firstRoute: string | undefined, onWeb: boolean): NavigationAction {
  if (onWeb && firstRoute === 'homescreen') return StackActions.popToTop();
  return CommonActions.reset({ index: 0, routes: [{ name: 'homescreen' }] });
}

interface StackNavigation {
  dispatch(action: NavigationAction): void;
  getState(): { routes: readonly { name: string }[] };
}

export function endFlowAtHome(navigation: StackNavigation): void {
  navigation.dispatch(endFlowAction(navigation.getState().routes[0]?.name, Platform.OS === 'web'));
}
