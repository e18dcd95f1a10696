import type { FastifyRequest } from 'fastify';
import { NAVIGATING_REFUSALS } from 'velmora-contract';

import { Refusal } from '../domain/refusal.js';

/** The app tells its version in the header `app_version`; only the accepted versions get through. */
export function appVersionCheck(accepted: readonly string[]) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.app_version;
    const version = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
    if (version === '') throw new Refusal(NAVIGATING_REFUSALS.appVersionMissing);
    if (!accepted.includes(version)) throw new Refusal(NAVIGATING_REFUSALS.appVersionNotSame);
  };
}
