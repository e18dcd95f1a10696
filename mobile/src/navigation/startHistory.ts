import { CommonActions, StackActions, type NavigationAction, type NavigationState, type PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { navigationRef } from './navigationRef';

type State = PartialState<NavigationState>;

/** The part of the navigation handle this needs: its actions and its state changes. */
export interface HistoryHandle {
  dispatch(action: NavigationAction): void;
  addListener(type: 'state', listener: () => void): () => void;
}

/**
 * Puts the history a run goes on with in place (after the splash, or once signed in): home and the
 * screen a link asked for above it, say. On a phone that is one reset. In the browser the linking
 * writes one browser history entry per change, so one reset would leave the screen in front alone
 * in the browser's history, and its back button would leave the app: the screens beneath go in
 * first, and the one in front is opened above them once the browser holds their entry.
 */
export function startHistory(history: State, { handle = navigationRef as HistoryHandle, onWeb = Platform.OS === 'web' } = {}): void {
  const front = history.routes[history.routes.length - 1];
  if (!onWeb || history.routes.length < 2 || !front) {
    handle.dispatch(CommonActions.reset(history));
    return;
  }
  const beneath = history.routes.slice(0, -1);
  const stop = handle.addListener('state', () => {
    stop();
    // The linking records this change in its own turn of the state event; the push comes after it.
    setTimeout(() => handle.dispatch(StackActions.push(front.name, front.params)), 0);
  });
  handle.dispatch(CommonActions.reset({ index: beneath.length - 1, routes: beneath }));
}
