import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { authenticate, type SignedInUser } from '../domain/accounts.js';
import type { UserRow } from '../domain/records.js';
import { MESSAGES, Refusal, Unauthorized } from '../domain/refusal.js';
import { isAdmin } from '../domain/roles.js';
import { SessionCache } from './sessionCache.js';

/** Who may call a route: anyone, a signed-in user, or an administrator. */
export type Access = 'public' | 'user' | 'admin';

export interface AccessConfig {
  access?: Access;
  /** Reachable while the phone number is not verified yet. */
  allowUnverified?: boolean;
  /** Reachable while blocked (only logout). */
  allowBlocked?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: SignedInUser | null;
    bearerToken: string | null;
  }
  // Merged into Fastify's own route config, so that routes declare who may call them.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface FastifyContextConfig extends AccessConfig {}
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

/** Why a signed-in user may not call a route of this `config`; undefined when they may. */
function accessRefusal(user: UserRow, config: AccessConfig, ctx: AppContext): Refusal | undefined {
  if (user.hidden && !config.allowBlocked) return new Refusal(MESSAGES.blocked);
  if (ctx.settings.phoneVerificationRequired && !user.phoneNumberVerified && !config.allowUnverified) {
    return new Refusal(MESSAGES.unverified);
  }
  if (config.access === 'admin' && !isAdmin(user)) return new Refusal(MESSAGES.notAdmin);
  return undefined;
}

/**
 * Finds the signed-in user from the bearer token (kept briefly, see SessionCache) and applies, in
 * this order: 401 without a valid session, "Blocked", "Please verify your phone number", and the
 * administrator check. A session kept in memory is checked without a promise or a tick: this runs
 * on nearly every request.
 */
export function accessCheck(ctx: AppContext) {
  const sessions = new SessionCache();
  ctx.changes.subscribe((change) => sessions.apply(change));
  const admit = (request: FastifyRequest, token: string, signedIn: SignedInUser | null, config: AccessConfig): Error | undefined => {
    if (!signedIn) return new Unauthorized();
    request.signedIn = signedIn;
    request.bearerToken = token;
    return accessRefusal(signedIn.user, config, ctx);
  };
  return (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void => {
    const config = request.routeOptions.config as AccessConfig;
    if ((config.access ?? 'user') === 'public') return done();
    const token = bearerToken(request.headers.authorization);
    if (!token) return done(new Unauthorized());
    const now = ctx.now();
    const kept = sessions.kept(token, now);
    if (kept) return done(admit(request, token, kept, config));
    sessions.lookup(token, now, () => authenticate(ctx, token)).then(
      (signedIn) => done(admit(request, token, signedIn, config)),
      (error: Error) => done(error),
    );
  };
}

/** The signed-in user of a route that requires one. */
export function me(request: FastifyRequest): UserRow {
  if (!request.signedIn) throw new Unauthorized();
  return request.signedIn.user;
}

export function mySession(request: FastifyRequest): SignedInUser {
  if (!request.signedIn) throw new Unauthorized();
  return request.signedIn;
}

/** A user id sent in a body must be the caller's own: ids from outside are never trusted. */
export function checkSelf(request: FastifyRequest, id: string | null | undefined): void {
  if (id !== undefined && id !== null && id !== '' && id !== me(request).id) throw new Refusal(MESSAGES.notYours);
}

/**
 * The administrators' form of a route that a rider also calls for themselves: `admin_id` must be
 * the caller, who must be an administrator, and the user acted on must be named. Returns that id.
 */
export function administeredUser(request: FastifyRequest, adminId: string | null | undefined, userId: string | null | undefined): string {
  checkSelf(request, adminId);
  if (!isAdmin(me(request))) throw new Refusal(MESSAGES.notAdmin);
  if (!userId) throw new Refusal('refusal.userRequired');
  return userId;
}
