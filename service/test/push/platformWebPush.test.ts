/*
 * Checks Web Push at three levels: how an endpoint address and an answer's status are judged, how
 * a whole service delivers to a push endpoint run by the test, and how the VAPID key pair behaves
 * across server restarts. In the delivery tests a subscription is made at the endpoint, registered
 * with the service, and the page's connection closed, so that a message to everybody has to travel
 * as a push. The tests then read what the endpoint recorded and what the push_addresses table
 * holds. Endpoint and service are shared within one database's block, so the tests look only at
 * their own subscription or address.
 */
import { sql } from 'drizzle-orm';
import { generateVAPIDKeys } from 'web-push';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isAllowedEndpoint } from '../../src/push/platform/addresses.js';
import { webPushOutcome } from '../../src/push/platform/webPush.js';
import { buildServer } from '../../src/server.js';
import { loadSettings } from '../../src/settings.js';
import { testDatabases } from '../support/databases.js';
import { makeUser, type Member } from '../support/fixtures.js';
import type { TestService } from '../support/service.js';
import { startPlatformService, type PlatformService } from './support/platformService.js';
import { startWebPushEndpoint } from './support/webPushEndpoint.js';

describe('Web Push endpoints and answers', () => {
  // The wildcard stands for a label in front of the domain: wns2-db5p.notify.windows.com matches
  // the second entry, bare notify.windows.com does not. The scheme counts too, and a host that
  // merely begins with an allowed name is refused.
  const allowed = ['https://fcm.googleapis.com', 'https://*.notify.windows.com'];
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', true],
    ['https://wns2-db5p.notify.windows.com/w/?token=x', true],
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://fcm.googleapis.com.evil.example/x', false],
    ['https://notify.windows.com/w', false],
    ['https://10.0.0.1/push', false],
    ['not a url', false],
  ])('%s is allowed: %s', (endpoint, expected) => {
    expect(isAllowedEndpoint(endpoint, allowed)).toBe(expected);
  });

  // A 404 or 410 ends the subscription itself, 429 and 503 describe a passing state of the push
  // service, and 400 and 413 blame the request, which would fail again if repeated unchanged.
  it.each([
    [201, 'delivered'],
    [404, 'gone'],
    [410, 'gone'],
    [429, 'retry'],
    [503, 'retry'],
    [400, 'rejected'],
    [413, 'rejected'],
  ])('status %i means %s', (status, kind) => {
    expect(webPushOutcome(status).kind).toBe(kind);
  });
});

describe.each(testDatabases)('browsers reached through Web Push, on $name', (database) => {
  let platform: PlatformService;
  let service: TestService;
  let endpoint: Awaited<ReturnType<typeof startWebPushEndpoint>>;

  beforeAll(async () => {
    // The endpoint must run first, because its origin goes into the service's settings; a
    // subscription at an origin not listed there is not stored.
    endpoint = await startWebPushEndpoint();
    platform = await startPlatformService(database, {
      VELMORA_WEB_PUSH_ORIGINS: endpoint.origin,
      VELMORA_VAPID_SUBJECT: 'mailto:operations@example.com',
    });
    service = platform.service;
  });
  afterEach(() => platform.closeDevices());
  afterAll(async () => {
    // If beforeAll failed half way, these variables may be unset; the optional calls keep the
    // teardown from adding an error of its own. The sender is closed before the endpoint it sends
    // to.
    await platform?.close();
    await endpoint?.close();
  });

  /** A browser that subscribed to Web Push, gave the subscription to the service, and closed the page. */
  async function closedPage(member: Member, status = 201) {
    // The status is the answer the endpoint will give to pushes for this subscription: 201 accepts
    // them, 410 says the subscription has ended.
    const subscription = endpoint.subscribe(status);
    const { device, token, reply } = await platform.registerWithPlatform(member, {
      kind: 'webpush',
      subscription: { endpoint: subscription.endpoint, keys: subscription.keys },
    });
    expect(reply.data.error).toBe(false);
    // While the page is connected it could get the message directly, so it has to be gone for the
    // push to be the way out.
    await device.close();
    return { ...subscription, deviceToken: token };
  }

  // The endpoint's record covers the whole block, including pushes from earlier tests, hence the
  // filter by subscription id.
  const to = (id: string) => endpoint.received.filter((push) => push.subscription === id);

  it('sends an encrypted payload the subscription can read, signed with the key the app subscribed with', async () => {
    const page = await closedPage(await makeUser(service));
    const key = (await service.api('push/webPushKey', { method: 'GET' })).data;
    await platform.sendToAll('Bus news', 'A new bus at 8');
    platform.passHandoff();
    await endpoint.until(() => to(page.id).length === 1, 'the push message');

    const [push] = to(page.id);
    expect(push!.payload).toEqual({
      data: { type: 'allUsers', notification: { title: 'Bus news', body: 'A new bus at 8' } },
      notification: { title: 'Bus news', body: 'A new bus at 8' },
      id: expect.any(Number),
    });
    // A browser binds its subscription to the key it subscribed with, so the key handed out by the
    // API has to be the one that signs the push.
    expect(key).toEqual({ error: false, key: push!.vapid.key });
    expect(push!.vapid.aud).toBe(endpoint.origin);
    expect(push!.vapid.sub).toBe('mailto:operations@example.com');
    // The claim counts seconds and Date.now() milliseconds, hence the factor 1000. VAPID allows an
    // expiry at most 24 hours ahead, here 86,400,000 ms.
    expect(push!.vapid.exp * 1000).toBeGreaterThan(Date.now());
    expect(push!.vapid.exp * 1000).toBeLessThanOrEqual(Date.now() + 24 * 3600_000);
    expect(Number(push!.headers.ttl)).toBeGreaterThan(0);
    expect(endpoint.problems).toEqual([]);
  });

  it('forgets a subscription the push service says has ended; the message waits for the page', async () => {
    const ended = await closedPage(await makeUser(service), 410);
    await platform.sendToAll('Ended', 'subscription');
    platform.passHandoff();
    await endpoint.until(() => to(ended.id).length === 1, 'the push to the ended subscription');
    // A function, so that each poll runs the query anew. The cast to int matters because a
    // Postgres count is a bigint, which drivers commonly return as text, and '0' would not equal
    // 0.
    const stored = async () =>
      ((await service.database.db.execute(sql`select count(*)::int as n from push_addresses where address = ${ended.endpoint}`)) as unknown as {
        rows: { n: number }[];
      }).rows[0]!.n;
    // The endpoint records the push before the service has dealt with the 410, so the row may
    // still be there for a moment; a single read could come too early.
    await expect.poll(stored).toBe(0);

    const { device } = await platform.connect(ended.deviceToken);
    const frames = await device.messagesCount(1);
    expect(frames.map((frame) => (frame.message as { notification: { title: string } }).notification.title)).toContain('Ended');
  });

  it('takes no subscription at a push service outside the allowed ones', async () => {
    const member = await makeUser(service);
    const { token } = await platform.connect();
    // The keys come from a real subscription, which leaves the address as the only reason to turn
    // this one down.
    const elsewhere = { endpoint: 'http://127.0.0.2:9/steal', keys: endpoint.subscribe().keys };
    const reply = await service.post('auth/updateFirebaseToken', { firebase_token: token, platform_push: { kind: 'webpush', subscription: elsewhere } }, member.token);
    // The device token is still kept: the app's own connection works as before.
    expect(reply.data).toEqual({ error: false, message: 'Notifications are set up' });
    // The reply reports success either way, so only the table shows that the address was left out.
    const stored = (await service.database.db.execute(sql`select count(*)::int as n from push_addresses where address = ${elsewhere.endpoint}`)) as unknown as {
      rows: { n: number }[];
    };
    expect(stored.rows[0]!.n).toBe(0);
  });
});

describe.each(testDatabases)('the VAPID key pair on $name', ({ open }) => {
  it('is made once and kept across restarts, unless the settings give one', async () => {
    const database = await open();
    try {
      // Each call starts and stops a server on the same open database, which is what a restart
      // looks like to the stored key pair.
      const keyOf = async (env: Record<string, string> = {}) => {
        const app = await buildServer(loadSettings({ VELMORA_SEED: 'false', ...env }), { database, logLevel: 'silent' });
        const key = app.ctx.platformPush.webPushPublicKey;
        await app.close();
        return key;
      };
      const first = await keyOf();
      expect(await keyOf()).toBe(first);
      const configured = generateVAPIDKeys();
      expect(await keyOf({ VELMORA_VAPID_PUBLIC_KEY: configured.publicKey, VELMORA_VAPID_PRIVATE_KEY: configured.privateKey })).toBe(
        configured.publicKey,
      );
      // An uncompressed P-256 public key has 65 bytes, or 520 bits; at 6 bits a character,
      // base64url without padding needs 87 characters.
      expect(first).toMatch(/^[A-Za-z0-9_-]{87}$/);
    } finally {
      await database.close();
    }
  });
});
