import type { FastifyServerOptions } from 'fastify';
import { loggableError } from '../domain/errors.js';

/** Fields that may hold a secret, wherever they appear in a logged object. */
const SECRET_FIELDS = ['password', 'new_password', 'token', 'firebase_token', 'sms_code', 'link', 'resetLink'];
/**
 * Fields that hold a secret only in a request body. Elsewhere `code` is an error's code (a
 * PostgreSQL SQLSTATE, a socket error), which a log line needs.
 */
const BODY_SECRET_FIELDS = ['code'];

export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  ...SECRET_FIELDS.flatMap((field) => [field, `*.${field}`, `body.${field}`, `req.body.${field}`]),
  ...BODY_SECRET_FIELDS.flatMap((field) => [`body.${field}`, `req.body.${field}`]),
];

/**
 * An error as a log line shows it: its type, message, code and stack, never a failed query's
 * parameters (they may hold digests of passwords or tokens), which database errors carry in their
 * fields and in the message of the error wrapped around them.
 */
function errorForLog(error: Error): { [key: string]: unknown; type: string; message: string; stack: string } {
  // Already described for the log (by `loggableError`): kept as it is.
  if (!(error instanceof Error)) return { type: 'Error', message: '', stack: '', ...(error as object) };
  let innermost: Error = error;
  while ((innermost as { query?: unknown }).query !== undefined && innermost.cause instanceof Error) innermost = innermost.cause;
  return { ...loggableError(error), stack: innermost.stack ?? '' };
}

/**
 * Logger options: secrets redacted, and request URLs logged without their query string, since a
 * query may carry a reset token.
 */
export function loggerOptions(level: string, stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  if (level === 'silent') return false;
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      req(request) {
        return {
          method: request.method,
          url: request.url.split('?')[0],
          remoteAddress: request.ip,
        };
      },
      err: errorForLog,
    },
  };
}
