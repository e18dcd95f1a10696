import { and, asc, count, eq, gt, inArray, isNull, ne, sql } from 'drizzle-orm';
import type { AppContext } from '../context.js';
import type { Queryable } from '../db/database.js';
import { companies, deviceTokens, loginFailures, reservations, sessions, users } from '../db/tables.js';
import { addSeatsSold } from './bookings.js';
import { Refusal } from './refusal.js';
import { isUniqueViolation } from './errors.js';
import type { UserRow } from './records.js';
import { isValidEmail, isValidMobile, isValidPassword, MAX_NAME_LENGTH, RULE_MESSAGES } from './rules.js';
import { hashPassword, newToken, tokenDigest, verifyPassword } from './secrets.js';

export interface SignedInUser {
  user: UserRow;
  sessionId: string;
  expiresAt: Date;
}

export const MESSAGES = {
  wrongSignIn: 'Email or password is not correct',
  blocked: 'Blocked',
  unverified: 'Please verify your phone number',
  tooManyFailures: 'Too many failed sign-ins, please try again in an hour',
  notAdmin: 'Only administrators can do this',
  notYours: 'You can only do this for your own account',
} as const;

const HOUR = 3600 * 1000;
// A digest to compare against when the email is unknown, so both cases take as long.
let unknownUserDigest: Promise<string> | null = null;

export async function companyExists(db: Queryable, name: string): Promise<boolean> {
  const [row] = await db
    .select({ id: companies.id })
    .from(companies)
    .where(sql`lower(${companies.name}) = ${name.trim().toLowerCase()}`)
    .limit(1);
  return row !== undefined;
}

/** The company's name as stored (its own letter case). */
async function companyName(db: Queryable, name: string): Promise<string | null> {
  const [row] = await db
    .select({ name: companies.name })
    .from(companies)
    .where(sql`lower(${companies.name}) = ${name.trim().toLowerCase()}`)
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
    throw new Refusal('Only rider accounts can be created here');
  }
  const email = input.email.trim();
  const name = input.name.trim();
  if (name === '') throw new Refusal('Name is required');
  if (name.length > MAX_NAME_LENGTH) throw new Refusal(`Name must be at most ${MAX_NAME_LENGTH} characters`);
  if (!isValidEmail(email)) throw new Refusal(RULE_MESSAGES.email);
  if (!isValidPassword(input.password)) throw new Refusal(RULE_MESSAGES.password);
  if (!isValidMobile(input.phone_number)) throw new Refusal(RULE_MESSAGES.mobile);
  const company = await companyName(ctx.db, input.company);
  if (company === null) throw new Refusal('Please choose your company');
  const passwordHash = await hashPassword(input.password);
  try {
    const [user] = await ctx.db
      .insert(users)
      .values({ email, passwordHash, name, phoneNumber: input.phone_number, company, type: 'user' })
      .returning();
    return user;
  } catch (error) {
    if (isUniqueViolation(error)) throw new Refusal('This email is already registered');
    throw error;
  }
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

async function recentFailures(ctx: AppContext, userId: string): Promise<number> {
  const since = new Date(ctx.now().getTime() - HOUR);
  const [row] = await ctx.db
    .select({ n: count() })
    .from(loginFailures)
    .where(and(eq(loginFailures.userId, userId), gt(loginFailures.at, since)));
  return row?.n ?? 0;
}

/** Opens a session for the user and returns its bearer token (only its digest is stored). */
export async function openSession(ctx: AppContext, userId: string): Promise<string> {
  const token = newToken();
  const expiresAt = new Date(ctx.now().getTime() + ctx.settings.tokenLifetimeDays * 24 * HOUR);
  await ctx.db.insert(sessions).values({ userId, tokenHash: tokenDigest(token), expiresAt });
  return token;
}

/** Checks email and password; one refusal text for an unknown email and a wrong password alike. */
export async function login(ctx: AppContext, email: string, password: string): Promise<{ user: UserRow; token: string }> {
  const user = await findUserByEmail(ctx.db, email);
  if (!user) {
    unknownUserDigest ??= hashPassword(newToken());
    await verifyPassword(password, await unknownUserDigest);
    throw new Refusal(MESSAGES.wrongSignIn);
  }
  if ((await recentFailures(ctx, user.id)) >= ctx.settings.loginFailuresPerHour) {
    throw new Refusal(MESSAGES.tooManyFailures);
  }
  if (!(await verifyPassword(password, user.passwordHash))) {
    await ctx.db.insert(loginFailures).values({ userId: user.id, at: ctx.now() });
    throw new Refusal(MESSAGES.wrongSignIn);
  }
  if (user.hidden) throw new Refusal(MESSAGES.blocked);
  await ctx.db.delete(loginFailures).where(eq(loginFailures.userId, user.id));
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

export async function isAdminToken(ctx: Pick<AppContext, 'db' | 'now'>, token: string): Promise<boolean> {
  const found = await authenticate(ctx, token);
  return found !== null && found.user.type === 'admin' && !found.user.hidden;
}

export async function logout(ctx: AppContext, sessionId: string): Promise<void> {
  await ctx.db.update(sessions).set({ revokedAt: ctx.now() }).where(eq(sessions.id, sessionId));
  await ctx.changes.publish({ kind: 'session', id: sessionId });
}

/** Ends every session of the user, or every one but `keep`. */
export async function revokeSessions(ctx: AppContext, userId: string, keep?: string): Promise<void> {
  const mine = and(eq(sessions.userId, userId), isNull(sessions.revokedAt));
  await ctx.db
    .update(sessions)
    .set({ revokedAt: ctx.now() })
    .where(keep ? and(mine, ne(sessions.id, keep)) : mine);
  await ctx.changes.publish({ kind: 'user', id: userId });
}

export interface ProfileChanges {
  newName?: string | null;
  newPassword?: string | null;
  newCompany?: string | null;
}

/** Checked and ready to store: a profile edit is refused before anything is written. */
export type PreparedProfileChanges = Partial<Pick<UserRow, 'name' | 'passwordHash' | 'company'>>;

/** The caller's own edit: empty texts mean "no change". */
export async function prepareProfileChanges(ctx: AppContext, changes: ProfileChanges): Promise<PreparedProfileChanges> {
  const update: PreparedProfileChanges = {};
  const name = changes.newName?.trim() ?? '';
  if (name !== '') {
    if (name.length > MAX_NAME_LENGTH) throw new Refusal(`Name must be at most ${MAX_NAME_LENGTH} characters`);
    update.name = name;
  }
  const password = changes.newPassword ?? '';
  if (password !== '') {
    if (!isValidPassword(password)) throw new Refusal(RULE_MESSAGES.password);
    update.passwordHash = await hashPassword(password);
  }
  const companyText = changes.newCompany?.trim() ?? '';
  if (companyText !== '') {
    const company = await companyName(ctx.db, companyText);
    if (company === null) throw new Refusal('This company does not exist');
    update.company = company;
  }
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
  const [user] = await ctx.db.update(users).set(update).where(eq(users.id, signedIn.user.id)).returning();
  // A new password signs out every other device.
  if (update.passwordHash) await revokeSessions(ctx, user.id, signedIn.sessionId);
  else await ctx.changes.publish({ kind: 'user', id: user.id });
  return user;
}

async function existingUser(ctx: AppContext, id: string): Promise<UserRow> {
  const user = await findUser(ctx.db, id);
  if (!user) throw new Refusal('This user does not exist');
  return user;
}

export async function setBlocked(ctx: AppContext, admin: UserRow, userId: string, hidden: boolean): Promise<UserRow> {
  if (userId === admin.id && hidden) throw new Refusal('You cannot block yourself');
  await existingUser(ctx, userId);
  const [user] = await ctx.db.update(users).set({ hidden }).where(eq(users.id, userId)).returning();
  await ctx.changes.publish({ kind: 'user', id: userId });
  return user;
}

export async function setPhoneVerified(ctx: AppContext, userId: string, verified: boolean): Promise<UserRow> {
  await existingUser(ctx, userId);
  const [user] = await ctx.db
    .update(users)
    .set({ phoneNumberVerified: verified })
    .where(eq(users.id, userId))
    .returning();
  await ctx.changes.publish({ kind: 'user', id: userId });
  return user;
}

/** Deletes the account; its sessions, devices and reservations go with it (freeing the seats). */
export async function deleteAccount(ctx: AppContext, user: UserRow): Promise<void> {
  if (user.type === 'admin') {
    const [row] = await ctx.db.select({ n: count() }).from(users).where(eq(users.type, 'admin'));
    if ((row?.n ?? 0) <= 1) throw new Refusal('The last administrator account cannot be deleted');
  }
  const freedSeats = await ctx.db.transaction(async (tx) => {
    // Locked first: no reservation of this user can be added until the account is gone.
    await tx.select({ id: users.id }).from(users).where(eq(users.id, user.id)).for('update');
    const held = await tx
      .select({ bookingId: reservations.bookingId, seats: reservations.seats })
      .from(reservations)
      .where(eq(reservations.userId, user.id))
      .orderBy(asc(reservations.bookingId));
    for (const reservation of held) await addSeatsSold(tx, reservation.bookingId, -reservation.seats);
    await tx.delete(users).where(eq(users.id, user.id));
    return held.length > 0;
  });
  await ctx.changes.publish({ kind: 'user', id: user.id });
  if (freedSeats) await ctx.changes.publish({ kind: 'trips' });
}

export interface UserFilter {
  phoneNumber?: string;
  hidden?: boolean;
}

const USER_LIST_LIMIT = 200;

export async function findUsers(ctx: AppContext, filter: UserFilter): Promise<UserRow[]> {
  const conditions = [];
  if (filter.phoneNumber) conditions.push(sql`strpos(${users.phoneNumber}, ${filter.phoneNumber}) > 0`);
  if (filter.hidden !== undefined) conditions.push(eq(users.hidden, filter.hidden));
  return ctx.db
    .select()
    .from(users)
    .where(conditions.length > 0 ? and(...conditions) : undefined)
    .orderBy(asc(users.name), asc(users.phoneNumber))
    .limit(USER_LIST_LIMIT);
}

export async function usersByIds(ctx: AppContext, ids: string[]): Promise<UserRow[]> {
  if (ids.length === 0) return [];
  const rows = await ctx.db.select().from(users).where(inArray(users.id, ids));
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** Keeps the device's push token for the user; a device that changes hands follows its new user. */
export async function saveDeviceToken(ctx: AppContext, userId: string, token: string): Promise<void> {
  await ctx.db
    .insert(deviceTokens)
    .values({ token, userId, updatedAt: ctx.now() })
    .onConflictDoUpdate({ target: deviceTokens.token, set: { userId, updatedAt: ctx.now() } });
}
