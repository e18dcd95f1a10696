/*
 * Drives `createGatewayConnection` through its public methods against a fake push gateway that is
 * started anew for each test, and checks the delays of `reconnectDelay` directly. Frames the
 * device sends are read back from the gateway, while messages the gateway sends end up in
 * `received` unless a test brings its own `onMessage`. `start()` resolves before the gateway has
 * confirmed the device, so tests that send messages await `token()` first. Connections are
 * gathered in `open` and stopped after the test, before the gateway itself closes.
 */
import { memoryTokenStore, startFakePushGateway, wsSocket } from '@/test/fakePushGateway';
import { createGatewayConnection, reconnectDelay, type GatewayOptions, type GatewayTiming, type SocketLike } from './gatewayConnection';
import type { PushMessage } from './types';
import { entryAt } from '@/test/entryAt';

type Gateway = Awaited<ReturnType<typeof startFakePushGateway>>;

/**
 * The `readyState` of a WebSocket whose closing has finished; a socket still closing reports 2.
 */
const CLOSED = 3;
// Short reconnection waits; the bounds on answers (pongs, the token) only limit how long a test waits.
const fast: Partial<GatewayTiming> = { reconnectInitialMs: 20, reconnectMaxMs: 200, pingEveryMs: 60_000, pongWithinMs: 10_000, tokenWaitMs: 15_000 };

let gateway: Gateway;
const open: { stop(): void }[] = [];

beforeEach(async () => {
  gateway = await startFakePushGateway();
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. Stopping comes before the gateway closes, as a connection still running would take that
  // close for a drop and plan reconnections.
  open.splice(0).forEach((connection) => connection.stop());
  // Some tests have already closed the gateway themselves, so this can be a second close.
  await gateway.close();
});

/** The connection's reconnection delays run on a clock of the test's; the sockets keep the real one. */
function useReconnectClock() {
  // `setTimeout` and `clearTimeout` are faked and `setInterval` is not: reconnection, pong and
  // token waits begun after this call stand still until the test advances them, while pings keep
  // real time.
  jest.useFakeTimers({ doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval'] });
}

/**
 * Builds a connection without starting it. Overrides replace whole options: a test changing one
 * delay must spread `fast` again, or the other delays fall back to `DEFAULT_TIMING`, and one with
 * its own `onMessage` leaves `received` empty.
 */
function connect(overrides: Partial<GatewayOptions> = {}) {
  const received: PushMessage[] = [];
  const connection = createGatewayConnection({
    url: gateway.url,
    createSocket: wsSocket,
    tokenStore: memoryTokenStore(),
    onMessage: (message) => void received.push(message),
    timing: fast,
    ...overrides,
  });
  open.push(connection);
  return { connection, received };
}

const message = (type: string): PushMessage => ({ data: { type }, notification: { title: 'T', body: type } });

describe('registration and the device token', () => {
  it('registers without a token on a first start and keeps the one it is given', async () => {
    const store = memoryTokenStore();
    const { connection } = connect({ tokenStore: store });
    await connection.start();
    await expect(connection.token()).resolves.toBe('device-1');
    expect(gateway.framesOf('register')).toEqual([{ op: 'register', token: null }]);
    expect(store.kept).toBe('device-1');
  });

  it('registers with the kept token after a restart', async () => {
    const store = memoryTokenStore();
    const first = connect({ tokenStore: store }).connection;
    await first.start();
    // A topic change goes out only after registration, so its answer shows that the token was
    // already handed to the store before the stop.
    await first.subscribe('allUsers');
    first.stop();

    const second = connect({ tokenStore: store }).connection;
    await second.start();
    await expect(second.token()).resolves.toBe('device-1');
    expect(gateway.framesOf('register')).toEqual([
      { op: 'register', token: null },
      { op: 'register', token: 'device-1' },
    ]);
  });

  it('replaces a token the gateway forgot and says so', async () => {
    // A kept token makes `previous` non-null in `onRegistered`, which is what separates a
    // replacement, reported through `onTokenChange`, from a first token, which is just stored.
    const store = memoryTokenStore('forgotten-token');
    const changes: string[] = [];
    const { connection } = connect({ tokenStore: store, onTokenChange: (token) => changes.push(token) });
    await connection.start();
    await expect(connection.token()).resolves.toBe('device-1');
    expect(store.kept).toBe('device-1');
    expect(changes).toEqual(['device-1']);
  });

  it('does not report the first token as a change', async () => {
    const changes: string[] = [];
    const { connection } = connect({ onTokenChange: (token) => changes.push(token) });
    await connection.start();
    await connection.token();
    expect(changes).toEqual([]);
  });

  it('fails token() when the gateway never confirms one', async () => {
    await gateway.close();
    const { connection } = connect({ timing: { ...fast, tokenWaitMs: 60 } });
    // Still resolves with the gateway gone: a failed attempt only plans the next one, and the 60
    // ms limit is on `token()` alone.
    await connection.start();
    await expect(connection.token()).rejects.toThrow('did not confirm');
  });
});

describe('topics', () => {
  it('sends topic changes asked for before registration once registered, in order', async () => {
    const { connection } = connect();
    // Not awaited here, since the promise settles only on the gateway's answer and would hang
    // before `start()`.
    const joined = connection.subscribe('allUsers');
    const joinedAdmin = connection.subscribe('adminNotifications', 'admin-secret-token');
    await connection.start();
    await expect(joined).resolves.toBeUndefined();
    await expect(joinedAdmin).resolves.toBeUndefined();
    expect(gateway.frames.map(({ connection: _c, ...frame }) => frame)).toEqual([
      { op: 'register', token: null },
      { op: 'subscribe', topic: 'allUsers' },
      { op: 'subscribe', topic: 'adminNotifications', auth: 'admin-secret-token' },
    ]);
  });

  it('rejects a refused subscription with the refusal text', async () => {
    const { connection } = connect();
    await connection.start();
    await expect(connection.subscribe('adminNotifications', 'rider-secret-token')).rejects.toThrow('Only administrators may join this topic');
    await expect(connection.subscribe('adminNotifications')).rejects.toThrow('Only administrators may join this topic');
  });

  it('leaves a topic', async () => {
    const { connection } = connect();
    await connection.start();
    await connection.subscribe('allUsers');
    await expect(connection.unsubscribe('allUsers')).resolves.toBeUndefined();
    expect(gateway.framesOf('unsubscribe')).toEqual([{ op: 'unsubscribe', topic: 'allUsers' }]);
  });
});

describe('messages', () => {
  it('hands each message on and acks it', async () => {
    const { connection, received } = connect();
    await connection.start();
    await connection.token();
    gateway.sendMessage(7, message('allUsers'));
    gateway.sendMessage(8, message('oneUser'));
    // An ack follows the end of its handler, so with both acks in, `received` is complete.
    await gateway.waitFor(() => gateway.framesOf('ack').length === 2, 'two acks');
    expect(received).toEqual([message('allUsers'), message('oneUser')]);
    expect(gateway.framesOf('ack')).toEqual([
      { op: 'ack', id: 7 },
      { op: 'ack', id: 8 },
    ]);
  });

  it('acks only once the message has been handled', async () => {
    // A placeholder until the handler runs and puts its promise's `resolve` here; calling `finish`
    // before `handling` is true would release nothing.
    let finish = () => undefined as void;
    let handling = false;
    const { connection } = connect({
      onMessage: () => {
        handling = true;
        return new Promise<void>((resolve) => (finish = resolve));
      },
    });
    await connection.start();
    await connection.token();
    gateway.sendMessage(3, message('busDeletion'));
    await gateway.waitFor(() => handling, 'the message to be handed on');
    // The gateway gets a connection's frames in order: once a later one is answered, an ack sent
    // on arrival would be in.
    await connection.subscribe('allUsers');
    expect(gateway.framesOf('ack')).toEqual([]);
    finish();
    await gateway.waitFor(() => gateway.framesOf('ack').length === 1, 'the ack');
  });

  it('acks a message whose handling failed, so it does not come back forever', async () => {
    const { connection } = connect({
      onMessage: () => {
        // Thrown synchronously, yet `receive` calls the handler inside a `then`, so it becomes a
        // rejection that is logged before the ack goes out.
        throw new Error('broken handler');
      },
    });
    await connection.start();
    await connection.token();
    gateway.sendMessage(4, message('oneUser'));
    await gateway.waitFor(() => gateway.framesOf('ack').length === 1, 'the ack');
  });

  it('acks a message sent again after a lost ack without handing it on twice', async () => {
    const { connection, received } = connect();
    await connection.start();
    await connection.token();
    gateway.sendMessage(5, message('busGeneration'));
    await gateway.waitFor(() => gateway.framesOf('ack').length === 1, 'the first ack');
    gateway.dropConnections();
    // Waits for the second registration too, so that the repeated id goes to a connection ready
    // for it. Handled ids belong to the connection object, not the socket, and so outlast the
    // drop.
    await gateway.waitFor(() => gateway.connections.length === 2 && gateway.framesOf('register').length === 2, 'a new connection');
    gateway.sendMessage(5, message('busGeneration'));
    await gateway.waitFor(() => gateway.framesOf('ack').length === 2, 'the second ack');
    expect(received).toHaveLength(1);
  });
});

describe('reconnecting', () => {
  it('comes back after the connection drops, with the same token, and sends what waited', async () => {
    const { connection, received } = connect();
    await connection.start();
    await connection.token();
    gateway.dropConnections();
    // Asked for before the drop may have been noticed: if it went out on the dying socket,
    // `connectionEnded` marks it unsent and it goes again after the new registration.
    const joined = connection.subscribe('allUsers');
    await joined;
    expect(gateway.frames.filter((frame) => frame.connection === 2).map(({ connection: _c, ...frame }) => frame)).toEqual([
      { op: 'register', token: 'device-1' },
      { op: 'subscribe', topic: 'allUsers' },
    ]);
    gateway.sendMessage(9, message('allUsers'));
    await gateway.waitFor(() => received.length === 1, 'the message on the new connection');
  });

  it('waits longer after each failed attempt', async () => {
    await gateway.close();
    let attempts = 0;
    // A spread of 0.5 gives a factor of 0.75 + 0.5 * 0.5 = 1, so the waits are exact.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { connection } = connect({
      createSocket: (url) => {
        attempts += 1;
        return wsSocket(url);
      },
      timing: { ...fast, reconnectInitialMs: 20, reconnectMaxMs: 10_000 },
    });
    // Must precede `start()`, so that the first reconnection wait is already planned on the test's
    // clock.
    useReconnectClock();
    await connection.start();
    // Waits of 20, 40, 80 and 160 ms: each attempt comes at the end of its wait, not before.
    for (const [failed, wait] of [20, 40, 80, 160].entries()) {
      // The failure itself arrives in real time; only once its timer exists can advancing the
      // clock reach it.
      await gateway.waitFor(() => jest.getTimerCount() === 1, `the attempt after failure ${failed + 1} to be planned`);
      jest.advanceTimersByTime(wait - 1);
      expect(attempts).toBe(failed + 1);
      jest.advanceTimersByTime(1);
      expect(attempts).toBe(failed + 2);
    }
  });

  it.each([
    [0, 0.5, 1000],
    [1, 0.5, 2000],
    [4, 0.5, 16_000],
    [5, 0.5, 30_000],
    [12, 0.5, 30_000],
    [0, 0, 750],
    [0, 0.999999, 1250],
  ])('after %d failures (spread %d) waits %d ms', (failures, random, wait) => {
    // The cap comes before the spread: 5 failures give 1000 * 32 = 32,000, cut to 30,000. With a
    // spread of 0.999999 the first wait is 1249.9995, within the half millisecond allowed here.
    expect(reconnectDelay(failures, { reconnectInitialMs: 1000, reconnectMaxMs: 30_000 }, random)).toBeCloseTo(wait, 0);
  });

  it('drops a connection that stops answering pings and connects anew', async () => {
    const { connection } = connect({ timing: { ...fast, pingEveryMs: 30, pongWithinMs: 40 } });
    await connection.start();
    await connection.token();
    await gateway.waitFor(() => gateway.framesOf('ping').length >= 1, 'a ping');
    // From now on a ping starts a 40 ms wait that no pong clears, after which the connection drops
    // its socket and registers again.
    gateway.answerPings(false);
    await gateway.waitFor(() => gateway.framesOf('register').length === 2, 'a new registration');
    expect(gateway.framesOf('register')[1]).toEqual({ op: 'register', token: 'device-1' });
  });

  it('stays closed once stopped', async () => {
    const sockets: SocketLike[] = [];
    const { connection } = connect({
      createSocket: (url) => {
        const socket = wsSocket(url);
        sockets.push(socket);
        return socket;
      },
    });
    await connection.start();
    await connection.token();
    useReconnectClock();
    connection.stop();
    await gateway.waitFor(() => entryAt(sockets).readyState === CLOSED, 'the socket to close');
    // The longest wait `fast` allows is 200 * 1.25 = 250 ms, so 400 ms would set off any
    // reconnection planned.
    jest.advanceTimersByTime(2 * fast.reconnectMaxMs!);
    expect(sockets.length).toBe(1);
    expect(gateway.framesOf('register')).toHaveLength(1);
  });
});
