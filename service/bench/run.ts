// `npm run bench -w service`: request rates and latencies of the busiest routes on a realistic data
// set, against a bare route of the same service. PGlite by default; a PostgreSQL server when
// DATABASE_URL is set (a throw-away database is created on it and dropped afterwards).
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import pg from 'pg';
import { eq } from 'drizzle-orm';
import { openDatabase, type Database } from '../src/db/database.js';
import { reservations } from '../src/db/tables.js';
import { RecordingPushSender } from '../src/notifications/recordingPushSender.js';
import { buildServer } from '../src/server.js';
import { loadSettings } from '../src/settings.js';
import { loadDataset } from './dataset.js';
import { measure, table, type Row } from './measure.js';

const number = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const size = {
  riders: number('BENCH_RIDERS', 3000),
  bookingsPerDay: number('BENCH_BOOKINGS_PER_DAY', 200),
  reservationsPerBooking: number('BENCH_RESERVATIONS_PER_BOOKING', 12),
};
const requests = number('BENCH_REQUESTS', 1000);
const concurrency = number('BENCH_CONCURRENCY', 32);
const raceSeats = number('BENCH_RACE_SEATS', 50);
const racers = number('BENCH_RACERS', 1000);

async function admin(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

async function open(): Promise<{ database: Database; label: string; drop: () => Promise<void> }> {
  const url = process.env.DATABASE_URL;
  if (!url) return { database: await openDatabase({}), label: 'PGlite (in memory)', drop: async () => undefined };
  const name = `velmora_bench_${randomBytes(5).toString('hex')}`;
  await admin(url, `create database ${name}`);
  const target = new URL(url);
  target.pathname = `/${name}`;
  const database = await openDatabase({ databaseUrl: target.toString(), poolSize: concurrency + 4 });
  return {
    database,
    label: `PostgreSQL (${target.host})`,
    drop: () => admin(url, `drop database if exists ${name} with (force)`),
  };
}

async function main(): Promise<void> {
  const { database, label, drop } = await open();
  const settings = loadSettings({ VELMORA_SEED: 'false', VELMORA_AUTH_REQUESTS_PER_MINUTE: '1000000' });
  console.log(`Velmora benchmark on ${label}`);
  console.log(
    `data: ${size.riders} riders, ${size.bookingsPerDay} trips a day over 4 days, ${size.reservationsPerBooking} reservations per trip`,
  );
  const loadStarted = performance.now();
  const data = await loadDataset(database.db, settings.timeZone, size, raceSeats);
  console.log(`loaded in ${((performance.now() - loadStarted) / 1000).toFixed(1)} s; ${requests} requests per scenario, ${concurrency} at a time\n`);

  const app = await buildServer(settings, { database, push: new RecordingPushSender(), logLevel: 'silent' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const headers = (token?: string) => ({
    'Content-Type': 'application/json',
    app_version: '1.8',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  });
  const rider = (index: number) => index % data.riderTokens.length;

  try {
    const bare = await measure(requests, concurrency, async () => {
      const reply = await fetch(`${base}/supportPhoneNumber`, { headers: headers() });
      await reply.arrayBuffer();
      return reply.ok;
    });

    const days = await measure(requests, concurrency, async (index) => {
      const reply = await fetch(`${base}/api/booking/getBookingsByDays`, {
        method: 'POST',
        headers: headers(data.riderTokens[rider(index)]),
        body: JSON.stringify({ days: true }),
      });
      // The reply is large; the load generator shares this process, so it only checks the start.
      const body = await reply.text();
      return reply.ok && body.startsWith('{"error":false');
    });

    let sold = 0;
    const race = await measure(Math.min(racers, data.riderTokens.length), concurrency, async (index) => {
      const reply = await fetch(`${base}/api/booking/updateBooking`, {
        method: 'POST',
        headers: headers(data.riderTokens[index]),
        body: JSON.stringify({
          passenger: {
            booking_id: data.raceTripId,
            user_id: data.riderIds[index],
            no_of_seats: 1,
            pickup_location: data.raceStop,
            dropoff_location: data.raceStop,
          },
        }),
      });
      const body = (await reply.json()) as { error?: boolean; message?: string };
      if (body.error === false) sold += 1;
      // A refusal for a full trip is the expected answer of a race; only other answers are failures.
      return reply.ok && (body.error === false || body.message === 'No seats left on this trip');
    });
    const stored = await database.db.select().from(reservations).where(eq(reservations.bookingId, data.raceTripId));
    const seats = stored.reduce((sum, row) => sum + row.seats, 0);

    const rows: Row[] = [
      { name: 'bare route (GET /supportPhoneNumber)', measurement: bare },
      { name: 'getBookingsByDays', measurement: days },
      { name: `updateBooking, ${race.requests} riders racing for ${raceSeats} seats`, measurement: race },
    ];
    console.log(table(rows, bare));
    const failures = rows.reduce((sum, row) => sum + row.measurement.failures, 0);
    console.log(`\nrace: ${sold} bookings accepted, ${seats} seats stored, limit ${raceSeats}`);
    if (failures > 0) console.log(`${failures} requests failed`);
    if (sold !== raceSeats || seats !== raceSeats || failures > 0) {
      console.error('FAILED: the race must sell exactly the seat limit and every request must be answered');
      process.exitCode = 1;
    }
  } finally {
    await app.close();
    await database.close();
    await drop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
