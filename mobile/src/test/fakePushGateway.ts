import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

import type { SocketLike } from '@/api/push/gatewayConnection';
import { waitUntil } from './waitUntil';

export interface ReceivedFrame {
  /** Which connection sent it, counting from 1. */
  connection: number;
  op: string;
  [field: string]: unknown;
}

export interface GatewayOptions {
  /** The one bearer token that may join "adminNotifications". */
  adminToken?: string;
  /** An HTTP server to serve /push on, as the service does beside its API; otherwise a port of its own. */
  on?: http.Server;
}

const TOPICS = new Set(['allUsers', 'adminNotifications']);

/**
 * A small WebSocket server at /push speaking the gateway protocol: it issues and recognises device
 * tokens, answers topic frames (only `adminToken` may join "adminNotifications"), pongs pings and
 * records every frame. Tests push messages and drop connections through it.
 */
export async function startFakePushGateway({ adminToken = 'admin-secret-token', on }: GatewayOptions = {}) {
  const server = on ? new WebSocketServer({ server: on, path: '/push' }) : new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/push' });
  if (!on) await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const { port } = (on ?? server).address() as AddressInfo;

  const frames: ReceivedFrame[] = [];
  const connections: WebSocket[] = [];
  /** The topics each connection has joined and not left, with the bearer token given (if any). */
  const joined = new Map<WebSocket, Map<string, string | undefined>>();
  const knownTokens = new Set<string>();
  const issuedTokens: string[] = [];
  let answerPings = true;
  let nextMessageId = 1;

  const send = (socket: WebSocket, frame: object) => socket.send(JSON.stringify(frame));

  server.on('connection', (socket) => {
    const connection = connections.push(socket);
    const topics = new Map<string, string | undefined>();
    joined.set(socket, topics);
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw));
      frames.push({ connection, ...frame });
      switch (frame.op) {
        case 'register': {
          let token = frame.token;
          if (typeof token !== 'string' || !knownTokens.has(token)) {
            token = `device-${issuedTokens.length + 1}`;
            issuedTokens.push(token);
            knownTokens.add(token);
          }
          send(socket, { op: 'registered', token });
          break;
        }
        case 'subscribe':
          if (frame.topic === 'adminNotifications' && frame.auth !== adminToken) {
            send(socket, { op: 'refused', topic: frame.topic, message: 'Only administrators may join this topic' });
          } else if (!TOPICS.has(frame.topic)) {
            send(socket, { op: 'refused', topic: frame.topic, message: 'Unknown topic' });
          } else {
            topics.set(frame.topic, frame.auth);
            send(socket, { op: 'subscribed', topic: frame.topic });
          }
          break;
        case 'unsubscribe':
          topics.delete(frame.topic);
          send(socket, { op: 'unsubscribed', topic: frame.topic });
          break;
        case 'ping':
          if (answerPings) send(socket, { op: 'pong' });
          break;
      }
    });
  });

  const latest = () => {
    const socket = connections[connections.length - 1];
    if (!socket) throw new Error('nobody is connected to the fake gateway');
    return socket;
  };
  const waitFor = (condition: () => boolean, what = 'the condition') => waitUntil(condition, { what });

  return {
    url: `ws://127.0.0.1:${port}/push`,
    frames,
    connections,
    /** The device tokens the gateway has issued, in order. */
    issuedTokens,
    /** Topics the latest connection has joined and not left, with the bearer token given for each. */
    get topics(): ReadonlyMap<string, string | undefined> {
      const socket = connections[connections.length - 1];
      return (socket && joined.get(socket)) ?? new Map();
    },
    /** Frames of one kind, without the connection number, in the order received. */
    framesOf: (op: string) => frames.filter((frame) => frame.op === op).map(({ connection: _c, ...frame }) => frame),
    sendMessage(id: number, message: object, socket: WebSocket = latest()) {
      send(socket, { op: 'message', id, message });
    },
    /** Sends a message to the latest connection, as the gateway does for a topic or a user, and waits for its ack. */
    async deliver(message: object) {
      const id = nextMessageId++;
      send(latest(), { op: 'message', id, message });
      // The app acks a message once its handlers have taken it.
      await waitFor(() => frames.some((frame) => frame.op === 'ack' && frame.id === id), `the ack of message ${id}`);
    },
    answerPings(answer: boolean) {
      answerPings = answer;
    },
    /** Cuts every connection as a lost network would. */
    dropConnections() {
      connections.forEach((socket) => socket.terminate());
    },
    /** Waits until the condition holds (the client works over real sockets and timers). */
    waitFor,
    close: () =>
      new Promise<void>((resolve) => {
        connections.forEach((socket) => socket.terminate());
        server.close(() => resolve());
      }),
  };
}

export type FakePushGateway = Awaited<ReturnType<typeof startFakePushGateway>>;

/** The `ws` client seen as the platform's WebSocket. */
export function wsSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

/** A device token store in memory, shared across "restarts" of a connection in one test. */
export function memoryTokenStore(initial: string | null = null) {
  let kept = initial;
  return {
    read: async () => kept,
    write: async (token: string) => {
      kept = token;
    },
    get kept() {
      return kept;
    },
  };
}
