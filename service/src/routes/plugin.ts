import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context.js';

/**
 * Every resource's routes are a Fastify plugin given the application context, whose route schemas
 * (TypeBox) are the types of what the routes take and answer.
 */
export type RoutesPlugin = FastifyPluginAsyncTypebox<{ ctx: AppContext }>;

/** Sign-in style routes share one per-address limit, set in the settings. */
export function authRateLimit(ctx: AppContext) {
  return { rateLimit: { max: ctx.settings.authRequestsPerMinute, timeWindow: 60_000 } };
}

/** A change's confirmation that tells the administrator when those it concerns could not be notified of it. */
export function confirmation(message: string, notified: boolean, whom: string): string {
  return notified ? message : `${message}, but ${whom} could not be notified`;
}

/** A route's accepted reply: `error` false beside its payload. */
export function accepted<P extends object>(payload: P): { error: false } & P {
  return { error: false, ...payload };
}
