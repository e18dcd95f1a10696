import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const NOT_BUILT = 'The Velmora web app is not built yet. Run "npm run build:web" and start the service again.\n';

/** Paths the service answers itself; the web app's history fallback never covers them. */
function isServicePath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url === '/push' || url.startsWith('/push?');
}

/** A path whose last segment has no dot is a screen of the web app, not a missing file. */
function isAppPath(url: string): boolean {
  const [path = ''] = url.split('?');
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/**
 * Serves the exported web build at `/`, falls back to its index.html for app paths, and says
 * plainly when the build is missing. Everything else that matches no route is a 404.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const index = join(webDir, 'index.html');
  const available = existsSync(index);
  if (available) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      index: ['index.html'],
      setHeaders(reply, path) {
        if (path.endsWith('.wasm')) reply.header('content-type', 'application/wasm');
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT));
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    if (wantsPage && !isServicePath(request.url) && isAppPath(request.url)) {
      if (available && existsSync(index)) return reply.sendFile('index.html');
      return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    return reply.code(404).send({ error: true, message: 'Not found' });
  });
}
