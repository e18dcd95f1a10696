/*
 * Opens crowds of connections from loopback addresses and checks that the service closes stalled
 * ones, caps what one address holds and keeps room for others. Crowd opens and counts connections
 * of a given kind, while ordinary API calls from another 127.0.0.x address play the client that
 * must still be served. Each group starts its own service with its own limits and stops the crowd
 * before closing it. Counts are polled, because closing happens some time after opening.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Crowd, type ConnectionKind } from '../support/crowd.js';
import { call, type CallResult } from '../support/http.js';
import { testDatabases } from '../support/databases.js';
import { RIDER, startTestService, type TestService } from '../support/service.js';

const [pglite] = testDatabases;

describe('time limits on connections', () => {
  let service: TestService;
  let crowd: Crowd;
  beforeAll(async () => {
    // Limits of one or two seconds let each kind of stalled client run out well inside the
    // ten-second poll below.
    service = await startTestService(pglite!, {
      gateway: true,
      env: {
        VELMORA_HEADERS_TIMEOUT_SECONDS: '1',
        VELMORA_REQUEST_TIMEOUT_SECONDS: '2',
        VELMORA_KEEP_ALIVE_SECONDS: '1',
        VELMORA_PUSH_REGISTER_SECONDS: '1',
      },
    });
    crowd = Crowd.start();
  });
  // Lets go of whatever a failed case still holds, so the next kind is counted from zero.
  afterEach(() => crowd.release());
  afterAll(async () => {
    crowd?.stop();
    await service?.close();
  });

  it.each<[string, ConnectionKind]>([
    ['sends its headers a line at a time', 'slow'],
    ['sends its body a byte at a time', 'slowBody'],
    ['connects and sends nothing', 'silent'],
    ['keeps its connection idle after a request', 'idle'],
    ['opens a push connection and never registers', 'ws'],
  ])('closes the connection of a client that %s', async (_, kind) => {
    const opened = await crowd.open(service.base, '127.0.0.2', kind, 20);
    // All 20 must be open first, otherwise the zero below could come from connections that were
    // never accepted.
    expect(opened).toEqual({ refused: 0, open: 20 });
    await expect.poll(() => crowd.held(), { timeout: 10_000, interval: 200 }).toBe(0);
  });
});

describe('one client address holding connections', () => {
  let service: TestService;
  let crowd: Crowd;
  beforeAll(async () => {
    service = await startTestService(pglite!, { gateway: true });
    crowd = Crowd.start();
  });
  afterAll(async () => {
    crowd?.stop();
    await service?.close();
  });

  it('gets no more than its share, while another address signs in and loads its trips as fast as before', async () => {
    const cap = service.settings.connections.perAddress;
    const timed = async (work: () => Promise<CallResult>): Promise<{ reply: CallResult; ms: number }> => {
      const startedAt = performance.now();
      const reply = await work();
      // A quick refusal would give a misleading time, so only successful replies are measured.
      expect(reply.data.error).toBe(false);
      return { reply, ms: performance.now() - startedAt };
    };
    /** Another client signs in and loads its trip list; how long each took. */
    const otherClient = async () => {
      const signIn = await timed(() => service.api('auth/login', { method: 'POST', body: RIDER, from: '127.0.0.3' }));
      const body = { days: true };
      const trips = await timed(() => service.api('booking/getBookingsByDays', { method: 'POST', body, token: signIn.reply.data.token, from: '127.0.0.3' }));
      return { signIn: signIn.ms, trips: trips.ms };
    };
    // Measured before the crowd arrives, as the baseline for the comparison below.
    const alone = await otherClient();

    // 300 + 1,500 + 500 + 500 makes 2,800 connections asked for by a single address.
    for (const [kind, count] of [['ws', 300], ['slow', 1500], ['silent', 500], ['idle', 500]] as const) {
      await crowd.open(service.base, '127.0.0.2', kind, count);
    }
    // Those past the cap are closed as soon as they are accepted; the rest stay open for now.
    await expect.poll(() => crowd.held(), { interval: 50 }).toBeLessThanOrEqual(cap);
    // The lower bound shows that the address keeps a real share rather than being cut off
    // entirely.
    expect(await crowd.held()).toBeGreaterThan(cap / 2);

    // Within a second of what they took before the crowd came (the benchmark gives the times
    // themselves, on a machine that is not shared).
    const beside = await otherClient();
    expect(beside.signIn).toBeLessThan(alone.signIn + 1000);
    expect(beside.trips).toBeLessThan(alone.trips + 1000);

    await crowd.release();
    // A rejected call becomes status 0, so the poll goes on until the address is let in again
    // instead of failing on the first error.
    const healthFromCrowd = () => call(service.base, 'health', { from: '127.0.0.2' }).then((reply) => reply.status, () => 0);
    await expect.poll(healthFromCrowd, { interval: 50 }).toBe(200);
    expect((await service.api('auth/login', { method: 'POST', body: RIDER, from: '127.0.0.2' })).data.error).toBe(false);
  });
});

describe('many client addresses holding their share', () => {
  let service: TestService;
  let crowd: Crowd;
  beforeAll(async () => {
    service = await startTestService(pglite!, {
      env: { VELMORA_MAX_CONNECTIONS: '100', VELMORA_MAX_CONNECTIONS_PER_ADDRESS: '40', VELMORA_RESERVED_CONNECTIONS: '20' },
    });
    crowd = Crowd.start();
  });
  afterAll(async () => {
    crowd?.stop();
    await service?.close();
  });

  it('leave the reserve to clients that hold hardly any connections', async () => {
    // Each address asks for 60 and keeps its cap of 40; together 80, which is the total of 100
    // less the reserve of 20.
    for (const from of ['127.0.0.2', '127.0.0.4']) await crowd.open(service.base, from, 'slow', 60);
    await expect.poll(() => crowd.held(), { interval: 50 }).toBe(80);
    // At the reserve: a third address gets no more than a browser's few connections.
    await crowd.open(service.base, '127.0.0.5', 'slow', 60);
    // 80 + 8: of its 60 attempts the third address keeps eight, though its own cap is 40. Twelve
    // places remain for the sign-in that follows.
    await expect.poll(() => crowd.held(), { interval: 50 }).toBe(88);

    const signIn = await service.api('auth/login', { method: 'POST', body: RIDER, from: '127.0.0.3' });
    expect(signIn.data.error).toBe(false);
    const body = { days: true };
    expect((await service.api('booking/getBookingsByDays', { method: 'POST', body, token: signIn.data.token, from: '127.0.0.3' })).data.error).toBe(false);
  });
});
