import type { PushMessage } from './types';

/**
 * What the web app and its service worker (`mobile/public/sw.js`, served by the service at `/sw.js`)
 * agree on. The worker is plain JavaScript and repeats these names; keep both sides together.
 */

export const SERVICE_WORKER_URL = '/sw.js';

/** The address parameter carrying the message of the notification whose click opened the app. */
export const NOTIFICATION_PARAM = 'notification';

/** What the worker tells an open page. */
export type WorkerNotice =
  /** The user clicked the notification of this message. */
  | { kind: 'notificationClick'; message: PushMessage }
  /** A Web Push message arrived while the page was in front: it shows as the app's own alert. */
  | { kind: 'pushInFront'; message: PushMessage };
