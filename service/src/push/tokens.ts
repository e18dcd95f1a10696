import { createHash, randomBytes } from 'node:crypto';

/** A new device token: 256 random bits, URL-safe. */
export function newDeviceToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Device tokens are credentials (whoever holds one receives and acknowledges that device's messages),
 * so only their digest is stored. A fast hash is enough: the tokens are long and random.
 */
export function hashDeviceToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
