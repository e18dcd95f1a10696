/*
 * Checks how the push queue is kept within bounds: by number of messages per device, by age of
 * messages, and by how long a device has been gone. The first two tests go through a running
 * gateway, where a device leaves, messages are queued for it, and it comes back to collect them.
 * The last one works on the store directly and calls the sweep itself. Time is simulated by
 * backdating rows in SQL, so what must stay fresh is written after the backdating.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'drizzle-orm';
import { createDrizzleStore } from '../../src/push/drizzleStore.js';
import type { PushStore } from '../../src/push/store.js';
import { TestDevice } from './support/client.js';
import type { Database } from '../../src/db/database.js';
import { testDatabases } from '../support/databases.js';
import { startInstance, type TestInstance } from './support/gateway.js';
import { note, settle } from './support/messages.js';

/** Registers with the store, any number of new devices allowed. */
async function registered(store: PushStore, token: string | null): Promise<{ deviceId: number; token: string }> {
  // The callback decides whether a new device may be made; it agrees here, so a null result is
  // unexpected and ends the test.
  const device = await store.registerDevice(token, async () => true);
  if (!device) throw new Error('registration refused');
  return device;
}

/**
 * Reads the table itself, so a row that was deleted can be told from one that the store merely
 * leaves out of its pending list.
 */
async function storedTitles(database: Database): Promise<string[]> {
  const result = (await database.db.execute(
    sql`select payload->'notification'->>'title' as title from push_messages`,
  )) as unknown as { rows: Array<{ title: string }> };
  return result.rows.map((row) => row.title);
}

describe.each(testDatabases)('queue bounds on $name', ({ open }) => {
  let database: Database;
  let instance: TestInstance;

  beforeAll(async () => {
    database = await open();
    instance = await startInstance(database, { queueMaxMessages: 3, queueMaxAgeSeconds: 3600 });
  });
  afterAll(async () => {
    await instance?.app.close();
    await database?.close();
  });

  async function away(): Promise<string> {
    const { device, token } = await TestDevice.register(instance.url);
    await device.subscribe('allUsers');
    await device.close();
    return token;
  }

  async function comeBack(token: string): Promise<string[]> {
    const { device } = await TestDevice.register(instance.url, token);
    try {
      return await settle(instance, device, token);
    } finally {
      await device.close();
    }
  }

  it('keeps only the newest messages of a device that is away', async () => {
    const token = await away();
    // Five messages against a bound of 3: "1" and "2" drop out. Direct and topic messages share
    // the one bound, so "4", sent to the topic, takes a place like the others.
    for (const title of ['1', '2', '3']) await instance.push.sendToDevices([token], note(title));
    await instance.push.sendToTopic('allUsers', note('4'));
    await instance.push.sendToDevices([token], note('5'));
    expect(await comeBack(token)).toEqual(['3', '4', '5']);
  });

  it('does not deliver messages older than the age limit', async () => {
    const token = await away();
    await instance.push.sendToDevices([token], note('stale'));
    // Two hours is past the age limit of 3600 seconds. The update touches every row in the table,
    // so "fresh" must be sent after it.
    await database.db.execute(sql`update push_messages set created_at = now() - interval '2 hours'`);
    await instance.push.sendToDevices([token], note('fresh'));
    expect(await comeBack(token)).toEqual(['fresh']);
  });

  it('sweeps expired messages, acked ones and devices gone too long, but not connected devices', async () => {
    const store = createDrizzleStore(database.db, {
      maxMessagesPerDevice: 3,
      maxAgeSeconds: 3600,
      deviceRetentionSeconds: 24 * 3600,
    });
    const seen = await registered(store, null);
    const gone = await registered(store, null);
    const connected = await registered(store, null);
    const all = [seen, gone, connected];
    await store.enqueueForDevices([seen.token, gone.token], note('sweep old'));
    // Ages "sweep old" alone among this test's messages, as the next two are queued afterwards.
    await database.db.execute(sql`update push_messages set created_at = now() - interval '2 hours'`);
    await store.enqueueForDevices([seen.token, gone.token, connected.token], note('sweep new'));
    await store.enqueueForDevices([seen.token], note('sweep acked'));
    const acked = (await store.pending([seen.deviceId])).find((row) => row.message.notification.title === 'sweep acked');
    await store.ack(seen.deviceId, acked!.id);
    // Both devices are now 2 days unseen, past the retention of 24 hours.
    await database.db.execute(
      sql`update push_devices set last_seen_at = now() - interval '2 days' where id in (${gone.deviceId}, ${connected.deviceId})`,
    );

    // Must come before the sweep: it marks the device as seen again, and without it the device
    // would be removed like the one that is gone.
    await store.touch([connected.deviceId]);
    await store.sweep();

    // The device that is gone has no entry, though "sweep new" was queued for it too.
    const pending = await store.pending(all.map((device) => device.deviceId));
    expect(pending.map((row) => [row.deviceId, row.message.notification.title])).toEqual([
      [seen.deviceId, 'sweep new'],
      [connected.deviceId, 'sweep new'],
    ]);
    expect(await storedTitles(database)).toEqual(expect.arrayContaining(['sweep new']));
    expect(await storedTitles(database)).not.toEqual(expect.arrayContaining(['sweep old']));
    expect(await storedTitles(database)).not.toEqual(expect.arrayContaining(['sweep acked']));
    // A token that is no longer known yields a new device with another token, while the device
    // that was kept gets its own back.
    expect((await registered(store, gone.token)).token).not.toBe(gone.token);
    expect((await registered(store, connected.token)).token).toBe(connected.token);
  });
});
