import { normalizeIP } from '@fastify/rate-limit';
import { isIPv6, type Socket } from 'node:net';

/** What a client address is read from: a connection, and the request on it once there is one. */
export interface AddressSource {
  socket: Pick<Socket, 'remoteAddress'>;
  /** The request's address as Fastify derives it (from X-Forwarded-For behind a trusted proxy). */
  ip?: string;
}

/**
 * The client a connection or request comes from, the one every per-address limit counts by
 * (connection caps, sign-in limits, push registrations). IPv4 clients of a dual-stack socket
 * ("::ffff:127.0.0.2") count as their IPv4 address; an IPv6 client counts as its /56 prefix, since
 * one home or site is given a whole prefix to pick addresses from. Before a request has been read
 * only the connection's peer is known.
 */
export function clientAddress(source: AddressSource): string {
  const address = source.ip ?? source.socket.remoteAddress ?? 'unknown';
  if (address.startsWith('::ffff:') && address.includes('.')) return address.slice(7);
  return isIPv6(address) ? normalizeIP(address) : address;
}
