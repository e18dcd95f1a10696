/*
 * Runs the real migrations against a database that already holds data, to check what happens to
 * rows stored before a given migration. The database is first brought up to the step before that
 * migration, from a shortened copy of the migrations folder, then filled with plain SQL, and
 * finally migrated with the full folder. The resulting rows are read back through the current
 * table definition.
 */
import { PGlite } from '@electric-sql/pglite';
import { drizzle } from 'drizzle-orm/pglite';
import { migrate } from 'drizzle-orm/pglite/migrator';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { migrationsFolder } from '../../src/db/database.js';
import { deviceTokens } from '../../src/db/tables.js';
import { hashDeviceToken, newDeviceToken } from '../../src/push/tokens.js';

interface Journal {
  entries: Array<{ tag: string }>;
}

/** A copy of the migrations that stops before the first one whose tag holds `tag`. */
function migrationsBefore(tag: string): string {
  // Each call makes a new temporary folder, so the real migrations are never changed; removing the
  // copy is left to the caller.
  const folder = mkdtempSync(join(tmpdir(), 'velmora-migrations-'));
  cpSync(migrationsFolder, folder, { recursive: true });
  const journalFile = join(folder, 'meta', '_journal.json');
  const journal = JSON.parse(readFileSync(journalFile, 'utf8')) as Journal;
  const index = journal.entries.findIndex((entry) => entry.tag.includes(tag));
  // A tag that is not found gives -1, and slicing up to -1 would silently drop just the last
  // entry. Zero is refused too, as it would leave no migration to run.
  expect(index).toBeGreaterThan(0);
  // Drizzle's migrator takes the list of migrations from the journal, so cutting its entries is
  // enough; the later SQL files may stay in the copy unused.
  writeFileSync(journalFile, JSON.stringify({ ...journal, entries: journal.entries.slice(0, index) }));
  return folder;
}

describe('migrating stored data', () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it('keeps only the digest of device tokens of the gateway already stored in clear; other tokens stay', async () => {
    const client = await PGlite.create();
    const db = drizzle(client);
    const before = migrationsBefore('device_token_digests');
    // Registered before migrating, so the folder is removed even when a later step fails.
    folders.push(before);
    await migrate(db, { migrationsFolder: before });
    // Plain SQL of that time: the table's current shape may hold columns added after it.
    const {
      rows: [user],
    } = await client.query<{ id: string }>(
      `insert into users (id, email, password_hash, name, phone_number, company)
       values (gen_random_uuid()::text, 'old@example.com', 'x', 'Old Rider', '01000000009', 'Nile Textiles') returning id`,
    );
    const gatewayToken = newDeviceToken();
    // This row is what sets the gateway's token apart from the lookalike: both come from
    // `newDeviceToken`, but only this one has its digest among the gateway's devices.
    await client.query('insert into push_devices (token_hash) values ($1)', [hashDeviceToken(gatewayToken)]);
    const platformToken = 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]';
    // Of the gateway's form, but no device of the gateway holds it.
    const lookalike = newDeviceToken();
    await client.query('insert into device_tokens (token, user_id) values ($1, $4), ($2, $4), ($3, $4)', [
      gatewayToken,
      platformToken,
      lookalike,
      user!.id,
    ]);

    // The migrator records in the database what it has applied, so this second run over the full
    // folder carries out only the migrations cut from the copy.
    await migrate(db, { migrationsFolder });
    const rows = await db.select({ token: deviceTokens.token, kind: deviceTokens.kind }).from(deviceTokens);
    expect(rows).toEqual(
      expect.arrayContaining([
        { token: hashDeviceToken(gatewayToken), kind: 'gateway' },
        { token: platformToken, kind: 'other' },
        { token: lookalike, kind: 'other' },
      ]),
    );
    // `arrayContaining` ignores order but also tolerates extra rows; the length rules out a clear
    // token left beside its digest.
    expect(rows).toHaveLength(3);
    await client.close();
  });
});
