import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { Busy } from './refusal.js';

/**
 * One of OWASP's scrypt parameter sets (N=2^14, r=8, p=5). Each hash takes 128·N·r = 16 MiB while
 * it runs (no more than the former N=2^14, r=8, p=1), and at most three run at once (below). The
 * sets with a larger N cost about the same time but up to 128 MiB each.
 */
const SCRYPT = { N: 2 ** 14, r: 8, p: 5, keyLength: 64 };
/** The work of one hash, for telling a stored hash of lower cost. */
const cost = (params: { N: number; r: number; p: number }) => params.N * params.r * params.p;
/** Stored parameters beyond these are not ours; they are refused rather than run. */
const LIMITS = { N: 2 ** 20, r: 32, p: 64 };

/**
 * Hashes run on libuv's thread pool (UV_THREADPOOL_SIZE, 4 by default), which also serves the
 * database driver's sign-in (SCRAM) and file access. A burst of sign-ins queued there would hold up
 * new database connections until they time out, so one thread is always left free; the rest wait
 * here. This also bounds the memory of concurrent hashes: 3 x 16 MiB by default.
 */
const HASHING_THREADS = Math.max(1, (Number(process.env.UV_THREADPOOL_SIZE) || 4) - 1);
let hashing = 0;
const waitingToHash: Array<() => void> = [];
/**
 * How many hashes may wait for a thread. Past it a hash is refused at once: a burst of sign-ins
 * would otherwise queue for seconds, each holding its request open, while none could finish
 * sooner for waiting. One process's threads serve every server in it, so the bound is the
 * process's too.
 */
let maxWaitingHashes = 32;

const HASH_QUEUE_FULL = 'too many password hashes waiting';

export function setHashQueueLimit(limit: number): void {
  maxWaitingHashes = limit;
}

/** Whether a hash asked for now would be refused. */
function hashQueueFull(): boolean {
  return hashing >= HASHING_THREADS && waitingToHash.length >= maxWaitingHashes;
}

/** Refuses at once what would end in a refused hash, sparing the work that leads up to it. */
export function assertHashingFree(): void {
  if (hashQueueFull()) throw new Busy(HASH_QUEUE_FULL);
}

async function scryptAsync(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  if (hashing >= HASHING_THREADS) {
    assertHashingFree();
    await new Promise<void>((resolve) => waitingToHash.push(resolve));
  }
  hashing += 1;
  try {
    return await new Promise((resolve, reject) => {
      scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
    });
  } finally {
    hashing -= 1;
    waitingToHash.shift()?.();
  }
}

interface StoredHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

/** Reads "scrypt$N$r$p$salt$key"; null when it is not such a hash or its parameters are out of bounds. */
function parseHash(stored: string): StoredHash | null {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  if (scheme !== 'scrypt' || !salt || !key) return null;
  for (const name of ['N', 'r', 'p'] as const) {
    if (!Number.isSafeInteger(params[name]) || params[name] < 1 || params[name] > LIMITS[name]) return null;
  }
  return { ...params, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

/** A scrypt digest with its parameters and salt: "scrypt$N$r$p$salt$key". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parseHash(stored);
  if (!hash || hash.key.length === 0) return false;
  const actual = await scryptAsync(password, hash.salt, hash.key.length, {
    N: hash.N,
    r: hash.r,
    p: hash.p,
    // What scrypt needs for these parameters, and a little room: stored hashes may be of other sets.
    maxmem: 128 * hash.r * (hash.N + hash.p + 2) + 2 ** 20,
  });
  return timingSafeEqual(actual, hash.key);
}

/** Whether a stored hash costs less than a new one would, so that it is replaced at the next sign-in. */
export function needsRehash(stored: string): boolean {
  const hash = parseHash(stored);
  return hash === null || cost(hash) < cost(SCRYPT) || hash.key.length < SCRYPT.keyLength;
}

/** A fresh opaque token (bearer token, reset token): 256 random bits. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What is stored of a token: its SHA-256 digest. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A six-digit code for SMS verification. */
export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
