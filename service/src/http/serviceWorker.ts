import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { noQuery, textAnswers } from './schemas.js';

/** The worker's template in the web build (from mobile/public/sw.js). */
const WORKER_FILE = 'sw.js';

const ICON_FONTS = 'assets/_node_modules/@expo/vector-icons/';
/** The icon families the app draws; the build carries the fonts of every family. */
const ICON_FAMILIES_DRAWN = ['Ionicons', 'MaterialIcons', 'MaterialCommunityIcons'];

/**
 * Files the worker does not keep at install: the worker itself, build metadata and hidden files
 * (which are not served), source maps, pre-compressed copies, and the fonts of icon families the
 * app does not draw.
 */
function precached(path: string): boolean {
  if (path === WORKER_FILE || path === 'metadata.json' || path === 'index.html') return false;
  if (path.split('/').some((segment) => segment.startsWith('.'))) return false;
  if (/\.(map|gz|br)$/.test(path)) return false;
  if (!path.startsWith(ICON_FONTS)) return true;
  const file = path.slice(path.lastIndexOf('/') + 1);
  return ICON_FAMILIES_DRAWN.some((family) => file.startsWith(`${family}.`));
}

function filesUnder(root: string, folder = root): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(root, path) : [relative(root, path).split(sep).join('/')];
  });
}

/**
 * The worker as browsers get it: the build's file list and a version (a digest of the files' names
 * and sizes, so every new build installs a new worker and drops the old cache) before the template.
 */
export function serviceWorkerScript(webDir: string): string {
  const files = filesUnder(webDir).filter(precached).sort();
  const digest = createHash('sha256');
  for (const file of files) digest.update(`${file}:${statSync(join(webDir, file)).size}\n`);
  digest.update(readFileSync(join(webDir, 'index.html')));
  const urls = ['/', ...files.map((file) => encodeURI(`/${file}`))];
  return [
    `self.VELMORA_VERSION = ${JSON.stringify(digest.digest('hex').slice(0, 16))};`,
    `self.VELMORA_PRECACHE = ${JSON.stringify(urls)};`,
    readFileSync(join(webDir, WORKER_FILE), 'utf8'),
  ].join('\n');
}

/**
 * Serves the web app's service worker at the site's root (so its scope is the whole app), never
 * cached by the browser, so a new build's worker is found at the next visit. The manifest and the
 * icons are ordinary files of the build.
 */
export function registerServiceWorker(app: FastifyInstance, webDir: string): void {
  if (!existsSync(join(webDir, WORKER_FILE)) || !existsSync(join(webDir, 'index.html'))) return;
  let script: string | null = null;
  app.get(`/${WORKER_FILE}`, { schema: { querystring: noQuery, response: textAnswers } }, async (_request, reply) => {
    script ??= serviceWorkerScript(webDir);
    return reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('service-worker-allowed', '/')
      .send(script);
  });
}
