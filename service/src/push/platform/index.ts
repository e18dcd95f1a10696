import type { Settings } from '../../settings.js';
import type { PushDatabase } from '../drizzleStore.js';
import type { PlatformPush } from '../index.js';
import type { AddressRules } from './addresses.js';
import { expoSender } from './expo.js';
import type { PlatformKind } from './types.js';
import { loadVapidKeys } from './vapidKeys.js';
import { webPushSender } from './webPush.js';

export { attachAddress, checkAddress, type AddressRules } from './addresses.js';
export type { PlatformAddress } from './types.js';

/** What the routes need of platform push: which addresses to take, and the key browsers subscribe with. */
export interface PlatformPushInfo {
  rules: AddressRules;
  webPushPublicKey: string;
}

/**
 * Web Push always (with the configured VAPID keys, or ones made at the first start), and the Expo
 * push service when its address is set.
 */
export async function setUpPlatformPush(db: PushDatabase, settings: Settings): Promise<{ platforms: PlatformPush; info: PlatformPushInfo }> {
  const { expo: expoSettings, vapid, webPushSubject, webPushOrigins } = settings.platformPush;
  const keys = await loadVapidKeys(db, vapid);
  const expo = expoSettings ? expoSender(expoSettings) : null;
  const senders = [webPushSender({ ...keys, subject: webPushSubject }), ...(expo ? [expo.sender] : [])];
  const kinds: PlatformKind[] = senders.map((sender) => sender.kind);
  return {
    platforms: { senders, expo },
    info: { rules: { kinds, webPushOrigins }, webPushPublicKey: keys.publicKey },
  };
}
