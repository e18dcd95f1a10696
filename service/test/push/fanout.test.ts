/*
 * Runs two gateway instances on one shared database and checks that it does not matter which of
 * them a device is connected to. Messages sent through one must reach devices on the other, live
 * or from the queue after a move. The second block runs only with PostgreSQL and breaks the
 * connections on which the instances listen for each other's announcements.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestDevice } from './support/client.js';
import type { Database } from '../../src/db/database.js';
import { dropListeners, postgresDatabase, testDatabases } from '../support/databases.js';
import { startInstance, type TestInstance } from './support/gateway.js';
import { note, settle } from './support/messages.js';

describe.each(testDatabases)('two instances on one $name database', ({ open }) => {
  let database: Database;
  let one: TestInstance;
  let two: TestInstance;

  beforeAll(async () => {
    database = await open();
    one = await startInstance(database);
    two = await startInstance(database);
  });
  afterAll(async () => {
    await one?.app.close();
    await two?.app.close();
    await database?.close();
  });

  it('a topic message sent through one reaches devices on both', async () => {
    const here = await TestDevice.register(one.url);
    const there = await TestDevice.register(two.url);
    await here.device.subscribe('allUsers');
    await there.device.subscribe('allUsers');

    await one.push.sendToTopic('allUsers', note('everyone'));

    expect(await settle(one, here.device, here.token)).toEqual(['everyone']);
    // The device hangs on the second instance, while the message and the settling both go through
    // the first.
    expect(await settle(one, there.device, there.token)).toEqual(['everyone']);
    await Promise.all([here.device.close(), there.device.close()]);
  });

  it('a device message sent through one reaches the device on the other, once', async () => {
    const there = await TestDevice.register(two.url);
    await one.push.sendToDevices([there.token], note('just you'));
    // Exactly one entry: passing through two instances must not double the message.
    expect(await settle(one, there.device, there.token)).toEqual(['just you']);
    await there.device.close();
  });

  it('a device that left one instance gets its queue from the other', async () => {
    const first = await TestDevice.register(one.url);
    await first.device.subscribe('allUsers');
    // With no connection left, the message below can only wait in the database, where the other
    // instance finds it.
    await first.device.close();
    await one.push.sendToTopic('allUsers', note('while away'));

    const back = await TestDevice.register(two.url, first.token);
    expect(await settle(two, back.device, first.token)).toEqual(['while away']);
    await back.device.close();
  });
});

// Skipped when no PostgreSQL database is set up for the tests, which is also why the non-null
// assertion below holds.
describe.runIf(postgresDatabase)('listener connection on PostgreSQL', () => {
  let database: Database;
  let one: TestInstance;
  let two: TestInstance;

  beforeAll(async () => {
    database = await postgresDatabase!.open();
    one = await startInstance(database);
    two = await startInstance(database);
  });
  afterAll(async () => {
    await one?.app.close();
    await two?.app.close();
    await database?.close();
  });

  it('comes back after the server drops it, and catches up on what it missed', async () => {
    const there = await TestDevice.register(two.url);
    await there.device.subscribe('allUsers');

    // Drop the LISTEN connections of this database: both instances lose their announcements.
    expect(await dropListeners(database)).toBeGreaterThan(0);

    // Sent right after the drop, when an announcement may well go unheard. The test sends nothing
    // more until it arrives, so no later message can help it along.
    await one.push.sendToTopic('allUsers', note('sent while deaf'));
    await there.device.messagesCount(1);
    expect(there.device.titles()).toEqual(['sent while deaf']);

    // Listening again: later messages arrive as they are sent.
    await one.push.sendToTopic('allUsers', note('heard again'));
    await there.device.messagesCount(2);
    // The full list also shows that catching up did not deliver the first message a second time.
    expect(there.device.titles()).toEqual(['sent while deaf', 'heard again']);
    await there.device.close();
  });
});
