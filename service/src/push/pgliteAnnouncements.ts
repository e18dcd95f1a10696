import type { PGlite } from '@electric-sql/pglite';
import { NOTIFY_CHANNEL } from '../db/listen.js';
import type { Announcements } from './store.js';

/** Announcements on the embedded database: one process, so its own LISTEN hears every NOTIFY. */
export function pgliteAnnouncements(client: PGlite): Announcements {
  return {
    async listen(onMessage) {
      const stop = await client.listen(NOTIFY_CHANNEL, (payload) => {
        const id = Number(payload);
        if (Number.isSafeInteger(id)) onMessage(id);
      });
      return stop;
    },
  };
}
