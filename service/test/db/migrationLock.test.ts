/*
 * Opens one empty PostgreSQL database through four concurrent openDatabase calls and checks that
 * each migration was recorded once. The rows in drizzle's own table are compared with the journal
 * in the migrations folder. It runs only where TEST_DATABASE_URL is set.
 */
import pg from 'pg';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { migrationsFolder, openDatabase } from '../../src/db/database.js';
import { createPostgresDatabase } from '../support/databases.js';

const postgresUrl = process.env.TEST_DATABASE_URL;

interface Journal {
  entries: Array<{ tag: string }>;
}

describe.runIf(postgresUrl)('instances that start together on an empty PostgreSQL database', () => {
  it('migrate it once: one of them runs every migration, the others wait and find it done', async () => {
    const created = await createPostgresDatabase(postgresUrl!);
    try {
      const opened = await Promise.all(Array.from({ length: 4 }, () => openDatabase({ databaseUrl: created.url, poolSize: 2 })));
      await Promise.all(opened.map((database) => database.close()));

      // A plain client reads the result, so the check does not go through openDatabase, the code
      // under test.
      const client = new pg.Client({ connectionString: created.url });
      await client.connect();
      try {
        const { rows } = await client.query<{ hash: string }>('select hash from drizzle.__drizzle_migrations');
        const journal = JSON.parse(readFileSync(join(migrationsFolder, 'meta', '_journal.json'), 'utf8')) as Journal;
        expect(rows).toHaveLength(journal.entries.length);
        // A migration recorded twice would repeat its hash, which a matching total alone could
        // hide.
        expect(new Set(rows.map((row) => row.hash)).size).toBe(rows.length);
      } finally {
        await client.end();
      }
    } finally {
      await created.drop();
    }
  });
});
