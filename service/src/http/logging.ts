import type { FastifyServerOptions } from 'fastify';

/** Fields that may hold a secret, wherever they appear in a logged object. */
const SECRET_FIELDS = ['password', 'new_password', 'token', 'firebase_token', 'sms_code', 'code', 'link', 'resetLink'];

export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  ...SECRET_FIELDS.flatMap((field) => [field, `*.${field}`, `body.${field}`, `req.body.${field}`]),
];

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
    },
  };
}
