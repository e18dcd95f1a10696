import type { PGlite } from '@electric-sql/pglite';
import { PUSH_CHANNEL } from './channel.js';
import type { Announcements } from './store.js';

/** Announcements on the embedded database: one process, so its own LISTEN hears every NOTIFY. */
export function pgliteAnnouncements(client: PGlite): Announcements {
  return {
    async listen(onMessage) {
      const stop = await client.listen(PUSH_CHANNEL, (payload) => {
        const id = Number(payload);
        if (Number.isSafeInteger(id)) onMessage(id);
      });
      return stop;
    },
  };
}
