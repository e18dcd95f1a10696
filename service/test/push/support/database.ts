/*
 * Gives push tests a database that holds just the push tables, either PGlite inside the process or
 * a newly created one on a PostgreSQL server. Both creators build the tables from the current
 * Drizzle schema and return the Drizzle instance, the handle the gateway takes, and a close() the
 * caller has to run. TEST_DATABASE_URL is read once, on import, and decides whether PostgreSQL is
 * offered.
 */
import { PGlite } from '@electric-sql/pglite';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import { generateDrizzleJson, generateMigration } from 'drizzle-kit/api';
import pg from 'pg';
import { randomBytes } from 'node:crypto';
import * as pushSchema from '../../../src/db/schema/push.js';
import type { PushDatabase } from '../../../src/push/drizzleStore.js';
import type { PushDatabaseHandle } from '../../../src/push/index.js';

export interface TestDatabase {
  /** The database's name on a PostgreSQL server; null for PGlite. */
  name: string | null;
  db: PushDatabase;
  handle: PushDatabaseHandle;
  close(): Promise<void>;
}

/**
 * Diffing an empty snapshot against the schema yields the statements for the whole schema, so a
 * schema change reaches the tests without a migration file.
 */
async function schemaStatements(): Promise<string[]> {
  const empty = generateDrizzleJson({});
  return generateMigration(empty, generateDrizzleJson(pushSchema));
}

async function pgliteDatabase(): Promise<TestDatabase> {
  const client = await PGlite.create();
  for (const statement of await schemaStatements()) await client.exec(statement);
  const db = drizzlePglite(client);
  return { name: null, db, handle: { kind: 'pglite', db, client }, close: () => client.close() };
}

/** A fresh database on the test server, dropped again by close(). */
async function postgresDatabase(url: string): Promise<TestDatabase> {
  // The random suffix keeps concurrent runs apart. Being plain hex, it lets the name stand
  // unquoted in SQL, where a database name can't be a bound parameter.
  const name = `velmora_push_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const target = new URL(url);
  target.pathname = `/${name}`;
  const config = { connectionString: target.toString() };
  const pool = new pg.Pool({ ...config, max: 10 });
  for (const statement of await schemaStatements()) await pool.query(statement);
  const db = drizzlePg(pool);
  return {
    name,
    db,
    handle: { kind: 'postgres', db, config },
    async close() {
      // The drop needs its own connection through the original URL, because PostgreSQL won't drop
      // the database a session is connected to.
      await pool.end();
      const cleanup = new pg.Client({ connectionString: url });
      await cleanup.connect();
      await cleanup.query(`drop database if exists ${name} with (force)`);
      await cleanup.end();
    },
  };
}

const postgresUrl = process.env.TEST_DATABASE_URL;
if (!postgresUrl && process.env.CI) throw new Error('TEST_DATABASE_URL must be set in CI');
if (!postgresUrl) console.warn('TEST_DATABASE_URL is not set: push tests on PostgreSQL are skipped');

/** The databases every push test runs on: PGlite always, PostgreSQL when a test server is given. */
export const databases: Array<{ name: string; create: () => Promise<TestDatabase> }> = [
  { name: 'PGlite', create: pgliteDatabase },
  ...(postgresUrl ? [{ name: 'PostgreSQL', create: () => postgresDatabase(postgresUrl) }] : []),
];

/**
 * Null without a test server, so tests that need PostgreSQL must check it first.
 */
export const postgres = postgresUrl ? { create: () => postgresDatabase(postgresUrl) } : null;
