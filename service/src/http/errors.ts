import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { NavigatingReason } from 'velmora-contract';
import { en, say, type Language, type Phrase, type TextKey } from 'velmora-contract/texts';
import { describeDatabaseError, isDatabaseUnavailable } from '../db/faults.js';
import { loggableError } from '../domain/errors.js';
import { Busy, Refusal, refusal, Unauthorized } from '../domain/refusal.js';
import { languageOf } from './replyLanguage.js';
import { validationMessage, type SchemaError } from './validationMessage.js';

/** Client faults that Fastify reports with a 4xx status but that the user should read as a refusal. */
const REFUSED_CODES: Record<string, TextKey> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'refusal.bodyNotJson',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'refusal.bodyMustBeJson',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'refusal.bodyNotComplete',
  FST_ERR_CTP_BODY_TOO_LARGE: 'refusal.bodyTooLarge',
};

/** What a request answers that met an unreachable database or a full queue; trying again shortly is the remedy. */
const BUSY: TextKey = 'refusal.busy';
export const BUSY_MESSAGE = en.refusal.busy;

/** What a failed request answers: the HTTP status and the text for the user. */
export interface FailureReply {
  status: 200 | 401 | 500;
  message: string;
  /** For the refusals that move the app to a screen of its own. */
  reason?: NavigatingReason | null;
}

/**
 * One place that decides what a failure answers: refusals and bad input are HTTP 200 with a text
 * the user reads (in `language`, by default the one the request asks for), a missing session 401,
 * and only real faults of the service 500 (logged, with no details in the answer). A database that cannot be reached is no fault of the request: it is
 * refused as busy, the way the app shows refusals, and logged as a warning without a stack.
 */
export function failureReply(error: FastifyError, request: FastifyRequest, language: Language = languageOf(request)): FailureReply {
  if (error instanceof Refusal) return { status: 200, message: error.textIn(language), reason: error.reason };
  if (error instanceof Unauthorized) return { status: 401, message: error.textIn(language) };
  const { status, text } = failureText(error, request);
  return { status, message: say(language, typeof text === 'string' ? { key: text } : text) };
}

function failureText(error: FastifyError, request: FastifyRequest): { status: 200 | 500; text: TextKey | Phrase } {
  if (error instanceof Busy) return { status: 200, text: BUSY };
  if (isDatabaseUnavailable(error)) {
    request.log.warn({ err: describeDatabaseError(error) }, 'database unavailable, request refused as busy');
    return { status: 200, text: BUSY };
  }
  if (error.validation) {
    return { status: 200, text: validationMessage(error.validation as SchemaError[], error.validationContext ?? 'body') };
  }
  if (error.statusCode === 429) return { status: 200, text: 'refusal.tooManyRequests' };
  const known = error.code ? REFUSED_CODES[error.code] : undefined;
  if (known) return { status: 200, text: known };
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
    return { status: 200, text: 'refusal.requestNotValid' };
  }
  request.log.error({ err: loggableError(error) }, 'request failed');
  return { status: 500, text: 'refusal.somethingWentWrong' };
}

/** JSON routes answer failures as `{ error: true, message }` with the status `failureReply` gives. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message, reason } = failureReply(error, request);
    return reply.code(status).send(refusal(message, reason));
  });
}
