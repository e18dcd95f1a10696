/*
 * Checks that the gateway stands up to faulty, early, oversized, excessive and absent frames, to
 * peers that fall silent, and to its own shutdown. Ordinary mistakes get an error frame and the
 * connection goes on, while a frame over the size cap, a flood, a late registration or a dead peer
 * ends it. The first suite shares one instance, so its last test can show that the earlier ones
 * did it no harm. The heartbeat suite runs with very short times, and the shutdown test starts an
 * instance of its own, because it has to close it.
 */
import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestDevice } from './support/client.js';
import type { Database } from '../../src/db/database.js';
import { testDatabases } from '../support/databases.js';
import { logEntries } from '../support/logs.js';
import { startInstance, type TestInstance } from './support/gateway.js';

// Frame handling does not depend on the database; the embedded one is enough here.
const embedded = testDatabases[0];

describe('gateway robustness', () => {
  let database: Database;
  let instance: TestInstance;

  beforeAll(async () => {
    database = await embedded!.open();
    // The cap of 1024 bytes leaves room for the 600-character token below, so that one is refused
    // by the token check, while the 2000-character auth text goes over the cap.
    instance = await startInstance(database, { maxFrameBytes: 1024, queueMaxMessages: 5 });
  });
  afterAll(async () => {
    await instance?.app.close();
    await database?.close();
  });

  // Arrays and null have rows of their own because both are valid JSON and typeof calls both
  // "object", so a simple check would let them through to the lookup of op.
  it.each([
    { frame: 'not json', message: 'Frame is not JSON' },
    { frame: '[1,2]', message: 'Frame is not a JSON object' },
    { frame: 'null', message: 'Frame is not a JSON object' },
    { frame: { topic: 'allUsers' }, message: 'Frame has no op' },
    { frame: { op: 'shout' }, message: 'Unknown op "shout"' },
    { frame: { op: 'register', token: 42 }, message: 'register: token must be a text or null' },
    { frame: { op: 'register', token: 'x'.repeat(600) }, message: 'register: token must be a text or null' },
    { frame: { op: 'subscribe' }, message: 'subscribe: topic must be a non-empty text' },
    { frame: { op: 'subscribe', topic: 'allUsers', auth: {} }, message: 'subscribe: auth must be a text or null' },
    { frame: { op: 'unsubscribe', topic: '' }, message: 'unsubscribe: topic must be a non-empty text' },
    { frame: { op: 'ack', id: '7' }, message: 'ack: id must be a message id' },
    { frame: { op: 'ack', id: -1 }, message: 'ack: id must be a message id' },
    { frame: { op: 'ack', id: 1.5 }, message: 'ack: id must be a message id' },
  ])('answers $frame with an error frame and keeps the connection', async ({ frame, message }) => {
    const { device } = await TestDevice.register(instance.url);
    device.send(frame);
    expect(await device.next('error')).toEqual({ op: 'error', message });
    // A further exchange shows that the connection is still served, which a closed value of null
    // alone would not.
    await device.roundTrip();
    expect(device.closed).toBeNull();
    await device.close();
  });

  it('answers a binary frame with an error frame', async () => {
    const { device } = await TestDevice.register(instance.url);
    // Goes to the socket directly to set the binary flag. The content would be a valid ping as
    // text, so the kind of frame is the sole reason for the error.
    device.socket.send(Buffer.from('{"op":"ping"}'), { binary: true });
    expect(await device.next('error')).toEqual({ op: 'error', message: 'Frames must be JSON text' });
    await device.close();
  });

  it.each([
    { op: 'subscribe', topic: 'allUsers' },
    { op: 'unsubscribe', topic: 'allUsers' },
    { op: 'ack', id: 1 },
  ])('refuses $op before register', async (frame) => {
    const device = await TestDevice.connect(instance.url);
    device.send(frame);
    expect(await device.next('error')).toEqual({ op: 'error', message: 'Register first' });
    // The error is not enough by itself: the frame must not have been carried out as well.
    expect(device.frames.some((received) => received.op === 'subscribed')).toBe(false);
    await device.close();
  });

  it('answers frames in the order they came, unreadable ones included', async () => {
    const device = await TestDevice.connect(instance.url);
    device.send({ op: 'register', token: null });
    device.send({ op: 'subscribe', topic: 'allUsers' });
    // Sent without waiting for the answers to register and subscribe. An unreadable frame can be
    // refused at once, so its error would overtake them if it did not wait its turn.
    device.send('garbage');
    device.send({ op: 'unsubscribe', topic: 'allUsers' });
    device.send({ op: 'ping' });
    // The ping went out last, so its pong means the answers to the other four are in.
    await device.next('pong');
    expect(device.frames.map((frame) => frame.op)).toEqual(['registered', 'subscribed', 'error', 'unsubscribed', 'pong']);
    await device.close();
  });

  it('refuses a second register on one connection', async () => {
    const { device, token } = await TestDevice.register(instance.url);
    device.send({ op: 'register', token: null });
    expect(await device.next('error')).toEqual({ op: 'error', message: 'Already registered' });
    // One registered frame with the first token: the refused attempt neither sent a second nor
    // replaced the device.
    expect(device.frames.filter((frame) => frame.op === 'registered')).toEqual([{ op: 'registered', token }]);
    await device.close();
  });

  it('closes the connection on a frame over the size cap', async () => {
    const { device } = await TestDevice.register(instance.url);
    device.send({ op: 'subscribe', topic: 'allUsers', auth: 'x'.repeat(2000) });
    // 1009 is the WebSocket close code for a message that is too big.
    expect((await device.waitClosed()).code).toBe(1009);
  });

  it('logs a frame over the size cap once, as a warning without a stack', async () => {
    const lines: string[] = [];
    // A separate instance with its own log lines, so faults caused by other tests cannot appear
    // among the entries.
    const logged = await startInstance(database, { maxFrameBytes: 1024, logLines: lines });
    try {
      const { device } = await TestDevice.register(logged.url);
      device.send({ op: 'subscribe', topic: 'allUsers', auth: 'x'.repeat(2000) });
      expect((await device.waitClosed()).code).toBe(1009);
      const entries = logEntries(lines);
      // Takes warnings and everything above them, so an extra error entry for the same frame would
      // make the list too long and fail the test.
      const faults = entries.filter((entry) => entry.level >= 40);
      expect(faults).toEqual([
        expect.objectContaining({
          level: 40,
          msg: 'push: connection closed for a faulty frame',
          err: expect.objectContaining({ code: 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH', message: 'Max payload size exceeded' }),
        }),
      ]);
      // An absent stack passes as well as an empty one.
      expect(faults[0].err.stack ?? '').toBe('');
    } finally {
      await logged.app.close();
    }
  });

  it('closes a connection that floods it with frames', async () => {
    const { device } = await TestDevice.register(instance.url);
    // Sends all 200 without waiting for answers. Each frame is valid, so it is the number of them
    // that closes the connection.
    for (let i = 0; i < 200; i += 1) device.send({ op: 'subscribe', topic: 'allUsers' });
    expect(await device.waitClosed()).toEqual({ code: 1008, reason: 'Too many frames' });
  });

  // Relies on running after the tests above, on the same instance.
  it('keeps serving other connections after all of the above', async () => {
    const { device } = await TestDevice.register(instance.url);
    expect(await device.subscribe('allUsers')).toEqual({ op: 'subscribed', topic: 'allUsers' });
    await device.close();
  });
});

describe('heartbeat', () => {
  let database: Database;
  let instance: TestInstance;

  beforeAll(async () => {
    database = await embedded!.open();
    // Tenths of a second keep the tests short. A device has 0.2 s to register, so tests that are
    // not about that limit must register right away.
    instance = await startInstance(database, { heartbeatSeconds: 0.1, registerSeconds: 0.2 });
  });
  afterAll(async () => {
    await instance?.app.close();
    await database?.close();
  });

  it('drops a connection that stops answering pings, and keeps one that answers', async () => {
    const dead = await TestDevice.connect(instance.url, { autoPong: false });
    // Registers first, because otherwise the registration limit could close the connection with
    // 1008 before the missing pongs do.
    dead.send({ op: 'register', token: null });
    await dead.next('registered');
    const { device: healthy } = await TestDevice.register(instance.url);

    // 1006 is never sent by a peer; the client reports it when a connection ends without a close
    // frame, as it does when the service cuts it off.
    expect((await dead.waitClosed()).code).toBe(1006);
    // Every heartbeat drops a connection that did not answer the one before: one that is pinged
    // twice more has been kept.
    await healthy.nextPings(2);
    expect(healthy.closed).toBeNull();
    await healthy.close();
  });

  it('closes a connection that does not register in time', async () => {
    // Opens the connection and sends no frame, so the registration limit is what ends it.
    const silent = await TestDevice.connect(instance.url);
    expect(await silent.waitClosed()).toEqual({ code: 1008, reason: 'Register first' });
  });
});

describe('stopping', () => {
  /** A peer that completes the WebSocket handshake and then never reads again, as a phone that lost its network. */
  async function unansweringPeer(url: string): Promise<Socket> {
    const { hostname, port, pathname } = new URL(url);
    // Writes the handshake over plain TCP, because a WebSocket library would answer the service's
    // close frame by itself and this peer must not.
    const socket = connect(Number(port), hostname);
    await new Promise<void>((resolve, reject) => {
      socket.once('error', reject);
      socket.write(
        `GET ${pathname} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
      );
      socket.once('data', (head) => {
        // Status 101 means the upgrade was accepted. Anything else rejects, so the test cannot go
        // on with a peer that the gateway does not count as connected.
        if (head.toString().startsWith('HTTP/1.1 101')) resolve();
        else reject(new Error(`no upgrade: ${head.toString()}`));
      });
    });
    // Stops reading, so the close frame sent at shutdown stays unread and unanswered while the TCP
    // connection remains open.
    socket.pause();
    return socket;
  }

  it('tells its devices it is going away, and does not wait on one that never answers', async () => {
    const database = await embedded!.open();
    try {
      const instance = await startInstance(database);
      const { device } = await TestDevice.register(instance.url);
      const lost = await unansweringPeer(instance.url);
      // Listens before the shutdown begins, so the close event cannot be missed.
      const cut = new Promise<void>((resolve) => lost.once('close', () => resolve()));

      const started = Date.now();
      await instance.app.close();
      // Far below the 30 s the WebSocket layer would otherwise wait for the lost peer's answer.
      expect(Date.now() - started).toBeLessThan(10_000);
      // Reading again, the peer finds its connection ended by the service.
      lost.resume();
      // Would hang until the test times out if the service had left this connection open.
      await cut;
      // 1001 is the WebSocket code for an endpoint that is going away; the device that does answer
      // gets it with a reason.
      expect(await device.waitClosed()).toEqual({ code: 1001, reason: 'The service is stopping' });
    } finally {
      await database.close();
    }
  });
});
