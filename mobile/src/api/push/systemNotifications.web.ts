import type { PermissionStatus, PushMessage } from './types';

/**
 * Browser: the page is "in front" while it is visible; a message that arrives while it is hidden
 * becomes a system notification through the Notification API, and clicking it brings the page back.
 */

/** How long init waits for the permission prompt before going on; the prompt stays up. */
const PERMISSION_ANSWER_WAIT_MS = 3000;

const notificationApi = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

function statusOf(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'not-determined';
}

export function isInFront(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Resolves the next time the page is visible (at once if it is). */
export function untilInFront(): Promise<void> {
  if (isInFront()) return Promise.resolve();
  return new Promise((resolve) => {
    const onChange = () => {
      if (!isInFront()) return;
      document.removeEventListener('visibilitychange', onChange);
      resolve();
    };
    document.addEventListener('visibilitychange', onChange);
  });
}

/**
 * Asks the browser for permission. A prompt the user leaves open does not hold up the topics and
 * the alerts: after a short wait the answer is "not-determined", and a later "Allow" still counts
 * for every notification shown from then on.
 */
export async function requestPermission(): Promise<PermissionStatus> {
  const NotificationApi = notificationApi();
  if (!NotificationApi) return 'not-determined';
  if (NotificationApi.permission !== 'default') return statusOf(NotificationApi.permission);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise<PermissionStatus>((resolve) => {
    timer = setTimeout(() => resolve('not-determined'), PERMISSION_ANSWER_WAIT_MS);
  });
  const answer = Promise.resolve(NotificationApi.requestPermission()).then(statusOf);
  return Promise.race([answer, wait]).finally(() => clearTimeout(timer));
}

/**
 * Shows the message as a system notification while the page is hidden; clicking it focuses the
 * page and runs `onTap`. False when the browser may not show notifications, so the caller keeps
 * the message for when the page is back.
 */
export function showInBackground(message: PushMessage, onTap: () => void): boolean {
  const NotificationApi = notificationApi();
  if (!NotificationApi || NotificationApi.permission !== 'granted') return false;
  const texts = message.notification ?? message.data?.notification;
  if (!texts?.title && !texts?.body) return true;
  const shown = new NotificationApi(texts.title ?? '', { body: texts.body ?? '' });
  shown.onclick = () => {
    window.focus();
    shown.close();
    onTap();
  };
  return true;
}

/** The browser never starts the app from a notification (there is no service worker). */
export function initialNotification(): PushMessage | null {
  return null;
}
