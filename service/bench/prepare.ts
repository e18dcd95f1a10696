import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { loadDataset, type BookingPlan, type Dataset, type DatasetSize } from './dataset.js';
import type { Target } from './target.js';

export interface SeatCount {
  /** Seats of the reservations stored on the trip. */
  reserved: number;
  /** The trip row's own count of seats sold, where the service keeps one. */
  counted: number | null;
}

export interface PreparedDatabase {
  label: string;
  /** The database's connection string, when it is on a PostgreSQL server. */
  url: string | null;
  /** The settings that point the service at this database. */
  env: Record<string, string>;
  data: Dataset;
  /** Seats on one trip, read straight from the database (with the service stopped, for PGlite). */
  seatsOn(bookingId: string): Promise<SeatCount>;
  /** Trips whose count of seats sold disagrees with their reservations (none for services without a count). */
  miscounted(): Promise<string[]>;
  drop(): Promise<void>;
}

type Rows = { rows: Record<string, unknown>[] };

/** Runs one statement on a connection of its own to the PostgreSQL database that `url` names. */
async function queryOnce(url: string, text: string, params: unknown[] = []): Promise<Rows> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await client.query(text, params);
  } finally {
    await client.end();
  }
}

/**
 * A fresh database holding the data set: a throw-away database on the PostgreSQL server that
 * `serverUrl` names, or else a PGlite data folder of its own.
 */
export async function prepareDatabase(
  target: Target,
  serverUrl: string | undefined,
  zone: string,
  size: DatasetSize,
  raceSeats: number,
  plan?: BookingPlan,
): Promise<PreparedDatabase> {
  let options: { databaseUrl?: string; dataDir?: string };
  let label: string;
  let env: Record<string, string>;
  let drop: () => Promise<void>;
  if (serverUrl) {
    const name = `velmora_bench_${randomBytes(5).toString('hex')}`;
    await queryOnce(serverUrl, `create database ${name}`);
    const url = new URL(serverUrl);
    url.pathname = `/${name}`;
    options = { databaseUrl: url.toString() };
    label = `PostgreSQL (${url.host})`;
    env = { DATABASE_URL: url.toString() };
    drop = async () => {
      await queryOnce(serverUrl, `drop database if exists ${name} with (force)`);
    };
  } else {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
    options = { dataDir };
    label = 'PGlite (data folder)';
    env = { DATABASE_URL: '', VELMORA_DATA_DIR: dataDir };
    drop = async () => rmSync(dataDir, { recursive: true, force: true });
  }

  /** Runs plain SQL on the database, for the checks after a run. */
  const query = async (text: string, params: unknown[] = []): Promise<Rows> => {
    if (options.databaseUrl) return queryOnce(options.databaseUrl, text, params);
    const database = await target.database.openDatabase(options);
    try {
      if (database.pushHandle.kind !== 'pglite') throw new Error('expected PGlite');
      return (await database.pushHandle.client.query(text, params)) as Rows;
    } finally {
      await database.close();
    }
  };
  const hasCount = async () =>
    (await query(`select 1 from information_schema.columns where table_name = 'bookings' and column_name = 'seats_sold'`)).rows.length > 0;

  try {
    const database = await target.database.openDatabase(options);
    let data: Dataset;
    try {
      data = await loadDataset(target, database.db, zone, size, raceSeats, plan);
    } finally {
      await database.close();
    }
    // A database that has been in use has its planner statistics; a freshly loaded one has none yet.
    await query('analyze');
    return {
      label,
      url: options.databaseUrl ?? null,
      env,
      data,
      async seatsOn(bookingId) {
        const [reserved] = (await query('select coalesce(sum(no_of_seats), 0)::int as n from reservations where booking_id = $1', [bookingId])).rows;
        const counted = (await hasCount())
          ? Number((await query('select seats_sold from bookings where id = $1', [bookingId])).rows[0]?.seats_sold)
          : null;
        return { reserved: Number(reserved?.n), counted };
      },
      async miscounted() {
        if (!(await hasCount())) return [];
        const { rows } = await query(
          `select b.id from bookings b left join reservations r on r.booking_id = b.id
           group by b.id, b.seats_sold having b.seats_sold <> coalesce(sum(r.no_of_seats), 0)`,
        );
        return rows.map((row) => String(row.id));
      },
      drop,
    };
  } catch (error) {
    await drop();
    throw error;
  }
}
