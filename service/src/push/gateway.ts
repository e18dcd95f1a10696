import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { AckBatcher } from './acks.js';
import { ConnectionRegistry } from './connections.js';
import { DeliveryPump } from './delivery.js';
import { createPushSender } from './sender.js';
import { CLOSE_CODES, CLOSE_GRACE_MS, closeFirmly, PushSession } from './session.js';
import { AddressCounts } from '../http/addressCounts.js';
import { clientAddress } from '../http/clientAddress.js';
import type { Announcements, PushStore } from './store.js';
import type { AdministratorSession } from './topics.js';
import type { PushSender } from './types.js';

export const PUSH_PATH = '/push';

/**
 * Faults of the device's side that the WebSocket layer reports (a frame over the size cap, a
 * broken frame, invalid UTF-8, a connection reset), as opposed to faults of the gateway.
 */
function isClientFault(error: Error): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && (code.startsWith('WS_ERR_') || code === 'ECONNRESET');
}

/**
 * Closes every connection as "going away" (the device reconnects, to another instance if need be),
 * waiting for each: the server's close would otherwise wait for sockets that never answer.
 */
async function closeConnections(clients: Iterable<WebSocket>): Promise<void> {
  await Promise.all(
    [...clients].map(
      (client) =>
        new Promise<void>((resolve) => {
          if (client.readyState === client.CLOSED) return resolve();
          const cut = setTimeout(() => client.terminate(), CLOSE_GRACE_MS);
          client.once('close', () => {
            clearTimeout(cut);
            resolve();
          });
          client.close(1001, 'The service is stopping');
        }),
    ),
  );
}

/** How often expired messages and long-gone devices are cleared. */
const SWEEP_INTERVAL_MS = 10 * 60 * 1000;

export interface GatewayOptions {
  store: PushStore;
  announcements: Announcements;
  administratorSession: AdministratorSession;
  /** Ping interval; a connection that has not answered the previous ping is closed. */
  heartbeatSeconds: number;
  /** Largest frame a device may send. */
  maxFrameBytes: number;
  /** Time a new connection has to register. */
  registerSeconds: number;
  /** Connections one client address may hold at once. */
  connectionsPerAddress: number;
  /** Whether a client address may add one more device now. */
  mayAddDevice: (address: string) => Promise<boolean>;
  /**
   * Frames one connection may have waiting before it is closed as flooding. A device acks its whole
   * queue in one burst on reconnect, so this must stay above the queue's size limit.
   */
  maxWaitingFrames: number;
}

/**
 * Serves `/push` on the app's own server and returns the sender the routes use. Messages reach
 * connections through announcements only, including those sent by this instance, so one path
 * serves one instance and many alike.
 */
export async function startPushGateway(app: FastifyInstance, options: GatewayOptions): Promise<PushSender> {
  const { store, announcements, administratorSession } = options;
  const log = app.log;
  const connections = new ConnectionRegistry();
  const pump = new DeliveryPump(store, connections, (error) => log.error({ err: error }, 'push: delivery failed'));
  const acks = new AckBatcher((batch) => store.ackMany(batch));
  const sessions = new Set<PushSession>();

  const onAnnounced = async (messageId: number): Promise<void> => {
    if (connections.size === 0) return;
    try {
      pump.wake(await store.devicesHolding(messageId, connections.deviceIds()));
    } catch (error) {
      log.error({ err: error }, 'push: looking up an announced message failed');
      pump.wakeAll();
    }
  };
  const stopListening = await announcements.listen(
    (messageId) => void onAnnounced(messageId),
    () => pump.wakeAll(),
  );

  const heartbeat = setInterval(() => {
    for (const session of sessions) session.heartbeat();
  }, options.heartbeatSeconds * 1000);
  heartbeat.unref();

  const sweep = async (): Promise<void> => {
    try {
      await store.touch(connections.deviceIds());
      await store.sweep();
    } catch (error) {
      log.error({ err: error }, 'push: sweep failed');
    }
  };
  const sweeper = setInterval(() => void sweep(), SWEEP_INTERVAL_MS);
  sweeper.unref();
  await sweep();

  // On the whole server, not a scope of its own: an upgrade request may name any path, and only the
  // plugin's hooks close such a request's socket once another route has answered it.
  await app.register(websocket, {
    options: { maxPayload: options.maxFrameBytes },
    preClose: async () => {
      await closeConnections(app.websocketServer.clients);
      await new Promise<void>((resolve) => app.websocketServer.close(() => resolve()));
    },
    errorHandler: (error, socket) => {
      if (isClientFault(error)) {
        // Any device can send these at will: one warning line each, no stack, so they cannot fill the
        // error log. The WebSocket layer is already closing the connection with the fitting code.
        log.warn({ err: { code: (error as { code?: string }).code, message: error.message } }, 'push: connection closed for a faulty frame');
        return;
      }
      log.error({ err: error }, 'push: connection failed');
      socket.terminate();
    },
  });
  // A device sends nothing in the address; what it says comes in frames.
  const held = new AddressCounts();
  app.get(PUSH_PATH, { websocket: true, schema: { querystring: { type: 'object', properties: {} } } }, (socket, request) => {
    const address = clientAddress(request);
    if (!held.take(address, options.connectionsPerAddress)) {
      closeFirmly(socket, CLOSE_CODES.policy, 'Too many connections from this address');
      return;
    }
    socket.on('close', () => held.release(address));
    const session = new PushSession(socket, {
      store,
      acks,
      connections,
      pump,
      administratorSession,
      log,
      maxWaitingFrames: options.maxWaitingFrames,
      registerMs: options.registerSeconds * 1000,
      mayAddDevice: () => options.mayAddDevice(address),
    });
    sessions.add(session);
    socket.on('close', () => sessions.delete(session));
  });

  // Before the server's own close: the database may be closed by an onClose hook.
  app.addHook('preClose', async () => {
    clearInterval(heartbeat);
    clearInterval(sweeper);
    await pump.stop();
    await acks.settled();
    await stopListening().catch((error: unknown) => log.warn({ err: error }, 'push: stopping the listener failed'));
  });

  return createPushSender(store);
}
