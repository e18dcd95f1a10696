import { randomBytes } from 'node:crypto';
import { sql } from 'drizzle-orm';
import { decodeChange, encodeChange, type Change, type ChangeListener, type Changes } from '../domain/changes.js';
import type { Database } from './database.js';
import { listenOnPostgres, NOTIFY_CHANNEL, type ListenerLog } from './listen.js';

/**
 * Changes share the LISTEN/NOTIFY channel of the push fan-out; their payloads start with this
 * mark, which no announced message id does.
 */
const MARK = 'changed:';
/** How long a publisher waits to hear its own notification back before it goes on anyway. */
const ECHO_WAIT_MS = 2000;

export interface FeedLog extends ListenerLog {
  error(object: object, message: string): void;
}

export interface ChangeFeed extends Changes {
  stop(): Promise<void>;
}

/**
 * Changes of this instance and of every other one on the same database. A change is delivered here
 * at once and sent to the others as a NOTIFY; its publisher waits until the notification comes back
 * on its own listener, by which time the database has sent it to every listener. Each other
 * instance acts on it as it reads it, moments later: not in step with the requests it serves.
 */
export async function startChangeFeed(database: Database, log: FeedLog): Promise<ChangeFeed> {
  const listeners = new Set<ChangeListener>();
  const awaitingEcho = new Map<string, () => void>();
  const origin = randomBytes(6).toString('hex');
  let sent = 0;

  const deliver = (change: Change | null): void => {
    for (const listener of listeners) {
      try {
        listener(change);
      } catch (error) {
        log.error({ err: error }, 'changes: a listener failed');
      }
    }
  };

  const onPayload = (payload: string): void => {
    if (!payload.startsWith(MARK)) return;
    const rest = payload.slice(MARK.length);
    const at = rest.indexOf(':');
    const nonce = rest.slice(0, at);
    const echoed = awaitingEcho.get(nonce);
    if (echoed) return echoed();
    // This instance's own changes were delivered when they were published.
    if (nonce.startsWith(`${origin}.`)) return;
    deliver(decodeChange(rest.slice(at + 1)));
  };

  const handle = database.pushHandle;
  const stopListening =
    handle.kind === 'pglite'
      ? await handle.client.listen(NOTIFY_CHANNEL, onPayload)
      : await listenOnPostgres(handle.config, log, 'changes', onPayload, () => deliver(null));

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    async publish(change) {
      deliver(change);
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
        await database.db.execute(sql`select pg_notify(${NOTIFY_CHANNEL}, ${`${MARK}${nonce}:${encodeChange(change)}`})`);
      } catch (error) {
        // The change itself is stored; other instances only learn of it late (their caches are short-lived).
        log.warn({ err: error }, 'changes: telling the other instances failed');
        awaitingEcho.get(nonce)?.();
      }
      await heard;
    },

    async stop() {
      for (const done of [...awaitingEcho.values()]) done();
      await stopListening();
    },
  };
}
