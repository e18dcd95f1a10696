import { createGatewayConnection, type GatewayOptions } from './gatewayConnection';
import type { MessageHandler, Messaging, PushMessage, SystemNotifications } from './types';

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
  const inFront = new Set<MessageHandler>();
  const tapped = new Set<MessageHandler>();
  const tokenHandlers = new Set<(token: string) => void>();
  const emit = (handlers: Set<MessageHandler>, message: PushMessage) => handlers.forEach((handler) => handler(message));

  /** In front: the app's handlers. Away: a system notification, or wait for the app to be back. */
  async function deliver(message: PushMessage): Promise<void> {
    if (notifications.isInFront()) return emit(inFront, message);
    if (await notifications.showInBackground(message)) return;
    await notifications.untilInFront();
    emit(inFront, message);
  }

  // The platform's own deliveries join the gateway's: taps, and messages that arrive in front.
  notifications.onTapped((message) => emit(tapped, message));
  notifications.onReceivedInFront((message) => emit(inFront, message));

  const connection = createGatewayConnection({
    ...gateway,
    onMessage: deliver,
    onTokenChange: (token) => tokenHandlers.forEach((handler) => handler(token)),
  });

  const register = <H>(handlers: Set<H>, handler: H) => {
    handlers.add(handler);
    return () => void handlers.delete(handler);
  };

  return {
    registerDeviceForRemoteMessages: () =>
      available() ? connection.start() : Promise.reject(new Error('no WebSocket on this platform')),
    requestPermission: () => notifications.requestPermission(),
    subscribeToTopic: (topic, auth) => connection.subscribe(topic, auth),
    unsubscribeFromTopic: (topic) => connection.unsubscribe(topic),
    getToken: () => connection.token(),
    onMessage: (handler) => register(inFront, handler),
    onNotificationOpenedApp: (handler) => register(tapped, handler),
    getInitialNotification: () => notifications.initialNotification(),
    onTokenRefresh: (handler) => register(tokenHandlers, handler),
    getPlatformAddress: () => notifications.platformAddress(webPushKey),
    stop: () => connection.stop(),
  };
}
