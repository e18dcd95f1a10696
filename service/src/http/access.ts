import type { FastifyRequest } from 'fastify';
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

/**
 * Finds the signed-in user from the bearer token (kept briefly, see SessionCache) and applies, in
 * this order: 401 without a valid session, "Blocked", "Please verify your phone number", and the
 * administrator check.
 */
export function accessCheck(ctx: AppContext) {
  const sessions = new SessionCache();
  ctx.changes.subscribe((change) => sessions.apply(change));
  return async (request: FastifyRequest): Promise<void> => {
    const config = request.routeOptions.config as AccessConfig;
    const access = config.access ?? 'user';
    if (access === 'public') return;
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new Unauthorized();
    const signedIn = await sessions.lookup(token, ctx.now(), () => authenticate(ctx, token));
    if (!signedIn) throw new Unauthorized();
    request.signedIn = signedIn;
    request.bearerToken = token;
    const { user } = signedIn;
    if (user.hidden && !config.allowBlocked) throw new Refusal(MESSAGES.blocked);
    if (ctx.settings.phoneVerificationRequired && !user.phoneNumberVerified && !config.allowUnverified) {
      throw new Refusal(MESSAGES.unverified);
    }
    if (access === 'admin' && !isAdmin(user)) throw new Refusal(MESSAGES.notAdmin);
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
  if (!userId) throw new Refusal('User is required');
  return userId;
}
