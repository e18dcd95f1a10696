import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { phrase, type Phrase, type TextKey } from 'velmora-contract/texts';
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
export function confirmation(done: TextKey, notified: boolean, whom: TextKey): Phrase {
  return notified ? phrase(done) : phrase('confirmation.notifyFailed', { done: phrase(done), whom: phrase(whom) });
}

/** A route's accepted reply: `error` false beside its payload. */
export function accepted<P extends object>(payload: P): { error: false } & P {
  return { error: false, ...payload };
}
