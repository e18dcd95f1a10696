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

/** Remembered on the device: the person turned notifications off here, or answered the offer of them. */
const TURNED_OFF_KEY = 'velmora.notificationsOff';
const OFFER_ANSWERED_KEY = 'velmora.notificationsOffered';

function stored(key: string): boolean {
  try {
    return globalThis.localStorage?.getItem(key) === '1';
  } catch {
    return false;
  }
}

function store(key: string, on: boolean): void {
  try {
    if (on) globalThis.localStorage?.setItem(key, '1');
    else globalThis.localStorage?.removeItem(key);
  } catch {
    // Without storage the choice holds until the page is loaded again.
  }
}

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
 * The permission as the browser holds it, without asking: browsers (Safari first) refuse a prompt
 * that no gesture of the person started, so the app asks only from its "Notifications on this
 * device" switch and its offer after sign-in (`askPermission`).
 */
export async function requestPermission(): Promise<PermissionStatus> {
  void serviceWorker();
  const NotificationApi = notificationApi();
  return NotificationApi ? statusOf(NotificationApi.permission) : 'not-determined';
}

/** The browser's permission now; "unsupported" in a browser without notifications. */
export function permissionStatus(): PermissionStatus | 'unsupported' {
  const NotificationApi = notificationApi();
  return NotificationApi ? statusOf(NotificationApi.permission) : 'unsupported';
}

/**
 * Asks the browser, from a tap or click of the person (the prompt is asked for before anything is
 * waited on, so the browser still counts it as theirs); an earlier answer is kept without asking.
 */
export function askPermission(): Promise<PermissionStatus> {
  const NotificationApi = notificationApi();
  if (!NotificationApi) return Promise.resolve('not-determined');
  if (NotificationApi.permission !== 'default') return Promise.resolve(statusOf(NotificationApi.permission));
  const asked = Promise.resolve(NotificationApi.requestPermission());
  void serviceWorker();
  return asked.then(statusOf, () => statusOf(NotificationApi.permission));
}

/** Whether notifications are shown on this device: allowed by the browser and not turned off here. */
export function shownOnDevice(): boolean {
  return notificationApi()?.permission === 'granted' && !stored(TURNED_OFF_KEY);
}

/**
 * Turns notifications on this device on or off. Off, no system notification is shown and the Web
 * Push subscription is dropped (a browser offers no way to give its permission back); messages then
 * wait for the page, as without permission.
 */
export async function setShownOnDevice(on: boolean): Promise<void> {
  store(TURNED_OFF_KEY, !on);
  if (on) return;
  const registration = await serviceWorker();
  const subscription = await registration?.pushManager?.getSubscription().catch(() => null);
  await subscription?.unsubscribe().catch(() => false);
}

/** Whether the person has answered the offer of notifications (accepted or dismissed it) on this device. */
export function offerAnswered(): boolean {
  return stored(OFFER_ANSWERED_KEY);
}

export function answerOffer(): void {
  store(OFFER_ANSWERED_KEY, true);
}

/**
 * Shows the message as a system notification while the page is hidden: through the service worker,
 * so that its click is handled like a Web Push one, or plainly where there is no worker. False when
 * the browser may not show notifications, so the caller keeps the message for when the page is back.
 */
export async function showInBackground(message: PushMessage): Promise<boolean> {
  const NotificationApi = notificationApi();
  if (!NotificationApi || !shownOnDevice()) return false;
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
  if (!shownOnDevice()) return null;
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
