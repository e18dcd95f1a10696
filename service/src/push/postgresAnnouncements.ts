import pg from 'pg';
import { describeDatabaseError } from '../db/faults.js';
import { PUSH_CHANNEL } from './channel.js';
import type { Announcements } from './store.js';

const FIRST_RETRY_MS = 500;
const LAST_RETRY_MS = 30_000;

export interface ListenerLog {
  warn(object: object, message: string): void;
}

/**
 * Announcements on a PostgreSQL server: one connection of its own, outside the pool, that LISTENs.
 * When it drops, it reconnects with growing pauses and then asks for a resync, since NOTIFYs sent
 * meanwhile are lost to it.
 */
export function postgresAnnouncements(config: pg.ClientConfig, log: ListenerLog): Announcements {
  return {
    async listen(onMessage, onResync) {
      let client: pg.Client | null = null;
      let stopped = false;
      let retryMs = FIRST_RETRY_MS;
      let retryTimer: NodeJS.Timeout | null = null;

      const connect = async (): Promise<void> => {
        const next = new pg.Client(config);
        next.on('notification', (notification) => {
          if (notification.channel !== PUSH_CHANNEL) return;
          const id = Number(notification.payload);
          if (Number.isSafeInteger(id)) onMessage(id);
        });
        next.on('error', (error) => {
          log.warn({ err: describeDatabaseError(error) }, 'push: listener connection lost');
          void next.end().catch(() => undefined);
          if (client === next) reconnectLater();
        });
        next.on('end', () => {
          if (client === next) reconnectLater();
        });
        try {
          await next.connect();
          await next.query(`LISTEN ${PUSH_CHANNEL}`);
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
              log.warn({ err: describeDatabaseError(error) }, 'push: listener reconnect failed');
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
    },
  };
}
