/*
 * Exercises ResilientPool in three situations: a connection that fails as it is handed out, a pool
 * whose connection is busy, and a server that does not accept connections. Each pool has room for
 * one connection, so no second one can hide a broken or busy first.
 */
import { describe, expect, it } from 'vitest';
import { poolConfig, ResilientPool, silentLog } from '../../src/db/pool.js';
import { postgresDatabase } from '../support/databases.js';

describe.runIf(postgresDatabase)('the pool on a connection lost as it is handed out', () => {
  it('does not throw the failure as uncaught, and serves the next request on a fresh connection', async () => {
    const pool = new ResilientPool({ connectionString: process.env.TEST_DATABASE_URL, max: 1 }, silentLog);
    try {
      // Fails the client once the pool has stopped listening on it and before its holder starts to:
      // a tick runs after the hand-out and before the holder's promise continuation.
      let failNext = true;
      pool.on('acquire', (client) => {
        // Only the first hand-out fails; the query below acquires again and must succeed.
        if (!failNext) return;
        failNext = false;
        process.nextTick(() =>
          client.emit('error', Object.assign(new Error('terminating connection due to administrator command'), { code: '57P01' })),
        );
      });
      const client = await pool.connect();
      // Released without an error argument, so getting rid of the failed client is left to the
      // pool.
      client.release();
      const { rows } = await pool.query<{ answer: number }>('select 1 as answer');
      expect(rows).toEqual([{ answer: 1 }]);
    } finally {
      await pool.end();
    }
  });
});

describe.runIf(postgresDatabase)('the pool when every connection is busy', () => {
  const url = process.env.TEST_DATABASE_URL ?? '';

  it('queues a request for longer than a connection may take to open, and serves it', async () => {
    const pool = new ResilientPool(poolConfig(url, 'velmora-test', 1, { connectMs: 200, waitMs: 10_000 }), silentLog);
    try {
      // Holds the only connection for 600 ms, three times connectMs but far below waitMs. If the
      // 200 ms limit also covered waiting in the queue, the next query would be rejected.
      const held = pool.query('select pg_sleep(0.6)');
      const { rows } = await pool.query<{ answer: number }>('select 1 as answer');
      await held;
      expect(rows).toEqual([{ answer: 1 }]);
    } finally {
      await pool.end();
    }
  });

  it('still gives up on a server that does not accept the connection', async () => {
    const closed = new URL(url);
    // Only the port changes, so the failure comes from connecting and not from the credentials.
    closed.port = '9';
    const pool = new ResilientPool(poolConfig(closed.toString(), 'velmora-test', 1, { connectMs: 200, waitMs: 10_000 }), silentLog);
    try {
      await expect(pool.query('select 1')).rejects.toThrow();
    } finally {
      await pool.end();
    }
  });
});
