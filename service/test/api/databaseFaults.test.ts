/*
 * Keeps forty riders booking and cancelling on one trip while a private PostgreSQL server has its
 * connections cut and is then stopped and started again. Every rider loop puts its replies into
 * one shared record, and the main flow waits on that record to decide when the next fault may
 * come. Once the riders have stopped, the reservations in the database are compared with what the
 * replies told them, and replies and log lines are checked for unexpected errors. The order
 * matters: each wait counts replies from a moment noted just after the step before it.
 */
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../../src/db/database.js';
import { BUSY_MESSAGE } from '../../src/http/errors.js';
import { TestDevice } from '../push/support/client.js';
import { startInstance, type TestInstance } from '../push/support/gateway.js';
import { note } from '../push/support/messages.js';
import { book, makeTrip, makeUser, reservationsOn, type Member } from '../support/fixtures.js';
import { call, type CallResult } from '../support/http.js';
import { logEntries } from '../support/logs.js';
import { privatePostgresMissing, startPrivatePostgres, type PrivatePostgres } from '../support/privatePostgres.js';
import { startTestService, type TestService } from '../support/service.js';
import { Waiting } from '../support/waiting.js';

const missing = privatePostgresMissing();
// A skipped suite counts as passing, so in CI a machine that cannot run the private server has to
// fail loudly here.
if (missing && process.env.CI) throw new Error(`the database fault test must run in CI: ${missing}`);
if (missing) console.warn(`database fault test skipped: ${missing}`);

/**
 * With 40 riders for 25 seats, at least 15 are without one at any moment, so the seat limit stays
 * contested throughout.
 */
const RIDERS = 40;
const SEATS = 25;
const WAIT_MS = 20_000;

interface Seen {
  at: number;
  status: number;
  error: boolean;
  message: string;
}

/** Every reply of the load, and waiters woken by each new one (no polling, no sleeps). */
class Record {
  readonly replies: Seen[] = [];
  private readonly waiting = new Waiting({ timeoutMs: WAIT_MS });

  /**
   * Stores the reply before waking the waiters, so a condition checked on waking already sees it.
   * The reply is handed back unchanged, which lets a caller record and use it in one expression.
   */
  add(reply: CallResult): CallResult {
    const data = typeof reply.data === 'object' && reply.data !== null ? reply.data : {};
    this.replies.push({ at: Date.now(), status: reply.status, error: data.error === true, message: String(data.message ?? '') });
    this.waiting.wake();
    return reply;
  }

  /**
   * Replies are timed on arrival, so one whose request went out before `at` still counts if it
   * came back later.
   */
  since(at: number): Seen[] {
    return this.replies.filter((reply) => reply.at >= at);
  }

  /**
   * The condition should depend on recorded replies, as a new reply is what wakes the waiters.
   */
  until(done: () => boolean, what: string): Promise<void> {
    return this.waiting.until(done, what);
  }
}

// What a rider may be told besides success: a busy database, or the answer that settles a retried step.
const EXPECTED_REFUSALS = new Set([BUSY_MESSAGE, 'You already booked this trip', 'This ride does not exist', 'No seats left on this trip']);

describe.runIf(!missing)('the service through database faults (its own PostgreSQL server)', () => {
  let server: PrivatePostgres;
  let database: Database;
  let service: TestService;
  let gateway: TestInstance;
  const logLines: string[] = [];

  beforeAll(async () => {
    server = await startPrivatePostgres();
    service = await startTestService({ name: 'private PostgreSQL', open: () => openDatabase({ databaseUrl: server.url }) }, { logLines });
    database = service.database;
    gateway = await startInstance(database);
  });
  // Closes in reverse order of starting, with the server last because the others use it. The
  // optional calls cover a setup that failed halfway.
  afterAll(async () => {
    await gateway?.app.close();
    await service?.close();
    await server?.destroy();
  });

  async function health(): Promise<CallResult> {
    return call(service.base, 'health');
  }

  // PostgreSQL keeps showing the last statement of an idle connection, so a listener that is
  // merely waiting still matches on its LISTEN.
  async function listenerConnected(): Promise<boolean> {
    const result = (await database.db.execute(
      sql`select count(*)::int as n from pg_stat_activity where application_name = 'velmora-push-listener' and query ilike 'LISTEN %'`,
    )) as unknown as { rows: Array<{ n: number }> };
    return result.rows[0]!.n > 0;
  }

  it('keeps answering while every connection is cut and the server restarts, and loses nothing it acknowledged', async () => {
    const trip = await makeTrip(service, { day: 1, maxPassengers: SEATS });
    const riders: Member[] = await Promise.all(Array.from({ length: RIDERS }, () => makeUser(service)));
    const { device } = await TestDevice.register(gateway.url);
    await device.subscribe('allUsers');

    const record = new Record();
    /** Whether each rider holds a seat, as the acknowledged replies say. */
    const booked = new Map<string, boolean>(riders.map((rider) => [rider.id, false]));
    let running = true;

    // Each rider books, reads, cancels, reads, ... ; a step answered "busy" is sent again until it is
    // settled, since it may or may not have been stored.
    const ride = async (rider: Member): Promise<void> => {
      // A rider may not stop on a busy answer even after `running` is cleared: whether that step
      // was stored is unknown, and `booked` could then disagree with the database.
      let settled = true;
      while (running || !settled) {
        // A busy answer leaves the map unchanged, so the next pass picks the same step again.
        const holds = booked.get(rider.id)!;
        const step = holds
          ? await service.post('booking/deletePassenger', { booking_id: trip.id, user_id: rider.id, bus_id: null, trip_id: null }, rider.token)
          : await book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' });
        const { data } = record.add(step);
        settled = data.message !== BUSY_MESSAGE;
        const done = data.error === false;
        // Suppose a booking is stored but answered busy: the retry is told "You already booked
        // this trip", which is an error yet proves the seat is held. "No seats left on this trip"
        // leaves the entry false, and the rider tries to book again.
        if (!holds && (done || data.message === 'You already booked this trip')) booked.set(rider.id, true);
        if (holds && (done || data.message === 'This ride does not exist')) booked.set(rider.id, false);
        if (settled) record.add(await service.post('booking/getBookingsByUserId', {}, rider.token));
      }
    };
    // Deliberately not awaited yet, so the riders keep sending requests while the faults below
    // happen.
    const load = Promise.all(riders.map(ride));
    const successes = (from: number) => record.since(from).filter((reply) => !reply.error).length;

    await record.until(() => successes(0) >= 100, 'the load to get going');
    const cutAt = Date.now();
    expect(await server.terminateConnections()).toBeGreaterThan(0);
    await record.until(() => successes(cutAt) >= 100, 'answers after the connections were cut');

    await server.stop();
    // Noted after the stop has finished, so busy answers caused by the earlier cut are not
    // counted. The wait is for 40 in total, not one from each rider.
    const downAt = Date.now();
    await record.until(() => record.since(downAt).filter((reply) => reply.message === BUSY_MESSAGE).length >= RIDERS, 'busy answers');
    const down = await health();
    expect(down.status).toBe(503);
    expect(down.data).toEqual({ status: 'database unavailable' });

    await server.start();
    const upAt = Date.now();
    // Messages queued before the listener is back reach the device once it has caught up.
    await gateway.push.sendToTopic('allUsers', note('after the restart'));
    await record.until(() => successes(upAt) >= RIDERS, 'answers after the restart');
    const firstSuccess = record.since(upAt).find((reply) => !reply.error)!;
    expect((await health()).data).toEqual({ status: 'ok' });
    await expect.poll(listenerConnected, { timeout: WAIT_MS }).toBe(true);
    await device.messagesCount(1);
    // Exactly one title means the message was neither lost in the restart nor delivered twice by
    // this point.
    expect(device.titles()).toEqual(['after the restart']);

    // `booked` is final only when all loops have ended, so the comparison with the database must
    // come after this.
    running = false;
    await load;
    await device.close();

    const all = record.replies;
    const faults = all.filter((reply) => reply.status >= 500);
    expect(faults).toEqual([]);
    expect(all.every((reply) => reply.status === 200)).toBe(true);
    expect(all.filter((reply) => reply.error && !EXPECTED_REFUSALS.has(reply.message))).toEqual([]);
    expect(all.filter((reply) => reply.message === BUSY_MESSAGE).length).toBeGreaterThan(0);

    const held = await reservationsOn(service, trip.id);
    expect(held.length).toBeLessThanOrEqual(SEATS);
    // Equality works in both directions: a missing user would be an acknowledged booking that was
    // lost, an extra one a cancellation that did not last.
    expect(new Set(held.map((row) => row.userId))).toEqual(
      new Set(riders.filter((rider) => booked.get(rider.id)).map((rider) => rider.id)),
    );
    const logged = logEntries(logLines);
    expect(logged.filter((line) => line.level >= 50)).toEqual([]);
    expect(logged.some((line) => line.level === 40 && line.msg.includes('database unavailable'))).toBe(true);

    console.info(
      `database faults: ${all.length} requests, ${faults.length} answered 5xx, ` +
        `${all.filter((reply) => reply.message === BUSY_MESSAGE).length} refused as busy, ` +
        `first success ${((firstSuccess.at - upAt) / 1000).toFixed(3)} s after the server was up again`,
    );
  });
});
