import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { Platform } from 'react-native';

import { EndedEntries } from './endedEntries';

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

interface StackState {
  index?: number;
  routes: readonly { name: string; key?: string }[];
}

interface StackNavigation {
  dispatch(action: NavigationAction): void;
  getState(): StackState;
}

const onWeb = Platform.OS === 'web';
/** Kept for the tab's life, as its history is: a reload still knows which entries have ended. */
const STORAGE_KEY = 'velmora.endedEntries';
/** Enough for any history a person goes back and forth in. */
const KEPT = 50;

function storedEntries(): Set<string> {
  try {
    const stored: unknown = JSON.parse(globalThis.sessionStorage?.getItem(STORAGE_KEY) ?? '[]');
    return new Set(Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : []);
  } catch {
    return new Set();
  }
}

function keep(entries: EndedEntries): void {
  try {
    globalThis.sessionStorage?.setItem(STORAGE_KEY, JSON.stringify(entries.list().slice(-KEPT)));
  } catch {
    // Without storage the entries are still known until a reload.
  }
}

const entries = new EndedEntries(onWeb ? storedEntries() : new Set());

/** The id of the browser's history entry the page stands at. */
function currentEntry(): string | undefined {
  const id = (globalThis.history?.state as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' ? id : undefined;
}

const frontOf = (state: StackState) => state.routes[state.index ?? state.routes.length - 1];

export function endFlowAtHome(navigation: StackNavigation): void {
  const state = navigation.getState();
  if (onWeb) {
    entries.end(
      state.routes.slice(1).flatMap((route) => (route.key ? [route.key] : [])),
      currentEntry(),
    );
    keep(entries);
  }
  navigation.dispatch(endFlowAction(state.routes[0]?.name, onWeb));
}

/**
 * At each screen change in the browser: a screen that the browser brought back from an ended
 * flow's entry gives way to home.
 */
export function leaveEndedFlow(navigation: StackNavigation): void {
  const state = navigation.getState();
  const front = frontOf(state);
  const entry = currentEntry();
  entries.seen(front?.key, entry);
  if (!front || front.name === 'homescreen' || !entries.isEnded(entry)) return;
  const action = endFlowAction(state.routes[0]?.name, onWeb);
  // A reset puts home in this very entry, which then is home's for good.
  if (action.type === 'RESET') {
    entries.forget(entry);
    keep(entries);
  }
  navigation.dispatch(action);
}
