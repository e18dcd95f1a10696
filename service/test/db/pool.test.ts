import { describe, expect, it } from 'vitest';
import { ResilientPool, silentLog } from '../../src/db/pool.js';
import { postgresDatabase } from '../support/databases.js';

describe.runIf(postgresDatabase)('the pool on a connection lost as it is handed out', () => {
  it('does not throw the failure as uncaught, and serves the next request on a fresh connection', async () => {
    const pool = new ResilientPool({ connectionString: process.env.TEST_DATABASE_URL, max: 1 }, silentLog);
    try {
      // Fails the client once the pool has stopped listening on it and before its holder starts to:
      // a tick runs after the hand-out and before the holder's promise continuation.
      let failNext = true;
      pool.on('acquire', (client) => {
        if (!failNext) return;
        failNext = false;
        process.nextTick(() =>
          client.emit('error', Object.assign(new Error('terminating connection due to administrator command'), { code: '57P01' })),
        );
      });
      const client = await pool.connect();
      client.release();
      const { rows } = await pool.query<{ answer: number }>('select 1 as answer');
      expect(rows).toEqual([{ answer: 1 }]);
    } finally {
      await pool.end();
    }
  });
});
