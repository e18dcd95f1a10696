/*
 * Scrapes the service's /metrics endpoint and checks both its figures and who may read it. The
 * first group, which needs PostgreSQL, puts known work into a service with a set clock, scrapes
 * once under load, and reads single values through samples() and valueOf(). Since those values
 * come from one scrape, counters and histogram totals can be compared with each other exactly. The
 * second group compares a service with an address list to one with no access configured.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postgresDatabase, testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser } from '../support/fixtures.js';
import { call } from '../support/http.js';
import { ADMIN, startTestService, TestClock, type TestService } from '../support/service.js';
import { TestDevice } from '../push/support/client.js';

const TOKEN = 'scrape-token-for-tests';
// Monday 4 March 2030, 10:00:30 in Cairo (UTC+2).
const NOW = '2030-03-04T08:00:30Z';
const TRIP_LIST = '/api/booking/getBookingsByDays';

interface Sample {
  name: string;
  labels: Record<string, string>;
  value: number;
}

/** The samples of a scrape in Prometheus' text format. */
function samples(text: string): Sample[] {
  // For example, velmora_outbox_depth{queue="push"} 1 becomes that name, the labels { queue:
  // 'push' } and the number 1. Comment lines and blank lines are left out first.
  return text
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const match = /^([a-zA-Z_:][\w:]*)(?:\{(.*)\})? (\S+)$/.exec(line);
      // Anything that does not parse fails the test instead of being skipped, so a broken line
      // cannot go unnoticed.
      if (!match) throw new Error(`not a sample line: ${line}`);
      const labels = Object.fromEntries([...(match[2] ?? '').matchAll(/(\w+)="([^"]*)"/g)].map((pair) => [pair[1], pair[2]]));
      return { name: match[1]!, labels, value: Number(match[3]) };
    });
}

function valueOf(all: Sample[], name: string, labels: Record<string, string> = {}): number {
  // The given labels need only be a subset, but exactly one sample may match. Asking for the pool
  // connections without a state would find both in_use and idle and fail.
  const found = all.filter((sample) => sample.name === name && Object.entries(labels).every(([key, value]) => sample.labels[key] === value));
  expect(found, `${name} ${JSON.stringify(labels)}`).toHaveLength(1);
  return found[0]!.value;
}

describe.runIf(postgresDatabase)('metrics on PostgreSQL', () => {
  let service: TestService;
  const clock = new TestClock();
  beforeAll(async () => {
    // Set before the service starts, so trip times and reminders are reckoned from NOW from the
    // beginning.
    clock.set(NOW);
    service = await startTestService(postgresDatabase!, {
      gateway: true,
      clock,
      // No reminder or hand-off round during the test: what is due stays queued.
      platformPollMs: 600_000,
      env: { VELMORA_METRICS_TOKEN: TOKEN },
    });
  });
  afterAll(() => service?.close());

  const scrape = (headers: Record<string, string> = { Authorization: `Bearer ${TOKEN}` }) =>
    call(service.base, '/metrics', { headers, version: null });

  it('is refused without the token or with a wrong one', async () => {
    for (const headers of [{}, { Authorization: 'Bearer wrong' }, { Authorization: TOKEN }] as Array<Record<string, string>>) {
      const reply = await scrape(headers);
      expect(reply.status).toBe(403);
      expect(reply.text).not.toMatch(/velmora_/);
    }
  });

  it('reports every family with sensible values while riders load the service', async () => {
    const rider = await makeUser(service);
    // Leaves in 20 minutes: its rider's reminder is due.
    const soon = await makeTrip(service, { day: 0, time: '10:20', maxPassengers: 10 });
    // Departure is 19 minutes 30 seconds after NOW. With the polling round ten minutes off, this
    // one reminder is still queued at the scrape and counted below.
    expect((await book(service, rider, soon.id, 1, { pickup: 'Maadi Degla' })).data.error).toBe(false);

    // Three devices connected; a fourth has gone, so a broadcast waits for it.
    const connected = await Promise.all([1, 2, 3].map(() => TestDevice.register(service.pushUrl)));
    for (const { device } of connected) expect((await device.subscribe('allUsers')).op).toBe('subscribed');
    const away = await TestDevice.register(service.pushUrl);
    await away.device.subscribe('allUsers');
    // Closing the connection does not end the subscription, so the broadcast stays queued for this
    // device while it no longer counts as connected.
    await away.device.close();
    const admin = await service.signIn(ADMIN.email, ADMIN.password);
    expect((await service.post('auth/sendNotificationsToUsers', { title: 'Road works', body: 'Expect delays' }, admin.token)).data.error).toBe(false);

    const riders = await Promise.all(Array.from({ length: 20 }, () => makeUser(service)));
    let loading = true;
    let loaded = 0;
    const load = Promise.all(
      riders.map(async (member) => {
        while (loading) {
          const reply = await service.post('booking/getBookingsByDays', { days: true }, member.token);
          expect(reply.data.error).toBe(false);
          loaded += 1;
        }
      }),
    );
    // Waits until more than 100 replies have come back, so the scrape happens under load and the
    // request counter has a known floor.
    await expect.poll(() => loaded).toBeGreaterThan(100);
    const during = await scrape();
    loading = false;
    await load;

    expect(during.status).toBe(200);
    expect(during.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
    const all = samples(during.text);
    const route = { route: TRIP_LIST, method: 'POST', status: '200' };
    const answered = valueOf(all, 'velmora_http_requests_total', route);
    // A floor, not an exact figure: the riders go on while the scrape is answered.
    expect(answered).toBeGreaterThanOrEqual(100);
    expect(valueOf(all, 'velmora_http_request_duration_seconds_count', route)).toBe(answered);
    const seconds = valueOf(all, 'velmora_http_request_duration_seconds_sum', route);
    expect(seconds).toBeGreaterThan(0);
    expect(seconds / answered).toBeLessThan(5);
    // Histogram buckets are cumulative, so the +Inf one holds every observation and must equal the
    // count.
    expect(valueOf(all, 'velmora_http_request_duration_seconds_bucket', { ...route, le: '+Inf' })).toBe(answered);

    const inUse = valueOf(all, 'velmora_db_pool_connections', { state: 'in_use' });
    const idle = valueOf(all, 'velmora_db_pool_connections', { state: 'idle' });
    // The pool has opened connections for the load, at most the test database's 30.
    expect(inUse).toBeGreaterThanOrEqual(0);
    expect(inUse + idle).toBeGreaterThanOrEqual(1);
    expect(inUse + idle).toBeLessThanOrEqual(30);
    expect(valueOf(all, 'velmora_db_pool_waiting')).toBeGreaterThanOrEqual(0);

    expect(valueOf(all, 'velmora_push_connections')).toBe(3);
    // The broadcast waits for the device that has gone (and for any the connected ones have not acked yet).
    expect(valueOf(all, 'velmora_outbox_depth', { queue: 'push' })).toBeGreaterThanOrEqual(1);
    expect(valueOf(all, 'velmora_outbox_depth', { queue: 'mail' })).toBe(0);
    expect(valueOf(all, 'velmora_platform_handoff_queue')).toBe(0);
    expect(valueOf(all, 'velmora_reminders_queue')).toBe(1);

    const lag = valueOf(all, 'nodejs_eventloop_lag_p99_seconds');
    expect(lag).toBeGreaterThan(0);
    expect(lag).toBeLessThan(5);

    for (const { device } of connected) await device.close();
    // Scrapes afresh on each try, since the service may notice the closed sockets a little later.
    await expect.poll(async () => valueOf(samples((await scrape()).text), 'velmora_push_connections')).toBe(0);
  });
});

describe('metrics access', () => {
  const [pglite] = testDatabases;
  let listed: TestService;
  let off: TestService;
  beforeAll(async () => {
    listed = await startTestService(pglite!, { env: { VELMORA_METRICS_ADDRESSES: '127.0.0.2, 10.0.0.0/8' } });
    off = await startTestService(pglite!);
  });
  afterAll(async () => {
    await listed?.close();
    await off?.close();
  });

  it.each([
    ['a listed address', '127.0.0.2', 200],
    ['an address that is not listed', '127.0.0.3', 403],
  ])('from %s (%s) answers %i', async (_, from, status) => {
    const reply = await call(listed.base, '/metrics', { from, version: null });
    expect(reply.status).toBe(status);
    // The m flag makes ^ and $ match at line ends, so the value must be exactly 0; no device is
    // connected to this service.
    if (status === 200) expect(reply.text).toMatch(/^velmora_push_connections 0$/m);
  });

  it('is off when neither a token nor an address is set', async () => {
    // 404 rather than the 403 of a configured service: with nothing set, the route answers as if
    // it did not exist.
    expect((await call(off.base, '/metrics', { version: null })).status).toBe(404);
    expect((await call(off.base, '/metrics', { headers: { Authorization: 'Bearer ' }, version: null })).status).toBe(404);
  });
});
