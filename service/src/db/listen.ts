import pg from 'pg';
import { describeDatabaseError } from './faults.js';

/**
 * The LISTEN/NOTIFY channel every instance listens on: the push gateway announces queued message
 * ids on it, and the change feed its changes.
 */
export const NOTIFY_CHANNEL = 'velmora_push';

const FIRST_RETRY_MS = 500;
const LAST_RETRY_MS = 30_000;

export interface ListenerLog {
  warn(object: object, message: string): void;
}

/**
 * Every payload sent on the channel, heard on one connection of its own, outside the pool,
 * that LISTENs. When it drops, it reconnects with growing pauses and then calls `onResync`, since
 * NOTIFYs sent meanwhile are lost to it. Resolves once listening; the result stops it.
 */
export async function listenOnPostgres(
  config: pg.ClientConfig,
  log: ListenerLog,
  label: string,
  onPayload: (payload: string) => void,
  onResync: () => void,
): Promise<() => Promise<void>> {
  let client: pg.Client | null = null;
  let stopped = false;
  let retryMs = FIRST_RETRY_MS;
  let retryTimer: NodeJS.Timeout | null = null;

  const connect = async (): Promise<void> => {
    const next = new pg.Client(config);
    next.on('notification', (notification) => {
      if (notification.channel === NOTIFY_CHANNEL) onPayload(notification.payload ?? '');
    });
    next.on('error', (error) => {
      log.warn({ err: describeDatabaseError(error) }, `${label}: listener connection lost`);
      void next.end().catch(() => undefined);
      if (client === next) reconnectLater();
    });
    next.on('end', () => {
      if (client === next) reconnectLater();
    });
    try {
      await next.connect();
      await next.query(`LISTEN ${NOTIFY_CHANNEL}`);
    } catch (error) {
      void next.end().catch(() => undefined);
      throw error;
    }
    client = next;
    retryMs = FIRST_RETRY_MS;
  };

  const reconnectLater = (): void => {
    client = null;
    if (stopped || retryTimer) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (stopped) return;
      connect().then(
        () => (stopped ? void client?.end().catch(() => undefined) : onResync()),
        (error: unknown) => {
          log.warn({ err: describeDatabaseError(error) }, `${label}: listener reconnect failed`);
          retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
          reconnectLater();
        },
      );
    }, retryMs);
    retryTimer.unref();
  };

  await connect();
  return async () => {
    stopped = true;
    if (retryTimer) clearTimeout(retryTimer);
    const current = client;
    client = null;
    await current?.end();
  };
}
