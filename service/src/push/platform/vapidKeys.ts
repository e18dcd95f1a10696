import { eq } from 'drizzle-orm';
import { webPushKeys } from '../../db/schema/push.js';
import type { PushDatabase } from '../drizzleStore.js';
import type { VapidKeys } from './webPush.js';

/**
 * The VAPID key pair: the one the settings give, else the one kept in the database, made on the
 * first start. Instances starting together all end up with the pair that was stored first.
 */
export async function loadVapidKeys(db: PushDatabase, configured: VapidKeys | null): Promise<VapidKeys> {
  if (configured) return configured;
  const stored = async () => (await db.select().from(webPushKeys).where(eq(webPushKeys.id, 1)).limit(1))[0];
  const found = await stored();
  if (found) return { publicKey: found.publicKey, privateKey: found.privateKey };
  // Loaded only on the first start, which makes the pair.
  const { generateVAPIDKeys } = await import('web-push');
  const fresh = generateVAPIDKeys();
  await db.insert(webPushKeys).values({ id: 1, ...fresh }).onConflictDoNothing();
  const kept = await stored();
  if (!kept) throw new Error('the Web Push key pair could not be stored');
  return { publicKey: kept.publicKey, privateKey: kept.privateKey };
}
