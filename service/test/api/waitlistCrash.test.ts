/*
 * Kills a service process in the middle of concurrent cancellations and then checks what
 * PostgreSQL kept. Two services share one throwaway database: the test service in this process
 * prepares the trip, its seat holders and the queue and reads the results, while a spawned child
 * takes the first cancellations and is killed. The replies the child managed to send are compared
 * with the stored reservations and waiting list. The surviving test service then handles the
 * remaining cancellations.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../../src/db/database.js';
import { serviceRoot } from '../../src/settings.js';
import { createPostgresDatabase, type ThrowawayDatabase } from '../support/databases.js';
import { book, makeTrip, makeUser, makeWaiters, reservationsOn, waitingOn, type Member } from '../support/fixtures.js';
import { call } from '../support/http.js';
import { startTestService, type TestService } from '../support/service.js';

const postgresUrl = process.env.TEST_DATABASE_URL;

/** The service in a process of its own on the database, and its address once it serves. */
async function startServiceProcess(databaseUrl: string): Promise<{ child: ChildProcess; base: string }> {
  // Port 0 lets the system pick a free port, so the address has to be read from the child's
  // output. The settings after the spread win over the same names in the caller's environment.
  const child = spawn(process.execPath, ['--import', 'tsx', join(serviceRoot, 'src', 'main.ts')], {
    cwd: serviceRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE_URL: databaseUrl, VELMORA_SEED: 'false', VELMORA_WEB_DIR: join(serviceRoot, 'no-web') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  // Reading the stream also keeps its pipe from filling up, which could block the child.
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start line:\n${stdout}\n${stderr}`)), 60_000);
    child.stdout!.on('data', (chunk) => {
      // A chunk may end in the middle of the start line, so the pattern is tried on the whole
      // output so far.
      stdout += chunk;
      const match = /running at http:\/\/localhost:(\d+)\//.exec(stdout);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    // A child that dies early fails the wait at once, with its output. Once the port has resolved
    // the promise, this reject has no effect, so the later kill does not disturb it.
    child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${stdout}\n${stderr}`)));
  });
  return { child, base: `http://127.0.0.1:${port}/` };
}

// A crash proves something only where requests really run side by side: on PostgreSQL.
describe.skipIf(!postgresUrl)('a crash while seats go to the waitlist', () => {
  let throwaway: ThrowawayDatabase;
  let database: Database;
  let service: TestService;

  beforeAll(async () => {
    throwaway = await createPostgresDatabase(postgresUrl!);
    database = await openDatabase({ databaseUrl: throwaway.url, poolSize: 10 });
    service = await startTestService({ name: 'PostgreSQL', open: async () => database }, { database });
  });
  afterAll(async () => {
    // The optional calls cover a beforeAll that failed partway. The database is dropped last,
    // after its users have closed.
    await service?.close();
    await database?.close();
    await throwaway?.drop();
  });

  it('SIGKILL amid 50 concurrent cancellations loses nothing acknowledged, gives no seat twice, and keeps the order', async () => {
    const trip = await makeTrip(service, { day: 2, time: '08:00', maxPassengers: 50 });
    const holders: Member[] = await Promise.all(Array.from({ length: 50 }, () => makeUser(service)));
    for (const holder of holders) await book(service, holder, trip.id, 1, { pickup: 'Maadi Degla' });
    const queue = await makeWaiters(service, trip.id, 300, { pickup: 'Maadi Degla' });

    const { child, base } = await startServiceProcess(throwaway.url);
    // Listened for before the first cancellation is sent: an exit that came before the listener
    // would be missed, and the await below would never end.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const acknowledged: string[] = [];
    const cancellations = holders.map(async (holder) => {
      // A request cut off by the kill becomes null and counts as unacknowledged, although its
      // cancellation may have been committed.
      const reply = await call(base, 'api/booking/deletePassenger', {
        method: 'POST',
        body: { booking_id: trip.id, user_id: holder.id },
        token: holder.token,
      }).catch(() => null);
      if (reply?.data?.error === false) {
        acknowledged.push(holder.id);
        // Equality makes the kill happen once. Replies already on their way can still arrive, so
        // the count may end above 10.
        if (acknowledged.length === 10) child.kill('SIGKILL');
      }
    });
    await Promise.all(cancellations);
    await exited;
    expect(acknowledged.length).toBeGreaterThanOrEqual(10);

    // Every acknowledged cancellation is stored; whatever committed freed its seat to the queue's head.
    const seatedIds = (await reservationsOn(service, trip.id)).map((row) => row.userId);
    const seated = new Set(seatedIds);
    for (const id of acknowledged) expect(seated.has(id)).toBe(false);
    // Counted from the stored seats, not from the acknowledged replies, because a cancellation can
    // commit without its reply arriving. If 13 committed, the first 13 of the queue are seated and
    // the other 287 still wait, in order.
    const cancelled = holders.filter((holder) => !seated.has(holder.id)).length;
    const served = queue.filter((id) => seated.has(id));
    expect(served).toEqual(queue.slice(0, cancelled));
    // Counted on the list, since the set would hide a rider seated twice.
    expect(seatedIds).toHaveLength(50);
    expect(await waitingOn(service, trip.id)).toEqual(queue.slice(cancelled));
    const counted = await database.db.execute(sql`select seats_sold from bookings where id = ${trip.id}`);
    expect((counted as unknown as { rows: Array<{ seats_sold: number }> }).rows[0]!.seats_sold).toBe(50);

    // After the restart the rest cancel: the next riders in line get their seats.
    const rest = holders.filter((holder) => seated.has(holder.id));
    await Promise.all(rest.map((holder) => service.post('booking/deletePassenger', { booking_id: trip.id, user_id: holder.id }, holder.token)));
    // The seats are compared as sets because the concurrent cancellations finish in no fixed
    // order; the waiting list below is still compared in order.
    expect(new Set((await reservationsOn(service, trip.id)).map((row) => row.userId))).toEqual(new Set(queue.slice(0, 50)));
    expect(await waitingOn(service, trip.id)).toEqual(queue.slice(50));
  });
});
