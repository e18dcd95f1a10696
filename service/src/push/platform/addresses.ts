import { eq, sql } from 'drizzle-orm';
import { pushAddresses, pushDevices, pushQueue } from '../../db/schema/push.js';
import type { PushDatabase } from '../drizzleStore.js';
import { hashDeviceToken } from '../tokens.js';
import type { PlatformAddress, PlatformKind } from './types.js';

/** Shapes of the addresses the app sends; anything else is not stored. */
const EXPO_TOKEN = /^Expo(nent)?PushToken\[[A-Za-z0-9_-]{8,200}\]$/;
const KEY_TEXT = /^[A-Za-z0-9_-]{16,200}={0,2}$/;

/**
 * Whether the service may send to this Web Push endpoint: an https address at one of the allowed
 * push services (patterns like "https://fcm.googleapis.com" or "https://*.notify.windows.com"), so
 * a client cannot make the service post to an address of its choosing.
 */
export function isAllowedEndpoint(endpoint: string, allowedOrigins: string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  return allowedOrigins.some((pattern) => {
    const match = /^(https?):\/\/(\*\.)?([^/*]+)$/.exec(pattern.trim());
    if (!match) return false;
    const [, scheme, wildcard, host] = match;
    if (url.protocol !== `${scheme}:`) return false;
    return wildcard ? url.host.endsWith(`.${host}`) : url.host === host;
  });
}

export interface AddressRules {
  /** Kinds the service can send to; addresses of other kinds are ignored. */
  kinds: PlatformKind[];
  webPushOrigins: string[];
}

/** The checked address, or the reason it is not taken. */
export function checkAddress(address: PlatformAddress, rules: AddressRules): string | null {
  if (!rules.kinds.includes(address.kind)) return `${address.kind} push is not set up on this service`;
  if (address.kind === 'expo') return EXPO_TOKEN.test(address.token) ? null : 'not an Expo push token';
  if (!isAllowedEndpoint(address.endpoint, rules.webPushOrigins)) return 'the push service is not an allowed one';
  if (!KEY_TEXT.test(address.keys.p256dh) || !KEY_TEXT.test(address.keys.auth)) return 'the subscription keys are not readable';
  return null;
}

/**
 * Binds a platform address to the gateway device holding `deviceToken`, for as long as the session
 * `sessionId` lasts. One address belongs to one device: given again for another device (the app was
 * reinstalled, the browser's storage cleared), it moves there. False when the device is unknown.
 */
export async function attachAddress(
  db: PushDatabase,
  deviceToken: string,
  address: PlatformAddress,
  sessionId: string,
): Promise<boolean> {
  const [device] = await db
    .select({ id: pushDevices.id })
    .from(pushDevices)
    .where(eq(pushDevices.tokenHash, hashDeviceToken(deviceToken)))
    .limit(1);
  if (!device) return false;
  const value = address.kind === 'expo' ? address.token : address.endpoint;
  const keys = address.kind === 'webpush' ? address.keys : null;
  await db.transaction(async (tx) => {
    await tx.delete(pushAddresses).where(sql`${pushAddresses.address} = ${value} and ${pushAddresses.deviceId} <> ${device.id}`);
    await tx
      .insert(pushAddresses)
      .values({ deviceId: device.id, kind: address.kind, address: value, keys, sessionId })
      .onConflictDoUpdate({
        target: pushAddresses.deviceId,
        set: { kind: address.kind, address: value, keys, sessionId, updatedAt: sql`now()` },
      });
  });
  return true;
}

/** Forgets a dead address; the device's waiting messages stay for its own connection. */
export async function forgetAddress(db: PushDatabase, address: string): Promise<void> {
  await db.transaction(async (tx) => {
    const gone = await tx.delete(pushAddresses).where(eq(pushAddresses.address, address)).returning({ deviceId: pushAddresses.deviceId });
    for (const { deviceId } of gone) {
      await tx.update(pushQueue).set({ handoffAt: null }).where(eq(pushQueue.deviceId, deviceId));
    }
  });
}
