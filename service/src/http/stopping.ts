import type { FastifyInstance } from 'fastify';
import { refusal } from '../domain/refusal.js';
import { BUSY_MESSAGE } from './errors.js';

/**
 * While the service stops, requests that still reach it (on a connection that was busy when the
 * stop began) are refused the way a busy database is: the app's requests with the busy refusal it
 * shows and retries, anything else with 503 and the same text. Each connection closes after its
 * answer, so the client's next request goes to a running instance.
 */
export function refuseWhileStopping(app: FastifyInstance): void {
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!stopping) return;
    reply.header('connection', 'close');
    if (request.url.startsWith('/api/')) return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(refusal(BUSY_MESSAGE)));
    return reply.code(503).header('retry-after', '1').type('text/plain; charset=utf-8').send(BUSY_MESSAGE);
  });
}
