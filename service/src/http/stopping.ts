import type { FastifyInstance } from 'fastify';
import { refusal } from '../domain/refusal.js';
import { sayTo } from './replyLanguage.js';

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
  // A callback hook: while the service runs it only calls on, with no promise per request.
  app.addHook('onRequest', (request, reply, done) => {
    if (!stopping) return done();
    reply.header('connection', 'close');
    const busy = sayTo(request, 'refusal.busy');
    if (request.url.startsWith('/api/')) {
      void reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(refusal(busy)));
      return;
    }
    void reply.code(503).header('retry-after', '1').type('text/plain; charset=utf-8').send(busy);
  });
}
