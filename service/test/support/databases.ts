import { randomBytes } from 'node:crypto';
import { sql, type SQL } from 'drizzle-orm';
import { PgDialect } from 'drizzle-orm/pg-core';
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
if (!postgresUrl) console.warn('TEST_DATABASE_URL is not set and no PostgreSQL is installed: the service tests on PostgreSQL are skipped');

async function adminQuery(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/**
 * Waits until the server holds no connection to the database. A pool's `end` lets go of its
 * clients before their connections have closed; dropping the database with force before then
 * would end those connections under the closing clients.
 */
async function untilUnused(url: string, name: string, timeoutMs = 15_000): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const giveUpAt = Date.now() + timeoutMs;
    for (;;) {
      const { rows } = await client.query('select count(*)::int as open from pg_stat_activity where datname = $1', [name]);
      if (rows[0].open === 0 || Date.now() > giveUpAt) return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    await client.end();
  }
}

/**
 * Drops a test database. `with (force)` ends the other sessions on it, but the server refuses when
 * one of them belongs to a superuser, which is an autovacuum worker that happened to start there:
 * such a worker ends soon by itself, so the drop is tried again for a while.
 */
async function dropDatabase(url: string, name: string): Promise<void> {
  const INSUFFICIENT_PRIVILEGE = '42501';
  for (let attempt = 1; ; attempt++) {
    try {
      await adminQuery(url, `drop database if exists ${name} with (force)`);
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== INSUFFICIENT_PRIVILEGE || attempt >= 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** An empty database on the test server, by its address, for a service of its own process too. */
export interface ThrowawayDatabase {
  url: string;
  /** Drops it, once nothing holds a connection to it any more. */
  drop(): Promise<void>;
}

export async function createPostgresDatabase(url: string): Promise<ThrowawayDatabase> {
  const name = `velmora_test_${randomBytes(6).toString('hex')}`;
  await adminQuery(url, `create database ${name}`);
  const target = new URL(url);
  target.pathname = `/${name}`;
  return {
    url: target.toString(),
    async drop() {
      await untilUnused(url, name);
      await dropDatabase(url, name);
    },
  };
}

/** A fresh database on the test server for one test file, dropped again when it is closed. */
async function openPostgres(url: string): Promise<Database> {
  const created = await createPostgresDatabase(url);
  const database = await openDatabase({ databaseUrl: created.url, poolSize: 30 });
  return {
    ...database,
    async close() {
      await database.close();
      await created.drop();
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

/**
 * Ends the LISTEN connections of the test server's database that `database` is on, as a failover
 * would, so that every instance on it loses its announcements; resolves with how many it ended.
 */
export async function dropListeners(database: Database): Promise<number> {
  if (!postgresUrl) throw new Error('dropListeners needs TEST_DATABASE_URL');
  const current = (await database.db.execute(sql`select current_database() as name`)) as unknown as {
    rows: Array<{ name: string }>;
  };
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  try {
    const killed = await admin.query(
      `select pg_terminate_backend(pid) from pg_stat_activity where query ilike 'LISTEN %' and datname = $1`,
      [current.rows[0]!.name],
    );
    return killed.rowCount ?? 0;
  } finally {
    await admin.end();
  }
}

/**
 * Makes every NOTIFY sent on the database's own client fail, as a dropped connection would, until
 * the result is called; queries in transactions (the push gateway's announcements) are untouched.
 */
export function failNotifications(database: Database): () => void {
  const db = database.db;
  const execute = db.execute.bind(db);
  const dialect = new PgDialect();
  db.execute = ((query: SQL) =>
    dialect.sqlToQuery(query).sql.includes('pg_notify')
      ? Promise.reject(new Error('Connection terminated unexpectedly'))
      : execute(query)) as typeof db.execute;
  return () => {
    db.execute = execute;
  };
}
