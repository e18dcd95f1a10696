import { useEffect, useSyncExternalStore } from 'react';

/** Where the open toasts stand: near the bottom edge, or near the top when the bottom is taken. */
export type ToastPlace = 'top' | 'bottom';

export interface ScreenInUse {
  /** Dialogs, sheets and alerts open at this moment. */
  overlays: number;
  /** What has focus is in the lower part of the screen (a field, the button under it), or the keyboard is up and takes it. */
  focusLow: boolean;
}

/**
 * Toasts keep to the bottom, clear of the headers' back arrows and titles, unless that is where
 * the person is busy: a sheet docked at the bottom, a dialog with its field and keyboard, a field
 * or button in use low on the screen. Then they stand at the top, under the header, which an open
 * dialog or sheet leaves to its backdrop and a keyboard never reaches.
 */
export function toastPlace({ overlays, focusLow }: ScreenInUse): ToastPlace {
  return overlays > 0 || focusLow ? 'top' : 'bottom';
}

let state: ScreenInUse = { overlays: 0, focusLow: false };
const listeners = new Set<() => void>();

function update(change: Partial<ScreenInUse>): void {
  const next = { ...state, ...change };
  if (next.overlays === state.overlays && next.focusLow === state.focusLow) return;
  state = next;
  listeners.forEach((listener) => listener());
}

export const screenInUse = {
  get: (): ScreenInUse => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  setFocusLow: (focusLow: boolean) => update({ focusLow }),
  overlayOpened: () => update({ overlays: state.overlays + 1 }),
  overlayClosed: () => update({ overlays: Math.max(0, state.overlays - 1) }),
};

/** Counts a dialog, sheet or alert as open while `visible`, so that toasts stand clear of it. */
export function useOverlayShown(visible: boolean): void {
  useEffect(() => {
    if (!visible) return undefined;
    screenInUse.overlayOpened();
    return () => screenInUse.overlayClosed();
  }, [visible]);
}

/** Where toasts stand now, following dialogs, sheets and focus as they come and go. */
export function useToastPlace(): ToastPlace {
  return toastPlace(useSyncExternalStore(screenInUse.subscribe, screenInUse.get, screenInUse.get));
}
