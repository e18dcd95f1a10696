import { createGatewayConnection, type GatewayOptions } from './gatewayConnection';
import { handlerSet } from './handlerSet';
import type { Messaging, PushMessage, SystemNotifications } from './types';

export type { SystemNotifications } from './types';

type MessagingOptions = Omit<GatewayOptions, 'onMessage' | 'onTokenChange'> & {
  notifications: SystemNotifications;
  /** False where the platform offers no WebSocket: registration then fails and push stays off. */
  available?: () => boolean;
  /** The service's Web Push key, for browsers that subscribe to Web Push. */
  webPushKey?: () => Promise<string>;
};

const noWebPushKey = () => Promise.reject(new Error('no Web Push key'));

/** The messaging module over the push gateway connection and the platform's notifications. */
export function createMessaging({ notifications, available = () => true, webPushKey = noWebPushKey, ...gateway }: MessagingOptions): Messaging & { stop(): void } {
  const inFront = handlerSet<PushMessage>();
  const tapped = handlerSet<PushMessage>();
  const tokenChanged = handlerSet<string>();

  /** In front: the app's handlers. Away: a system notification, or wait for the app to be back. */
  async function deliver(message: PushMessage): Promise<void> {
    if (notifications.isInFront()) return inFront.emit(message);
    if (await notifications.showInBackground(message)) return;
    await notifications.untilInFront();
    inFront.emit(message);
  }

  // The platform's own deliveries join the gateway's: taps, and messages that arrive in front.
  notifications.onTapped(tapped.emit);
  notifications.onReceivedInFront(inFront.emit);

  const connection = createGatewayConnection({
    ...gateway,
    onMessage: deliver,
    onTokenChange: tokenChanged.emit,
  });

  return {
    registerDeviceForRemoteMessages: () =>
      available() ? connection.start() : Promise.reject(new Error('no WebSocket on this platform')),
    requestPermission: () => notifications.requestPermission(),
    subscribeToTopic: (topic, auth) => connection.subscribe(topic, auth),
    unsubscribeFromTopic: (topic) => connection.unsubscribe(topic),
    getToken: () => connection.token(),
    onMessage: inFront.add,
    onNotificationOpenedApp: tapped.add,
    getInitialNotification: () => notifications.initialNotification(),
    onTokenRefresh: tokenChanged.add,
    getPlatformAddress: () => notifications.platformAddress(webPushKey),
    stop: () => connection.stop(),
  };
}
