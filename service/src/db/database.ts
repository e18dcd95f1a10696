import type { PGlite } from '@electric-sql/pglite';
import { sql } from 'drizzle-orm';
import type { PgDatabase } from 'drizzle-orm/pg-core';
import { join } from 'node:path';
import type pg from 'pg';
import { connectionConfig, poolConfig, ResilientPool, silentLog, type ConnectionLog } from './pool.js';
import { makePrivateFolder } from './privateFolder.js';
import { serviceRoot } from '../serviceRoot.js';

/** The migrations live beside the schema in src/db, also for the built and the bundled service. */
export const migrationsFolder = join(serviceRoot, 'src', 'db', 'migrations');

// Both Drizzle flavours (PGlite and node-postgres) share this query surface.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Db = PgDatabase<any, any>;
export type Tx = Parameters<Parameters<Db['transaction']>[0]>[0];
/** A database or a transaction on it: what the domain functions take. */
export type Queryable = Db | Tx;

/** The database with what listening on it takes: the embedded client, or a connection's settings. */
export type ListenableDatabase =
  | { kind: 'pglite'; db: Db; client: PGlite }
  | { kind: 'postgres'; db: Db; config: pg.ClientConfig };

export interface Database {
  kind: 'pglite' | 'postgres';
  db: Db;
  /** What the push gateway and the change feed need to share this database and listen on it. */
  pushHandle: ListenableDatabase;
  /** The connections of the pool (PostgreSQL); the embedded database has no pool. */
  pool: PoolCounts | null;
  close(): Promise<void>;
}

export interface PoolCounts {
  readonly totalCount: number;
  readonly idleCount: number;
  readonly waitingCount: number;
}

/** Keeps two instances starting at once on one PostgreSQL from migrating together. */
const MIGRATION_LOCK = 7_351_902;

export interface OpenOptions {
  /** A PostgreSQL connection string; empty or absent: PGlite. */
  databaseUrl?: string;
  /** PGlite's data folder; absent: in memory. */
  dataDir?: string;
  poolSize?: number;
  /** Where lost connections are reported. */
  log?: ConnectionLog;
}

// Each database's driver is loaded only when that database is opened: a service on PostgreSQL
// starts without loading the embedded one, and the other way round.

async function openPostgres(url: string, poolSize: number, log: ConnectionLog): Promise<Database> {
  const [{ drizzle: drizzlePg }, { migrate: migratePg }] = await Promise.all([
    import('drizzle-orm/node-postgres'),
    import('drizzle-orm/node-postgres/migrator'),
  ]);
  const pool = new ResilientPool(poolConfig(url, 'velmora', poolSize), log);
  const client = await pool.connect();
  try {
    await client.query('select pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await migratePg(drizzlePg(client), { migrationsFolder });
    } finally {
      await client.query('select pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  } finally {
    client.release();
  }
  const db = drizzlePg(pool);
  const listenerConfig = connectionConfig(url, 'velmora-push-listener');
  return { kind: 'postgres', db, pushHandle: { kind: 'postgres', db, config: listenerConfig }, pool, close: () => pool.end() };
}

const PGLITE_SHARED_BUFFERS = '16MB';

async function openPglite(dataDir: string | undefined): Promise<Database> {
  const [{ PGlite }, { drizzle: drizzlePglite }, { migrate: migratePglite }] = await Promise.all([
    import('@electric-sql/pglite'),
    import('drizzle-orm/pglite'),
    import('drizzle-orm/pglite/migrator'),
  ]);
  // PostgreSQL's default 128 MB of shared buffers are all touched in the embedded server's memory
  // at start, and would be most of the service's memory at rest. Its files go through the
  // system's file cache anyway; a small pool of buffers is enough for one process.
  const options = { startParams: [...PGlite.defaultStartParams, '-c', `shared_buffers=${PGLITE_SHARED_BUFFERS}`] };
  let client: PGlite;
  if (dataDir) {
    makePrivateFolder(dataDir);
    client = await PGlite.create(join(dataDir, 'pglite'), options);
  } else {
    client = await PGlite.create(options);
  }
  const db = drizzlePglite(client);
  await migratePglite(db, { migrationsFolder });
  // A new database's first files are unpacked open to all; the ones PostgreSQL makes later are 0600.
  if (dataDir) makePrivateFolder(dataDir);
  return { kind: 'pglite', db, pushHandle: { kind: 'pglite', db, client }, pool: null, close: () => client.close() };
}

/** Opens the service's database and brings its schema up to date. */
export async function openDatabase(options: OpenOptions): Promise<Database> {
  return options.databaseUrl
    ? openPostgres(options.databaseUrl, options.poolSize ?? 20, options.log ?? silentLog)
    : openPglite(options.dataDir);
}

/** How long the health route waits for the database before calling it unavailable. */
const HEALTH_WAIT_MS = 2_000;

/** Whether the database answers, within a short wait; for the health route. */
export async function databaseAnswers(db: Db, waitMs = HEALTH_WAIT_MS): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), waitMs);
  });
  const answered = db.execute(sql`select 1`).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
