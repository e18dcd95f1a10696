/*
 * Sends seeded, malformed requests to the routes of a running service, once per test database, and
 * requires that none is answered with a 5xx or left unanswered. Setup creates an admin session, a
 * booked rider and a trip, whose ids are mixed into the junk values so that some requests name
 * real records. For each route, send picks a path, query, headers and body from one shared
 * generator and records an Outcome; upgrade does the same for WebSocket handshakes. Requests run
 * one after another, since a fixed order keeps the draws repeatable. Afterwards two ordinary
 * requests show that the service still works.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSession } from '../../src/domain/accounts.js';
import { testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, type Member } from '../support/fixtures.js';
import { routesOf, type RouteEntry } from '../support/routes.js';
import { ADMIN, startTestService, type TestService } from '../support/service.js';

/** Requests per route; every run sends the same ones (seeded), so a failure can be replayed. */
const PER_ROUTE = 60;
const UPGRADES = 60;
const SEED = 9_241;
/** A request still unanswered after this long counts as a fault, like a 5xx. */
const ANSWER_MS = 5_000;
/**
 * Lies outside the HTTP status range, so it cannot be mistaken for a real answer.
 */
const UNANSWERED = -1;

/** A small seeded generator (mulberry32). */
function generator(seed: number) {
  // The shift by zero turns the seed into an unsigned 32-bit integer; next keeps the state in that
  // range after each addition.
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so the index in pick stays below the length. The list given to pick must not be empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  return { next, pick, chance: (p: number) => next() < p };
}

/**
 * Wraps a text in the given number of objects: nested(2) is { a: { a: 'bottom' } }.
 */
function nested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i += 1) value = { a: value };
  return value;
}

/** Field names the routes read, and a few they do not. */
const FIELDS = [
  'booking_id', 'user_id', 'bus_id', 'trip_id', 'admin_id', 'token', 'email', 'password', 'confirmation', 'name',
  'phone_number', 'company', 'type', 'title', 'body', 'description', 'ids', 'passenger', 'no_of_seats',
  'pickup_location', 'dropoff_location', 'sort', 'group', 'location', 'order', 'users', 'fees', 'date', 'time',
  'from', 'to', 'sorting', 'pickup_location_groups', 'dropoff_location_groups', 'notifications', 'fully_booked',
  'max_passengers', 'cancellation_policy', 'cancellation_extra_fees', 'comment', 'feedback', 'sms_code',
  'firebase_token', 'new_password', 'new_name', 'new_company', 'new_hidden', 'new_pickup_location',
  'new_dropoff_location', 'is_verified', 'days', 'no_of_passengers', 'pickup_locations', 'drive_name',
  'drive_number', 'plate_no', 'old_booking_id', 'old_bus_id', 'old_trip_id', 'new_booking_id', 'numberOfPeople',
  'timeFrom', 'timeTo', 'phoneNumber', 'comments', 'hidden', '__proto__', 'constructor', '',
] as const;

const RAW_BODIES = ['', 'null', '[]', '"text"', '12', 'true', '{', '{"a":1,}', '{"__proto__":{"admin":true}}', '{"constructor":{"prototype":{"a":1}}}', '\u0000', '{"a":"\\ud83d"}'];
/**
 * Repeated entries weigh the draw: plain JSON fills three of the eight places, so that many
 * requests get as far as the route's own handling.
 */
const CONTENT_TYPES = ['application/json', 'application/json', 'application/json', 'application/x-www-form-urlencoded', 'text/plain', 'multipart/form-data; boundary=x', 'application/json; charset=latin1', ''];
/**
 * These go into the path as they stand, so they are already percent-encoded. %ZZ is no valid
 * escape, and %ED%A0%80 encodes a lone surrogate, which is not valid UTF-8.
 */
const ID_SEGMENTS = ['x', 'a'.repeat(300), '%00', '%ED%A0%80', '..%2F..%2Fetc%2Fpasswd', encodeURIComponent("'; drop table users; --"), '%ZZ'];
const QUERY_PARTS = ['user_id=x', 'booking_id=', 'trip_id[]=1', 'hidden=maybe', 'hidden=true', 'phone_number=%ED%A0%80', 'a=%ZZ', 'a=1&a=2', 'sort=ascending', `x=${'y'.repeat(3000)}`, '%00=1'];

/**
 * What was sent, as text for the failure message, and how it ended: an HTTP status, UNANSWERED, or
 * 0 for a handshake closed without a reply.
 */
interface Outcome {
  what: string;
  status: number;
}

describe.each(testDatabases)('every route under malformed requests on $name', (database) => {
  let service: TestService;
  let routes: RouteEntry[];
  let adminId: string;
  // Replaced by riderSession when its account is gone, so read it at the time of use.
  let rider: Member;
  let values: unknown[];
  let tripId: string;
  let webDir: string;

  beforeAll(async () => {
    // The per-address limit would answer most of the burst first; the routes themselves are under test.
    // A small web build, so that the static files and the app's history fallback are served too.
    webDir = mkdtempSync(join(tmpdir(), 'velmora-fuzz-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(join(webDir, 'app.js'), 'console.log(1);');
    service = await startTestService(database, {
      env: { VELMORA_AUTH_REQUESTS_PER_MINUTE: '1000000', VELMORA_WEB_DIR: webDir },
      gateway: true,
    });
    routes = routesOf(service.app);
    // The id is enough: authorization opens a new admin session from it whenever one is needed.
    adminId = (await service.signIn(ADMIN.email, ADMIN.password)).id;
    rider = await makeUser(service);
    const trip = await makeTrip(service, { day: 1 });
    tripId = trip.id;
    await book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' });
    // These ids are fixed here. A rider created later by riderSession does not enter the values.
    const real = [trip.id, rider.id, adminId];
    values = [
      null, true, false, 0, -1, 1.5, 1e308, -1e308, 2 ** 53, '', ' ', '0', 'true', 'ascending', 'pickup', 'Maadi Degla',
      'x'.repeat(5000), 'Bus \ud83d', 'a\u0000b', "' or 1=1 --", '<script>alert(1)</script>', '__proto__', {}, [], [null],
      [[]], { $gt: '' }, [{ user_id: 'x', trip_id: 1 }], ['a', 'b'], nested(40), ...real, [trip.id], [rider.id],
    ];
  });
  afterAll(async () => {
    // The service is undefined if its start failed in beforeAll; the optional call lets the
    // cleanup go on to the web directory.
    await service?.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  /** A session of the booked rider; a new rider, booked alike, once a fuzzed request deleted the account. */
  async function riderSession(): Promise<string> {
    // Opening a session doubles as the test of whether the rider still exists, since a failure
    // leads to a new rider and booking.
    try {
      return await openSession(service.app.ctx, rider.id);
    } catch {
      rider = await makeUser(service);
      await book(service, rider, tripId, 1, { pickup: 'Maadi Degla' });
      return rider.token;
    }
  }

  /** A fresh session, so that a fuzzed logout, password change or account deletion spoils nothing later. */
  async function authorization(random: ReturnType<typeof generator>): Promise<Record<string, string>> {
    // One roll splits the requests: 45% admin, 30% booked rider, 10% brand-new user, 7% malformed
    // header and the remaining 8% no header at all.
    const roll = random.next();
    if (roll < 0.45) return { authorization: `Bearer ${await openSession(service.app.ctx, adminId)}` };
    if (roll < 0.75) return { authorization: `Bearer ${await riderSession()}` };
    if (roll < 0.85) return { authorization: `Bearer ${(await makeUser(service)).token}` };
    if (roll < 0.92) return { authorization: random.pick(['Bearer', 'Bearer a b', 'Basic x', `Bearer ${'t'.repeat(5000)}`]) };
    return {};
  }

  function jsonBody(random: ReturnType<typeof generator>): unknown {
    const body: Record<string, unknown> = {};
    // Draws one to six fields. A name drawn twice overwrites the earlier value, so the body may
    // end up smaller.
    const count = 1 + Math.floor(random.next() * 6);
    for (let i = 0; i < count; i += 1) body[random.pick(FIELDS)] = random.pick(values);
    // The nested passenger is built the same way and may nest again. With a chance of 0.3 per
    // level the recursion soon ends.
    if (random.chance(0.3)) body.passenger = jsonBody(random);
    return body;
  }

  function bodyText(random: ReturnType<typeof generator>, contentType: string): string | undefined {
    // One request in ten has no body. Of the others, 15% send a raw text whatever the content type
    // says, and the rest get a form or JSON body.
    if (random.chance(0.1)) return undefined;
    if (random.chance(0.15)) return random.pick(RAW_BODIES);
    if (contentType.startsWith('application/x-www-form-urlencoded')) {
      return new URLSearchParams(Array.from({ length: 3 }, () => [random.pick(FIELDS), String(random.pick(values))])).toString();
    }
    return JSON.stringify(jsonBody(random));
  }

  async function send(route: RouteEntry, random: ReturnType<typeof generator>): Promise<Outcome> {
    // Replacer functions draw afresh for each placeholder and keep the picked text from being read
    // as a replacement pattern.
    const path = route.url.replace(/:id/g, () => random.pick(ID_SEGMENTS)).replace(/\*/g, () => random.pick(['app.js', 'x.js', 'a/b', '..%2F..%2Fetc%2Fpasswd', 'index.html', '%00', 'screens/yourRide']));
    const query = random.chance(0.4) ? `?${Array.from({ length: 1 + Math.floor(random.next() * 3) }, () => random.pick(QUERY_PARTS)).join('&')}` : '';
    const contentType = random.pick(CONTENT_TYPES);
    const headers: Record<string, string> = { ...(await authorization(random)) };
    // An empty pick sets no header here; for a text body fetch then adds its own text/plain type.
    if (contentType) headers['content-type'] = contentType;
    // About 95% of requests carry a version, and 95% of those carry 1.8. A wrong version in most
    // requests would leave little of the routes tested.
    if (!random.chance(0.05)) headers.app_version = random.chance(0.95) ? '1.8' : random.pick(['', '1.7', 'x'.repeat(500)]);
    // fetch throws when a GET request is given a body.
    const body = route.method === 'GET' ? undefined : bodyText(random, contentType);
    const what = `${route.method} ${path}${query} ${contentType} ${body?.slice(0, 200) ?? '(no body)'}`;
    try {
      const response = await fetch(new URL(path.slice(1) + query, service.base), {
        method: route.method,
        headers,
        body,
        signal: AbortSignal.timeout(ANSWER_MS),
      });
      // Reading to the end frees the connection, and the time limit covers the body as well as the
      // headers.
      await response.arrayBuffer();
      return { what, status: response.status };
    } catch (error) {
      // AbortSignal.timeout rejects with a TimeoutError, which becomes an outcome. Other errors,
      // such as a refused connection, fail the test at once.
      if ((error as Error).name === 'TimeoutError') return { what, status: UNANSWERED };
      throw error;
    }
  }

  /** An upgrade to the push gateway (or elsewhere) with the headers a broken client might send. */
  function upgrade(random: ReturnType<typeof generator>): Promise<Outcome> {
    const path = random.pick(['/push', '/push', '/push?x=%ZZ', '/push?token=a&token=b', '/api/auth/login', '/health', '/nowhere']);
    const headers: Record<string, string> = { connection: 'Upgrade', upgrade: random.pick(['websocket', 'websocket', 'h2c', '']) };
    if (random.chance(0.8)) headers['sec-websocket-version'] = random.pick(['13', '13', '8', 'x']);
    if (random.chance(0.8)) headers['sec-websocket-key'] = random.pick([randomBytes(16).toString('base64'), 'short', '']);
    if (random.chance(0.3)) headers['sec-websocket-extensions'] = random.pick(['permessage-deflate; client_max_window_bits=99', 'x; ;;']);
    const what = `UPGRADE ${path} ${JSON.stringify(headers)}`;
    const { port } = new URL(service.base);
    // A promise settles once, so whichever event comes first decides the outcome and later ones,
    // such as an error after the timeout's destroy, change nothing.
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path, headers, timeout: ANSWER_MS });
      req.on('timeout', () => {
        req.destroy();
        resolve({ what, status: UNANSWERED });
      });
      // Node raises this event when the server accepts the switch. The socket is then the client's
      // to close, or it would stay open.
      req.on('upgrade', (_response, socket) => {
        socket.destroy();
        resolve({ what, status: 101 });
      });
      req.on('response', (response) => {
        // The body must be consumed, or the end event that settles the outcome would not come.
        response.resume();
        response.on('end', () => resolve({ what, status: response.statusCode ?? 0 }));
      });
      // A handshake the server refuses by closing the socket is no fault of the server.
      req.on('error', (error) => ((error as { code?: string }).code === 'ECONNRESET' ? resolve({ what, status: 0 }) : reject(error)));
      req.end();
    });
  }

  it(
    'answers every one without a fault, and keeps serving',
    async () => {
      // Without this check an empty or partial route list would let the test pass while sending
      // little or nothing.
      expect(routes.map((route) => `${route.method} ${route.url}`)).toEqual(
        expect.arrayContaining(['POST /api/auth/login', 'POST /reset-password', 'GET /reset-password', 'GET /push', 'GET /health', 'PUT /api/location/:id']),
      );
      // One generator serves the whole run, so adding a route or an extra draw shifts the requests
      // that follow it.
      const random = generator(SEED);
      const outcomes: Outcome[] = [];
      for (const route of routes) {
        for (let i = 0; i < PER_ROUTE; i += 1) outcomes.push(await send(route, random));
      }
      for (let i = 0; i < UPGRADES; i += 1) outcomes.push(await upgrade(random));

      const faults = outcomes.filter((outcome) => outcome.status >= 500 || outcome.status === UNANSWERED);
      // Comparing texts with an empty list, instead of checking a count, prints the failing
      // requests with their status.
      expect(faults.map((fault) => `${fault.status} ${fault.what.slice(0, 300)}`)).toEqual([]);
      // A burst may leave the service broken without a 5xx of its own, so a database-backed style
      // of route and the health route are asked once more.
      expect((await service.post('company/getCompanies')).data.error).toBe(false);
      expect((await fetch(new URL('health', service.base))).status).toBe(200);
      console.info(`fuzz on ${database.name}: ${outcomes.length} requests over ${routes.length} routes, none answered 5xx`);
    },
    180_000,
  );
});
