import { randomBytes } from 'node:crypto';
import { sql } from 'drizzle-orm';
import {
  decodeChange,
  encodeChange,
  type Change,
  type ChangeListener,
  type ChangeNotice,
  type Changes,
} from './changes.js';
import type { Database, Queryable } from './database.js';
import { listenOnPostgres, NOTIFY_CHANNEL, type ListenerLog } from './listen.js';
import { onlyRow } from './rows.js';
import { changeNotices } from './schema/changes.js';

/**
 * Changes share the LISTEN/NOTIFY channel of the push fan-out; their payloads start with this
 * mark, which no announced message id does.
 */
const MARK = 'changed:';
/** How long a publisher waits to hear its own notification back before it goes on anyway. */
const ECHO_WAIT_MS = 2000;
/** How often the stored notices are read, for those whose announcement was lost. */
export const CHANGE_POLL_MS = 1000;
/** How long notices are kept; an instance that could not read them for longer forgets everything. */
export const CHANGE_NOTICE_KEEP_MS = 10 * 60 * 1000;

export interface FeedLog extends ListenerLog {
  error(object: object, message: string): void;
}

export interface ChangeFeed extends Changes {
  stop(): Promise<void>;
}

export interface FeedOptions {
  pollMs?: number;
}

interface PolledNotices {
  horizon: string;
  notices: Array<{ id: number; change: string; origin: string }>;
}

/**
 * Changes of this instance and of every other one on the same database. Each change is stored as a
 * notice by the transaction that makes it and, once committed, delivered here at once and sent to
 * the others as a NOTIFY; its publisher waits until the notification comes back on its own
 * listener, by which time the database has sent it to every listener. Each other instance acts on
 * it as it reads it, moments later: not in step with the requests it serves. Should the NOTIFY be
 * lost, or the listener away, the others find the notice on their next poll of the stored ones.
 */
export async function startChangeFeed(database: Database, log: FeedLog, options: FeedOptions = {}): Promise<ChangeFeed> {
  const listeners = new Set<ChangeListener>();
  const awaitingEcho = new Map<string, () => void>();
  const origin = randomBytes(6).toString('hex');
  let sent = 0;
  const pollMs = options.pollMs ?? CHANGE_POLL_MS;

  const deliver = (change: Change | null): void => {
    for (const listener of listeners) {
      try {
        listener(change);
      } catch (error) {
        log.error({ err: error }, 'changes: a listener failed');
      }
    }
  };

  // What the polls have read: notices of transactions that had not ended at the last poll are read
  // again, so notices delivered already (by a poll or a NOTIFY) are remembered until they drop out.
  let cursor: string | null = null;
  let delivered = new Set<number>();
  let heardMeanwhile: number[] = [];
  let lastRead = Date.now();

  /** Delivers a notice the first time it is heard; one without an id (not stored) always. */
  const deliverNotice = (id: number, encoded: string): void => {
    if (id > 0) {
      if (delivered.has(id)) return;
      delivered.add(id);
      heardMeanwhile.push(id);
    }
    deliver(decodeChange(encoded));
  };

  const onPayload = (payload: string): void => {
    if (!payload.startsWith(MARK)) return;
    const [nonce = '', id = '', ...rest] = payload.slice(MARK.length).split(':');
    const echoed = awaitingEcho.get(nonce);
    if (echoed) return echoed();
    // This instance's own changes were delivered when they were published.
    if (nonce.startsWith(`${origin}.`)) return;
    deliverNotice(Number(id), rest.join(':'));
  };

  const read = async (): Promise<PolledNotices> => {
    const result = (await database.db.execute(sql`
      select pg_snapshot_xmin(pg_current_snapshot())::text as horizon,
        coalesce(json_agg(json_build_object('id', n.id, 'change', n.change, 'origin', n.origin) order by n.id)
          filter (where n.id is not null), '[]') as notices
      from (select 1) as one
      left join ${changeNotices} n on ${cursor === null ? sql`false` : sql`n.written_by >= ${cursor}::xid8`}`)) as unknown as {
      rows: PolledNotices[];
    };
    const row = onlyRow(result.rows);
    return { horizon: row.horizon, notices: typeof row.notices === 'string' ? JSON.parse(row.notices) : row.notices };
  };

  let polling: Promise<void> | null = null;
  const poll = (): Promise<void> =>
    (polling ??= (async () => {
      heardMeanwhile = [];
      try {
        const { horizon, notices } = await read();
        // Away longer than notices are kept: some may be gone unread.
        if (Date.now() - lastRead > CHANGE_NOTICE_KEEP_MS / 2) deliver(null);
        for (const notice of notices) {
          if (notice.origin !== origin) deliverNotice(Number(notice.id), notice.change);
        }
        delivered = new Set([...notices.map((notice) => Number(notice.id)), ...heardMeanwhile]);
        cursor = horizon;
        lastRead = Date.now();
      } catch (error) {
        log.warn({ err: error }, 'changes: reading the stored notices failed');
      }
    })().finally(() => (polling = null)));

  await poll();
  const timer = setInterval(() => void poll(), pollMs);
  timer.unref();

  const handle = database.pushHandle;
  const stopListening =
    handle.kind === 'pglite'
      ? await handle.client.listen(NOTIFY_CHANNEL, onPayload)
      : await listenOnPostgres(handle.config, log, 'changes', onPayload, () => {
          // Notifications sent while the listener was away are lost; the stored notices are not.
          deliver(null);
          void poll();
        });

  const note = async (within: Queryable, change: Change): Promise<ChangeNotice> => {
    const stored = await within.insert(changeNotices).values({ change: encodeChange(change), origin }).returning({ id: changeNotices.id });
    return { id: onlyRow(stored).id, change };
  };

  /** Sends the notice to the other instances; resolves once they have been told, or it failed. */
  const tellOthers = async ({ id, change }: ChangeNotice): Promise<void> => {
    sent += 1;
    const nonce = `${origin}.${sent}`;
    const heard = new Promise<void>((resolve) => {
      const timer = setTimeout(done, ECHO_WAIT_MS);
      timer.unref();
      function done() {
        clearTimeout(timer);
        awaitingEcho.delete(nonce);
        resolve();
      }
      awaitingEcho.set(nonce, done);
    });
    try {
      await database.db.execute(sql`select pg_notify(${NOTIFY_CHANNEL}, ${`${MARK}${nonce}:${id}:${encodeChange(change)}`})`);
    } catch (error) {
      // The notice is stored: the other instances read it on their next poll.
      log.warn({ err: error }, 'changes: telling the other instances failed; they read the stored notice');
      awaitingEcho.get(nonce)?.();
    }
    await heard;
  };

  /** Stores the notice of a change committed already, and tells the others. Never fails. */
  const storeAndTell = async (change: Change): Promise<void> => {
    let notice: ChangeNotice;
    try {
      notice = await note(database.db, change);
    } catch (error) {
      // Without a stored notice the others learn of it from the announcement alone.
      log.warn({ err: error }, 'changes: storing the notice failed');
      notice = { id: 0, change };
    }
    await tellOthers(notice);
  };
  /** Per change: the publication being stored and sent, and the one waiting for it to end. */
  const publishing = new Map<string, Promise<void>>();
  const waiting = new Map<string, Promise<void>>();

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    note,

    async announce(notice) {
      deliver(notice.change);
      await tellOthers(notice);
    },

    publish(change) {
      // This instance first, before anything is awaited: callers may go on without waiting.
      deliver(change);
      const key = encodeChange(change);
      // A publication of the same change that has not started yet is stored after this one's
      // commit too: join it. A burst of bookings is then one notice, not one per booking.
      const next = waiting.get(key);
      if (next) return next;
      const publication: Promise<void> = (publishing.get(key) ?? Promise.resolve())
        .then(() => new Promise((resolve) => setImmediate(resolve)))
        .then(async () => {
          waiting.delete(key);
          publishing.set(key, publication);
          try {
            await storeAndTell(change);
          } finally {
            if (publishing.get(key) === publication) publishing.delete(key);
          }
        });
      waiting.set(key, publication);
      return publication;
    },

    async stop() {
      clearInterval(timer);
      for (const done of [...awaitingEcho.values()]) done();
      await polling;
      await stopListening();
    },
  };
}

/** Drops notices older than every instance needs. */
export async function pruneChangeNotices(db: Queryable): Promise<void> {
  await db.delete(changeNotices).where(sql`${changeNotices.at} < now() - make_interval(secs => ${CHANGE_NOTICE_KEEP_MS / 1000})`);
}
