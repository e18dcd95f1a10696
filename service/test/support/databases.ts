import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { openDatabase, type Database } from '../../src/db/database.js';

export interface TestDatabase {
  name: string;
  open(): Promise<Database>;
}

const postgresUrl = process.env.TEST_DATABASE_URL;
if (!postgresUrl && process.env.CI) {
  throw new Error('TEST_DATABASE_URL must be set in CI: the service tests run on PostgreSQL as well as PGlite');
}
if (!postgresUrl) console.warn('TEST_DATABASE_URL is not set: the service tests on PostgreSQL are skipped');

async function adminQuery(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** A fresh database on the test server for one test file, dropped again when it is closed. */
async function openPostgres(url: string): Promise<Database> {
  const name = `velmora_test_${randomBytes(6).toString('hex')}`;
  await adminQuery(url, `create database ${name}`);
  const target = new URL(url);
  target.pathname = `/${name}`;
  const database = await openDatabase({ databaseUrl: target.toString(), poolSize: 30 });
  return {
    ...database,
    async close() {
      await database.close();
      await adminQuery(url, `drop database if exists ${name} with (force)`);
    },
  };
}

/** PGlite always (in memory); PostgreSQL when TEST_DATABASE_URL names a test server. */
export const testDatabases: TestDatabase[] = [
  { name: 'PGlite', open: () => openDatabase({}) },
  ...(postgresUrl ? [{ name: 'PostgreSQL', open: () => openPostgres(postgresUrl) }] : []),
];

export const postgresDatabase: TestDatabase | null = postgresUrl
  ? { name: 'PostgreSQL', open: () => openPostgres(postgresUrl) }
  : null;
