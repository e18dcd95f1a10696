import { createDecipheriv, createECDH, createHmac, createPublicKey, randomBytes, verify } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { globalAgent, createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Waiting } from '../../support/waiting.js';

// Generous: the tests share the machine and the database server with others.
const WAIT_MS = 15_000;

const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();
const text = (value: string) => Buffer.from(value, 'latin1');
const fromBase64url = (value: string) => Buffer.from(value, 'base64url');

/**
 * RFC 8291 (with the aes128gcm coding of RFC 8188): the browser's side of decrypting a push message
 * with the subscription's private key and auth secret. Throws when the payload was not made for them.
 */
export function decryptPushPayload(body: Buffer, receiver: { privateKey: Buffer; publicKey: Buffer; auth: Buffer }): string {
  const salt = body.subarray(0, 16);
  const recordSize = body.readUInt32BE(16);
  const keyIdLength = body[20];
  const senderPublicKey = body.subarray(21, 21 + keyIdLength!);
  const record = body.subarray(21 + keyIdLength!);
  if (record.length > recordSize) throw new Error('more than one record');

  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(receiver.privateKey);
  const sharedSecret = ecdh.computeSecret(senderPublicKey);
  const prkKey = hmac(receiver.auth, sharedSecret);
  const keyInfo = Buffer.concat([text('WebPush: info\0'), receiver.publicKey, senderPublicKey]);
  const ikm = hmac(prkKey, Buffer.concat([keyInfo, Buffer.from([1])]));
  const prk = hmac(salt, ikm);
  const contentKey = hmac(prk, Buffer.concat([text('Content-Encoding: aes128gcm\0'), Buffer.from([1])])).subarray(0, 16);
  const nonce = hmac(prk, Buffer.concat([text('Content-Encoding: nonce\0'), Buffer.from([1])])).subarray(0, 12);

  const decipher = createDecipheriv('aes-128-gcm', contentKey, nonce);
  decipher.setAuthTag(record.subarray(record.length - 16));
  const plain = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
  let end = plain.length - 1;
  while (end >= 0 && plain[end] === 0) end -= 1;
  if (plain[end] !== 2) throw new Error('the last record lacks its delimiter');
  return plain.subarray(0, end).toString('utf8');
}

export interface VapidClaims {
  aud: string;
  exp: number;
  sub: string;
  /** The sender's public key from `k=`, base64url. */
  key: string;
}

/** Checks an `Authorization: vapid t=..., k=...` header (RFC 8292): an ES256 JWT signed with `k`. */
export function verifyVapid(header: string | undefined): VapidClaims {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) throw new Error(`not a VAPID authorization: ${header}`);
  const [, jwt, key] = match;
  const [head, claims, signature] = jwt!.split('.');
  if (JSON.parse(fromBase64url(head!).toString()).alg !== 'ES256') throw new Error('not ES256');
  const raw = fromBase64url(key!);
  const publicKey = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: raw.subarray(1, 33).toString('base64url'), y: raw.subarray(33, 65).toString('base64url') },
    format: 'jwk',
  });
  const valid = verify('sha256', Buffer.from(`${head}.${claims}`), { key: publicKey, dsaEncoding: 'ieee-p1363' }, fromBase64url(signature!));
  if (!valid) throw new Error('the VAPID signature does not verify');
  return { ...JSON.parse(fromBase64url(claims!).toString()), key };
}

export interface ReceivedPush {
  subscription: string;
  headers: Record<string, string | string[] | undefined>;
  vapid: VapidClaims;
  payload: unknown;
}

/** A certificate for 127.0.0.1, made for this run, which this process's HTTPS requests trust. */
function localCertificate(): { key: Buffer; cert: Buffer } {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-push-'));
  try {
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:P-256', '-nodes', '-days', '1',
      '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
      '-keyout', join(folder, 'key.pem'), '-out', join(folder, 'cert.pem'),
    ], { stdio: 'ignore' });
    const pair = { key: readFileSync(join(folder, 'key.pem')), cert: readFileSync(join(folder, 'cert.pem')) };
    const trusted = globalAgent.options.ca;
    globalAgent.options.ca = [...(Array.isArray(trusted) ? trusted : trusted ? [trusted] : []), pair.cert];
    return pair;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * A browser push service on a local HTTPS port: subscriptions made here carry real P-256 keys and an
 * auth secret, and every message posted to one is checked (VAPID) and decrypted as a browser would.
 */
export async function startWebPushEndpoint() {
  const subscriptions = new Map<string, { privateKey: Buffer; publicKey: Buffer; auth: Buffer; status: number }>();
  const received: ReceivedPush[] = [];
  const problems: string[] = [];
  const waiting = new Waiting({ timeoutMs: WAIT_MS, recheckMs: 25, detail: () => `problems: ${problems.join('; ')}` });

  const server: Server = createServer(localCertificate(), async (request, response) => {
    const parts: Buffer[] = [];
    for await (const part of request) parts.push(part as Buffer);
    const id = (request.url ?? '').replace(/^\/push\//, '');
    const subscription = subscriptions.get(id);
    try {
      if (!subscription) throw new Error(`unknown subscription ${id}`);
      if (request.headers['content-encoding'] !== 'aes128gcm') throw new Error('not aes128gcm');
      const vapid = verifyVapid(request.headers.authorization);
      const payload = JSON.parse(decryptPushPayload(Buffer.concat(parts), subscription));
      received.push({ subscription: id, headers: request.headers, vapid, payload });
      response.writeHead(subscription.status).end();
    } catch (error) {
      problems.push(error instanceof Error ? error.message : String(error));
      response.writeHead(400).end();
    }
    waiting.wake();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    /** The value for VELMORA_WEB_PUSH_ORIGINS. */
    origin,
    received,
    problems,
    /** A browser's subscription, as `PushSubscription.toJSON()` gives it; `status` is what sends to it get. */
    subscribe(status = 201) {
      const ecdh = createECDH('prime256v1');
      const publicKey = ecdh.generateKeys();
      const auth = randomBytes(16);
      const id = randomBytes(8).toString('hex');
      subscriptions.set(id, { privateKey: ecdh.getPrivateKey(), publicKey, auth, status });
      return { id, endpoint: `${origin}/push/${id}`, keys: { p256dh: publicKey.toString('base64url'), auth: auth.toString('base64url') } };
    },
    until: (done: () => boolean, what: string) => waiting.until(done, what),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
