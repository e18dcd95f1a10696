/*
 * Follows push messages from sending to receipt through one gateway instance, on each test
 * database. Devices register over real connections, get a token that identifies them across
 * reconnects, and receive what is sent to their topics or directly to their token. A message stays
 * queued until its own device acknowledges it, and most tests build on that by acknowledging,
 * disconnecting and registering again with the same token. Tests in a block share the instance, so
 * each one registers devices of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestDevice } from './support/client.js';
import type { Database } from '../../src/db/database.js';
import { testDatabases } from '../support/databases.js';
import { startInstance, type TestInstance } from './support/gateway.js';
import { note, settle } from './support/messages.js';

describe.each(testDatabases)('push delivery on $name', ({ open }) => {
  let database: Database;
  let instance: TestInstance;
  // Devices opened through register or added by hand, so that afterAll can close them even when a
  // test fails halfway.
  const connected: TestDevice[] = [];

  // Without a token the gateway is asked for a new device; with one, the connection continues as
  // that device.
  async function register(token: string | null = null, on: TestInstance = instance) {
    const registered = await TestDevice.register(on.url, token);
    connected.push(registered.device);
    return registered;
  }

  beforeAll(async () => {
    database = await open();
    instance = await startInstance(database);
  });
  afterAll(async () => {
    // Some tests have closed their device already, so a second close must do no harm.
    await Promise.all(connected.map((device) => device.close()));
    await instance?.app.close();
    await database?.close();
  });

  describe('registration', () => {
    it('gives each new device its own long random token', async () => {
      const first = await register();
      const second = await register();
      expect(first.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(second.token).not.toBe(first.token);
    });

    it('keeps the token across reconnects, with the subscriptions that belong to it', async () => {
      const first = await register();
      await first.device.subscribe('allUsers');
      await first.device.close();

      // Only the token is handed over. No new subscribe is sent, so the message below arrives
      // through the stored subscription.
      const again = await register(first.token);
      expect(again.token).toBe(first.token);
      await instance.push.sendToTopic('allUsers', note('after reconnect'));
      expect(await settle(instance, again.device, again.token)).toContain('after reconnect');
    });

    it('gives a new token for one it never issued', async () => {
      // An unknown token is not an error: the device is registered all the same, under a token the
      // gateway chose.
      const { token } = await register('made-up-token');
      expect(token).not.toBe('made-up-token');
      expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    });
  });

  describe('sending', () => {
    it('reaches every device on the topic and no other', async () => {
      const a = await register();
      const b = await register();
      // Registered but never subscribed, to show that a connection alone does not bring topic
      // messages.
      const outsider = await register();
      await a.device.subscribe('allUsers');
      await b.device.subscribe('allUsers');

      await instance.push.sendToTopic('allUsers', note('to all'));

      for (const receiver of [a, b]) expect(await settle(instance, receiver.device, receiver.token)).toEqual(['to all']);
      expect(await settle(instance, outsider.device, outsider.token)).toEqual([]);
    });

    it('stops after unsubscribe', async () => {
      const a = await register();
      await a.device.subscribe('allUsers');
      a.device.send({ op: 'unsubscribe', topic: 'allUsers' });
      // Waiting for the answer makes sure the subscription has ended before the next message is
      // sent.
      expect(await a.device.next('unsubscribed')).toEqual({ op: 'unsubscribed', topic: 'allUsers' });
      await instance.push.sendToTopic('allUsers', note('after leaving'));
      expect(await settle(instance, a.device, a.token)).toEqual([]);
    });

    it('reaches exactly the given device tokens, once each, skipping unknown ones', async () => {
      const a = await register();
      const b = await register();
      const other = await register();

      // One token is given twice and another was never issued. The repeat must not give a second
      // copy, and the unknown one must not stop the others.
      await instance.push.sendToDevices([a.token, b.token, a.token, 'unknown-token', ''], note('direct'));

      expect(await settle(instance, a.device, a.token)).toEqual(['direct']);
      expect(await settle(instance, b.device, b.token)).toEqual(['direct']);
      expect(await settle(instance, other.device, other.token)).toEqual([]);
    });

    it('delivers the message as the app reads it', async () => {
      const a = await register();
      await instance.push.sendToDevices([a.token], note('shape'));
      const frame = await a.device.next('message');
      // The title and body appear twice, once inside data and once beside it; both places are part
      // of what the app receives.
      expect(frame).toEqual({
        op: 'message',
        id: expect.any(Number),
        message: {
          data: { type: 'oneUser', notification: { title: 'shape', body: 'Body of shape' } },
          notification: { title: 'shape', body: 'Body of shape' },
        },
      });
    });

    it('refuses to send to a topic that does not exist', async () => {
      // A misspelt topic fails loudly at the sender, whereas a device asking for an unknown topic
      // just gets a refusal.
      await expect(instance.push.sendToTopic('everyone', note('x'))).rejects.toThrow(/Unknown push topic/);
    });
  });

  describe('offline devices', () => {
    it('get what was sent while away on reconnect, after "registered", oldest first', async () => {
      const away = await register();
      await away.device.subscribe('allUsers');
      await away.device.close();

      await instance.push.sendToTopic('allUsers', note('first'));
      await instance.push.sendToDevices([away.token], note('second'));
      await instance.push.sendToTopic('allUsers', note('third'));

      // Connects without the register helper, so that the test sends the register frame itself and
      // can look at the order of all frames from the first one on.
      const back = await TestDevice.connect(instance.url);
      connected.push(back);
      back.send({ op: 'register', token: away.token });
      await back.messagesCount(3);
      // The answer to register has to come before any queued message.
      expect(back.frames[0]).toEqual({ op: 'registered', token: away.token });
      expect(back.titles()).toEqual(['first', 'second', 'third']);
    });

    it('get unacked messages again on the next connection, and acked ones never again', async () => {
      const a = await register();
      await a.device.close();
      for (const title of ['one', 'two', 'three']) await instance.push.sendToDevices([a.token], note(title));

      const second = await register(a.token);
      const frames = await second.device.messagesCount(3);
      // The first and third are acknowledged and the second is left out, which shows that an ack
      // covers one message and not everything before it.
      second.device.ack(frames[0]!);
      second.device.ack(frames[2]!);
      // Closing straight after the acks could end the connection before the gateway has handled
      // them.
      await second.device.roundTrip();
      await second.device.close();

      // As after a crash between sending and the ack: "two" comes again, on the new connection.
      const third = await register(a.token);
      expect(await settle(instance, third.device, a.token)).toEqual(['two']);
    });

    it('ignore acks for messages of another device', async () => {
      const owner = await register();
      const thief = await register();
      await owner.device.close();
      await instance.push.sendToDevices([owner.token], note('mine'));
      const back = await register(owner.token);
      const [frame] = await back.device.messagesCount(1);
      // Closed without an ack, so the message still belongs in the owner's queue.
      await back.device.close();
      // Uses the real id of a queued message, but from a connection registered as a different
      // device.
      thief.device.ack(frame!);
      await thief.device.roundTrip();

      const again = await register(owner.token);
      // The message comes once more, so the foreign ack changed nothing.
      expect(await settle(instance, again.device, owner.token)).toEqual(['mine']);
    });
  });

  describe('one connection', () => {
    it('never gets a message twice while later deliveries come in', async () => {
      const a = await register();
      await a.device.subscribe('allUsers');
      await instance.push.sendToDevices([a.token], note('m1'));
      await a.device.messagesCount(1);
      // m1 stays unacked, so every later delivery finds it in the queue again.
      await Promise.all([
        instance.push.sendToTopic('allUsers', note('m2')),
        instance.push.sendToDevices([a.token], note('m3')),
      ]);
      const frames = await a.device.messagesCount(3);
      // Acknowledging a message in the middle leaves an older and a newer one open when m4 is
      // sent.
      a.device.ack(frames[1]!);
      await a.device.roundTrip();
      await instance.push.sendToDevices([a.token], note('m4'));

      const titles = await settle(instance, a.device, a.token);
      // m2 and m3 were sent at the same time and may arrive in either order, hence the sort.
      expect([...titles].sort()).toEqual(['m1', 'm2', 'm3', 'm4']);
      const ids = a.device.messages().map((frame) => frame.id);
      // Titles alone could hide a repeat that arrives late; the ids cover every message frame this
      // connection has received.
      expect(new Set(ids).size).toBe(ids.length);
    });

    it('each connection of one device gets its own copy', async () => {
      const a = await register();
      // A second live connection under the same token; it does not replace the first.
      const twin = await register(a.token);
      await instance.push.sendToDevices([a.token], note('both'));
      expect(await settle(instance, a.device, a.token)).toEqual(['both']);
      expect(await settle(instance, twin.device, a.token)).toEqual(['both']);
    });
  });
});
