/*
 * Checks which encoding the service picks for an API reply from the Accept-Encoding it is sent,
 * and that the decoded content stays the same. rawCall() keeps the bytes and headers as received,
 * and decode() undoes the one encoding the reply names before parsing. The service is started
 * once, and its administrator token is used by every case.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabases } from '../support/databases.js';
import { ADMIN, startTestService, type TestService } from '../support/service.js';

// One database is enough: the encoding of replies does not depend on it.
const [pglite] = testDatabases;

interface RawReply {
  encoding: string | undefined;
  vary: string | undefined;
  body: Buffer;
}

/** A call of an /api/ route (POST with an empty body, or GET), read as it comes over the wire (fetch would decode it). */
function rawCall(base: string, method: 'GET' | 'POST', path: string, token: string, acceptEncoding: string | null): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { app_version: '1.8', authorization: `Bearer ${token}` };
    if (method === 'POST') headers['content-type'] = 'application/json';
    // Null leaves the header out altogether, which is a different request from 'identity'.
    if (acceptEncoding !== null) headers['accept-encoding'] = acceptEncoding;
    const outgoing = request(new URL(`api/${path}`, base), { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({ encoding: incoming.headers['content-encoding'], vary: incoming.headers.vary, body: Buffer.concat(chunks) }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(method === 'POST' ? '{}' : undefined);
  });
}

/**
 * Undoes one layer only; a reply without a known encoding is parsed as it stands.
 */
const decode = ({ encoding, body }: RawReply) =>
  JSON.parse((encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8'));

describe('replies the client asks to have compressed', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    service = await startTestService(pglite!);
    ({ token } = await service.signIn(ADMIN.email, ADMIN.password));
  });
  afterAll(() => service?.close());

  // In the third row q=0 rules br out, so gzip is used although br is listed first.
  it.each([
    ['gzip, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [null, undefined],
    ['identity', undefined],
  ])('a large reply asked for with Accept-Encoding %j comes as %s, and reads the same', async (accept, encoding) => {
    // The administrators' trip list of the demo data is well over a kilobyte.
    const plain = await rawCall(service.base, 'GET', 'booking/getBookings', token, null);
    // Guards the premise: below this size the case would no longer be about a large reply.
    expect(plain.body.length).toBeGreaterThan(1024);
    const reply = await rawCall(service.base, 'GET', 'booking/getBookings', token, accept);
    expect(reply.encoding).toBe(encoding);
    expect(decode(reply)).toEqual(decode(plain));
    // Compressed replies must be under a third of the plain size: 3,000 plain bytes allow at most
    // 999.
    if (encoding) expect(reply.body.length).toBeLessThan(plain.body.length / 3);
  });

  it('sends a small reply as it is', async () => {
    const reply = await rawCall(service.base, 'POST', 'auth/getUserById', token, 'gzip, br');
    expect(reply.body.length).toBeLessThan(1024);
    expect(reply.encoding).toBeUndefined();
    expect(decode(reply).error).toBe(false);
  });

  it('compresses a reply that is shared between riders once, not twice', async () => {
    const reply = await rawCall(service.base, 'POST', 'booking/getBookingsByDays', token, 'gzip, br');
    expect(reply.encoding).toBe('br');
    // Parsing succeeds only if one brotli pass yields JSON; a body compressed twice would still be
    // brotli data and JSON.parse would throw.
    expect(decode(reply).bookings).toBeDefined();
  });
});
