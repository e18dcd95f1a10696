/*
 * Exercises the sweep of expired rows against the first test database: each database test inserts
 * rows that have ended beside rows still in use, calls sweepExpired with the running app's
 * context, and reads the tables back to see which survive. The rows go straight into the tables,
 * so their times can be set at will. The last suite needs no service and checks what loggableError
 * keeps of a wrapped database error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changeNotices, loginFailures, rateCounts, sessions } from '../../src/db/tables.js';
import { sweepExpired } from '../../src/domain/housekeeping.js';
import { pushDevices } from '../../src/db/schema/push.js';
import { hashDeviceToken, newDeviceToken } from '../../src/push/tokens.js';
import { loggableError } from '../../src/domain/errors.js';
import { testDatabases } from '../support/databases.js';
import { makeUser } from '../support/fixtures.js';
import { startTestService, type TestService } from '../support/service.js';

const [pglite] = testDatabases;

describe('housekeeping', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(pglite!);
  });
  // The optional call lets this hook pass quietly when startTestService threw and service was
  // never assigned.
  afterAll(() => service?.close());

  it('removes ended sessions, old failed sign-ins and ended rate counts, and keeps what is still in use', async () => {
    const active = await makeUser(service);
    // Three days back by the service's own clock, while the rate windows further down are placed
    // around Date.now().
    const old = new Date(service.clock.now().getTime() - 3 * 24 * 3600 * 1000);
    // The first session has ended by its expiry alone. The second would run until 2999 and has
    // ended only through revokedAt, so each row tests its own condition.
    await service.database.db.insert(sessions).values([
      { userId: active.id, tokenHash: 'expired-digest', expiresAt: old },
      { userId: active.id, tokenHash: 'revoked-digest', expiresAt: new Date('2999-01-01'), revokedAt: old },
    ]);
    await service.database.db.insert(loginFailures).values({ account: active.email, address: '127.0.0.1', at: old });
    await service.database.db.insert(rateCounts).values([
      { key: 'ended', count: 3, windowEndsAt: new Date(Date.now() - 1000) },
      { key: 'running', count: 3, windowEndsAt: new Date(Date.now() + 60_000) },
    ]);
    await sweepExpired(service.app.ctx);
    // Exact equality: the window that ended a second ago is gone, and the one with 60 seconds left
    // stays.
    expect((await service.database.db.select().from(rateCounts)).map((row) => row.key)).toEqual(['running']);
    const left = await service.database.db.select().from(sessions);
    expect(left.map((row) => row.tokenHash)).not.toContain('expired-digest');
    expect(left.map((row) => row.tokenHash)).not.toContain('revoked-digest');
    // The session behind active.token was not among the inserted rows, and must outlive the sweep.
    expect(left.some((row) => row.userId === active.id)).toBe(true);
    expect(await service.database.db.select().from(loginFailures)).toEqual([]);
    expect((await service.post('auth/getUserById', {}, active.token)).data.error).toBe(false);
  });

  it('removes change notices once every instance has had minutes to read them', async () => {
    const hourAgo = new Date(Date.now() - 3600 * 1000);
    // The second row leaves `at` out and has to count as recent.
    await service.database.db.insert(changeNotices).values([
      { change: 'trips', origin: 'old instance', at: hourAgo },
      { change: 'places', origin: 'recent instance' },
    ]);
    await sweepExpired(service.app.ctx);
    const left = await service.database.db.select({ origin: changeNotices.origin }).from(changeNotices);
    expect(left.map((row) => row.origin)).toContain('recent instance');
    expect(left.map((row) => row.origin)).not.toContain('old instance');
  });
});

describe('housekeeping of push devices', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(pglite!);
  });
  afterAll(() => service?.close());

  it('forgets a device nobody signed in on once it has been away a day, and keeps the others', async () => {
    const rider = await makeUser(service);
    // 25 and 23 hours lie one hour to either side of the one-day limit.
    const dayAndMore = new Date(service.clock.now().getTime() - 25 * 3600 * 1000);
    const recent = new Date(service.clock.now().getTime() - 23 * 3600 * 1000);
    const tokens = { anonymousGone: newDeviceToken(), anonymousRecent: newDeviceToken(), claimedGone: newDeviceToken() };
    await service.database.db.insert(pushDevices).values([
      { tokenHash: hashDeviceToken(tokens.anonymousGone), lastSeenAt: dayAndMore },
      { tokenHash: hashDeviceToken(tokens.anonymousRecent), lastSeenAt: recent },
      { tokenHash: hashDeviceToken(tokens.claimedGone), lastSeenAt: dayAndMore },
    ]);
    // Sent by a signed-in rider before the sweep, so claimedGone is no longer a device nobody
    // signed in on, though it was inserted with the same age as anonymousGone.
    expect((await service.post('auth/updateFirebaseToken', { firebase_token: tokens.claimedGone }, rider.token)).data.error).toBe(false);

    await sweepExpired(service.app.ctx);

    const left = (await service.database.db.select({ tokenHash: pushDevices.tokenHash }).from(pushDevices)).map((row) => row.tokenHash);
    // Rows hold only the hash, so a plain token has to be hashed again to look for its row.
    expect(left).not.toContain(hashDeviceToken(tokens.anonymousGone));
    expect(left).toEqual(expect.arrayContaining([hashDeviceToken(tokens.anonymousRecent), hashDeviceToken(tokens.claimedGone)]));
  });
});

describe('loggableError', () => {
  it('keeps the database message and code but not the query parameters', () => {
    const cause = Object.assign(new Error('duplicate key value violates unique constraint'), { code: '23505' });
    // The digest sits both in the wrapper's message and in params, so dropping params alone would
    // still leak it.
    const wrapped = Object.assign(new Error('Failed query: insert ... params: secret-digest'), {
      name: 'DrizzleQueryError',
      query: 'insert ...',
      params: ['secret-digest'],
      cause,
    });
    const logged = loggableError(wrapped);
    // Type, message and code all come from the cause, hence 'Error' and not 'DrizzleQueryError'.
    expect(logged).toEqual({ type: 'Error', message: 'duplicate key value violates unique constraint', code: '23505' });
    expect(JSON.stringify(logged)).not.toContain('secret-digest');
  });
});
