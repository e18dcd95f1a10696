import pg from 'pg';
import { listenOnPostgres, type ListenerLog } from '../db/listen.js';
import type { Announcements } from './store.js';

/** Announcements on a PostgreSQL server: the ids of queued messages, heard on the push channel. */
export function postgresAnnouncements(config: pg.ClientConfig, log: ListenerLog): Announcements {
  return {
    listen: (onMessage, onResync) =>
      listenOnPostgres(config, log, 'push', (payload) => {
        const id = Number(payload);
        if (Number.isSafeInteger(id)) onMessage(id);
      }, onResync),
  };
}
