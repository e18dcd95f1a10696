// `npm run bench`: request rates and latencies of the busiest routes against a bare route of the
// same service, measured from outside: the service runs as `npm start` runs it (its own process,
// its request logging on), and autocannon loads it from processes of its own, asking for
// compressed replies as the app does. PGlite by default; a PostgreSQL server when DATABASE_URL is set (a
// throw-away database is created on it and dropped afterwards). BENCH_SERVICE_DIR measures another
// built checkout of the service the same way.
// Beside the routes: bookings beside the one-statement floor (on PostgreSQL), push fan-out beside a
// minimal WebSocket server, and the start time beside a bare Node server.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { get } from 'node:http';
import { STANDARD_SIZE } from './dataset.js';
import { loadTarget } from './target.js';
import { prepareDatabase } from './prepare.js';
import { APP_HEADERS, loadRoute, removeTokenFiles, type Measurement, type Route } from './load.js';
import { table, type ScenarioRounds } from './report.js';
import { startService } from './service.js';
import { bookingProblems, bookingRounds, bookingTable, raceRounds, type BookingRow, type ServiceRun } from './bookings.js';
import type { FloorRun } from './floor.js';
import { fanOutTable, minimalFanOut, serviceFanOut, startMinimalServer, type FanOutRow } from './push.js';
import { startLine, startRounds } from './startup.js';

const number = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const baseSize = {
  riders: number('BENCH_RIDERS', STANDARD_SIZE.riders),
  bookingsPerDay: number('BENCH_BOOKINGS_PER_DAY', STANDARD_SIZE.bookingsPerDay),
  reservationsPerBooking: number('BENCH_RESERVATIONS_PER_BOOKING', STANDARD_SIZE.reservationsPerBooking),
};
const scales = (process.env.BENCH_SCALES ?? '1,10').split(',').map(Number);
const seconds = number('BENCH_SECONDS', 5);
const warmupSeconds = number('BENCH_WARMUP_SECONDS', 2);
const rounds = number('BENCH_ROUNDS', 3);
const connections = number('BENCH_CONNECTIONS', 32);
// Enough load processes that reading large replies never limits the rate, yet half the cores left.
const processes = number('BENCH_CLIENT_PROCESSES', Math.max(2, Math.floor(availableParallelism() / 2)));
const raceSeats = number('BENCH_RACE_SEATS', 50);
const racers = number('BENCH_RACERS', 1000);
const zone = process.env.VELMORA_TIME_ZONE ?? 'Africa/Cairo';
const bookers = number('BENCH_BOOKERS', 2000);
/** BENCH_BOOKINGS=false leaves out the booking rounds and the race (for a quick look at the routes). */
const bookingsOn = process.env.BENCH_BOOKINGS !== 'false';
const hotSeats = number('BENCH_HOT_SEATS', 5000);
const spreadTrips = number('BENCH_SPREAD_TRIPS', 200);
/** The service's own pool size (its default), which the floor's pool matches. */
const poolSize = number('BENCH_POOL_SIZE', 20);
const pushDevices = (process.env.BENCH_PUSH_DEVICES ?? '2000,10000').split(',').filter((n) => n !== '').map(Number);
const pushMessages = number('BENCH_PUSH_MESSAGES', 3);
const starts = number('BENCH_STARTS', 3);

interface Scenario {
  name: string;
  route: Route;
  /** Measured on a second instance of the service whose request logging is off (level "warn"). */
  quiet?: boolean;
}

/** One request the way the app sends it, read whole: the route must answer without a refusal. */
async function checkAnswers(base: string, { method, path, body, tokens }: Route): Promise<void> {
  const reply = await fetch(`${base}${path}`, {
    method,
    headers: { ...APP_HEADERS, ...(tokens ? { authorization: `Bearer ${tokens[0]}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const data = (await reply.json()) as { error?: boolean; message?: string };
  if (!reply.ok || data.error) throw new Error(`${method} ${path} did not answer: ${reply.status} ${data.message ?? ''}`);
}

/**
 * One large reply, asked for once compressed and once not: its time and size each way. Too large
 * to load with many connections at once (a backlog of them would slow the scenarios after it).
 */
async function replySize(base: string, name: string, token: string): Promise<string> {
  const once = async (acceptEncoding: string) => {
    const started = performance.now();
    // Read off the wire as it comes: fetch would decode it.
    const { bytes, encoding } = await new Promise<{ bytes: number; encoding: string }>((resolve, reject) => {
      const headers = { ...APP_HEADERS, 'accept-encoding': acceptEncoding, authorization: `Bearer ${token}` };
      get(`${base}/api/booking/getBookings`, { headers }, (reply) => {
        let length = 0;
        reply.on('data', (chunk: Buffer) => (length += chunk.length));
        reply.on('end', () => resolve({ bytes: length, encoding: String(reply.headers['content-encoding'] ?? 'none') }));
        reply.on('error', reject);
      }).on('error', reject);
    });
    return { seconds: (performance.now() - started) / 1000, bytes, encoding };
  };
  const plain = await once('identity');
  const packed = await once(APP_HEADERS['accept-encoding']);
  const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
  return `${name}: ${kb(packed.bytes)} as ${packed.encoding} in ${packed.seconds.toFixed(2)} s; ${kb(plain.bytes)} uncompressed in ${plain.seconds.toFixed(2)} s`;
}

async function main(): Promise<void> {
  const target = await loadTarget();
  const serverUrl = process.env.DATABASE_URL || undefined;
  const scenarios: ScenarioRounds[] = [];
  const problems: string[] = [];
  const bookingRows: BookingRow[] = [];
  const fanOuts: FanOutRow[] = [];
  const startLines: string[] = [];
  const sizeLines: string[] = [];
  let raceRow: { service: ServiceRun; floor: FloorRun | null; sold: number } | null = null;
  console.log(`Velmora benchmark of ${target.dir}`);
  console.log(
    `${rounds} rounds of ${seconds} s per scenario after ${warmupSeconds} s of warm-up, ${connections} connections ` +
      `from ${processes} autocannon processes, ` +
      `Accept-Encoding "${APP_HEADERS['accept-encoding']}"`,
  );

  for (const scale of scales) {
    const size = { ...baseSize, bookingsPerDay: baseSize.bookingsPerDay * scale };
    const loadStarted = performance.now();
    const database = await prepareDatabase(target, serverUrl, zone, size, raceSeats, { rounds: rounds + 1, hotSeats, spreadTrips });
    const trips = size.bookingsPerDay * 4 + 1;
    console.log(
      `\n${scale}x on ${database.label}: ${size.riders} riders, ${trips} trips, ${size.reservationsPerBooking} reservations per trip; ` +
        `loaded in ${((performance.now() - loadStarted) / 1000).toFixed(1)} s`,
    );
    try {
      const riders = database.data.riderTokens;
      const measured: Scenario[] = [
        { name: `bare route (GET /supportPhoneNumber), ${scale}x data`, route: { method: 'GET', path: '/supportPhoneNumber' } },
        ...(scale === scales[0]
          ? ([
              { name: 'bare route, request logging off (level warn)', route: { method: 'GET', path: '/supportPhoneNumber' }, quiet: true },
              { name: 'signed in, no query (getUserById)', route: { method: 'POST', path: '/api/auth/getUserById', body: {}, tokens: riders } },
              { name: 'signed in (getLocationGroups)', route: { method: 'POST', path: '/api/location/getLocationGroups', body: {}, tokens: riders } },
              { name: 'Your rides (getBookingsByUserId)', route: { method: 'POST', path: '/api/booking/getBookingsByUserId', body: {}, tokens: riders } },

            ] as Scenario[])
          : []),
        {
          name: `getBookingsByDays, ${scale}x trips (${trips})`,
          route: { method: 'POST', path: '/api/booking/getBookingsByDays', body: { days: true }, tokens: riders },
        },
      ];
      if (scale === scales[0] && starts > 0) startLines.push(startLine(`${database.label}, ${scale}x data`, await startRounds(target, database.env, starts)));
      const service = await startService(target, database.env);
      // The bare route reads no data: on PGlite, whose folder one process holds, the quiet instance gets an empty one.
      const quietDir = database.url ? null : mkdtempSync(join(tmpdir(), 'velmora-bench-quiet-'));
      const quiet = measured.some((scenario) => scenario.quiet)
        ? await startService(target, { ...database.env, ...(quietDir ? { VELMORA_DATA_DIR: quietDir } : {}), VELMORA_LOG_LEVEL: 'warn' })
        : null;
      const urlOf = (scenario: Scenario) => (scenario.quiet && quiet ? quiet.url : service.url);
      let raced: { service: ServiceRun; floor: FloorRun | null } | null = null;
      try {
        for (const scenario of measured) await checkAnswers(urlOf(scenario), scenario.route);
        for (const scenario of measured) await loadRoute(urlOf(scenario), scenario.route, { connections, seconds: warmupSeconds, processes });
        const results = measured.map(({ name }) => ({ name, rounds: [] as ScenarioRounds['rounds'] }));
        for (let round = 0; round < rounds; round += 1) {
          let bare: Measurement | null = null;
          for (const [index, scenario] of measured.entries()) {
            const { name, route } = scenario;
            const measurement = await loadRoute(urlOf(scenario), route, { connections, seconds, processes });
            bare ??= measurement;
            results[index]!.rounds.push({ measurement, bare });
            if (measurement.failures > 0) problems.push(`${name}: ${measurement.failures} requests failed`);
            if (measurement.requests === 0) problems.push(`${name}: no reply within round ${round + 1}`);
          }
        }
        scenarios.push(...results);
        sizeLines.push(await replySize(service.url, `administrators' whole trip list (getBookings), ${scale}x`, database.data.adminToken));
        if (bookingsOn) bookingRows.push(...(await bookingRounds(service.url, database.url, database.data, { riders: bookers, poolSize }, `${scale}x data`)));
        if (scale === scales[0]) {
          if (bookingsOn) raced = await raceRounds(service.url, database.url, database.data, racers, connections, poolSize);
          for (const devices of pushDevices) {
            // Both servers fresh, so that the memory the connections add is not hidden in what the
            // scenarios before left allocated and free.
            const minimal = await startMinimalServer();
            const gateway = await startService(target, database.env);
            try {
              const minimalRun = await minimalFanOut(minimal, devices, pushMessages);
              const serviceRun = await serviceFanOut(gateway.url, gateway.pid, database.data.adminToken, devices, pushMessages);
              fanOuts.push({ devices, service: serviceRun, minimal: minimalRun });
            } finally {
              await minimal.stop();
              await gateway.stop();
            }
          }
        }
        console.log(`the service logged ${service.loggedLines().toLocaleString('en-US')} lines`);
      } finally {
        await service.stop();
        await quiet?.stop();
        if (quietDir) rmSync(quietDir, { recursive: true, force: true });
      }
      if (raced) {
        const seats = await database.seatsOn(database.data.raceTripId);
        const counted = seats.counted === null ? '' : `, ${seats.counted} counted on the trip`;
        console.log(`race: ${raced.service.accepted} bookings accepted, ${seats.reserved} seats reserved${counted}, limit ${raceSeats}`);
        raceRow = { ...raced, sold: seats.reserved };
        if (raced.service.accepted !== raceSeats || seats.reserved !== raceSeats || (seats.counted !== null && seats.counted !== raceSeats)) {
          problems.push('the race must sell exactly the seat limit');
        }
        if (raced.floor && raced.floor.accepted !== raceSeats) problems.push(`the floor's race sold ${raced.floor.accepted}`);
        const unexpected = raced.service.busy + raced.service.unanswered + [...raced.service.other.values()].reduce((sum, n) => sum + n, 0);
        if (unexpected > 0) {
          const texts = [...raced.service.other].map(([message, count]) => `${count} "${message}"`).join(', ');
          problems.push(`race: ${unexpected} answers were neither a booking nor "No seats left" (${raced.service.busy} busy${texts ? `, ${texts}` : ''})`);
        }
      }
      const miscounted = await database.miscounted();
      if (miscounted.length > 0) problems.push(`seats sold disagree with the reservations on ${miscounted.length} trips`);
    } finally {
      removeTokenFiles();
      await database.drop();
    }
  }

  if (serverUrl && starts > 0) {
    // Memory at rest is the embedded database's concern: measured on PGlite holding the 1x data set too.
    const embedded = await prepareDatabase(target, undefined, zone, baseSize, raceSeats);
    try {
      startLines.push(startLine(`${embedded.label}, 1x data`, await startRounds(target, embedded.env, starts)));
    } finally {
      await embedded.drop();
    }
  }

  console.log(`\n${table(scenarios)}`);
  if (bookingsOn) console.log(`\n${bookingTable(bookingRows, raceRow)}`);
  problems.push(...bookingProblems(bookingRows, bookers));
  if (fanOuts.length > 0) console.log(`\n${fanOutTable(fanOuts)}`);
  if (startLines.length > 0) console.log(`\n${startLines.join('\n')}`);
  console.log(`\n${sizeLines.join('\n')}`);
  if (problems.length > 0) {
    console.error(`\nFAILED:\n${problems.map((problem) => `- ${problem}`).join('\n')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
