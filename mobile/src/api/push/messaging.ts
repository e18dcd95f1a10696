import { createGatewayConnection, type GatewayOptions } from './gatewayConnection';
import type { MessageHandler, Messaging, PermissionStatus, PushMessage } from './types';

/** What the platform offers around the connection: in front or not, and system notifications. */
export interface SystemNotifications {
  isInFront(): boolean;
  untilInFront(): Promise<void>;
  requestPermission(): Promise<PermissionStatus>;
  /** False when the system cannot show it; the message then waits for the app to come to the front. */
  showInBackground(message: PushMessage, onTap: () => void): boolean;
  initialNotification(): PushMessage | null;
}

type MessagingOptions = Omit<GatewayOptions, 'onMessage' | 'onTokenChange'> & {
  notifications: SystemNotifications;
  /** False where the platform offers no WebSocket: registration then fails and push stays off. */
  available?: () => boolean;
};

/** The messaging module over the push gateway connection and the platform's notifications. */
export function createMessaging({ notifications, available = () => true, ...gateway }: MessagingOptions): Messaging & { stop(): void } {
  const inFront = new Set<MessageHandler>();
  const tapped = new Set<MessageHandler>();
  const tokenHandlers = new Set<(token: string) => void>();
  const emit = (handlers: Set<MessageHandler>, message: PushMessage) => handlers.forEach((handler) => handler(message));

  /** In front: the app's handlers. Away: a system notification, or wait for the app to be back. */
  async function deliver(message: PushMessage): Promise<void> {
    if (notifications.isInFront()) return emit(inFront, message);
    if (notifications.showInBackground(message, () => emit(tapped, message))) return;
    await notifications.untilInFront();
    emit(inFront, message);
  }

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
    getInitialNotification: async () => notifications.initialNotification(),
    onTokenRefresh: (handler) => register(tokenHandlers, handler),
    stop: () => connection.stop(),
  };
}
