import { DEFAULT_LANGUAGE, phrase, say } from 'velmora-contract/texts';
import { and, desc, eq, gt, isNull, lt, sql } from 'drizzle-orm';
import type { AppContext } from '../context.js';
import { smsCodes, users } from '../db/tables.js';
import { commitChanges } from './changes.js';
import { Refusal } from './refusal.js';
import type { UserRow } from './records.js';
import { newSmsCode, sameDigest, tokenDigest } from './secrets.js';

const EXPIRED = 'accountRefusal.codeExpired';
const TOO_MANY = 'accountRefusal.tooManyCodes';

/** A new code is sent at most this often to one user. */
const RESEND_PAUSE_MS = 60 * 1000;

/** Sends a fresh verification code to the user's number; only its digest is kept. */
export async function sendSmsCode(ctx: AppContext, user: UserRow): Promise<void> {
  if (user.phoneNumberVerified) throw new Refusal('accountRefusal.alreadyVerified');
  const now = ctx.now();
  const [latest] = await ctx.db
    .select({ createdAt: smsCodes.createdAt })
    .from(smsCodes)
    .where(eq(smsCodes.userId, user.id))
    .orderBy(desc(smsCodes.createdAt))
    .limit(1);
  if (latest && now.getTime() - latest.createdAt.getTime() < RESEND_PAUSE_MS) {
    throw new Refusal('accountRefusal.waitForCode');
  }
  const code = newSmsCode();
  await ctx.db.transaction(async (tx) => {
    // Only the newest code counts.
    await tx.update(smsCodes).set({ usedAt: now }).where(and(eq(smsCodes.userId, user.id), isNull(smsCodes.usedAt)));
    await tx.insert(smsCodes).values({
      userId: user.id,
      codeHash: tokenDigest(code),
      createdAt: now,
      expiresAt: new Date(now.getTime() + ctx.settings.smsCodeMinutes * 60 * 1000),
    });
  });
  await ctx.sms.send(user.phoneNumber, say(user.language ?? DEFAULT_LANGUAGE, phrase('mail.smsCode', { code })));
}

/** Checks a code: short-lived, single use, a limited number of attempts. */
export async function verifySmsCode(ctx: AppContext, user: UserRow, code: string): Promise<void> {
  if (user.phoneNumberVerified) return;
  const now = ctx.now();
  const [pending] = await ctx.db
    .select()
    .from(smsCodes)
    .where(and(eq(smsCodes.userId, user.id), isNull(smsCodes.usedAt), gt(smsCodes.expiresAt, now)))
    .orderBy(desc(smsCodes.createdAt))
    .limit(1);
  if (!pending) throw new Refusal(EXPIRED);
  // Each check takes one try in a single conditional update, so concurrent checks can never
  // compare more codes than allowed.
  const [claimed] = await ctx.db
    .update(smsCodes)
    .set({ attempts: sql`${smsCodes.attempts} + 1` })
    .where(
      and(
        eq(smsCodes.id, pending.id),
        isNull(smsCodes.usedAt),
        gt(smsCodes.expiresAt, now),
        lt(smsCodes.attempts, ctx.settings.smsCodeAttempts),
      ),
    )
    .returning({ id: smsCodes.id });
  if (!claimed) {
    // Either the tries are used up, or a concurrent check used or replaced the code meanwhile.
    const [latest] = await ctx.db.select().from(smsCodes).where(eq(smsCodes.id, pending.id));
    const tooMany = latest && latest.usedAt === null && latest.attempts >= ctx.settings.smsCodeAttempts;
    throw new Refusal(tooMany ? TOO_MANY : EXPIRED);
  }
  if (!sameDigest(tokenDigest(code.trim()), pending.codeHash)) throw new Refusal('accountRefusal.codeWrong');
  await commitChanges(ctx, [{ kind: 'user', id: user.id }], async (tx) => {
    const used = await tx
      .update(smsCodes)
      .set({ usedAt: now })
      .where(and(eq(smsCodes.id, pending.id), isNull(smsCodes.usedAt)))
      .returning({ id: smsCodes.id });
    if (used.length === 0) throw new Refusal(EXPIRED);
    await tx.update(users).set({ phoneNumberVerified: true }).where(eq(users.id, user.id));
  });
}
