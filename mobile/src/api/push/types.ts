import type { NotificationText, PlatformAddress, PushMessage as SentMessage } from 'velmora-contract';

/** Title and text of a push message. */
export type NotificationPart = Partial<NotificationText>;

/**
 * A push message as the app receives it: the gateway's, though any part may be missing or of a
 * kind the app does not know, since platform services and the system hand messages on too.
 */
export interface PushMessage {
  data?: Partial<Pick<SentMessage['data'], 'booking_id' | 'trip_id'>> & { type?: string; notification?: NotificationPart };
  notification?: NotificationPart;
}

/** Where a platform push service reaches this installation while the app is closed. */
export type { PlatformAddress };

/** The user's answer to the notification permission request. */
export type PermissionStatus = 'granted' | 'denied' | 'not-determined';

export type MessageHandler = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** The push messaging operations the app uses, one module for the browser and phones. */
export interface Messaging {
  /** Starts this installation's connection to the push gateway. */
  registerDeviceForRemoteMessages(): Promise<void>;
  requestPermission(): Promise<PermissionStatus>;
  /** Joins a topic; `auth` (a bearer token) for topics only administrators may join. */
  subscribeToTopic(topic: string, auth?: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** This installation's device token, once the gateway has confirmed it. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front. */
  onMessage(handler: MessageHandler): Unsubscribe;
  /** Notifications the user tapped while the app was in the background. */
  onNotificationOpenedApp(handler: MessageHandler): Unsubscribe;
  /** The notification that started the app from a closed state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The gateway replaced the device token (it had forgotten the old one). */
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  /** Where the platform push service reaches this installation while the app is closed, if anywhere. */
  getPlatformAddress(): Promise<PlatformAddress | null>;
}

/** What the platform offers around the gateway connection: in front or not, and system notifications. */
export interface SystemNotifications {
  isInFront(): boolean;
  untilInFront(): Promise<void>;
  requestPermission(): Promise<PermissionStatus>;
  /** Shows the message as a system notification; false when the system cannot (it then waits for the app). */
  showInBackground(message: PushMessage): boolean | Promise<boolean>;
  /** Notifications the user tapped, whoever showed them. */
  onTapped(handler: MessageHandler): Unsubscribe;
  /** Messages of the platform push service that arrive while the app is in front (the system shows none). */
  onReceivedInFront(handler: MessageHandler): Unsubscribe;
  /** The notification that started the app from a closed state, if any. */
  initialNotification(): Promise<PushMessage | null>;
  /**
   * This installation's platform push address, or null where there is none (no permission, not set
   * up). `webPushKey` fetches the service's key that browsers subscribe with.
   */
  platformAddress(webPushKey: () => Promise<string>): Promise<PlatformAddress | null>;
}
