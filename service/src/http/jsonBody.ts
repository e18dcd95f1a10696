import type { FastifyInstance } from 'fastify';
import { Refusal } from '../domain/refusal.js';

/**
 * JSON bodies through Fastify's own (prototype-poisoning safe) parser, except that an empty body
 * counts as an empty object: the app sends several POSTs and every DELETE without a body but with
 * `Content-Type: application/json`.
 */
/** PostgreSQL texts cannot hold the NUL character; such input is refused before it gets near a query. */
export function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (depth > 32 || value === null || typeof value !== 'object') return false;
  for (const [key, item] of Object.entries(value)) {
    if (key.includes('\u0000') || holdsNul(item, depth + 1)) return true;
  }
  return false;
}

export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    parseJson(request, body as string, done);
  });
  app.addHook('preValidation', async (request) => {
    // A body that is absent altogether (no content type) is an empty object too.
    if (request.body === undefined || request.body === null) request.body = {};
    if (holdsNul(request.body) || holdsNul(request.params) || holdsNul(request.query)) {
      throw new Refusal('The request holds a character that is not allowed');
    }
  });
}
