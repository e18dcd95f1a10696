import { and, eq, isNotNull, lt, notExists, or, sql } from 'drizzle-orm';
import type { AppContext } from '../context.js';
import { pruneChangeNotices } from '../db/changeFeed.js';
import { sweepEndedCounts } from '../db/counters.js';
import { pushDevices } from '../db/schema/push.js';
import { deviceTokens, loginFailures, passwordResets, sessions, smsCodes } from '../db/tables.js';
import { loggableError } from './errors.js';
import { endDepartedWaitlists } from './waitlist.js';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * Removes what can never be used again: ended sessions, old failed sign-ins, spent links and codes,
 * ended rate counts, the waitlists of trips that have left, change notices every instance has read,
 * and push devices that nobody signed in on and that have been away too long.
 */
export async function sweepExpired(ctx: AppContext): Promise<void> {
  const now = ctx.now().getTime();
  const dayAgo = new Date(now - DAY);
  await ctx.db.delete(sessions).where(or(lt(sessions.expiresAt, dayAgo), and(isNotNull(sessions.revokedAt), lt(sessions.revokedAt, dayAgo))));
  await ctx.db.delete(loginFailures).where(lt(loginFailures.at, new Date(now - 2 * HOUR)));
  await ctx.db.delete(passwordResets).where(lt(passwordResets.expiresAt, dayAgo));
  await ctx.db.delete(smsCodes).where(lt(smsCodes.expiresAt, dayAgo));
  await endDepartedWaitlists(ctx);
  await sweepEndedCounts(ctx.db);
  await pruneChangeNotices(ctx.db);
  await forgetAnonymousDevices(ctx);
}

/**
 * Anyone may register push devices: one that no sign-in has claimed, and that has not been
 * connected for `anonymousDeviceHours`, is forgotten with its topics. It gets a new device token if
 * it comes back.
 */
async function forgetAnonymousDevices(ctx: AppContext): Promise<void> {
  const cutoff = new Date(ctx.now().getTime() - ctx.settings.anonymousDeviceHours * HOUR);
  const claimed = ctx.db.select({ one: sql`1` }).from(deviceTokens).where(eq(deviceTokens.token, pushDevices.tokenHash));
  await ctx.db.delete(pushDevices).where(and(lt(pushDevices.lastSeenAt, cutoff), notExists(claimed)));
}

/** Sweeps every hour while the server runs; a failed sweep is logged and tried again next time. */
export function startHousekeeping(ctx: AppContext): () => void {
  const timer = setInterval(() => {
    sweepExpired(ctx).catch((error: unknown) => ctx.log.error({ err: loggableError(error) }, 'housekeeping failed'));
  }, HOUR);
  timer.unref();
  return () => clearInterval(timer);
}
