import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

import { waitUntil } from './waitUntil';
import type { SocketLike } from '../api/push/gatewayConnection';

export interface ReceivedFrame {
  /** Which connection sent it, counting from 1. */
  connection: number;
  op: string;
  [field: string]: unknown;
}

/**
 * A small WebSocket server at /push speaking the gateway protocol: it issues and recognises device
 * tokens, answers topic frames (only `adminToken` may join "adminNotifications"), pongs pings and
 * records every frame. Tests push messages and drop connections through it.
 */
export async function startFakePushGateway({ adminToken = 'admin-secret-token' } = {}) {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/push' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const { port } = server.address() as AddressInfo;

  const frames: ReceivedFrame[] = [];
  const connections: WebSocket[] = [];
  const knownTokens = new Set<string>();
  let issued = 0;
  let answerPings = true;

  const send = (socket: WebSocket, frame: object) => socket.send(JSON.stringify(frame));

  server.on('connection', (socket) => {
    const connection = connections.push(socket);
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw));
      frames.push({ connection, ...frame });
      switch (frame.op) {
        case 'register': {
          const token = typeof frame.token === 'string' && knownTokens.has(frame.token) ? frame.token : `device-${++issued}`;
          knownTokens.add(token);
          send(socket, { op: 'registered', token });
          break;
        }
        case 'subscribe':
          if (frame.topic === 'adminNotifications' && frame.auth !== adminToken) {
            send(socket, { op: 'refused', topic: frame.topic, message: 'Only administrators may join this topic' });
          } else if (frame.topic !== 'allUsers' && frame.topic !== 'adminNotifications') {
            send(socket, { op: 'refused', topic: frame.topic, message: 'Unknown topic' });
          } else {
            send(socket, { op: 'subscribed', topic: frame.topic });
          }
          break;
        case 'unsubscribe':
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

  return {
    url: `ws://127.0.0.1:${port}/push`,
    frames,
    connections,
    /** Frames of one kind, without the connection number, in the order received. */
    framesOf: (op: string) => frames.filter((frame) => frame.op === op).map(({ connection: _c, ...frame }) => frame),
    knowToken: (token: string) => knownTokens.add(token),
    sendMessage(id: number, message: object, socket: WebSocket = latest()) {
      send(socket, { op: 'message', id, message });
    },
    answerPings(answer: boolean) {
      answerPings = answer;
    },
    /** Cuts every connection as a lost network would. */
    dropConnections() {
      connections.forEach((socket) => socket.terminate());
    },
    /** Waits until the condition holds (the client works over real sockets and timers). */
    waitFor: (condition: () => boolean, what = 'the condition') => waitUntil(condition, { what }),
    close: () =>
      new Promise<void>((resolve) => {
        connections.forEach((socket) => socket.terminate());
        server.close(() => resolve());
      }),
  };
}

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
