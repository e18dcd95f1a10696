import { createHash, randomBytes } from 'node:crypto';

/** The form of every device token the gateway hands out (`newDeviceToken`). */
const GATEWAY_TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** Whether a token has the gateway's own form, as opposed to one another push service issued. */
export function isGatewayDeviceToken(token: string): boolean {
  return GATEWAY_TOKEN.test(token);
}

/** A new device token: 256 random bits, URL-safe (43 characters). */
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
