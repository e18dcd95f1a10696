import type { FastifyReply, FastifyRequest } from 'fastify';
import { NAVIGATING_REFUSALS } from 'velmora-contract';

import { Refusal } from '../domain/refusal.js';

/**
 * The app tells its version in the header `app_version`; only the accepted versions get through.
 * A plain callback hook: it waits on nothing, and runs on every API request.
 */
export function appVersionCheck(accepted: readonly string[]) {
  return (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void => {
    const header = request.headers.app_version;
    const version = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
    if (version === '') return done(new Refusal(NAVIGATING_REFUSALS.appVersionMissing));
    if (!accepted.includes(version)) return done(new Refusal(NAVIGATING_REFUSALS.appVersionNotSame));
    done();
  };
}
