import { normalizeIP } from '@fastify/rate-limit';
import { isIPv6, type Socket } from 'node:net';
import { AddressList, unmapped } from './addressList.js';

/** What a client address is read from: a connection, and the request on it once there is one. */
export interface AddressSource {
  socket: Pick<Socket, 'remoteAddress'>;
  /** The request's address as Fastify derives it (from X-Forwarded-For behind a trusted proxy). */
  ip?: string;
}

/** Which senders may say whose request they pass on: none, any, or those of a list. */
export type ProxyTrust = boolean | readonly string[];

/**
 * Whether a connection's peer is a proxy whose X-Forwarded-For is believed. Fastify walks the
 * header from its right end with it, so behind a trusted proxy the client is the first address
 * that proxy was not given by another trusted one, and anything an untrusted sender puts in the
 * header is ignored.
 */
export function trustedProxy(trust: ProxyTrust): (address: string | undefined) => boolean {
  if (typeof trust === 'boolean') return () => trust;
  const proxies = new AddressList(trust);
  return (address) => proxies.has(address);
}

/**
 * The client a connection or request comes from, the one every per-address limit counts by
 * (connection caps, sign-in limits, push registrations, rate limits). IPv4 clients of a dual-stack
 * socket ("::ffff:127.0.0.2") count as their IPv4 address; an IPv6 client counts as its /56 prefix,
 * since one home or site is given a whole prefix to pick addresses from. Before a request has been
 * read only the connection's peer is known.
 */
export function clientAddress(source: AddressSource): string {
  const address = unmapped(source.ip ?? source.socket.remoteAddress ?? 'unknown');
  return isIPv6(address) ? normalizeIP(address) : address;
}
