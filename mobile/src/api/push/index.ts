/**
 * Push messaging: `init` (App calls it once per run), `getFirebaseToken`, the two topic leaves
 * used by logout, and the handlers for tapped notifications.
 *
 * For the login screen: after a successful login (once the record is stored), call
 * `subscribeAfterLogin(record)` with the new session record. It joins "allUsers", and
 * "adminNotifications" for an administrator, so a device that logged out and in again, or a
 * newly signed-in administrator, gets its messages without waiting for the next start.
 */
import type { WebPushKeyReply } from 'velmora-contract';

import { api } from '../client';
import { baseURL } from '../config';
import { endpoints } from '../endpoints';
import { debugLog } from '../debugLog';
import { deviceTokenStore } from './deviceTokenStore';
import type { SocketLike } from './gatewayConnection';
import { gatewayUrlFor } from './gatewayUrl';
import { createMessaging } from './messaging';
import { createPushLayer } from './pushLayer';
import * as notifications from './systemNotifications';
import type { Messaging } from './types';

type RunningMessaging = Messaging & { stop(): void };

let running: RunningMessaging | null = null;

/** The messaging module of this run, made on first need: making it listens to the system's notifications. */
function current(): RunningMessaging {
  running ??= createMessaging({
    url: gatewayUrlFor(baseURL),
    // The platform's WebSocket, seen through the few members the connection uses.
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    available: () => typeof WebSocket === 'function',
    tokenStore: deviceTokenStore,
    notifications,
    webPushKey: async () => {
      // Read with care: a key that is not a text means push stays on the gateway alone.
      const reply = await api.get<Partial<Record<keyof WebPushKeyReply, unknown>>>(endpoints.webPushKeyAPI);
      if (typeof reply?.data?.key !== 'string') throw new Error('no Web Push key in the reply');
      return reply.data.key;
    },
    log: debugLog,
  });
  return running;
}

/** Starts listening to the system's notifications (startApi does; loading this module does not). */
export function startPush(): void {
  current();
}

/**
 * The messaging operations, each on the module of this run: loading this file makes none, so it
 * sets no notification handler and adds no listener until the API is started or push is used.
 */
export const messaging: RunningMessaging = {
  registerDeviceForRemoteMessages: () => current().registerDeviceForRemoteMessages(),
  requestPermission: () => current().requestPermission(),
  subscribeToTopic: (topic, auth) => current().subscribeToTopic(topic, auth),
  unsubscribeFromTopic: (topic) => current().unsubscribeFromTopic(topic),
  getToken: () => current().getToken(),
  onMessage: (handler) => current().onMessage(handler),
  onNotificationOpenedApp: (handler) => current().onNotificationOpenedApp(handler),
  getInitialNotification: () => current().getInitialNotification(),
  onTokenRefresh: (handler) => current().onTokenRefresh(handler),
  getPlatformAddress: () => current().getPlatformAddress(),
  stop: () => running?.stop(),
};

const pushLayer = createPushLayer(messaging);

export const { init, getFirebaseToken, unsubcribeFromAllUsers, unsubcribeFromAdminNotifications, subscribeAfterLogin } = pushLayer;

/** Notifications the user tapped while the app was in the background (the home screen's handler). */
export const onNotificationOpenedApp: Messaging['onNotificationOpenedApp'] = (handler) => messaging.onNotificationOpenedApp(handler);

/** The notification that started the app from a closed state, if any. */
export const getInitialNotification: Messaging['getInitialNotification'] = () => messaging.getInitialNotification();

/** Where the platform push service reaches this installation while the app is closed, if anywhere. */
export const getPlatformAddress: Messaging['getPlatformAddress'] = () => messaging.getPlatformAddress();

/** The gateway replaced this installation's token; the service should be told the new one. */
export const onDeviceTokenRefresh: Messaging['onTokenRefresh'] = (handler) => messaging.onTokenRefresh(handler);

/**
 * Notifications on this device, for the browser's switch and its offer after sign-in: the
 * browser's permission, asking for it (from a tap), turning them off here, and the offer's answer.
 */
export const deviceNotifications = {
  status: notifications.permissionStatus,
  ask: notifications.askPermission,
  shown: notifications.shownOnDevice,
  setShown: notifications.setShownOnDevice,
  offerAnswered: notifications.offerAnswered,
  answerOffer: notifications.answerOffer,
};

export type { PlatformAddress, PushMessage } from './types';
export { foregroundAlertFor } from './foregroundAlert';
export { DEPARTURE_REMINDER, rideOfMessage, STANDING_BOOKING, WAITLIST_SEAT } from './rideOfMessage';
