import { eq, inArray, sql } from 'drizzle-orm';
import { sessions } from '../../db/schema/accounts.js';
import { stillForDevice } from '../topicAccess.js';
import { expoReceipts, pushAddresses, pushDevices, pushMessages, pushQueue } from '../../db/schema/push.js';
import { repeatRounds } from '../../rounds.js';
import type { PushDatabase } from '../drizzleStore.js';
import type { PushMessage } from '../types.js';
import { forgetAddress } from './addresses.js';
import type { ExpoClient } from './expo.js';
import type { Delivery, DeliveryOutcome, PlatformAddress, PlatformKind, PlatformSender } from './types.js';

export interface HandoffOptions {
  now: () => Date;
  /** How long a queued message may wait at all; the platforms keep it no longer. */
  queueMaxAgeSeconds: number;
  /** Entries taken per round. */
  batchSize?: number;
  /** How long a round may hold its entries before another instance may take them again. */
  leaseMs?: number;
  /** Tries per message before it is left to the device's own connection. */
  maxAttempts?: number;
  /** When to read an Expo ticket's receipt (Expo has them within about 15 minutes). */
  receiptDelayMs?: number;
  pollMs?: number;
  log: { warn(object: unknown, message: string): void; error(object: unknown, message: string): void };
}

const MINUTE = 60_000;
const RECEIPT_TRIES = 5;

/** The wait before try number `attempt + 1`: 5 s, doubling, at most an hour. */
export function handoffRetryDelayMs(attempt: number): number {
  return Math.min(3600_000, 5000 * 2 ** Math.max(0, attempt - 1));
}

interface Claimed {
  id: number;
  deviceId: number;
  attempts: number;
  kind: PlatformKind;
  address: string;
  keys: { p256dh: string; auth: string } | null;
  payload: PushMessage;
  ageSeconds: number;
}

function rowsOf<T>(result: unknown): T[] {
  return (result as { rows: T[] }).rows;
}

/**
 * Hands queued messages that their devices have not acked in time to the devices' platform push
 * addresses, on every instance at once: each round takes its entries with `SKIP LOCKED` and holds
 * them for a lease, so two instances never send one entry and a round cut short by a stop or a
 * crash is taken up again once its lease ends. The requests that queued the messages never wait.
 */
export function createHandoff(db: PushDatabase, senders: PlatformSender[], expo: ExpoClient | null, options: HandoffOptions) {
  const byKind = new Map(senders.map((sender) => [sender.kind, sender]));
  const kinds = [...byKind.keys()];
  const batchSize = options.batchSize ?? 500;
  const leaseMs = options.leaseMs ?? MINUTE;
  const maxAttempts = options.maxAttempts ?? 8;
  const receiptDelayMs = options.receiptDelayMs ?? 15 * MINUTE;
  const pollMs = options.pollMs ?? 1000;
  const at = (offsetMs: number) => new Date(options.now().getTime() + offsetMs);
  const kindList = sql.join(kinds.map((kind) => sql`${kind}`), sql`, `);
  const liveAddress = sql`
    select 1 from ${pushAddresses} a join ${sessions} s on s.id = a.session_id
    where a.device_id = q.device_id and a.kind in (${kindList})
      and s.revoked_at is null and s.expires_at > ${at(0)}`;

  async function claim(): Promise<Claimed[]> {
    const now = at(0);
    // Entries of devices that lost their address (signed out, forgotten) wait for the connection only.
    await db.execute(sql`update ${pushQueue} q set handoff_at = null where q.handoff_at <= ${now} and not exists (${liveAddress})`);
    // Administrators' messages for a device whose administrator has gone are not handed on, nor kept.
    await db.execute(sql`
      delete from ${pushQueue} q using ${pushMessages} m
      where m.id = q.message_id and q.handoff_at <= ${now} and not ${stillForDevice(sql`q.device_id`, sql`m.topic`, now)}`);
    return rowsOf<Claimed>(
      await db.execute(sql`
        with due as (
          select q.id from ${pushQueue} q
          where q.handoff_at <= ${now} and exists (${liveAddress})
          order by q.handoff_at limit ${batchSize}
          for update of q skip locked
        )
        update ${pushQueue} q set handoff_at = ${at(leaseMs)}, handoff_attempts = q.handoff_attempts + 1
        from due, ${pushAddresses} a, ${pushMessages} m
        where q.id = due.id and a.device_id = q.device_id and m.id = q.message_id
        returning q.id, q.device_id as "deviceId", q.handoff_attempts as "attempts", a.kind, a.address, a.keys,
                  m.payload, extract(epoch from now() - m.created_at)::int as "ageSeconds"`),
    );
  }

  function deliveryOf(row: Claimed): Delivery {
    const address: PlatformAddress =
      row.kind === 'expo' ? { kind: 'expo', token: row.address } : { kind: 'webpush', endpoint: row.address, keys: row.keys! };
    const ttlSeconds = Math.max(60, options.queueMaxAgeSeconds - Number(row.ageSeconds));
    return { id: Number(row.id), address, message: row.payload, ttlSeconds };
  }

  async function apply(rows: Claimed[], outcomes: DeliveryOutcome[]): Promise<void> {
    const delivered: number[] = [];
    const devices = new Set<number>();
    const tickets: { ticketId: string; token: string }[] = [];
    const dead = new Set<string>();
    for (const [index, row] of rows.entries()) {
      const outcome = outcomes[index] ?? { kind: 'retry', reason: 'no outcome' };
      if (outcome.kind === 'delivered') {
        delivered.push(Number(row.id));
        devices.add(Number(row.deviceId));
        if (outcome.ticketId) tickets.push({ ticketId: outcome.ticketId, token: row.address });
      } else if (outcome.kind === 'gone') {
        dead.add(row.address);
      } else {
        const giveUp = outcome.kind === 'rejected' || row.attempts >= maxAttempts;
        if (giveUp) options.log.warn({ reason: outcome.reason, kind: row.kind }, 'push: a platform did not take a message; it waits for the app');
        await db
          .update(pushQueue)
          .set({ handoffAt: giveUp ? null : at(handoffRetryDelayMs(row.attempts)) })
          .where(eq(pushQueue.id, Number(row.id)));
      }
    }
    if (delivered.length > 0) {
      await db.delete(pushQueue).where(inArray(pushQueue.id, delivered));
      // A device the platform still reaches is in use, even if its app has not connected for long.
      await db.update(pushDevices).set({ lastSeenAt: sql`now()` }).where(inArray(pushDevices.id, [...devices]));
    }
    if (tickets.length > 0) {
      await db
        .insert(expoReceipts)
        .values(tickets.map((ticket) => ({ ...ticket, checkAt: at(receiptDelayMs) })))
        .onConflictDoNothing();
    }
    for (const address of dead) await forgetAddress(db, address);
  }

  /** One round: takes the entries due and hands them over. Resolves with how many it took. */
  async function handOff(): Promise<number> {
    if (kinds.length === 0) return 0;
    const rows = await claim();
    const outcomes = new Map<Claimed, DeliveryOutcome>();
    for (const kind of kinds) {
      const mine = rows.filter((row) => row.kind === kind);
      if (mine.length === 0) continue;
      const results = await byKind.get(kind)!.send(mine.map(deliveryOf));
      // A sender that answered for fewer deliveries than it was given leaves the rest for a later round.
      mine.forEach((row, index) => outcomes.set(row, results[index] ?? { kind: 'retry', reason: 'the sender gave no outcome' }));
    }
    await apply(rows, rows.map((row) => outcomes.get(row)!));
    return rows.length;
  }

  /** Reads the Expo receipts that are due; a token a receipt reports dead is forgotten. */
  async function readReceipts(): Promise<number> {
    if (!expo) return 0;
    const rows = rowsOf<{ ticketId: string; token: string; attempts: number }>(
      await db.execute(sql`
        with due as (
          select ticket_id from ${expoReceipts} where check_at <= ${at(0)}
          order by check_at limit 1000 for update skip locked
        )
        update ${expoReceipts} r set check_at = ${at(receiptDelayMs)}, attempts = r.attempts + 1
        from due where r.ticket_id = due.ticket_id
        returning r.ticket_id as "ticketId", r.token, r.attempts`),
    );
    if (rows.length === 0) return 0;
    const verdicts = await expo.receipts(rows.map((row) => row.ticketId));
    const done: string[] = [];
    for (const row of rows) {
      const verdict = verdicts.get(row.ticketId);
      if (!verdict && row.attempts < RECEIPT_TRIES) continue;
      done.push(row.ticketId);
      if (verdict?.kind === 'gone') await forgetAddress(db, row.token);
      if (verdict?.kind === 'error') options.log.warn({ reason: verdict.reason }, 'push: Expo reported a failed delivery');
    }
    if (done.length > 0) await db.delete(expoReceipts).where(inArray(expoReceipts.ticketId, done));
    return rows.length;
  }

  let stopRounds: (() => Promise<void>) | null = null;
  let stopped = false;

  async function round(stopping: () => boolean): Promise<void> {
    try {
      while (!stopping() && (await handOff()) >= batchSize);
      if (!stopping()) await readReceipts();
    } catch (error) {
      options.log.error({ err: error }, 'push: handing messages to the platforms failed');
    }
  }

  return {
    handOff,
    readReceipts,
    /** Runs rounds every `pollMs` until stopped. */
    start(): void {
      if (kinds.length > 0 && !stopped) stopRounds = repeatRounds(pollMs, round);
    },
    /** Stops the rounds and waits for the one under way. */
    async stop(): Promise<void> {
      stopped = true;
      await stopRounds?.();
    },
  };
}
