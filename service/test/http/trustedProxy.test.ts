/*
 * Checks which address the service counts a request under when X-Forwarded-For is present. The
 * test connects from several loopback addresses, one of which is configured as the proxy, and
 * reads the result from the sign-in limit: four sign-ins counted as one client give three
 * successes and one refusal, while four clients give four successes. The connection cap is checked
 * in the same way, by counting the connections that stay open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Crowd } from '../support/crowd.js';
import { testDatabases } from '../support/databases.js';
import { tally, type CallResult } from '../support/http.js';
import { RIDER, startTestService, type TestService } from '../support/service.js';

const [pglite] = testDatabases;
const TOO_MANY = 'Too many requests, please try again in a minute';
/**
 * A loopback address of its own, so that connections from the proxy differ from those of other
 * senders on the same machine.
 */
const PROXY = '127.0.0.9';

/** Four sign-ins from `from`, one after another, each with its X-Forwarded-For. */
async function signIns(service: TestService, from: string, forwardedFor: string[]): Promise<Record<string, number>> {
  const replies: CallResult[] = [];
  // One at a time, so the sign-ins are counted in the order of the list and do not race for the
  // limit.
  for (const header of forwardedFor) {
    replies.push(await service.api('auth/login', { method: 'POST', body: RIDER, from, headers: { 'X-Forwarded-For': header } }));
  }
  return tally(replies);
}

/**
 * With a limit of 3 per minute, four sign-ins under one address leave exactly one refused.
 */
const LIMITED = { 'signed in': 3, [TOO_MANY]: 1 };

describe('the client address behind a proxy of a configured address', () => {
  let service: TestService;
  let crowd: Crowd;
  beforeAll(async () => {
    // Trusts one single address and one range, so both forms of the setting are in use. The limits
    // are small enough for four sign-ins or ten connections to pass them.
    service = await startTestService(pglite!, {
      env: { VELMORA_TRUST_PROXY: `${PROXY}, 10.20.0.0/16`, VELMORA_AUTH_REQUESTS_PER_MINUTE: '3', VELMORA_MAX_CONNECTIONS_PER_ADDRESS: '4' },
    });
    crowd = Crowd.start();
  });
  afterAll(async () => {
    crowd?.stop();
    await service?.close();
  });

  it.each([
    ['an untrusted sender that forges a new address each time is counted as itself', '127.0.0.2', ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4'], LIMITED],
    ['the proxy passing four clients counts each of them', PROXY, ['198.51.100.1', '198.51.100.2', '198.51.100.3', '198.51.100.4'], { 'signed in': 4 }],
    ['a client that forges addresses before the one the proxy adds is counted by the added one', PROXY, ['6.6.6.1, 198.51.100.9', '6.6.6.2, 198.51.100.9', '6.6.6.3, 198.51.100.9', '198.51.100.9'], LIMITED],
    ['an address the proxy got from another trusted proxy is passed over', PROXY, ['6.6.6.4, 198.51.100.10, 10.20.3.4', '198.51.100.10', '198.51.100.10, 10.20.0.1', '198.51.100.10'], LIMITED],
  ])('%s', async (_, from, forwardedFor, expected) => {
    expect(await signIns(service, from, forwardedFor)).toEqual(expected);
  });

  it('caps the connections of other senders, not those of the proxy, which carry many clients', async () => {
    await crowd.open(service.base, PROXY, 'slow', 10);
    // Ten connections against a cap of 4 leave four; with the ten of the proxy, which the cap
    // spares, that makes 14.
    await crowd.open(service.base, '127.0.0.3', 'slow', 10);
    // Those past the cap are closed as soon as they are accepted: the proxy's ten stay, four of the others.
    await expect.poll(() => crowd.held(), { interval: 50 }).toBe(14);
    await crowd.release();
  });
});

describe('VELMORA_TRUST_PROXY=true', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(pglite!, { env: { VELMORA_TRUST_PROXY: 'true', VELMORA_AUTH_REQUESTS_PER_MINUTE: '3' } });
  });
  afterAll(() => service?.close());

  it('takes the client address from any sender', async () => {
    // The same sender and headers as in the first case above, which was limited there. Here the
    // header is believed, so these are four clients with one sign-in each.
    expect(await signIns(service, '127.0.0.2', ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4'])).toEqual({ 'signed in': 4 });
  });
});
