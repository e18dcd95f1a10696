import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { sayTo } from './replyLanguage.js';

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

/** The build names files after a digest of their content ("index-<32 hex>.js", "font.<32 hex>.ttf"). */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[^./]+$/;

/**
 * How long a browser may keep a file: a content-hashed one never changes under its name, so for a
 * year without asking; anything else (index.html above all, which names the current files) only
 * after asking whether it changed.
 */
export function cacheControlFor(path: string): string {
  const file = path.replace(/\.(br|gz)$/, '');
  return CONTENT_HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the exported web build at `/`, as a web server would: the build's brotli or gzip copy of
 * a file when the browser accepts it, hashed files cached for good, and index.html for the app's
 * paths. Says plainly when the build is missing; anything else that matches no route is a 404.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const index = join(webDir, 'index.html');
  const available = existsSync(index);
  if (available) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        reply.header('cache-control', cacheControlFor(path));
        if (path.replace(/\.(br|gz)$/, '').endsWith('.wasm')) reply.header('content-type', 'application/wasm');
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
    return reply.code(404).send({ error: true, message: sayTo(request, 'requestRefusal.notFound') });
  });
}
