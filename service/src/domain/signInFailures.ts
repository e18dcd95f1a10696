import { and, count, eq, gt, max, sql } from 'drizzle-orm';
import type { AppContext } from '../context.js';
import { onlyRow } from '../db/rows.js';
import { loginFailures } from '../db/tables.js';
import { MESSAGES, Refusal } from './refusal.js';

const HOUR_MS = 3600 * 1000;
/** First key of the advisory locks that put one account's sign-in checks in a row. */
const SIGN_IN_LOCK = 7_351_903;

/** Failures are counted by the email address as typed, in lower case, known to an account or not. */
export function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

/** A check taken: the id of the failure counted for it until the password proves right. */
type Decision = { claim: string } | 'locked here' | 'slowed';

/**
 * Takes one password check for the email address from the client address, or refuses:
 *
 * - Each client address has `loginFailuresPerHour` failures per account in an hour. Guesses from
 *   one place lock that place out, never the owner signing in from another.
 * - Once the account has had that many failures in the hour from all places together, an address
 *   that has failed on it already gets one more check only every `loginRetrySeconds` for the whole
 *   account: guessing from many places slows to a crawl, while a first try from any place, the
 *   owner's, is still checked at once.
 *
 * A check is counted as a failure before the password is checked and forgotten when it was right,
 * under a lock per account, so a burst of concurrent sign-ins can never check more than allowed.
 * Unknown email addresses are counted and refused in the same way, so the answers never tell
 * which addresses have accounts.
 */
export async function claimPasswordCheck(ctx: AppContext, email: string, address: string): Promise<string> {
  const account = accountKey(email);
  const now = ctx.now();
  const since = new Date(now.getTime() - HOUR_MS);
  const decision = await ctx.db.transaction(async (tx): Promise<Decision> => {
    await tx.execute(sql`select pg_advisory_xact_lock(${SIGN_IN_LOCK}, hashtext(${account}))`);
    const [row] = await tx
      .select({
        all: count(),
        here: sql<number>`count(*) filter (where ${loginFailures.address} = ${address})`.mapWith(Number),
        last: max(loginFailures.at),
      })
      .from(loginFailures)
      .where(and(eq(loginFailures.account, account), gt(loginFailures.at, since)));
    const allowed = ctx.settings.loginFailuresPerHour;
    const here = row?.here ?? 0;
    if (here >= allowed) return 'locked here';
    const last = row?.last ? new Date(row.last).getTime() : 0;
    if ((row?.all ?? 0) >= allowed && here > 0 && now.getTime() - last < ctx.settings.loginRetrySeconds * 1000) return 'slowed';
    const counted = await tx.insert(loginFailures).values({ account, address, at: now }).returning({ id: loginFailures.id });
    return { claim: onlyRow(counted).id };
  });
  if (decision === 'locked here') throw new Refusal(MESSAGES.tooManyFailures);
  if (decision === 'slowed') throw new Refusal(MESSAGES.signInSlowed);
  return decision.claim;
}

/** A check that could not be made (the service was too busy): it counts as no failure. */
export async function giveBackCheck(ctx: AppContext, claim: string): Promise<void> {
  await ctx.db.delete(loginFailures).where(eq(loginFailures.id, claim));
}

/** The password was right: the failures from this address are forgiven; those from elsewhere still count. */
export async function forgetFailures(ctx: AppContext, email: string, address: string): Promise<void> {
  await ctx.db
    .delete(loginFailures)
    .where(and(eq(loginFailures.account, accountKey(email)), eq(loginFailures.address, address)));
}
