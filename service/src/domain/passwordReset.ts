import { and, count, eq, gt, isNull } from 'drizzle-orm';
import type { AppContext } from '../context.js';
import { passwordResets, users } from '../db/tables.js';
import { Refusal } from './refusal.js';
import { findUserByEmail, revokeSessions } from './accounts.js';
import { isValidPassword, RULE_MESSAGES } from './rules.js';
import { hashPassword, newToken, tokenDigest } from './secrets.js';

export const RESET_PATH = '/reset-password';
const RESETS_PER_HOUR = 5;

/**
 * Mails a one-time link for setting a new password. The token rides in the link's fragment, which
 * browsers never send to a server, so it stays out of every access log.
 */
export async function requestPasswordReset(ctx: AppContext, email: string, baseUrl: string): Promise<void> {
  const user = await findUserByEmail(ctx.db, email);
  if (!user) throw new Refusal('No account uses this email');
  const now = ctx.now();
  const [recent] = await ctx.db
    .select({ n: count() })
    .from(passwordResets)
    .where(and(eq(passwordResets.userId, user.id), gt(passwordResets.createdAt, new Date(now.getTime() - 3600_000))));
  if ((recent?.n ?? 0) >= RESETS_PER_HOUR) throw new Refusal('Too many reset emails, please try again in an hour');
  const token = newToken();
  const minutes = ctx.settings.resetLinkMinutes;
  await ctx.db.insert(passwordResets).values({
    userId: user.id,
    tokenHash: tokenDigest(token),
    createdAt: now,
    expiresAt: new Date(now.getTime() + minutes * 60_000),
  });
  const link = `${baseUrl}${RESET_PATH}#${token}`;
  const text = [
    `Hello ${user.name},`,
    '',
    'Someone asked to set a new password for your Velmora account. To choose one, open this link:',
    link,
    '',
    `The link works once and for ${minutes} minutes. If you did not ask for it, ignore this email.`,
  ].join('\n');
  try {
    await ctx.mailer.send(user.email, 'Set a new Velmora password', text);
  } catch (error) {
    ctx.log.error({ err: { message: (error as Error).message } }, 'sending the reset email failed');
    throw new Refusal('The email could not be sent, please try again later');
  }
}

/** Sets the new password for a valid, unused, unexpired reset token and ends every session. */
export async function resetPassword(ctx: AppContext, token: string, password: string): Promise<void> {
  if (!isValidPassword(password)) throw new Refusal(RULE_MESSAGES.password);
  const now = ctx.now();
  const [reset] = await ctx.db
    .select()
    .from(passwordResets)
    .where(
      and(eq(passwordResets.tokenHash, tokenDigest(token)), isNull(passwordResets.usedAt), gt(passwordResets.expiresAt, now)),
    )
    .limit(1);
  if (!reset) throw new Refusal('This link has expired or was already used, please ask for a new one');
  const passwordHash = await hashPassword(password);
  const claimed = await ctx.db.transaction(async (tx) => {
    const used = await tx
      .update(passwordResets)
      .set({ usedAt: now })
      .where(and(eq(passwordResets.id, reset.id), isNull(passwordResets.usedAt)))
      .returning({ id: passwordResets.id });
    if (used.length === 0) return false;
    await tx.update(users).set({ passwordHash }).where(eq(users.id, reset.userId));
    return true;
  });
  if (!claimed) throw new Refusal('This link has expired or was already used, please ask for a new one');
  await revokeSessions(ctx, reset.userId);
}
