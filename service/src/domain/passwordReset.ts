import { and, asc, count, eq, gt, isNull } from 'drizzle-orm';
import type { ResetPasswordBody, ResetPasswordQuery } from 'velmora-contract';
import { DEFAULT_LANGUAGE, phrase, say, type PhraseValues, type TextKey } from 'velmora-contract/texts';
import type { AppContext } from '../context.js';
import type { Tx } from '../db/database.js';
import { passwordResetRequests, passwordResets, users } from '../db/tables.js';
import { Refusal } from './refusal.js';
import { endSessions, findUserByEmail, lockUser } from './accounts.js';
import { commitChanges } from './changes.js';
import { isValidEmail, isValidPassword, RULE_MESSAGES } from './rules.js';
import { hashPassword, newToken, tokenDigest } from './secrets.js';

export const RESET_PATH = '/reset-password';
/** The reset page's query field naming the language it is written in. */
export const RESET_LANGUAGE = 'lang' satisfies keyof ResetPasswordQuery & keyof ResetPasswordBody;
const RESETS_PER_HOUR = 5;

/** The answer to every reset request: it must not tell whether an account uses the address. */
export const RESET_REQUESTED = 'confirmation.resetRequested';

/**
 * Queues a reset link for the address. Known and unknown addresses take the same path and the same
 * time (one insert); the lookup, the hourly limit and the mail happen in the background.
 */
export async function queuePasswordReset(ctx: AppContext, email: string, linkBase: string): Promise<void> {
  const address = email.trim();
  if (!isValidEmail(address)) throw new Refusal(RULE_MESSAGES.email);
  await ctx.db.insert(passwordResetRequests).values({ email: address, linkBase, createdAt: ctx.now() });
}

interface Mail {
  to: string;
  subject: string;
  text: string;
}

/**
 * A one-time link for the account using the queued address, or null when none does or the
 * account had its hourly share of links. Counted under the account's row lock, so concurrent
 * requests never mail more. The token rides in the link's fragment, which browsers never send to
 * a server, so it stays out of every access log.
 */
async function resetMail(ctx: AppContext, tx: Tx, email: string, linkBase: string): Promise<Mail | null> {
  const user = await findUserByEmail(tx, email);
  if (!user) return null;
  await lockUser(tx, user.id);
  const now = ctx.now();
  const [recent] = await tx
    .select({ n: count() })
    .from(passwordResets)
    .where(and(eq(passwordResets.userId, user.id), gt(passwordResets.createdAt, new Date(now.getTime() - 3600_000))));
  if ((recent?.n ?? 0) >= RESETS_PER_HOUR) return null;
  const token = newToken();
  const minutes = ctx.settings.resetLinkMinutes;
  await tx.insert(passwordResets).values({
    userId: user.id,
    tokenHash: tokenDigest(token),
    createdAt: now,
    expiresAt: new Date(now.getTime() + minutes * 60_000),
  });
  // In the account's language, and so is the page the link opens (English needs no mark).
  const language = user.language ?? DEFAULT_LANGUAGE;
  const said = (key: TextKey, values?: PhraseValues) => say(language, phrase(key, values));
  const page = language === DEFAULT_LANGUAGE ? RESET_PATH : `${RESET_PATH}?${RESET_LANGUAGE}=${language}`;
  const text = [
    said('mail.resetGreeting', { name: user.name }),
    '',
    said('mail.resetAsked'),
    `${linkBase}${page}#${token}`,
    '',
    said('mail.resetOnce', { minutes }),
  ].join('\n');
  return { to: user.email, subject: said('mail.resetSubject'), text };
}

/**
 * Works off the oldest queued reset request; false when there was none. Each request is claimed
 * once, also with several instances on one database.
 */
export async function mailNextReset(ctx: AppContext): Promise<boolean> {
  const claimed = await ctx.db.transaction(async (tx) => {
    const [request] = await tx
      .select()
      .from(passwordResetRequests)
      .orderBy(asc(passwordResetRequests.createdAt))
      .limit(1)
      .for('update', { skipLocked: true });
    if (!request) return null;
    await tx.delete(passwordResetRequests).where(eq(passwordResetRequests.id, request.id));
    return { mail: await resetMail(ctx, tx, request.email, request.linkBase) };
  });
  if (!claimed) return false;
  if (claimed.mail) {
    try {
      await ctx.mailer.send(claimed.mail.to, claimed.mail.subject, claimed.mail.text);
    } catch (error) {
      ctx.log.error({ err: { message: (error as Error).message } }, 'sending the reset email failed');
    }
  }
  return true;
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
  if (!reset) throw new Refusal('accountRefusal.linkExpired');
  const passwordHash = await hashPassword(password);
  // The new password signs out every device.
  await commitChanges(ctx, [{ kind: 'user', id: reset.userId }], async (tx) => {
    const used = await tx
      .update(passwordResets)
      .set({ usedAt: now })
      .where(and(eq(passwordResets.id, reset.id), isNull(passwordResets.usedAt)))
      .returning({ id: passwordResets.id });
    if (used.length === 0) throw new Refusal('accountRefusal.linkExpired');
    await tx.update(users).set({ passwordHash }).where(eq(users.id, reset.userId));
    await endSessions(ctx, tx, reset.userId);
  });
}
