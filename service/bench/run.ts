// `npm run bench`: request rates and latencies of the busiest routes against a bare route of the
// same service, measured from outside: the service runs as `npm start` runs it (its own process,
// its request logging on), and autocannon loads it from processes of its own, asking for
// compressed replies as the app does. PGlite by default; a PostgreSQL server when DATABASE_URL is set (a
// throw-away database is created on it and dropped afterwards). BENCH_SERVICE_DIR measures another
// built checkout of the service the same way.
import { availableParallelism } from 'node:os';
import { STANDARD_SIZE } from './dataset.js';
import { loadTarget } from './target.js';
import { prepareDatabase, type PreparedDatabase } from './prepare.js';
import { APP_HEADERS, loadOnce, loadRoute, removeTokenFiles, type Measurement, type Route } from './load.js';
import { median, table, type ScenarioRounds } from './report.js';
import { startService } from './service.js';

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

interface Scenario {
  name: string;
  route: Route;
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

interface RaceOutcome {
  measurement: Measurement;
  accepted: number;
  failures: number;
}

/** A thousand riders, one request each, for the seats of one trip. */
async function race(base: string, database: PreparedDatabase): Promise<RaceOutcome> {
  const { data } = database;
  const calls = data.riderTokens.slice(0, racers).map((token, index) => ({
    token,
    body: {
      passenger: {
        booking_id: data.raceTripId,
        user_id: data.riderIds[index],
        no_of_seats: 1,
        pickup_location: data.raceStop,
        dropoff_location: data.raceStop,
      },
    },
  }));
  let accepted = 0;
  let failures = 0;
  const measurement = await loadOnce(base, '/api/booking/updateBooking', calls, connections, (status, body) => {
    const reply = JSON.parse(body) as { error?: boolean; message?: string };
    if (status === 200 && reply.error === false) accepted += 1;
    // A refusal for a full trip is the expected answer of a race; only other answers are failures.
    else if (status !== 200 || reply.message !== 'No seats left on this trip') failures += 1;
  });
  return { measurement, accepted, failures };
}

async function main(): Promise<void> {
  const target = await loadTarget();
  const serverUrl = process.env.DATABASE_URL || undefined;
  const scenarios: ScenarioRounds[] = [];
  const problems: string[] = [];
  console.log(`Velmora benchmark of ${target.dir}`);
  console.log(
    `${rounds} rounds of ${seconds} s per scenario after ${warmupSeconds} s of warm-up, ${connections} connections ` +
      `from ${processes} autocannon processes, ` +
      `Accept-Encoding "${APP_HEADERS['accept-encoding']}"`,
  );

  for (const scale of scales) {
    const size = { ...baseSize, bookingsPerDay: baseSize.bookingsPerDay * scale };
    const loadStarted = performance.now();
    const database = await prepareDatabase(target, serverUrl, zone, size, raceSeats);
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
              { name: 'signed in, no query (getUserById)', route: { method: 'POST', path: '/api/auth/getUserById', body: {}, tokens: riders } },
              { name: 'signed in (getLocationGroups)', route: { method: 'POST', path: '/api/location/getLocationGroups', body: {}, tokens: riders } },
            ] as Scenario[])
          : []),
        {
          name: `getBookingsByDays, ${scale}x trips (${trips})`,
          route: { method: 'POST', path: '/api/booking/getBookingsByDays', body: { days: true }, tokens: riders },
        },
      ];
      const service = await startService(target, database.env);
      let raced: RaceOutcome | null = null;
      try {
        for (const { route } of measured) await checkAnswers(service.url, route);
        for (const { route } of measured) await loadRoute(service.url, route, { connections, seconds: warmupSeconds, processes });
        const results = measured.map(({ name }) => ({ name, rounds: [] as ScenarioRounds['rounds'] }));
        for (let round = 0; round < rounds; round += 1) {
          let bare: Measurement | null = null;
          for (const [index, { name, route }] of measured.entries()) {
            const measurement = await loadRoute(service.url, route, { connections, seconds, processes });
            bare ??= measurement;
            results[index]!.rounds.push({ measurement, bare });
            if (measurement.failures > 0) problems.push(`${name}: ${measurement.failures} requests failed`);
            if (measurement.requests === 0) problems.push(`${name}: no reply within round ${round + 1}`);
          }
        }
        scenarios.push(...results);
        if (scale === scales[0]) {
          raced = await race(service.url, database);
          // Each scenario's rounds carry that round's bare measurement; the first scenario's serve.
          const { rounds: bareRounds } = results[0]!;
          const bare = bareRounds.map((round) => round.bare.perSecond);
          const medianBare = bareRounds.find((round) => round.bare.perSecond === median(bare))?.bare ?? bareRounds[0]!.bare;
          scenarios.push({
            name: `updateBooking, ${racers} riders racing for ${raceSeats} seats`,
            rounds: [{ measurement: raced.measurement, bare: medianBare }],
          });
        }
        console.log(`the service logged ${service.loggedLines().toLocaleString('en-US')} lines`);
      } finally {
        await service.stop();
      }
      if (raced) {
        const seats = await database.seatsOn(database.data.raceTripId);
        const counted = seats.counted === null ? '' : `, ${seats.counted} counted on the trip`;
        console.log(`race: ${raced.accepted} bookings accepted, ${seats.reserved} seats reserved${counted}, limit ${raceSeats}`);
        if (raced.accepted !== raceSeats || seats.reserved !== raceSeats || (seats.counted !== null && seats.counted !== raceSeats)) {
          problems.push('the race must sell exactly the seat limit');
        }
        if (raced.failures > 0) problems.push(`race: ${raced.failures} answers were neither a booking nor "No seats left"`);
      }
      const miscounted = await database.miscounted();
      if (miscounted.length > 0) problems.push(`seats sold disagree with the reservations on ${miscounted.length} trips`);
    } finally {
      removeTokenFiles();
      await database.drop();
    }
  }

  console.log(`\n${table(scenarios)}`);
  if (problems.length > 0) {
    console.error(`\nFAILED:\n${problems.map((problem) => `- ${problem}`).join('\n')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
