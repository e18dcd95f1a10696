import { sql } from 'drizzle-orm';
import { bigint, bigserial, check, index, integer, jsonb, pgTable, primaryKey, smallint, text, timestamp } from 'drizzle-orm/pg-core';
import type { PushMessage } from 'velmora-contract';
import { sessions } from './accounts.js';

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

/**
 * Topics a device has joined; they outlive its connections. A topic for administrators only is
 * held by the sign-in that joined it, and goes with it.
 */
export const pushSubscriptions = pgTable(
  'push_subscriptions',
  {
    deviceId: bigint('device_id', { mode: 'number' })
      .notNull()
      .references(() => pushDevices.id, { onDelete: 'cascade' }),
    topic: text('topic').notNull(),
    /** The administrator's session that joined a topic for administrators; null for open topics. */
    sessionId: text('session_id').references(() => sessions.id, { onDelete: 'cascade' }),
  },
  (table) => [
    primaryKey({ columns: [table.deviceId, table.topic] }),
    index('push_subscriptions_topic_idx').on(table.topic),
    index('push_subscriptions_session_idx').on(table.sessionId),
  ],
);

/** One row per message sent; a topic message is stored once however many devices it is for. */
export const pushMessages = pgTable(
  'push_messages',
  {
    id: bigserial('id', { mode: 'number' }).primaryKey(),
    payload: jsonb('payload').$type<PushMessage>().notNull(),
    /** The topic it was sent to; null for a message to chosen devices. */
    topic: text('topic'),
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
    /**
     * When the entry is handed to the device's platform push address if the device has not acked it
     * by then; null: it waits for the device's own connection only. Also the lease of a hand-off
     * under way, and the time of its next try after a failure.
     */
    handoffAt: timestamp('handoff_at', { withTimezone: true }),
    handoffAttempts: integer('handoff_attempts').notNull().default(0),
  },
  (table) => [
    index('push_queue_device_idx').on(table.deviceId, table.id),
    index('push_queue_message_idx').on(table.messageId),
    index('push_queue_handoff_idx').on(table.handoffAt).where(sql`handoff_at is not null`),
  ],
);

/**
 * A device's address at a platform push service (an Expo push token, or a Web Push subscription),
 * through which messages reach it while the app is closed. These are the platforms' addresses, not
 * our credentials, so they are kept as given. Used only while the session that gave it is live.
 */
export const pushAddresses = pgTable(
  'push_addresses',
  {
    deviceId: bigint('device_id', { mode: 'number' })
      .primaryKey()
      .references(() => pushDevices.id, { onDelete: 'cascade' }),
    kind: text('kind', { enum: ['expo', 'webpush'] }).notNull(),
    /** The Expo push token, or the Web Push endpoint. */
    address: text('address').notNull().unique(),
    /** Web Push: the subscription's `p256dh` and `auth` keys. */
    keys: jsonb('keys').$type<{ p256dh: string; auth: string }>(),
    sessionId: text('session_id')
      .notNull()
      .references(() => sessions.id, { onDelete: 'cascade' }),
    updatedAt: timestamp('updated_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [index('push_addresses_session_idx').on(table.sessionId)],
);

/** Expo push tickets whose receipts are still to be read (they tell of tokens that died later). */
export const expoReceipts = pgTable(
  'expo_receipts',
  {
    ticketId: text('ticket_id').primaryKey(),
    token: text('token').notNull(),
    /** When to ask next; also the lease of a check under way. */
    checkAt: timestamp('check_at', { withTimezone: true }).notNull(),
    attempts: integer('attempts').notNull().default(0),
  },
  (table) => [index('expo_receipts_check_idx').on(table.checkAt)],
);

/** The service's VAPID key pair for Web Push, made at the first start unless the settings give one. */
export const webPushKeys = pgTable(
  'web_push_keys',
  {
    id: smallint('id').primaryKey().default(1),
    publicKey: text('public_key').notNull(),
    privateKey: text('private_key').notNull(),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [check('web_push_keys_single_row', sql`${table.id} = 1`)],
);
