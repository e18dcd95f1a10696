/*
 * Tests the choice of a reply encoding and two caches that must not serve stale data. SharedReply
 * runs one build for callers with the same key, and SessionCache keeps sign-in lookups by token
 * for a limited time. Both take the current time as an argument, so the tests move the clock by
 * passing other dates. The overlap tests hold a build or lookup open, report a change, and then
 * let it finish.
 */
import { describe, expect, it } from 'vitest';
import type { SignedInUser } from '../../src/domain/accounts.js';
import { SessionCache } from '../../src/http/sessionCache.js';
import { chooseEncoding, SharedReply } from '../../src/http/sharedReply.js';

describe('the encoding of a shared reply', () => {
  it.each([
    ['gzip, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %j gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

/** A build that waits until the test lets it finish, counting its runs. */
function gatedBuild() {
  // One entry per started build, in start order. A promise executor runs at once, so an entry
  // exists as soon as build is called.
  const runs: { finish: (value: unknown) => void }[] = [];
  const build = () => new Promise<unknown>((resolve) => runs.push({ finish: resolve }));
  return { runs, build };
}

// SharedReply.send needs Fastify; its private `encoded` is what the route awaits.
const body = (shared: SharedReply<unknown>, now: Date) =>
  (shared as unknown as { encoded(now: Date, encoding: 'identity', serialize: (value: unknown) => string): Promise<Buffer> })
    .encoded(now, 'identity', JSON.stringify)
    .then(String);

describe('a shared reply', () => {
  // The cache key is the number of whole minutes since the epoch, so at(1) and at(59) share a key
  // while at(60), which rolls over to 08:01:00, gets the next one.
  const minute = (now: Date) => String(Math.floor(now.getTime() / 60_000));
  const at = (seconds: number) => new Date(Date.UTC(2030, 2, 4, 8, 0, seconds));

  it('is made once for callers within a minute, and anew in the next minute', async () => {
    const { runs, build } = gatedBuild();
    const shared = new SharedReply(minute, build);
    const first = [body(shared, at(1)), body(shared, at(30))];
    runs[0]!.finish({ n: 1 });
    expect(await Promise.all(first)).toEqual(['{"n":1}', '{"n":1}']);
    expect(await body(shared, at(59))).toBe('{"n":1}');
    const next = body(shared, at(60));
    // Checked before awaiting the reply: the new minute must start its build within the call
    // itself, and runs[1] below relies on that.
    expect(runs).toHaveLength(2);
    runs[1]!.finish({ n: 2 });
    expect(await next).toBe('{"n":2}');
  });

  it('does not keep a reply that was being made while the data changed', async () => {
    const { runs, build } = gatedBuild();
    const shared = new SharedReply(minute, build);
    const during = body(shared, at(1));
    // The first build is still open here. Its waiting caller gets the old result, but the call
    // after the change must start a second build.
    shared.invalidate();
    const after = body(shared, at(2));
    runs[0]!.finish({ n: 'old' });
    runs[1]!.finish({ n: 'new' });
    expect(await during).toBe('{"n":"old"}');
    expect(await after).toBe('{"n":"new"}');
    // The second build's reply is kept and the late first one has not replaced it, so no third
    // build starts.
    expect(await body(shared, at(3))).toBe('{"n":"new"}');
    expect(runs).toHaveLength(2);
  });

  it('tries again after a failed build', async () => {
    let calls = 0;
    const shared = new SharedReply(minute, async () => {
      calls += 1;
      if (calls === 1) throw new Error('database unavailable');
      return { ok: true };
    });
    // The rejection reaches the caller and is not cached: one second later, under the same key,
    // the build runs again.
    await expect(body(shared, at(1))).rejects.toThrow('database unavailable');
    expect(await body(shared, at(2))).toBe('{"ok":true}');
  });
});

describe('the session cache', () => {
  const signedIn = (userId: string, sessionId: string): SignedInUser =>
    ({ user: { id: userId }, sessionId, expiresAt: new Date('2030-04-01T00:00:00Z') }) as SignedInUser;
  const now = new Date('2030-03-04T08:00:00Z');

  it('keeps a lookup until it is old, the session expires or a change touches it', async () => {
    const cache = new SessionCache(30_000);
    let loads = 0;
    const load = (found: SignedInUser | null) => async () => {
      loads += 1;
      return found;
    };
    await cache.lookup('token-a', now, load(signedIn('u1', 's1')));
    // At 29 seconds the kept entry still answers, so this loader, which would give null, is not
    // run.
    await cache.lookup('token-a', new Date(now.getTime() + 29_000), load(null));
    expect(loads).toBe(1);
    // An entry aged exactly 30,000 ms is already too old, so the lookup loads again.
    expect(await cache.lookup('token-a', new Date(now.getTime() + 30_000), load(null))).toBeNull();
    expect(loads).toBe(2);

    await cache.lookup('token-b', now, load(signedIn('u2', 's2')));
    await cache.lookup('token-c', now, load(signedIn('u2', 's3')));
    await cache.lookup('token-d', now, load(signedIn('u3', 's4')));
    cache.apply({ kind: 'trips' });
    // Three entries remain, for tokens b, c and d: the null found for token-a is not kept, and a
    // trips change removes no session.
    expect(cache.size).toBe(3);
    cache.apply({ kind: 'session', id: 's2' });
    expect(cache.size).toBe(2);
    // Session s2 went with the change before, so u2 has just token-c left to drop; u3 stays until
    // the null change empties the cache.
    cache.apply({ kind: 'user', id: 'u2' });
    expect(cache.size).toBe(1);
    cache.apply(null);
    expect(cache.size).toBe(0);

    // This session ends after one second, well within the 30 seconds of the cache. At the very
    // instant of expiresAt it already counts as expired.
    const soon = { ...signedIn('u4', 's5'), expiresAt: new Date(now.getTime() + 1000) };
    await cache.lookup('token-e', now, load(soon));
    expect(await cache.lookup('token-e', new Date(now.getTime() + 1000), load(null))).toBeNull();
  });

  it('does not keep a lookup that overlapped a change', async () => {
    const cache = new SessionCache(30_000);
    let release: (value: SignedInUser) => void = () => undefined;
    const pending = cache.lookup('token', now, () => new Promise((resolve) => (release = resolve)));
    // The change names another user, yet the open lookup is still not kept once it finishes.
    cache.apply({ kind: 'user', id: 'someone else' });
    release(signedIn('u1', 's1'));
    await pending;
    expect(cache.size).toBe(0);
  });
});
