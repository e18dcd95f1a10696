import type { FastifyError, FastifyInstance } from 'fastify';
import { describeDatabaseError, isDatabaseUnavailable } from '../db/faults.js';
import { loggableError } from '../domain/errors.js';
import { Refusal, refusal, Unauthorized } from '../domain/refusal.js';
import { validationMessage, type SchemaError } from './validationMessage.js';

/** Client faults that Fastify reports with a 4xx status but that the user should read as a refusal. */
const REFUSED_CODES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body is not complete',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
};

/** What a request that met an unreachable database answers; trying again shortly is the remedy. */
export const BUSY_MESSAGE = 'The service is busy, please try again';

/**
 * One place that turns failures into replies: refusals and bad input become HTTP 200
 * `{ error: true, message }`, a missing session 401, and only real faults of the service 500.
 * A database that cannot be reached is no fault of the request: it is refused as busy, the
 * way the app shows refusals, and logged as a warning without a stack.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(refusal(error.message));
    if (error instanceof Unauthorized) return reply.code(401).send(refusal(error.message));
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ err: describeDatabaseError(error) }, 'database unavailable, request refused as busy');
      return reply.code(200).send(refusal(BUSY_MESSAGE));
    }
    if (error.validation) {
      const message = validationMessage(error.validation as SchemaError[], error.validationContext ?? 'body');
      return reply.code(200).send(refusal(message));
    }
    if (error.statusCode === 429) return reply.code(200).send(refusal('Too many requests, please try again in a minute'));
    const known = error.code ? REFUSED_CODES[error.code] : undefined;
    if (known) return reply.code(200).send(refusal(known));
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(200).send(refusal('The request is not valid'));
    }
    request.log.error({ err: loggableError(error) }, 'request failed');
    return reply.code(500).send(refusal('Something went wrong, please try again'));
  });
}
