import type { FastifyBaseLogger } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionSettings } from '../settings.js';
import { clientAddress } from './clientAddress.js';
import { AddressCounts } from './addressCounts.js';

/** At most one warning line per this interval about refused connections, however many there are. */
const WARN_EVERY_MS = 10_000;

/** Fastify's server options for the time limits: a slow or idle client cannot hold a connection. */
export function timeLimitOptions(settings: ConnectionSettings) {
  return {
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      // Node looks for requests past their time limits this often (30 s by default).
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
    },
  };
}

/** Connections a client may still open from the reserve: what a browser opens to one site. */
const FROM_RESERVE = 8;

/**
 * Caps the connections the server holds, and closes those that send nothing in time. All together
 * they stay below the file descriptor limit, so that the process keeps descriptors for its database
 * and files; per client address well below that, so that one client holding its share leaves room
 * for everyone else; and the last `reserved` places go only to clients that hold hardly any yet, so
 * that many clients at their share still leave room for a newcomer. A connection past a cap is
 * closed as soon as it is accepted, before anything is read from it. A trusted proxy's connections
 * carry many clients: only the cap on all connections applies to them, the proxy caps its clients.
 */
export function capConnections(
  server: Server,
  settings: ConnectionSettings,
  log: FastifyBaseLogger,
  fromTrustedProxy: (address: string | undefined) => boolean = () => false,
): AddressCounts {
  server.maxConnections = settings.max;
  const held = new AddressCounts();
  let refused = 0;
  let lastWarning = 0;
  const warn = (): void => {
    refused += 1;
    const now = Date.now();
    if (now - lastWarning < WARN_EVERY_MS) return;
    log.warn({ refused }, 'connections refused at their cap');
    lastWarning = now;
    refused = 0;
  };
  server.on('drop', warn);
  // The time limit on headers starts with their first byte: until then a silent connection is idle.
  server.on('connection', (socket: Socket) => {
    const deadline = setTimeout(() => socket.destroy(), settings.headersTimeoutMs);
    socket.once('data', () => clearTimeout(deadline));
    socket.once('close', () => clearTimeout(deadline));
  });
  if (settings.perAddress === 0) return held;
  let total = 0;
  // Before the HTTP server's own listener, so that a refused connection costs no parser.
  server.prependListener('connection', (socket: Socket) => {
    if (fromTrustedProxy(socket.remoteAddress)) return;
    const address = clientAddress({ socket });
    const inReserve = total >= settings.max - settings.reserved;
    if (!held.take(address, inReserve ? Math.min(settings.perAddress, FROM_RESERVE) : settings.perAddress)) {
      warn();
      socket.destroy();
      return;
    }
    total += 1;
    socket.once('close', () => {
      total -= 1;
      held.release(address);
    });
  });
  return held;
}
