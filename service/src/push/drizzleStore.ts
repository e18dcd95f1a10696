import { and, eq, gt, inArray, lt, notExists, sql, type SQL } from 'drizzle-orm';
import type { PgDatabase } from 'drizzle-orm/pg-core';
import { pushAddresses, pushDevices, pushMessages, pushQueue, pushSubscriptions } from '../db/schema/push.js';
import { NOTIFY_CHANNEL } from '../db/listen.js';
import { onlyRow } from '../db/rows.js';
import { chunks } from './chunks.js';
import type { PushStore, QueuedMessage, QueueLimits } from './store.js';
import { administratorSignedIn, isAdministratorTopic, stillForDevice } from './topicAccess.js';
import { hashDeviceToken, newDeviceToken } from './tokens.js';
import type { PushMessage } from './types.js';

// Both the PGlite and the node-postgres flavour of Drizzle.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PushDatabase = PgDatabase<any, any>;
/**
 * The type Drizzle passes to a transaction callback, derived from the database type so that the
 * two stay in step.
 */
type Transaction = Parameters<Parameters<PushDatabase['transaction']>[0]>[0];

/** How long a device with a platform push address has to ack a message over its own connection. */
export const DEFAULT_HANDOFF_DELAY_SECONDS = 10;

/** Ids per query, well under PostgreSQL's limit on parameters. */
const CHUNK = 1000;
/** Devices whose queues one query fetches: the delivery's batches, in one round trip each. */
const DEVICES_PER_FETCH = 2500;

/** The gateway's store on the service's PostgreSQL (or PGlite) database. */
export function createDrizzleStore(db: PushDatabase, limits: QueueLimits, now: () => Date = () => new Date()): PushStore {
  const maxAge = sql`now() - make_interval(secs => ${limits.maxAgeSeconds})`;

  /**
   * The hand-off time of a new entry: devices with a platform push address get the message there
   * unless they ack it over their own connection first; the others wait for their connection.
   */
  const handoffFor = (deviceId: SQL) =>
    sql`case when exists (select 1 from ${pushAddresses} where ${pushAddresses.deviceId} = ${deviceId})
        then ${new Date(now().getTime() + (limits.handoffDelaySeconds ?? DEFAULT_HANDOFF_DELAY_SECONDS) * 1000)}::timestamptz end`;

  /**
   * Finishes an enqueue inside its transaction: keeps each receiving device's queue to the newest
   * entries, and announces the message, which PostgreSQL delivers to listeners only on commit. A
   * message nobody receives is not kept.
   */
  async function finishEnqueue(tx: Transaction, messageId: number, receivers: number): Promise<void> {
    if (receivers === 0) {
      await tx.delete(pushMessages).where(eq(pushMessages.id, messageId));
      return;
    }
    await tx.execute(sql`
      delete from ${pushQueue} using (
        select id, row_number() over (partition by device_id order by id desc) as position
        from ${pushQueue}
        where device_id in (select device_id from ${pushQueue} where message_id = ${messageId})
      ) ranked
      where ${pushQueue.id} = ranked.id and ranked.position > ${limits.maxMessagesPerDevice}`);
    await tx.execute(sql`select pg_notify(${NOTIFY_CHANNEL}, ${String(messageId)})`);
  }

  async function insertMessage(tx: Transaction, message: PushMessage, topic: string | null = null): Promise<number> {
    return onlyRow(await tx.insert(pushMessages).values({ payload: message, topic }).returning({ id: pushMessages.id })).id;
  }

  /** Subscriptions to a topic for administrators whose sign-in has ended, been blocked or demoted. */
  const lapsedHold = sql`${isAdministratorTopic(sql`${pushSubscriptions.topic}`)}
    and (${pushSubscriptions.sessionId} is null or not ${administratorSignedIn(sql`${pushSubscriptions.sessionId}`, now())})`;

  async function enqueueForDeviceDigests(hashes: string[], message: PushMessage, within?: PushDatabase): Promise<void> {
    await (within ?? db).transaction(async (tx) => {
      const messageId = await insertMessage(tx, message);
      let receivers = 0;
      for (const part of chunks(hashes, CHUNK)) {
        receivers += await insertedCount(
          tx,
          sql`insert into ${pushQueue} (device_id, message_id, handoff_at)
              select id, ${messageId}, ${handoffFor(sql`${pushDevices.id}`)} from ${pushDevices}
              where ${inArray(pushDevices.tokenHash, part)} order by id`,
        );
      }
      await finishEnqueue(tx, messageId, receivers);
    });
  }

  return {
    async registerDevice(token, mayAdd) {
      if (token !== null) {
        const [known] = await db
          .update(pushDevices)
          .set({ lastSeenAt: sql`now()` })
          .where(eq(pushDevices.tokenHash, hashDeviceToken(token)))
          .returning({ id: pushDevices.id });
        if (known) return { deviceId: known.id, token };
      }
      if (!(await mayAdd())) return null;
      const fresh = newDeviceToken();
      const created = await db
        .insert(pushDevices)
        .values({ tokenHash: hashDeviceToken(fresh) })
        .returning({ id: pushDevices.id });
      return { deviceId: onlyRow(created).id, token: fresh };
    },

    async subscribe(deviceId, topic, sessionId) {
      // Joined again by a new sign-in: the topic is held by that one from now on.
      await db
        .insert(pushSubscriptions)
        .values({ deviceId, topic, sessionId })
        .onConflictDoUpdate({ target: [pushSubscriptions.deviceId, pushSubscriptions.topic], set: { sessionId } });
    },

    async unsubscribe(deviceId, topic) {
      await db
        .delete(pushSubscriptions)
        .where(and(eq(pushSubscriptions.deviceId, deviceId), eq(pushSubscriptions.topic, topic)));
    },

    async enqueueForTopic(topic, message) {
      await db.transaction(async (tx) => {
        await tx.delete(pushSubscriptions).where(and(eq(pushSubscriptions.topic, topic), lapsedHold));
        const messageId = await insertMessage(tx, message, topic);
        const receivers = await insertedCount(
          tx,
          sql`insert into ${pushQueue} (device_id, message_id, handoff_at)
              select device_id, ${messageId}, ${handoffFor(sql`${pushSubscriptions.deviceId}`)} from ${pushSubscriptions}
              where topic = ${topic} order by device_id`,
        );
        await finishEnqueue(tx, messageId, receivers);
      });
    },

    async enqueueForDevices(tokens, message, within) {
      await enqueueForDeviceDigests(tokens.map(hashDeviceToken), message, within);
    },

    enqueueForDeviceDigests,

    async devicesHolding(messageId, deviceIds) {
      const found: number[] = [];
      if (deviceIds.length > CHUNK) {
        // Many devices asked about (a broadcast to many connected): one query for every holder,
        // matched here, instead of one query per thousand ids.
        const asked = new Set(deviceIds);
        const rows = await db.selectDistinct({ deviceId: pushQueue.deviceId }).from(pushQueue).where(eq(pushQueue.messageId, messageId));
        return rows.map((row) => row.deviceId).filter((id) => asked.has(id));
      }
      for (const part of chunks(deviceIds, CHUNK)) {
        const rows = await db
          .selectDistinct({ deviceId: pushQueue.deviceId })
          .from(pushQueue)
          .where(and(eq(pushQueue.messageId, messageId), inArray(pushQueue.deviceId, part)));
        for (const row of rows) found.push(row.deviceId);
      }
      return found;
    },

    async pending(deviceIds) {
      const entries: Omit<QueuedMessage, 'message'>[] = [];
      for (const part of chunks(deviceIds, DEVICES_PER_FETCH)) {
        const rows = await db
          .select({ id: pushQueue.id, deviceId: pushQueue.deviceId, messageId: pushQueue.messageId })
          .from(pushQueue)
          .innerJoin(pushMessages, eq(pushMessages.id, pushQueue.messageId))
          .where(
            and(
              inArray(pushQueue.deviceId, part),
              gt(pushMessages.createdAt, maxAge),
              stillForDevice(sql`${pushQueue.deviceId}`, sql`${pushMessages.topic}`, now()),
            ),
          )
          .orderBy(pushQueue.id);
        entries.push(...rows);
      }
      // Each message read once, however many devices hold it: a broadcast is one payload, not thousands.
      const payloads = new Map<number, PushMessage>();
      for (const part of chunks([...new Set(entries.map((entry) => entry.messageId))], CHUNK)) {
        const rows = await db
          .select({ id: pushMessages.id, payload: pushMessages.payload })
          .from(pushMessages)
          .where(inArray(pushMessages.id, part));
        for (const row of rows) payloads.set(row.id, row.payload);
      }
      return entries.flatMap((entry) => {
        const message = payloads.get(entry.messageId);
        return message ? [{ ...entry, message }] : [];
      });
    },

    async ack(deviceId, id) {
      await db.delete(pushQueue).where(and(eq(pushQueue.id, id), eq(pushQueue.deviceId, deviceId)));
    },

    async ackMany(acks) {
      for (const part of chunks(acks, CHUNK)) {
        const pairs = sql.join(
          part.map(({ deviceId, id }) => sql`(${id}::bigint, ${deviceId}::bigint)`),
          sql`, `,
        );
        await db.execute(sql`delete from ${pushQueue} where (id, device_id) in (${pairs})`);
      }
    },

    async touch(deviceIds) {
      for (const part of chunks(deviceIds, CHUNK)) {
        await db.update(pushDevices).set({ lastSeenAt: sql`now()` }).where(inArray(pushDevices.id, part));
      }
    },

    async sweep() {
      await db.delete(pushMessages).where(lt(pushMessages.createdAt, maxAge));
      await db.delete(pushSubscriptions).where(lapsedHold);
      await db.execute(sql`
        delete from ${pushQueue} q using ${pushMessages} m
        where m.id = q.message_id and not ${stillForDevice(sql`q.device_id`, sql`m.topic`, now())}`);
      await db
        .delete(pushDevices)
        .where(lt(pushDevices.lastSeenAt, sql`now() - make_interval(secs => ${limits.deviceRetentionSeconds})`));
      await db
        .delete(pushMessages)
        .where(notExists(db.select({ one: sql`1` }).from(pushQueue).where(eq(pushQueue.messageId, pushMessages.id))));
    },
  };
}

/** Runs an INSERT and tells how many rows it added (the two drivers report counts differently). */
async function insertedCount(tx: Transaction, insert: SQL): Promise<number> {
  // Counting in an outer select gives exactly one row even when nothing was inserted, as `onlyRow`
  // expects. The cast matters because node-postgres returns a bigint count as a string, which
  // would turn the callers' sum into text. The insert passed in must not have its own returning
  // clause, since one is appended here.
  const result = (await tx.execute(
    sql`with inserted as (${insert} returning 1) select count(*)::int as count from inserted`,
  )) as unknown as { rows: Array<{ count: number }> };
  return onlyRow(result.rows).count;
}
