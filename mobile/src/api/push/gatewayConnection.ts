import type { DeviceFrame, GatewayFrame } from 'velmora-contract';

import type { PushMessage } from './types';

/** Every field name any frame of the gateway has. */
type GatewayFrameField = GatewayFrame extends infer Frame ? (Frame extends unknown ? keyof Frame : never) : never;

/** The part of the WebSocket interface the connection uses (browsers, React Native and `ws` alike). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

const OPEN = 1;

export interface DeviceTokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
}

export interface GatewayTiming {
  /** First reconnect delay; doubles with every failed attempt up to `reconnectMaxMs`. */
  reconnectInitialMs: number;
  reconnectMaxMs: number;
  /** How often the device checks that the connection is alive, and how long a pong may take. */
  pingEveryMs: number;
  pongWithinMs: number;
  /** How long getToken waits for the gateway to confirm the device token. */
  tokenWaitMs: number;
}

export const DEFAULT_TIMING: GatewayTiming = {
  reconnectInitialMs: 1000,
  reconnectMaxMs: 30_000,
  pingEveryMs: 25_000,
  pongWithinMs: 5000,
  tokenWaitMs: 15_000,
};

export interface GatewayOptions {
  url: string;
  createSocket: (url: string) => SocketLike;
  tokenStore: DeviceTokenStore;
  /** Handles one message; the connection acks it once the returned promise settles. */
  onMessage: (message: PushMessage) => void | Promise<void>;
  /** The gateway issued a token other than the one kept (it had forgotten the old one). */
  onTokenChange?: (token: string) => void;
  timing?: Partial<GatewayTiming>;
  log?: (...parts: unknown[]) => void;
}

type TopicOp = 'subscribe' | 'unsubscribe';

interface PendingTopicOp {
  op: TopicOp;
  topic: string;
  auth?: string;
  sent: boolean;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** Ids of handled messages kept, so a message sent again after a lost ack is not shown twice. */
const HANDLED_IDS_KEPT = 500;

/**
 * The wait before the next attempt after `failedAttempts` failures: doubling from the first delay up
 * to the longest, then spread by a quarter either way (`random` in [0, 1)) so that many devices do not
 * all come back at the same moment after the service restarts.
 */
export function reconnectDelay(
  failedAttempts: number,
  timing: Pick<GatewayTiming, 'reconnectInitialMs' | 'reconnectMaxMs'>,
  random: number,
): number {
  const base = Math.min(timing.reconnectMaxMs, timing.reconnectInitialMs * 2 ** failedAttempts);
  return base * (0.75 + random * 0.5);
}

/**
 * This device's connection to the push gateway: registers with the kept device token, joins and
 * leaves topics, acks every message once handled, checks the connection with pings, and
 * reconnects with back-off whenever the connection ends, until stopped.
 */
export function createGatewayConnection(options: GatewayOptions) {
  const timing = { ...DEFAULT_TIMING, ...options.timing };
  const log = options.log ?? (() => undefined);

  let socket: SocketLike | null = null;
  let registered = false;
  let deviceToken: string | null = null;
  let started: Promise<void> | null = null;
  let stopped = false;
  let failedAttempts = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let pingTimer: ReturnType<typeof setInterval> | null = null;
  let pongTimer: ReturnType<typeof setTimeout> | null = null;

  const pending: PendingTopicOp[] = [];
  const tokenWaiters = new Set<(token: string) => void>();
  const handledIds: number[] = [];
  const handled = new Set<number>();
  const inProgress = new Set<number>();

  function send(frame: DeviceFrame): boolean {
    if (!socket || socket.readyState !== OPEN) return false;
    socket.send(JSON.stringify(frame));
    return true;
  }

  function sendTopicOp(entry: PendingTopicOp): void {
    const { topic, auth } = entry;
    entry.sent = send(entry.op === 'unsubscribe' ? { op: 'unsubscribe', topic } : auth === undefined ? { op: 'subscribe', topic } : { op: 'subscribe', topic, auth });
  }

  function clearTimers(): void {
    if (pingTimer) clearInterval(pingTimer);
    if (pongTimer) clearTimeout(pongTimer);
    pingTimer = null;
    pongTimer = null;
  }

  function connect(): void {
    reconnectTimer = null;
    if (stopped) return;
    let next: SocketLike;
    try {
      next = options.createSocket(options.url);
    } catch (error) {
      log('push: could not open the connection', error instanceof Error ? error.message : error);
      scheduleReconnect();
      return;
    }
    socket = next;
    next.onopen = () => {
      send({ op: 'register', token: deviceToken });
      pingTimer = setInterval(checkAlive, timing.pingEveryMs);
    };
    next.onmessage = (event) => {
      if (socket === next) handleFrame(event.data);
    };
    next.onclose = () => {
      if (socket === next) connectionEnded();
    };
    next.onerror = () => {
      // A close event follows every error.
    };
  }

  /** Forgets the current socket and plans the next attempt. */
  function connectionEnded(): void {
    clearTimers();
    socket = null;
    registered = false;
    for (const entry of pending) entry.sent = false;
    scheduleReconnect();
  }

  function scheduleReconnect(): void {
    if (stopped || reconnectTimer) return;
    const delay = reconnectDelay(failedAttempts, timing, Math.random());
    failedAttempts += 1;
    reconnectTimer = setTimeout(connect, delay);
  }

  /** A ping without a pong in time means a dead connection: drop it and connect anew. */
  function checkAlive(): void {
    if (!registered || pongTimer) return;
    send({ op: 'ping' });
    pongTimer = setTimeout(() => {
      pongTimer = null;
      log('push: no answer to ping, reconnecting');
      const dead = socket;
      if (dead) {
        dead.onclose = null;
        dead.onmessage = null;
        dead.close();
      }
      connectionEnded();
    }, timing.pongWithinMs);
  }

  function handleFrame(raw: unknown): void {
    // Read defensively: the fields of the gateway's frames, each checked where it is used.
    let frame: { [field in GatewayFrameField]?: unknown };
    try {
      frame = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    switch (frame.op) {
      case 'registered':
        onRegistered(String(frame.token ?? ''));
        break;
      case 'subscribed':
        settleTopicOp('subscribe', frame.topic);
        break;
      case 'unsubscribed':
        settleTopicOp('unsubscribe', frame.topic);
        break;
      case 'refused':
        settleTopicOp('subscribe', frame.topic, String(frame.message ?? 'refused'));
        break;
      case 'message':
        if (typeof frame.id === 'number') receive(frame.id, (frame.message ?? {}) as PushMessage);
        break;
      case 'pong':
        if (pongTimer) clearTimeout(pongTimer);
        pongTimer = null;
        break;
      case 'error':
        log('push: the gateway reported', frame.message);
        break;
    }
  }

  function onRegistered(token: string): void {
    if (!token) return;
    const previous = deviceToken;
    deviceToken = token;
    registered = true;
    failedAttempts = 0;
    if (token !== previous) {
      options.tokenStore.write(token).catch(() => log('push: could not keep the device token'));
      if (previous) options.onTokenChange?.(token);
    }
    for (const resolve of tokenWaiters) resolve(token);
    tokenWaiters.clear();
    // Topic changes asked for while away go out now, in the order they were asked for.
    for (const entry of pending) sendTopicOp(entry);
  }

  function settleTopicOp(op: TopicOp, topic: unknown, refusal?: string): void {
    const index = pending.findIndex((entry) => entry.sent && entry.op === op && entry.topic === topic);
    const entry = pending[index];
    if (!entry) return;
    pending.splice(index, 1);
    if (refusal === undefined) entry.resolve();
    else entry.reject(new Error(refusal));
  }

  function rememberHandled(id: number): void {
    handled.add(id);
    handledIds.push(id);
    if (handledIds.length > HANDLED_IDS_KEPT) handled.delete(handledIds.shift() as number);
  }

  function receive(id: number, message: PushMessage): void {
    if (handled.has(id)) {
      // Sent again because an earlier ack was lost: ack it without showing it twice.
      send({ op: 'ack', id });
      return;
    }
    if (inProgress.has(id)) return;
    inProgress.add(id);
    Promise.resolve()
      .then(() => options.onMessage(message))
      .catch((error) => log('push: handling a message failed', error instanceof Error ? error.message : error))
      .finally(() => {
        inProgress.delete(id);
        rememberHandled(id);
        // If the connection is gone, the message comes again on the next one and is acked then.
        send({ op: 'ack', id });
      });
  }

  function topicOp(op: TopicOp, topic: string, auth?: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const entry: PendingTopicOp = { op, topic, auth, sent: false, resolve, reject };
      pending.push(entry);
      if (registered) sendTopicOp(entry);
    });
  }

  return {
    /** Loads the kept device token and connects; later calls wait for the first. */
    start(): Promise<void> {
      started ??= (async () => {
        deviceToken = await options.tokenStore.read().catch(() => null);
        connect();
      })();
      return started;
    },

    subscribe: (topic: string, auth?: string) => topicOp('subscribe', topic, auth),
    unsubscribe: (topic: string) => topicOp('unsubscribe', topic),

    /** The device token, once the gateway has confirmed it on this run. */
    token(): Promise<string> {
      if (registered && deviceToken) return Promise.resolve(deviceToken);
      return new Promise((resolve, reject) => {
        const waiter = (token: string) => {
          clearTimeout(timer);
          resolve(token);
        };
        const timer = setTimeout(() => {
          tokenWaiters.delete(waiter);
          reject(new Error('the push gateway did not confirm the device token'));
        }, timing.tokenWaitMs);
        tokenWaiters.add(waiter);
      });
    },

    /** Closes the connection for good (tests, and a platform shutting the app down). */
    stop(): void {
      stopped = true;
      if (reconnectTimer) clearTimeout(reconnectTimer);
      reconnectTimer = null;
      clearTimers();
      const current = socket;
      socket = null;
      registered = false;
      if (current) {
        current.onclose = null;
        current.onmessage = null;
        current.close();
      }
    },
  };
}
