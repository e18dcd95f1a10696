import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import pino from 'pino';
import { loggableError } from '../domain/errors.js';

/** Fields that may hold a secret in a logged object: a body, or such a field logged on its own. */
const SECRET_FIELDS = ['password', 'new_password', 'token', 'firebase_token', 'sms_code', 'link', 'resetLink'];
/**
 * Fields that hold a secret only in a request body. Elsewhere `code` is an error's code (a
 * PostgreSQL SQLSTATE, a socket error), which a log line needs.
 */
const BODY_SECRET_FIELDS = ['code'];

/**
 * Where a secret can be in a logged object. Plain paths only: a wildcard path makes the redaction
 * walk every object of every line. None under `req`: its serializer keeps the method, the path
 * without its query and the address, never a header or the body, so request lines (one per
 * request, the bulk of the log) are written without any redaction pass.
 */
export const REDACTED_PATHS = [
  'headers.authorization',
  'headers.cookie',
  ...SECRET_FIELDS.flatMap((field) => [field, `body.${field}`]),
  ...BODY_SECRET_FIELDS.map((field) => `body.${field}`),
];

/**
 * Standard output written asynchronously: a line goes into a buffer, and the buffer out while the
 * service goes on serving, instead of one blocking write per line. What is still buffered is
 * written when the process exits.
 */
function asyncStdout(): { write(line: string): void } {
  const destination = pino.destination({ dest: 1, sync: false });
  process.once('exit', () => destination.flushSync());
  return destination;
}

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
 * One line per request, once it is answered: what was asked (method, path, address), the answer's
 * status and how long it took. Fastify's own are two, the first when the request comes in.
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

/**
 * Logger options: secrets redacted, one line per request, and request URLs logged without their
 * query string, since a query may carry a reset token.
 */
export function loggerOptions(level: string, stream?: NodeJS.WritableStream): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (level === 'silent') return { logger: false };
  return {
    logController: new OneLinePerRequest(),
    logger: {
      level,
      stream: stream ?? asyncStdout(),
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
    },
  };
}
