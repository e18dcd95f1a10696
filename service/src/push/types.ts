import type { PgDatabase, PgTransaction } from 'drizzle-orm/pg-core';

import type { PushMessage, PushMessageType } from 'velmora-contract';

export type { PushMessage, PushMessageType } from 'velmora-contract';

/** A database or a transaction on it, for sends that must commit with the caller's changes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PushQueryable = PgDatabase<any, any> | PgTransaction<any, any, any>;

/** The push gateway as the REST routes see it. */
export interface PushSender {
  /** Delivers to every device subscribed to the topic (queued for devices that are offline). */
  sendToTopic(topic: string, message: PushMessage): Promise<void>;
  /**
   * Delivers to the given device tokens (queued for devices that are offline). Given `within`, the
   * message is queued in that transaction and goes out only if it commits.
   */
  sendToDevices(deviceTokens: string[], message: PushMessage, within?: PushQueryable): Promise<void>;
  /** The same, for devices known by the digest of their token (`hashDeviceToken`), as stored. */
  sendToDeviceDigests(digests: string[], message: PushMessage, within?: PushQueryable): Promise<void>;
}

/** Ids the app opens a screen with, in the data part beside the type. */
export type PushMessageIds = Pick<PushMessage['data'], 'booking_id' | 'trip_id'>;

/** A message of the given kind with its texts in both parts. */
export function pushMessage(type: PushMessageType, title: string, body: string, extra: PushMessageIds = {}): PushMessage {
  return { data: { ...extra, type, notification: { title, body } }, notification: { title, body } };
}
