/*
 * Runs a push instance on each test database and checks who may join which topic, and that a
 * refused device gets nothing sent to that topic. The accounts check is wrapped so that it records
 * the tokens it is asked about and can be made to fail. Devices register anew in every test, but
 * the instance and the list of tokens are shared by the tests of one database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestDevice } from './support/client.js';
import type { Database } from '../../src/db/database.js';
import { testDatabases } from '../support/databases.js';
import { accountsCheck, ADMIN_TOKEN, RIDER_TOKEN, startInstance, type TestInstance } from './support/gateway.js';
import { note, settle } from './support/messages.js';

/**
 * Not a token of any account: the wrapped check below throws when it sees it.
 */
const BROKEN_CHECK = 'token-whose-check-fails';

describe.each(testDatabases)('topic access on $name', ({ open }) => {
  let database: Database;
  let instance: TestInstance;
  const checked: string[] = [];

  beforeAll(async () => {
    database = await open();
    instance = await startInstance(database, {
      // Records the token first, so that even a failing check leaves its trace. Tokens other than
      // the broken one go on to the check against the database.
      administratorSession: async (token) => {
        checked.push(token);
        if (token === BROKEN_CHECK) throw new Error('accounts unavailable');
        return accountsCheck(database)(token);
      },
    });
  });
  afterAll(async () => {
    // The instance closes before the database it works on. Both are optional, as beforeAll may
    // have failed before setting them.
    await instance?.app.close();
    await database?.close();
  });

  // The open topic takes devices with or without a sign-in. A check that fails leads to a refusal,
  // never to a subscription, and its message differs from the one for a non-administrator because
  // trying again may help. An unknown topic is refused even for an administrator.
  it.each([
    { topic: 'allUsers', auth: undefined, answer: { op: 'subscribed', topic: 'allUsers' } },
    { topic: 'allUsers', auth: RIDER_TOKEN, answer: { op: 'subscribed', topic: 'allUsers' } },
    { topic: 'adminNotifications', auth: ADMIN_TOKEN, answer: { op: 'subscribed', topic: 'adminNotifications' } },
    {
      topic: 'adminNotifications',
      auth: undefined,
      answer: { op: 'refused', topic: 'adminNotifications', message: 'Only administrators may join this topic' },
    },
    {
      topic: 'adminNotifications',
      auth: RIDER_TOKEN,
      answer: { op: 'refused', topic: 'adminNotifications', message: 'Only administrators may join this topic' },
    },
    {
      topic: 'adminNotifications',
      auth: BROKEN_CHECK,
      answer: { op: 'refused', topic: 'adminNotifications', message: 'Could not check the sign-in, please try again' },
    },
    { topic: 'busNews', auth: ADMIN_TOKEN, answer: { op: 'refused', topic: 'busNews', message: 'Unknown topic' } },
  ])('subscribe to $topic with auth $auth: $answer.op', async ({ topic, auth, answer }) => {
    // A new device for each case, so no subscription carries over from the one before.
    const { device } = await TestDevice.register(instance.url);
    expect(await device.subscribe(topic, auth)).toEqual(answer);
    await device.close();
  });

  it('asks the accounts check with the bearer token of the frame', async () => {
    // Emptied in place, because the wrapped check holds this same array and earlier cases have
    // filled it.
    checked.length = 0;
    const { device } = await TestDevice.register(instance.url);
    await device.subscribe('adminNotifications', RIDER_TOKEN);
    // Comparing the whole list shows that one subscription asks once, with the token as it was
    // given.
    expect(checked).toEqual([RIDER_TOKEN]);
    await device.close();
  });

  it('sends administrator messages only to devices that joined as administrators', async () => {
    const admin = await TestDevice.register(instance.url);
    const rider = await TestDevice.register(instance.url);
    await admin.device.subscribe('adminNotifications', ADMIN_TOKEN);
    // This subscription is refused, yet the device stays connected and could still receive
    // messages, which makes the empty list below meaningful.
    await rider.device.subscribe('adminNotifications', RIDER_TOKEN);

    await instance.push.sendToTopic('adminNotifications', note('seat booked'));

    expect(await settle(instance, admin.device, admin.token)).toEqual(['seat booked']);
    // An empty list shows that the refusal holds for delivery and not just for the answer to the
    // subscribe frame.
    expect(await settle(instance, rider.device, rider.token)).toEqual([]);
    await Promise.all([admin.device.close(), rider.device.close()]);
  });
});
