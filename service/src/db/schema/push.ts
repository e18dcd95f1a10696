import { bigint, bigserial, index, jsonb, pgTable, primaryKey, text, timestamp } from 'drizzle-orm/pg-core';
import type { PushMessage } from '../../push/types.js';

/** Devices known to the push gateway. Only the digest of the device token is kept. */
export const pushDevices = pgTable(
  'push_devices',
  {
    id: bigserial('id', { mode: 'number' }).primaryKey(),
    tokenHash: text('token_hash').notNull().unique(),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
    lastSeenAt: timestamp('last_seen_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [index('push_devices_last_seen_idx').on(table.lastSeenAt)],
);

/** Topics a device has joined; they outlive its connections. */
export const pushSubscriptions = pgTable(
  'push_subscriptions',
  {
    deviceId: bigint('device_id', { mode: 'number' })
      .notNull()
      .references(() => pushDevices.id, { onDelete: 'cascade' }),
    topic: text('topic').notNull(),
  },
  (table) => [
    primaryKey({ columns: [table.deviceId, table.topic] }),
    index('push_subscriptions_topic_idx').on(table.topic),
  ],
);

/** One row per message sent; a topic message is stored once however many devices it is for. */
export const pushMessages = pgTable(
  'push_messages',
  {
    id: bigserial('id', { mode: 'number' }).primaryKey(),
    payload: jsonb('payload').$type<PushMessage>().notNull(),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [index('push_messages_created_idx').on(table.createdAt)],
);

/** Each device's queue: a message waits here until that device acks it. Its id is the id devices see. */
export const pushQueue = pgTable(
  'push_queue',
  {
    id: bigserial('id', { mode: 'number' }).primaryKey(),
    deviceId: bigint('device_id', { mode: 'number' })
      .notNull()
      .references(() => pushDevices.id, { onDelete: 'cascade' }),
    messageId: bigint('message_id', { mode: 'number' })
      .notNull()
      .references(() => pushMessages.id, { onDelete: 'cascade' }),
  },
  (table) => [
    index('push_queue_device_idx').on(table.deviceId, table.id),
    index('push_queue_message_idx').on(table.messageId),
  ],
);
