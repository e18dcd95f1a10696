/*
 * Tests the service worker script made from a web build: how it is served, which files it lists
 * for precaching and when its version changes. webBuild writes small builds into temporary
 * directories, and the server runs on the first of them. The serving test reads the list from the
 * script and fetches its entries. The version test calls serviceWorkerScript directly on two
 * further builds.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/database.js';
import { serviceWorkerScript } from '../../src/http/serviceWorker.js';
import { buildServer } from '../../src/server.js';
import { loadSettings } from '../../src/settings.js';
import { call } from '../support/http.js';

/** A small web build: the shell, a hashed bundle, the worker's template, two icon fonts, a source map and a hidden file. */
function webBuild(bundle: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-sw-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(dir, 'assets', '_node_modules', '@expo', 'vector-icons'), { recursive: true });
  mkdirSync(join(dir, 'icons'));
  mkdirSync(join(dir, 'assets', '_node_modules', '@scope'), { recursive: true });
  writeFileSync(join(dir, 'assets', '_node_modules', '@scope', 'icon@2x.png'), 'png');
  writeFileSync(join(dir, 'index.html'), `<script src="/_expo/static/js/web/${bundle}"></script>`);
  // The content is the same whatever the bundle's name, so two builds with different names differ
  // in that name and in the page that refers to it.
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', bundle), 'app();');
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', `${bundle}.map`), '{}');
  // This font and the source map above are in the build but must stay out of the precache list,
  // unlike Ionicons below.
  writeFileSync(join(dir, 'assets', '_node_modules', '@expo', 'vector-icons', 'Every Icon.ttf'), 'font');
  writeFileSync(join(dir, 'assets', '_node_modules', '@expo', 'vector-icons', 'Ionicons.b4eb.ttf'), 'font');
  writeFileSync(join(dir, 'icons', 'velmora-192.png'), 'png');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("install", () => {});');
  writeFileSync(join(dir, '.build-stamp'), 'hidden');
  return dir;
}

describe('the service worker', () => {
  // The first entry is the build being served; the version test appends two more. afterAll deletes
  // whatever has been added.
  const dirs: string[] = [];
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    dirs.push(webBuild('index-abc123.js'));
    const database = await openDatabase({});
    app = await buildServer(loadSettings({ VELMORA_WEB_DIR: dirs[0], VELMORA_SEED: 'false' }), { database, logLevel: 'silent' });
    // Ties the database to the server's life, so that closing the app in afterAll closes it too.
    app.addHook('onClose', () => database.close());
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await app?.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('is served at the root, for the whole site, never from the browser cache, with the build to keep', async () => {
    const reply = await call(base, '/sw.js');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    expect(reply.headers.get('service-worker-allowed')).toBe('/');
    expect(reply.text).toContain('self.addEventListener("install"');
    // The dot does not match a line break, so the list must be valid JSON on a single line of the
    // script.
    const precache = JSON.parse(/self\.VELMORA_PRECACHE = (.*);/.exec(reply.text)![1]!);
    // The order counts here. The page index.html appears as '/', and the worker itself, the source
    // map, Every Icon.ttf and the hidden file are absent.
    expect(precache).toEqual([
      '/',
      '/_expo/static/js/web/index-abc123.js',
      '/assets/_node_modules/@expo/vector-icons/Ionicons.b4eb.ttf',
      '/assets/_node_modules/@scope/icon@2x.png',
      '/icons/velmora-192.png',
      '/manifest.webmanifest',
    ]);
    // The worker's install fails if one of them cannot be fetched.
    for (const url of precache) expect([url, (await call(base, url)).status]).toEqual([url, 200]);
  });

  it('changes its version with every build, so browsers install the new one', () => {
    dirs.push(webBuild('index-abc123.js'), webBuild('index-def456.js'));
    const version = (dir: string) => /self\.VELMORA_VERSION = "(\w+)";/.exec(serviceWorkerScript(dir))![1];
    // The second build has the same files in another directory, so the version may not depend on
    // the path or on when the build was written.
    expect(version(dirs[1]!)).toBe(version(dirs[0]!));
    // Here the bundle's name differs, and that alone must give a new version.
    expect(version(dirs[2]!)).not.toBe(version(dirs[0]!));
  });
});
