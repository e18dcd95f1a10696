import type { FastifyInstance } from 'fastify';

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
  // A body that is absent altogether (no content type) is an empty object too.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined || request.body === null) request.body = {};
  });
}
