import { handlerSet } from './handlerSet';
import type { MessageHandler, PermissionStatus, PlatformAddress, PushMessage } from './types';
import { NOTIFICATION_PARAM, SERVICE_WORKER_URL, type WorkerNotice } from './webPushContract';

/**
 * Browser: the page is "in front" while it is visible. The service worker (served by the service at
 * the site's root) shows the notifications: those of gateway messages that arrive while the page is
 * hidden, and those of Web Push messages that arrive while the page is closed. A click on one
 * focuses the page (the worker tells it which message), or opens the app with the message in its
 * address, which `initialNotification` reads.
 */

/** How long init waits for the permission prompt before going on; the prompt stays up. */
const PERMISSION_ANSWER_WAIT_MS = 3000;

const tapped = handlerSet<PushMessage>();
const receivedInFront = handlerSet<PushMessage>();
let worker: Promise<ServiceWorkerRegistration | null> | null = null;

const notificationApi = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

/** Registers the service worker once and listens to what it tells the page; null where there is none. */
export function serviceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (worker) return worker;
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return (worker = Promise.resolve(null));
  container.addEventListener('message', (event: MessageEvent<WorkerNotice>) => {
    const notice = event.data;
    if (!notice || typeof notice !== 'object' || !notice.message) return;
    if (notice.kind === 'notificationClick') tapped.emit(notice.message);
    if (notice.kind === 'pushInFront') receivedInFront.emit(notice.message);
  });
  worker = container
    .register(SERVICE_WORKER_URL, { scope: '/' })
    .then(() => container.ready)
    .catch(() => null);
  return worker;
}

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
  void serviceWorker();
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
 * Shows the message as a system notification while the page is hidden: through the service worker,
 * so that its click is handled like a Web Push one, or plainly where there is no worker. False when
 * the browser may not show notifications, so the caller keeps the message for when the page is back.
 */
export async function showInBackground(message: PushMessage): Promise<boolean> {
  const NotificationApi = notificationApi();
  if (!NotificationApi || NotificationApi.permission !== 'granted') return false;
  const texts = message.notification ?? message.data?.notification;
  if (!texts?.title && !texts?.body) return true;
  const registration = await serviceWorker();
  if (registration) {
    await registration.showNotification(texts.title ?? '', { body: texts.body ?? '', data: message, icon: '/icons/velmora-192.png' });
    return true;
  }
  const shown = new NotificationApi(texts.title ?? '', { body: texts.body ?? '' });
  shown.onclick = () => {
    window.focus();
    shown.close();
    tapped.emit(message);
  };
  return true;
}

export function onTapped(handler: MessageHandler) {
  return tapped.add(handler);
}

export function onReceivedInFront(handler: MessageHandler) {
  return receivedInFront.add(handler);
}

/**
 * The message of the notification whose click opened this page (the worker puts it in the address),
 * taken out of the address so that a reload does not open its screen again.
 */
function takeNotificationFromAddress(): PushMessage | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const url = new URL(window.location.href);
  const raw = url.searchParams.get(NOTIFICATION_PARAM);
  if (raw === null) return null;
  url.searchParams.delete(NOTIFICATION_PARAM);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  try {
    const message = JSON.parse(raw) as PushMessage;
    return message && typeof message === 'object' ? message : null;
  } catch {
    return null;
  }
}

// Read as the app loads: the navigator takes the address for the screen to open, and soon shows
// the screen's own address instead, long before the home screen asks for this message.
let openedWith = takeNotificationFromAddress();

/** The message of the notification whose click opened this page, once. */
export async function initialNotification(): Promise<PushMessage | null> {
  const message = openedWith ?? takeNotificationFromAddress();
  openedWith = null;
  return message;
}

function keyBytes(base64url: string): Uint8Array {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(base64url.length / 4) * 4, '=');
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

const sameKey = (a: ArrayBuffer | null | undefined, b: Uint8Array) =>
  !!a && a.byteLength === b.byteLength && new Uint8Array(a).every((byte, index) => byte === b[index]);

/**
 * This browser's Web Push subscription with the service's key, made when there is none (or one
 * made with another key). Null without permission, without a worker or Push API, or on failure:
 * notifications then keep coming over the page's own connection.
 */
export async function platformAddress(webPushKey: () => Promise<string>): Promise<PlatformAddress | null> {
  if (notificationApi()?.permission !== 'granted') return null;
  try {
    const registration = await serviceWorker();
    if (!registration?.pushManager) return null;
    const key = keyBytes(await webPushKey());
    let subscription = await registration.pushManager.getSubscription();
    if (subscription && !sameKey(subscription.options.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key as BufferSource });
    const json = subscription.toJSON();
    if (!json.endpoint || !json.keys?.p256dh || !json.keys.auth) return null;
    return { kind: 'webpush', subscription: { endpoint: json.endpoint, keys: { p256dh: json.keys.p256dh, auth: json.keys.auth } } };
  } catch {
    return null;
  }
}
