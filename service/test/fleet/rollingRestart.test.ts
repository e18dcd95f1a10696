/*
 * Keeps riders booking, an administrator announcing and push devices listening through HAProxy
 * while three service instances are stopped and started one by one, then checks that what clients
 * were told matches what is stored. Requests go through api(), which counts failed and busy
 * replies in the shared tallies; Device records push messages across reconnects. The load loops
 * run until the running flag is cleared, and must have ended before their records are compared
 * with the reservations table and the titles shown. The suite is skipped without a PostgreSQL URL
 * or HAProxy.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ensureBuilt } from '../../../scripts/builds.mjs';
import { freePort, haproxyProgram, startFleet, type Fleet } from '../../../scripts/fleet.mjs';
import { BUSY_MESSAGE } from '../../src/http/errors.js';
import { serviceRoot } from '../../src/settings.js';
import { createPostgresDatabase, type ThrowawayDatabase } from '../support/databases.js';
import { ADMIN } from '../support/service.js';

const postgresUrl = process.env.TEST_DATABASE_URL;
/**
 * spawnSync does not throw when the program is missing: it returns a null status, so this is false
 * and the suite is skipped, except in CI, where the next line turns it into an error.
 */
const haproxyInstalled = spawnSync(haproxyProgram, ['-v']).status === 0;
if (process.env.CI && !haproxyInstalled) throw new Error('HAProxy must be installed in CI (.ci/run installs it): the rolling-restart test needs it');

const RIDERS = 12;
const DEVICES = 6;

/** What went through the proxy, as its clients saw it. */
const tallies = { requests: 0, failedAtProxy: 0, busy: 0 };

/** A request to the API through the proxy; null when it failed at the proxy (5xx, a dropped connection). */
async function api(base: string, path: string, body: unknown, token?: string): Promise<{ error: boolean; [field: string]: unknown } | null> {
  tallies.requests += 1;
  try {
    const reply = await fetch(`${base}api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', app_version: '1.8', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (reply.status >= 500) {
      tallies.failedAtProxy += 1;
      return null;
    }
    // A body that is cut off or not JSON throws here and lands in the catch, so it counts as a
    // failure at the proxy too.
    const data = (await reply.json()) as { error: boolean; message?: string };
    if (data.error && data.message === BUSY_MESSAGE) tallies.busy += 1;
    return data;
  } catch {
    tallies.failedAtProxy += 1;
    return null;
  }
}

/**
 * A phone's push connection through the proxy: registers with the token it kept, joins
 * "allUsers", acks every message, shows each message id once, and reconnects when the connection
 * ends, as the app does.
 */
class Device {
  token: string | null = null;
  /** The titles shown, each message id once. */
  readonly shown: string[] = [];
  /**
   * Belongs to the device, not the socket, so a message delivered again on a later connection is
   * recognised: deliveries rises, shown does not.
   */
  private readonly ids = new Set<number>();
  deliveries = 0;
  readonly closeCodes: number[] = [];
  subscribed = false;
  private running = true;
  private socket: WebSocket | null = null;

  constructor(private readonly url: string) {
    this.connect();
  }

  private connect(): void {
    const socket = new WebSocket(this.url);
    this.socket = socket;
    socket.on('open', () => {
      socket.send(JSON.stringify({ op: 'register', token: this.token }));
      socket.send(JSON.stringify({ op: 'subscribe', topic: 'allUsers' }));
    });
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as { op: string; token?: string; id?: number; message?: { notification: { title: string } } };
      if (frame.op === 'registered') this.token = frame.token!;
      if (frame.op === 'subscribed') this.subscribed = true;
      if (frame.op !== 'message') return;
      this.deliveries += 1;
      // Acked before the duplicate check, so a repeated delivery gets its ack as well.
      socket.send(JSON.stringify({ op: 'ack', id: frame.id }));
      if (this.ids.has(frame.id!)) return;
      this.ids.add(frame.id!);
      this.shown.push(frame.message!.notification.title);
    });
    // Without a listener an 'error' event would be thrown and end the test run. A failed attempt
    // still emits 'close', which records its code and schedules the next attempt.
    socket.on('error', () => undefined);
    socket.on('close', (code) => {
      if (!this.running) return;
      this.closeCodes.push(code);
      setTimeout(() => this.connect(), 100 + Math.random() * 200);
    });
  }

  close(): void {
    this.running = false;
    this.socket?.close();
  }
}

const until = async (done: () => boolean, what: string, timeoutMs = 30_000): Promise<void> => {
  const giveUpAt = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > giveUpAt) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

describe.runIf(postgresUrl && haproxyInstalled)('three instances behind HAProxy, restarted one after another', () => {
  let database: ThrowawayDatabase;
  let fleet: Fleet;
  const output: string[] = [];

  beforeAll(async () => {
    // The built service, as it is deployed: it also starts in a fraction of the time from its sources.
    ensureBuilt('service');
    database = await createPostgresDatabase(postgresUrl!);
    fleet = await startFleet({
      proxyPort: await freePort(),
      command: [process.execPath, join(serviceRoot, 'dist', 'main.js')],
      env: {
        DATABASE_URL: database.url,
        VELMORA_WEB_DIR: join(serviceRoot, 'no-web-app'),
        VELMORA_LOG_LEVEL: 'warn',
        VELMORA_PHONE_VERIFICATION: 'false',
      },
      output: (name, chunk) => output.push(`[${name}] ${chunk}`),
    });
  }, 180_000);
  afterAll(async () => {
    // The instances go first because they use the database. The optional calls cover a beforeAll
    // that failed before either was assigned.
    await fleet?.stop();
    await database?.drop();
  }, 120_000);

  it('loses no acknowledged booking and no message while riders book, cancel and read', async () => {
    const base = fleet.proxyUrl;
    const admin = (await api(base, 'auth/login', ADMIN))!;
    const riders = await Promise.all(
      Array.from({ length: RIDERS }, async (_, index) => {
        const email = `fleet-rider-${index}@example.com`;
        const password = 'fleet-pass-1';
        // Eleven digits, different for each rider: index 3 gives 01510000003.
        const phone = `015${String(10_000_000 + index)}`;
        expect(await api(base, 'auth/register', { email, password, name: `Fleet Rider ${index}`, phone_number: phone, company: 'Nile Textiles' })).toMatchObject({ error: false });
        const signedIn = (await api(base, 'auth/login', { email, password }))!;
        return { id: signedIn._id as string, token: signedIn.token as string };
      }),
    );
    // Tomorrow's and later trips from Maadi: open to every rider, no seat limit.
    const listed = (await api(base, 'booking/getBookingsByDays', { days: true }, riders[0]!.token))!;
    const days = Object.values(listed.bookings as Record<string, Array<{ _id: string; from: string }>>);
    const trips = days
      .slice(1)
      .flat()
      .filter((trip) => trip.from === 'Maadi')
      .map((trip) => trip._id);
    expect(trips.length).toBeGreaterThanOrEqual(3);

    const devices = Array.from({ length: DEVICES }, () => new Device(`${base.replace('http', 'ws')}push`));
    // Every device has to be in the topic before the first notice, since each is later expected to
    // show all acknowledged ones.
    await until(() => devices.every((device) => device.subscribed), 'the devices to join "allUsers"');
    const setUp = { ...tallies };

    // The last acknowledged state of each rider's seat on each trip; a request that failed leaves it unknown.
    const acknowledged = new Map<string, boolean>();
    // A refusal counts as unknown as well as a lost reply; the next acknowledged request for the
    // same rider and trip takes the key out again.
    const unknown = new Set<string>();
    let bookingsAcknowledged = 0;
    const listRefusals: string[] = [];
    let running = true;
    // Each rider sends one request at a time and its keys start with its own id, so no two
    // requests race for the same key.
    const ride = async (rider: { id: string; token: string }) => {
      while (running) {
        const list = await api(base, 'booking/getBookingsByDays', { days: true }, rider.token);
        if (list?.error && list.message !== BUSY_MESSAGE) listRefusals.push(String(list.message));
        const trip = trips[Math.floor(Math.random() * trips.length)]!;
        const key = `${rider.id}|${trip}`;
        // Cancels a seat last acknowledged as booked, books otherwise. A failure leaves the entry
        // as it was, so the next visit to this trip repeats the same kind of request.
        const cancel = acknowledged.get(key) === true;
        const reply = cancel
          ? await api(base, 'booking/deletePassenger', { booking_id: trip }, rider.token)
          : await api(base, 'booking/updateBooking', { passenger: { booking_id: trip, no_of_seats: 1, pickup_location: 'Maadi Degla' } }, rider.token);
        if (reply && !reply.error) {
          acknowledged.set(key, !cancel);
          unknown.delete(key);
          if (!cancel) bookingsAcknowledged += 1;
        } else {
          unknown.add(key);
        }
      }
    };
    const sent: string[] = [];
    const notSure: string[] = [];
    const announce = async () => {
      for (let n = 1; running; n += 1) {
        const title = `Notice ${n}`;
        const reply = await api(base, 'auth/sendNotificationsToUsers', { title, body: 'Fleet test' }, admin.token as string);
        // Titles are numbered and so unique, which lets deliveries be compared by title. One in
        // notSure may or may not have gone out, so it is not required to arrive.
        (reply && !reply.error ? sent : notSure).push(title);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    const load = Promise.all([...riders.map(ride), announce()]);

    const restarts: number[] = [];
    for (const instance of fleet.instances) {
      const startedAt = Date.now();
      // A stop must end with exit code 0. The next instance is touched only when this one is
      // reported UP again, so the restarts never overlap.
      expect(await instance.stop('SIGTERM')).toBe(0);
      await instance.start();
      await fleet.until(instance, 'UP');
      restarts.push(Date.now() - startedAt);
    }
    const afterRestarts = tallies.requests;
    await until(() => tallies.requests > afterRestarts + 100, 'more requests after the restarts');
    running = false;
    // The loops test running only between rounds; waiting lets the last replies reach acknowledged
    // and sent before they are read.
    await load;

    // A timeout is swallowed: the figures are still printed, and the per-device checks below name
    // the missing titles.
    await until(
      () => devices.every((device) => sent.every((title) => device.shown.includes(title))),
      'every device to get every message',
      20_000,
    ).catch(() => undefined);
    devices.forEach((device) => device.close());

    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    // Builds keys in the same rider|trip form as acknowledged, straight from the table rather than
    // through the service.
    const stored = new Set(
      (await client.query<{ key: string }>(`select user_id || '|' || booking_id as key from reservations`)).rows.map((row) => row.key),
    );
    await client.end();
    const expectedBooked = [...acknowledged].filter(([key, booked]) => booked && !unknown.has(key)).map(([key]) => key);
    const expectedFree = [...acknowledged].filter(([key, booked]) => !booked && !unknown.has(key)).map(([key]) => key);

    const requests = tallies.requests - setUp.requests;
    const figures = {
      requests,
      failedAtProxy: tallies.failedAtProxy - setUp.failedAtProxy,
      busy: tallies.busy - setUp.busy,
      bookingsAcknowledged,
      seatsHeldAtEnd: expectedBooked.length,
      found: expectedBooked.filter((key) => stored.has(key)).length,
      messagesSent: sent.length,
      messagesNotAcknowledged: notSure.length,
      perDevice: devices.map((device) => ({
        received: device.shown.filter((title) => sent.includes(title)).length,
        deliveries: device.deliveries,
        reconnects: device.closeCodes.length,
      })),
      restartMs: restarts,
    };
    console.log(`rolling restart: ${JSON.stringify(figures)}`);

    // At most one failed or busy reply per thousand requests: 5,000 allow five, 900 allow none.
    // The instances' collected output is the failure message.
    expect(figures.failedAtProxy + figures.busy, output.join('')).toBeLessThanOrEqual(requests / 1000);
    expect(listRefusals).toEqual([]);
    expect(bookingsAcknowledged).toBeGreaterThan(50);
    expect(figures.found).toBe(expectedBooked.length);
    expect(expectedFree.filter((key) => stored.has(key))).toEqual([]);
    expect(sent.length).toBeGreaterThan(10);
    for (const device of devices) {
      // Each message once: shown once per id, and no message sent under two ids.
      const counts = new Map<string, number>();
      for (const title of device.shown) counts.set(title, (counts.get(title) ?? 0) + 1);
      // Fails for a sent title shown twice or not at all; the next line also covers notSure
      // titles, which may be absent but not doubled.
      expect(sent.filter((title) => counts.get(title) !== 1)).toEqual([]);
      expect([...counts].filter(([, times]) => times > 1)).toEqual([]);
      // 1001 is WebSocket's "going away". Any other code, such as the 1006 that ws reports for a
      // failed reconnect or a dropped socket, fails here.
      expect(device.closeCodes.every((code) => code === 1001)).toBe(true);
    }
    // The devices on the instances that stopped were told to go, and came back.
    expect(devices.reduce((total, device) => total + device.closeCodes.length, 0)).toBeGreaterThanOrEqual(3);
  }, 180_000);
});
