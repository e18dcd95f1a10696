import { and, asc, count, eq, gt, inArray, isNull, ne, or, sql } from 'drizzle-orm';
import type { Language } from 'velmora-contract/texts';
import type { AppContext } from '../context.js';
import type { Queryable, Tx } from '../db/database.js';
import { onlyRow } from '../db/rows.js';
import { pushDevices, pushSubscriptions } from '../db/schema/push.js';
import { companies, deviceTokens, reservations, sessions, users } from '../db/tables.js';
import { addSeatsSold } from './bookings.js';
import { commitChanges } from './changes.js';
import { containsText, inReadingOrder, phoneDigits, readPage, type Page, type Paged } from './lists.js';
import { normalName } from './names.js';
import { promoteWaiting } from './waitlistQueue.js';
import { Busy, MESSAGES, Refusal } from './refusal.js';
import { refusingDuplicates } from './errors.js';
import type { UserRow } from './records.js';
import { isAdmin } from './roles.js';
import { isValidEmail, isValidMobile, isValidPassword, MAX_NAME_LENGTH, RULE_MESSAGES } from './rules.js';
import { assertHashingFree, hashPassword, needsRehash, newToken, tokenDigest, verifyPassword } from './secrets.js';
import { claimPasswordCheck, forgetFailures, giveBackCheck } from './signInFailures.js';
import { hashDeviceToken, isGatewayDeviceToken } from '../push/tokens.js';

export interface SignedInUser {
  user: UserRow;
  sessionId: string;
  expiresAt: Date;
}

const HOUR = 3600 * 1000;
// A digest to compare against when the email is unknown, so both cases take as long.
let unknownUserDigest: Promise<string> | null = null;

/** The company's name as stored (its own letter case). */
async function companyName(db: Queryable, name: string): Promise<string | null> {
  const [row] = await db
    .select({ name: companies.name })
    .from(companies)
    .where(sql`lower(${companies.name}) = ${normalName(name).toLowerCase()}`)
    .limit(1);
  return row?.name ?? null;
}

export interface Registration {
  email: string;
  password: string;
  name: string;
  phone_number: string;
  company: string;
  type?: string | null;
}

export async function register(ctx: AppContext, input: Registration): Promise<UserRow> {
  if (input.type !== undefined && input.type !== null && input.type !== 'user') {
    throw new Refusal('accountRefusal.ridersOnly');
  }
  const email = input.email.trim();
  const name = normalName(input.name);
  if (name === '') throw new Refusal('accountRefusal.nameRequired');
  if (name.length > MAX_NAME_LENGTH) throw new Refusal('accountRefusal.nameTooLong', { max: MAX_NAME_LENGTH });
  if (!isValidEmail(email)) throw new Refusal(RULE_MESSAGES.email);
  if (!isValidPassword(input.password)) throw new Refusal(RULE_MESSAGES.password);
  if (!isValidMobile(input.phone_number)) throw new Refusal(RULE_MESSAGES.mobile);
  const company = await companyName(ctx.db, input.company);
  if (company === null) throw new Refusal('accountRefusal.chooseCompany');
  const passwordHash = await hashPassword(input.password);
  const created = await refusingDuplicates('accountRefusal.emailRegistered', () =>
    ctx.db.insert(users).values({ email, passwordHash, name, phoneNumber: input.phone_number, company, type: 'user' }).returning(),
  );
  return onlyRow(created);
}

export async function findUserByEmail(db: Queryable, email: string): Promise<UserRow | undefined> {
  const [user] = await db
    .select()
    .from(users)
    .where(sql`lower(${users.email}) = ${email.trim().toLowerCase()}`)
    .limit(1);
  return user;
}

export async function findUser(db: Queryable, id: string): Promise<UserRow | undefined> {
  const [user] = await db.select().from(users).where(eq(users.id, id)).limit(1);
  return user;
}

/**
 * Holds the user's row until the transaction ends, so that the checks and writes of one account's
 * limits run one at a time. "No key update" leaves rows that merely refer to the user unhindered.
 */
export async function lockUser(tx: Tx, userId: string): Promise<void> {
  await tx.select({ id: users.id }).from(users).where(eq(users.id, userId)).for('no key update');
}

/** Opens a session for the user and returns its bearer token (only its digest is stored). */
export async function openSession(ctx: AppContext, userId: string): Promise<string> {
  const token = newToken();
  const expiresAt = new Date(ctx.now().getTime() + ctx.settings.tokenLifetimeDays * 24 * HOUR);
  await ctx.db.insert(sessions).values({ userId, tokenHash: tokenDigest(token), expiresAt });
  return token;
}

/**
 * Replaces a stored hash of lower cost with one at today's cost, now that the password is known.
 * Only if nobody changed the password meanwhile.
 */
async function rehash(ctx: AppContext, user: UserRow, password: string): Promise<void> {
  const passwordHash = await hashPassword(password);
  await ctx.db
    .update(users)
    .set({ passwordHash })
    .where(and(eq(users.id, user.id), eq(users.passwordHash, user.passwordHash)));
}

function ignoreBusy(error: unknown): void {
  if (!(error instanceof Busy)) throw error;
}

/**
 * Checks email and password; one refusal text for an unknown email and a wrong password alike.
 * `address` is the client's address, by which failed tries are counted.
 */
export async function login(ctx: AppContext, email: string, password: string, address: string): Promise<{ user: UserRow; token: string }> {
  assertHashingFree();
  const claim = await claimPasswordCheck(ctx, email, address);
  const user = await findUserByEmail(ctx.db, email);
  try {
    if (!user) {
      // A digest made while the service was too busy is made again next time, not kept as a failure.
      unknownUserDigest ??= hashPassword(newToken()).catch((error: unknown) => {
        unknownUserDigest = null;
        throw error;
      });
      await verifyPassword(password, await unknownUserDigest);
      throw new Refusal(MESSAGES.wrongSignIn);
    }
    if (!(await verifyPassword(password, user.passwordHash))) throw new Refusal(MESSAGES.wrongSignIn);
  } catch (error) {
    // Too busy to check: the try uses none of the allowance.
    if (error instanceof Busy) await giveBackCheck(ctx, claim);
    throw error;
  }
  if (user.hidden) throw new Refusal(MESSAGES.blocked);
  await forgetFailures(ctx, email, address);
  // The stronger hash can wait for a sign-in when the service is less busy.
  if (needsRehash(user.passwordHash)) await rehash(ctx, user, password).catch(ignoreBusy);
  return { user, token: await openSession(ctx, user.id) };
}

/** The user behind a bearer token, or null when it is unknown, expired or revoked. */
export async function authenticate(ctx: Pick<AppContext, 'db' | 'now'>, token: string): Promise<SignedInUser | null> {
  const [row] = await ctx.db
    .select({ user: users, sessionId: sessions.id, expiresAt: sessions.expiresAt })
    .from(sessions)
    .innerJoin(users, eq(users.id, sessions.userId))
    .where(
      and(eq(sessions.tokenHash, tokenDigest(token)), isNull(sessions.revokedAt), gt(sessions.expiresAt, ctx.now())),
    )
    .limit(1);
  return row ?? null;
}

/** The session of a bearer token that belongs to an unblocked administrator, or null. */
export async function administratorSession(ctx: Pick<AppContext, 'db' | 'now'>, token: string): Promise<string | null> {
  const found = await authenticate(ctx, token);
  return found !== null && isAdmin(found.user) && !found.user.hidden ? found.sessionId : null;
}

/**
 * The language the user reads what the service sends unasked: reminders, notifications, mail.
 * A change of the user, so that no instance keeps the old one with a session.
 */
export async function setLanguage(ctx: AppContext, userId: string, language: Language): Promise<void> {
  await commitChanges(ctx, [{ kind: 'user', id: userId }], async (tx) => {
    await tx.update(users).set({ language }).where(eq(users.id, userId));
  });
}

export async function logout(ctx: AppContext, sessionId: string): Promise<void> {
  await commitChanges(ctx, [{ kind: 'session', id: sessionId }], async (tx) => {
    await tx.update(sessions).set({ revokedAt: ctx.now() }).where(eq(sessions.id, sessionId));
    // The device's topics for administrators were held by this sign-in.
    await tx.delete(pushSubscriptions).where(eq(pushSubscriptions.sessionId, sessionId));
  });
}

/**
 * Ends every session of the user, or every one but `keep`, in the caller's transaction, which
 * stores the user's change notice too (`commitChanges`).
 */
export async function endSessions(ctx: AppContext, tx: Tx, userId: string, keep?: string): Promise<void> {
  const mine = and(eq(sessions.userId, userId), isNull(sessions.revokedAt));
  await tx
    .update(sessions)
    .set({ revokedAt: ctx.now() })
    .where(keep ? and(mine, ne(sessions.id, keep)) : mine);
}

export interface ProfileChanges {
  newName?: string | null;
  newPassword?: string | null;
  newCompany?: string | null;
  /** Departure reminders on or off; absent or null: unchanged. */
  newReminders?: boolean | null;
}

/** Checked and ready to store: a profile edit is refused before anything is written. */
export type PreparedProfileChanges = Partial<Pick<UserRow, 'name' | 'passwordHash' | 'company' | 'reminders'>>;

/** The caller's own edit: empty texts mean "no change". */
export async function prepareProfileChanges(ctx: AppContext, changes: ProfileChanges): Promise<PreparedProfileChanges> {
  const update: PreparedProfileChanges = {};
  const name = normalName(changes.newName ?? '');
  if (name !== '') {
    if (name.length > MAX_NAME_LENGTH) throw new Refusal('accountRefusal.nameTooLong', { max: MAX_NAME_LENGTH });
    update.name = name;
  }
  const password = changes.newPassword ?? '';
  if (password !== '') {
    if (!isValidPassword(password)) throw new Refusal(RULE_MESSAGES.password);
    update.passwordHash = await hashPassword(password);
  }
  const companyText = normalName(changes.newCompany ?? '');
  if (companyText !== '') {
    const company = await companyName(ctx.db, companyText);
    if (company === null) throw new Refusal('accountRefusal.companyNotFound');
    update.company = company;
  }
  if (typeof changes.newReminders === 'boolean') update.reminders = changes.newReminders;
  return update;
}

export async function applyProfileChanges(
  ctx: AppContext,
  signedIn: SignedInUser,
  update: PreparedProfileChanges,
): Promise<UserRow> {
  if (Object.keys(update).length === 0) {
    return (await findUser(ctx.db, signedIn.user.id)) ?? signedIn.user;
  }
  return commitChanges(ctx, [{ kind: 'user', id: signedIn.user.id }], async (tx) => {
    const [user] = await tx.update(users).set(update).where(eq(users.id, signedIn.user.id)).returning();
    if (!user) throw new Refusal('refusal.userNotFound');
    // A new password signs out every other device.
    if (update.passwordHash) await endSessions(ctx, tx, user.id, signedIn.sessionId);
    return user;
  });
}

export const LAST_ADMINISTRATOR = 'accountRefusal.lastAdministrator';

/**
 * The administrators, locked until the transaction ends, so that two administrators changing or
 * deleting accounts at once cannot both pass a check of who is left.
 */
function lockedAdministrators(tx: Tx) {
  return tx
    .select({ id: users.id, hidden: users.hidden, phoneNumberVerified: users.phoneNumberVerified })
    .from(users)
    .where(eq(users.type, 'admin'))
    .orderBy(asc(users.id))
    .for('update');
}

/** An administrator who can act: unblocked and, while numbers must be verified, verified. */
function canAct(ctx: AppContext, row: Pick<UserRow, 'hidden' | 'phoneNumberVerified'>): boolean {
  return !row.hidden && (row.phoneNumberVerified || !ctx.settings.phoneVerificationRequired);
}

/**
 * Applies a block or verification change to a user, refusing one that would leave no
 * administrator able to act (unblocked and, while numbers must be verified, verified). The
 * administrators' rows stay locked until the change is written, so two administrators changing
 * each other at once cannot both pass the check.
 */
async function changeStanding(
  ctx: AppContext,
  userId: string,
  change: Partial<Pick<UserRow, 'hidden' | 'phoneNumberVerified'>>,
): Promise<UserRow> {
  // Every instance forgets the sessions it keeps of this user, so the change holds at once.
  return commitChanges(ctx, [{ kind: 'user', id: userId }], async (tx) => {
    const admins = await lockedAdministrators(tx);
    const target = admins.find((row) => row.id === userId);
    if (target && canAct(ctx, target) && !canAct(ctx, { ...target, ...change })) {
      if (!admins.some((row) => row.id !== userId && canAct(ctx, row))) throw new Refusal(LAST_ADMINISTRATOR);
    }
    const [user] = await tx.update(users).set(change).where(eq(users.id, userId)).returning();
    if (!user) throw new Refusal('refusal.userNotFound');
    // A blocked administrator's devices leave the administrators' topics; unblocking does not bring them back.
    if (change.hidden === true) {
      const ofUser = tx.select({ id: sessions.id }).from(sessions).where(eq(sessions.userId, userId));
      await tx.delete(pushSubscriptions).where(inArray(pushSubscriptions.sessionId, ofUser));
    }
    return user;
  });
}

export async function setBlocked(ctx: AppContext, admin: UserRow, userId: string, hidden: boolean): Promise<UserRow> {
  if (userId === admin.id && hidden) throw new Refusal('accountRefusal.cannotBlockSelf');
  return changeStanding(ctx, userId, { hidden });
}

export async function setPhoneVerified(ctx: AppContext, admin: UserRow, userId: string, verified: boolean): Promise<UserRow> {
  if (userId === admin.id && !verified) throw new Refusal('accountRefusal.cannotUnverifySelf');
  return changeStanding(ctx, userId, { phoneNumberVerified: verified });
}

/**
 * Deletes the account; its sessions, devices and reservations go with it (freeing the seats). An
 * administrator's is refused while no other administrator could act (see `lockedAdministrators`).
 */
export async function deleteAccount(ctx: AppContext, user: UserRow): Promise<void> {
  // Seats it held show as free in the riders' trip list.
  await commitChanges(ctx, [{ kind: 'user', id: user.id }, { kind: 'trips' }], async (tx) => {
    if (isAdmin(user)) {
      const admins = await lockedAdministrators(tx);
      if (!admins.some((row) => row.id !== user.id && canAct(ctx, row))) throw new Refusal(LAST_ADMINISTRATOR);
    }
    // Locked first: no reservation of this user can be added until the account is gone.
    await tx.select({ id: users.id }).from(users).where(eq(users.id, user.id)).for('update');
    const held = await tx
      .select({ bookingId: reservations.bookingId, seats: reservations.seats })
      .from(reservations)
      .where(eq(reservations.userId, user.id))
      .orderBy(asc(reservations.bookingId));
    await tx.delete(users).where(eq(users.id, user.id));
    // The account's own waitlist places went with it; its seats go to those waiting.
    for (const reservation of held) {
      await addSeatsSold(tx, reservation.bookingId, -reservation.seats);
      await promoteWaiting(ctx, tx, reservation.bookingId);
    }
  });
}

export interface UserFilter {
  phoneNumber?: string;
  /** Phone digits, or a part of the name or of the email. */
  search?: string;
  hidden?: boolean;
}

/** The users that match, a page at a time, by name, with how many match in all. */
export async function findUsers(ctx: AppContext, filter: UserFilter, page: Page): Promise<Paged<UserRow>> {
  const conditions = [];
  if (filter.phoneNumber) conditions.push(sql`strpos(${users.phoneNumber}, ${filter.phoneNumber}) > 0`);
  const search = filter.search?.trim();
  if (search) {
    const digits = phoneDigits(search);
    conditions.push(
      or(
        containsText(users.name, search),
        containsText(users.email, search),
        digits ? sql`strpos(regexp_replace(${users.phoneNumber}, '[^0-9]', '', 'g'), ${digits}) > 0` : undefined,
      )!,
    );
  }
  if (filter.hidden !== undefined) conditions.push(eq(users.hidden, filter.hidden));
  const where = conditions.length > 0 ? and(...conditions) : undefined;
  return readPage(
    ctx.db.select().from(users).where(where).orderBy(asc(inReadingOrder(users.name)), asc(users.phoneNumber), asc(users.id)).$dynamic(),
    ctx.db.select({ total: count() }).from(users).where(where),
    page,
  );
}

export async function usersByIds(ctx: AppContext, ids: string[]): Promise<UserRow[]> {
  if (ids.length === 0) return [];
  const rows = await ctx.db.select().from(users).where(inArray(users.id, ids));
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** Whether the push gateway handed out this token: it has the gateway's form and a device holds it. */
async function issuedByGateway(db: Queryable, token: string): Promise<boolean> {
  if (!isGatewayDeviceToken(token)) return false;
  const [device] = await db
    .select({ id: pushDevices.id })
    .from(pushDevices)
    .where(eq(pushDevices.tokenHash, hashDeviceToken(token)))
    .limit(1);
  return device !== undefined;
}

/**
 * Keeps the device's push token for the user, tied to the sign-in that gave it: a device that
 * changes hands follows its new user, and one whose sign-in ended gets nothing more of the user's.
 * The gateway's own tokens are kept as their digest only.
 */
export async function saveDeviceToken(ctx: AppContext, userId: string, sessionId: string, token: string): Promise<void> {
  const stored = (await issuedByGateway(ctx.db, token))
    ? { token: hashDeviceToken(token), kind: 'gateway' as const }
    : { token, kind: 'other' as const };
  await ctx.db
    .insert(deviceTokens)
    .values({ ...stored, userId, sessionId, updatedAt: ctx.now() })
    .onConflictDoUpdate({ target: deviceTokens.token, set: { userId, sessionId, updatedAt: ctx.now() } });
}
