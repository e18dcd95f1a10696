/*
 * Runs the push gateway inside the complete server, listening on a loopback port, to check where
 * accounts, HTTP routes and device connections meet. Sessions come from the login route, devices
 * register over the WebSocket at /push, and what a route or the notifier sends has to arrive at
 * the device. Server and database are shared by both tests of a block, and devices opened through
 * the helper are collected so that they can be closed at the end.
 */
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../../src/db/database.js';
import { deviceTokens } from '../../src/db/tables.js';
import { hashDeviceToken } from '../../src/push/tokens.js';
import { buildServer } from '../../src/server.js';
import { loadSettings } from '../../src/settings.js';
import { testDatabases } from '../support/databases.js';
import { ADMIN, RIDER } from '../support/service.js';
import { call } from '../support/http.js';
import { TestDevice } from './support/client.js';

// The gateway as the service runs it: same port as the API, administrators checked by the accounts code.
describe.each(testDatabases)('push gateway in the service on $name', ({ open }) => {
  let database: Database;
  let app: FastifyInstance;
  let base: string;
  let pushUrl: string;
  const devices: TestDevice[] = [];

  async function signIn(who: { email: string; password: string }): Promise<{ token: string; id: string }> {
    const reply = await call(base, 'api/auth/login', { body: who });
    expect(reply.data.error).toBeFalsy();
    return { token: reply.data.token, id: reply.data._id };
  }

  async function device(): Promise<{ device: TestDevice; token: string }> {
    const registered = await TestDevice.register(pushUrl);
    devices.push(registered.device);
    return registered;
  }

  beforeAll(async () => {
    database = await open();
    // The seed supplies the administrator and rider accounts that signIn logs in with.
    app = await buildServer(loadSettings({ VELMORA_SEED: 'true' }), { database, logLevel: 'silent' });
    // Port 0 lets the system pick a free one, so both addresses can be built only once the server
    // listens.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    base = `http://127.0.0.1:${port}/`;
    pushUrl = `ws://127.0.0.1:${port}/push`;
  });
  afterAll(async () => {
    // Devices leave first, then the server, and last the database the server works on.
    await Promise.all(devices.map((one) => one.close()));
    await app?.close();
    await database?.close();
  });

  it('lets only a signed-in administrator join "adminNotifications"', async () => {
    const admin = await signIn(ADMIN);
    const rider = await signIn(RIDER);
    const { device: phone } = await device();

    // Three ways to fail: no session, a valid session without administrator rights, and a text
    // that is no session. The refusals leave the connection usable, as the fourth attempt succeeds
    // on it.
    expect(await phone.subscribe('adminNotifications')).toMatchObject({ op: 'refused' });
    expect(await phone.subscribe('adminNotifications', rider.token)).toMatchObject({ op: 'refused' });
    expect(await phone.subscribe('adminNotifications', 'not-a-session')).toMatchObject({ op: 'refused' });
    expect(await phone.subscribe('adminNotifications', admin.token)).toEqual({
      op: 'subscribed',
      topic: 'adminNotifications',
    });

    await call(base, 'api/auth/logout', { method: 'POST', body: {}, token: admin.token });
    // A fresh device is needed, because the first one has already joined. It shows that the
    // session is checked at the time of subscribing, so a token that worked before logout no
    // longer does.
    const { device: other } = await device();
    expect(await other.subscribe('adminNotifications', admin.token)).toMatchObject({ op: 'refused' });
  });

  it('delivers what the routes send: to all users, and to the devices of one user', async () => {
    const admin = await signIn(ADMIN);
    const rider = await signIn(RIDER);
    const { device: phone, token } = await device();
    // Two routes to the same phone are set up: this topic subscription for messages to everybody,
    // and the token saved next for messages to the rider alone.
    await phone.subscribe('allUsers');
    const saved = await call(base, 'api/auth/updateFirebaseToken', {
      body: { user_id: rider.id, firebase_token: token },
      token: rider.token,
    });
    expect(saved.data.error).toBe(false);
    // The token lets its holder read the device's messages: the service keeps only its digest.
    const stored = await database.db.select().from(deviceTokens).where(eq(deviceTokens.userId, rider.id));
    // Expects exactly one row, which holds because the earlier test signs the rider in without
    // saving a device token.
    expect(stored.map((row) => [row.token, row.kind])).toEqual([[hashDeviceToken(token), 'gateway']]);

    // The user_id here is the administrator who sends, not a recipient; the message reaches the
    // rider's phone through the topic.
    const sent = await call(base, 'api/auth/sendNotificationsToUsers', {
      body: { user_id: admin.id, title: 'Road works', body: 'Buses leave 10 minutes early' },
      token: admin.token,
    });
    expect(sent.data.error).toBe(false);
    const [topicMessage] = await phone.messagesCount(1);
    expect(topicMessage!.message).toEqual({
      data: { type: 'allUsers', notification: { title: 'Road works', body: 'Buses leave 10 minutes early' } },
      notification: { title: 'Road works', body: 'Buses leave 10 minutes early' },
    });

    // Addressed by user id, so it finds the phone through the token stored above and not through
    // the topic.
    await app.ctx.notifier.toUsers([rider.id], 'oneUser', 'Your bus', 'Bus 2 waits at gate B');
    // The count includes the topic message, so 2 means one new arrival.
    await phone.messagesCount(2);
    expect(phone.titles()).toEqual(['Road works', 'Your bus']);
  });
});
