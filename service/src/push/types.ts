/** What a device receives: the data part (with the texts repeated for iOS) and the notification part. */
export interface PushMessage {
  data: { type: string; notification: { title: string; body: string } };
  notification: { title: string; body: string };
}

/** The message kinds the app reacts to. */
export type PushMessageType = 'allUsers' | 'oneUser' | 'busDeletion' | 'busGeneration' | 'adminNotifications';

/** The push gateway as the REST routes see it. */
export interface PushSender {
  /** Delivers to every device subscribed to the topic (queued for devices that are offline). */
  sendToTopic(topic: string, message: PushMessage): Promise<void>;
  /** Delivers to the given device tokens (queued for devices that are offline). */
  sendToDevices(deviceTokens: string[], message: PushMessage): Promise<void>;
  /** The same, for devices known by the digest of their token (`hashDeviceToken`), as stored. */
  sendToDeviceDigests(digests: string[], message: PushMessage): Promise<void>;
}

export function pushMessage(type: PushMessageType, title: string, body: string): PushMessage {
  return { data: { type, notification: { title, body } }, notification: { title, body } };
}
