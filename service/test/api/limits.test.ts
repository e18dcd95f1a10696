/*
 * Checks two separate brakes on sign-ins: a count per client address, which instances on one
 * database share, and a bounded queue for password hashing. Requests name their client address
 * through `from`, and the tests use different loopback addresses to keep one count from touching
 * another. Replies are told apart by their message, so most tests come down to counting messages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSY_MESSAGE } from '../../src/http/errors.js';
import { rateCounts } from '../../src/db/tables.js';
import { Crowd } from '../support/crowd.js';
import { testDatabases } from '../support/databases.js';
import { tally, type CallResult } from '../support/http.js';
import { RIDER, startTestService, type TestService } from '../support/service.js';

const [pglite] = testDatabases;
/**
 * Tells a sign-in that was let through and had its password checked from one turned away by the
 * limit, which answers TOO_MANY.
 */
const WRONG = 'Email or password is not correct';
const TOO_MANY = 'Too many requests, please try again in a minute';

/** A sign-in from one client address. */
function signInFrom(service: TestService, from: string, credentials: { email: string; password: string }): Promise<CallResult> {
  return service.api('auth/login', { method: 'POST', body: credentials, from });
}

describe('per-address limit on sign-in routes', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(pglite!, { env: { VELMORA_AUTH_REQUESTS_PER_MINUTE: '3' } });
  });
  afterAll(() => service?.close());

  it('answers a refusal the user can read once the limit is reached, and only on those routes', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await service.post('auth/login', { email: RIDER.email, password: 'wrong-pass-1' })).data.message).toBe(WRONG);
    }
    // The credentials are right this time, but three wrong attempts have used up the limit of 3.
    // The refusal comes with status 200 and a message, not an HTTP error.
    const limited = await service.post('auth/login', RIDER);
    expect(limited.status).toBe(200);
    expect(limited.data).toEqual({ error: true, message: TOO_MANY });
    // Same address, but a route the limit does not cover.
    expect((await service.post('company/getCompanies')).data.error).toBe(false);
  });

  it('counts each client address on its own', async () => {
    // Four at once against a limit of 3: which one loses is open, so the replies are tallied and
    // not compared in order.
    expect(tally(await Promise.all([1, 2, 3, 4].map(() => signInFrom(service, '127.0.0.2', RIDER))))).toEqual({
      'signed in': 3,
      [TOO_MANY]: 1,
    });
    expect((await signInFrom(service, '127.0.0.3', RIDER)).data.error).toBe(false);
  });
});

describe.each(testDatabases)('two instances on one $name database', (database) => {
  let one: TestService;
  let two: TestService;
  beforeAll(async () => {
    one = await startTestService(database, { env: { VELMORA_AUTH_REQUESTS_PER_MINUTE: '5' } });
    two = await startTestService(database, { env: { VELMORA_AUTH_REQUESTS_PER_MINUTE: '5' }, database: one.database });
  });
  afterAll(async () => {
    await two?.close();
    await one?.close();
  });

  it('keep one per-address limit between them, under a concurrent burst', async () => {
    const unknown = { email: 'nobody@example.com', password: 'wrong-pass-1' };
    const replies = await Promise.all(
      Array.from({ length: 16 }, (_, i) => signInFrom(i % 2 === 0 ? one : two, '127.0.0.2', unknown)),
    );
    // Separate counts would let 5 through on each instance, 10 in all. A shared count gives 5, and
    // 16 - 5 = 11 refusals.
    expect(tally(replies)).toEqual({ [WRONG]: 5, [TOO_MANY]: 11 });
    expect((await signInFrom(two, '127.0.0.3', RIDER)).data.error).toBe(false);
  });
});

describe('a burst of sign-ins from one address', () => {
  let service: TestService;
  let crowd: Crowd;
  beforeAll(async () => {
    service = await startTestService(pglite!);
    crowd = Crowd.start();
  });
  afterAll(async () => {
    crowd?.stop();
    await service?.close();
  });

  it('is refused as busy past the hashing queue, and does not hold up another address', async () => {
    // Signed in before the burst, so the timed request below carries a token and needs no password
    // hash.
    const rider = await service.signIn(RIDER.email, RIDER.password);
    // Each guess names another account; what they have in common is the address.
    const guesses = Array.from({ length: 200 }, (_, i) => ({ email: `guess${i}@example.com`, password: 'wrong-pass-1' }));
    const burst = crowd.post(service.base, 'api/auth/login', '127.0.0.2', guesses);
    // Under way once the first guesses are answered.
    await expect.poll(() => service.app.ctx.db.$count(rateCounts), { interval: 5 }).toBeGreaterThan(0);
    const startedAt = performance.now();
    const trips = await service.api('booking/getBookingsByDays', { method: 'POST', body: { days: true }, token: rider.token, from: '127.0.0.3' });
    const tripListMs = performance.now() - startedAt;
    const replies = await burst;

    expect(trips.data.error).toBe(false);
    expect(tripListMs).toBeLessThan(1000);
    const counts: Record<string, number> = {};
    for (const { message } of replies) counts[message] = (counts[message] ?? 0) + 1;
    // TOO_MANY must not occur: the burst stays within the default per-address limit, so it is the
    // full queue that refuses.
    expect(Object.keys(counts).sort()).toEqual([WRONG, BUSY_MESSAGE].sort());
    // Three hashing threads and a queue of 32: a few more than 35 are hashed as the first finish.
    expect(counts[WRONG]).toBeLessThan(100);
    const busy = replies.filter((reply) => reply.message === BUSY_MESSAGE).map((reply) => reply.ms);
    const hashed = replies.filter((reply) => reply.message === WRONG).map((reply) => reply.ms);
    // Refused at once, not after waiting their turn.
    expect(Math.min(...busy)).toBeLessThan(Math.max(...hashed));
    // Sign-ins work again after the burst, so the queue has drained.
    expect((await signInFrom(service, '127.0.0.3', RIDER)).data.error).toBe(false);
  });
});
