// Bookings through the service beside the one-statement floor, round by round on the same
// database: many riders at once on one hot trip, the same spread over many trips, and the race of
// a thousand riders for fifty seats. Beside both, the floor behind a bare HTTP server, loaded the
// way the service is: what HTTP alone costs on top of the statement.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BookingTrips, Dataset } from './dataset.js';
import { BOOK_ONCE, floorBookings, type FloorBooking, type FloorRun } from './floor.js';
import { loadOnce } from './load.js';
import { median } from './report.js';

const BUSY = 'The service is busy, please try again';
const FULL = 'No seats left on this trip';

export interface ServiceRun {
  seconds: number;
  accepted: number;
  busy: number;
  /** Answers that were neither a booking, a full trip nor busy, by message. */
  other: Map<string, number>;
  /** Requests that got no answer (a refused or dropped connection, a timeout). */
  unanswered: number;
  p99: number;
}

export interface BookingRow {
  name: string;
  service: ServiceRun[];
  floor: FloorRun[];
  /** The floor's statement behind a bare HTTP server. */
  httpFloor: ServiceRun[];
}

export interface BookingOptions {
  /** Riders booking at once (and so connections to the service). */
  riders: number;
  /** Connections of the floor's pool, as the service's own. */
  poolSize: number;
}

interface Call {
  token: string;
  userId: string;
  tripId: string;
  stop: string;
}

/**
 * Every call books one seat, all at once; the stop goes as both kinds, the service keeps the trip's.
 * First, untimed, each rider's `getUserById`: the app sends it right before every booking (it
 * refreshes the stored user record), so a booking finds its sign-in freshly looked up. The bare
 * HTTP floor has no sign-in to look up (`signIn` false).
 */
async function serviceBookings(base: string, calls: Call[], connections: number, signIn = true): Promise<ServiceRun> {
  if (signIn) await loadOnce(base, '/api/auth/getUserById', calls.map((call) => ({ token: call.token, body: {} })), 64, () => undefined);
  const run: ServiceRun = { seconds: 0, accepted: 0, busy: 0, other: new Map(), unanswered: 0, p99: 0 };
  const measurement = await loadOnce(
    base,
    '/api/booking/updateBooking',
    calls.map((call) => ({
      token: call.token,
      body: {
        passenger: { booking_id: call.tripId, user_id: call.userId, no_of_seats: 1, pickup_location: call.stop, dropoff_location: call.stop },
      },
    })),
    connections,
    (status, body) => {
      let message = `HTTP ${status}`;
      try {
        const reply = JSON.parse(body) as { error?: boolean; message?: string };
        if (status === 200 && reply.error === false) {
          run.accepted += 1;
          return;
        }
        message = reply.message ?? message;
      } catch {
        // Not JSON: counted under its status.
      }
      if (message === BUSY) run.busy += 1;
      else if (message !== FULL) run.other.set(message, (run.other.get(message) ?? 0) + 1);
    },
  );
  run.seconds = measurement.seconds;
  run.unanswered = calls.length - measurement.requests;
  run.p99 = measurement.p99;
  return run;
}

function callsFor(data: Dataset, trips: BookingTrips, riders: number, spread: boolean): Call[] {
  return data.riderIds.slice(0, riders).map((userId, index) => ({
    token: data.riderTokens[index]!,
    userId,
    tripId: spread ? trips.spread[index % trips.spread.length]! : trips.hot,
    stop: data.bookingStop,
  }));
}

const floorCalls = (calls: Call[]): FloorBooking[] => calls.map(({ tripId, userId, stop }) => ({ tripId, userId, stop }));

const HTTP_FLOOR = join(dirname(fileURLToPath(import.meta.url)), 'httpFloor.mjs');

/** The floor behind a bare HTTP server, in a process of its own as the service is. */
async function startHttpFloor(url: string, poolSize: number): Promise<{ url: string; stop(): Promise<void> }> {
  const child: ChildProcess = spawn(process.execPath, [HTTP_FLOOR, url, BOOK_ONCE, String(poolSize)], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout!.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim())));
    child.once('exit', (code) => reject(new Error(`the HTTP floor exited with code ${code}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * Rounds of bookings, each the service's beside the floor's and the HTTP floor's on trips of their
 * own: the first set of trips warms all three up and is not counted. The floors need a PostgreSQL
 * server (`url`).
 */
export async function bookingRounds(base: string, url: string | null, data: Dataset, options: BookingOptions, label: string): Promise<BookingRow[]> {
  const hot: BookingRow = { name: `updateBooking, ${options.riders} riders at once on one trip, ${label}`, service: [], floor: [], httpFloor: [] };
  const across: BookingRow = {
    name: `updateBooking, ${options.riders} riders at once across ${data.bookingRounds[0]?.service.spread.length ?? 0} trips, ${label}`,
    service: [],
    floor: [],
    httpFloor: [],
  };
  const http = url ? await startHttpFloor(url, options.poolSize) : null;
  try {
    for (const [round, trips] of data.bookingRounds.entries()) {
      for (const [row, spread] of [
        [hot, false],
        [across, true],
      ] as const) {
        const floor = url ? await floorBookings(url, floorCalls(callsFor(data, trips.floor, options.riders, spread)), options.riders, options.poolSize) : null;
        const httpFloor = http ? await serviceBookings(http.url, callsFor(data, trips.httpFloor, options.riders, spread), options.riders, false) : null;
        const service = await serviceBookings(base, callsFor(data, trips.service, options.riders, spread), options.riders);
        if (round === 0) continue;
        row.service.push(service);
        if (floor) row.floor.push(floor);
        if (httpFloor) row.httpFloor.push(httpFloor);
      }
    }
  } finally {
    await http?.stop();
  }
  return [hot, across];
}

/** The race of `racers` riders for the seats of one trip, through the service, then the floor. */
export async function raceRounds(base: string, url: string | null, data: Dataset, racers: number, connections: number, poolSize: number): Promise<{ service: ServiceRun; floor: FloorRun | null }> {
  const calls = (tripId: string) =>
    data.riderIds.slice(0, racers).map((userId, index) => ({ token: data.riderTokens[index]!, userId, tripId, stop: data.raceStop }));
  const service = await serviceBookings(base, calls(data.raceTripId), connections);
  const floor = url ? await floorBookings(url, floorCalls(calls(data.floorRaceTripId)), connections, poolSize) : null;
  return { service, floor };
}

const rate = (runs: { seconds: number; accepted: number }[]) => median(runs.map((run) => run.accepted / run.seconds));
const whole = (value: number) => Math.round(value).toLocaleString('en-US');

/** The booking rows: bookings per second of the service and of the floor, and their ratio. */
export function bookingTable(rows: BookingRow[], race: { service: ServiceRun; floor: FloorRun | null; sold: number } | null): string {
  const head = ['scenario', 'bookings/s', 'floor/s', 'share of floor', 'HTTP floor/s', 'share of HTTP floor', 'p99 ms', 'busy'];
  const body = rows.map(({ name, service, floor, httpFloor }) => {
    const ours = rate(service);
    const theirs = floor.length > 0 ? rate(floor) : NaN;
    const http = httpFloor.length > 0 ? rate(httpFloor) : NaN;
    return [
      name,
      whole(ours),
      Number.isNaN(theirs) ? 'n/a' : whole(theirs),
      Number.isNaN(theirs) ? 'n/a' : (ours / theirs).toFixed(2),
      Number.isNaN(http) ? 'n/a' : whole(http),
      Number.isNaN(http) ? 'n/a' : (ours / http).toFixed(2),
      median(service.map((run) => run.p99)).toFixed(0),
      String(service.reduce((sum, run) => sum + run.busy, 0)),
    ];
  });
  if (race) {
    const { service, floor } = race;
    body.push([
      `race, ${service.accepted} sold (${race.sold} seats stored): seconds, floor's seconds, times the floor`,
      service.seconds.toFixed(3),
      floor ? floor.seconds.toFixed(3) : 'n/a',
      floor ? (service.seconds / floor.seconds).toFixed(2) : 'n/a',
      '',
      '',
      service.p99.toFixed(0),
      String(service.busy),
    ]);
  }
  const widths = head.map((cell, column) => Math.max(cell.length, ...body.map((row) => row[column]?.length ?? 0)));
  const line = (cells: string[]) =>
    cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('  ');
  return [line(head), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line)].join('\n');
}

/** What went wrong in the rows: busy answers, unexpected answers, bookings lost. */
export function bookingProblems(rows: BookingRow[], riders: number): string[] {
  const problems: string[] = [];
  for (const { name, service, floor, httpFloor } of rows) {
    for (const run of service) {
      if (run.busy > 0) problems.push(`${name}: ${run.busy} answers were "busy"`);
      for (const [message, count] of run.other) problems.push(`${name}: ${count} answers "${message}"`);
      if (run.unanswered > 0) problems.push(`${name}: ${run.unanswered} requests got no answer`);
      if (run.accepted + run.busy !== riders && run.other.size === 0) problems.push(`${name}: ${run.accepted} of ${riders} booked`);
    }
    for (const run of floor) if (run.accepted !== riders) problems.push(`${name}: the floor booked ${run.accepted} of ${riders}`);
    for (const run of httpFloor) if (run.accepted !== riders) problems.push(`${name}: the HTTP floor booked ${run.accepted} of ${riders}`);
  }
  return problems;
}
