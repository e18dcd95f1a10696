import type { FastifyInstance } from 'fastify';
import { Refusal } from '../domain/refusal.js';

/**
 * Characters PostgreSQL cannot store: NUL, and a UTF-16 surrogate without its other half (half an
 * emoji), which `jsonb` refuses and UTF-8 text would garble. JSON may spell both as escapes.
 */
// eslint-disable-next-line no-control-regex -- NUL is one of the characters looked for
const UNSTORABLE = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
/** Deeper than any request of the app; such a body is refused rather than searched. */
const MAX_DEPTH = 32;

/** Whether any text in the value, keys included, could not be stored; such input is refused before it gets near a query. */
export function holdsUnstorableText(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return UNSTORABLE.test(value);
  if (value === null || typeof value !== 'object') return false;
  if (depth > MAX_DEPTH) return true;
  for (const [key, item] of Object.entries(value)) {
    if (UNSTORABLE.test(key) || holdsUnstorableText(item, depth + 1)) return true;
  }
  return false;
}

/**
 * JSON bodies through Fastify's own (prototype-poisoning safe) parser, except that an empty body
 * counts as an empty object: the app sends several POSTs and every DELETE without a body but with
 * `Content-Type: application/json`.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    parseJson(request, body as string, done);
  });
  // For every route, whatever its content type: text that cannot be stored is refused here.
  app.addHook('preValidation', (request, _reply, done) => {
    // A body that is absent altogether (no content type) is an empty object too.
    if (request.body === undefined || request.body === null) request.body = {};
    if (holdsUnstorableText(request.body) || holdsUnstorableText(request.params) || holdsUnstorableText(request.query)) {
      return done(new Refusal('refusal.characterNotAllowed'));
    }
    done();
  });
}
