import { AppState } from 'react-native';

import type { PermissionStatus, PushMessage } from './types';

/**
 * Phones: messages arrive over the app's own connection while it runs. There is no platform push
 * service behind it in this build, so nothing is shown by the system while the app is in the
 * background and no notification starts the app; a message that arrives in the background waits
 * and is shown as an alert once the app is back in front.
 */

export function isInFront(): boolean {
  return AppState.currentState === 'active';
}

export function untilInFront(): Promise<void> {
  if (isInFront()) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** In-app alerts need no permission, and there are no system notifications to allow. */
export async function requestPermission(): Promise<PermissionStatus> {
  return 'not-determined';
}

export function showInBackground(_message: PushMessage, _onTap: () => void): boolean {
  return false;
}

export function initialNotification(): PushMessage | null {
  return null;
}
