/*
 * Starts the server on a free local port, once with a small web build in a temporary directory and
 * once with a directory that does not exist. The tests then check over HTTP which paths give a
 * file, which fall back to index.html and which are a 404, and how answers are compressed and
 * cached. Most requests go through the shared call helper; the caching and compression tests use
 * getRaw, because they need the undecoded bytes and exact headers.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/database.js';
import { buildServer } from '../../src/server.js';
import { loadSettings } from '../../src/settings.js';
import { call } from '../support/http.js';

async function start(webDir: string): Promise<{ app: FastifyInstance; base: string }> {
  const database = await openDatabase({});
  const settings = loadSettings({ VELMORA_WEB_DIR: webDir, VELMORA_SEED: 'false' });
  const app = await buildServer(settings, { database, logLevel: 'silent' });
  // Ties the database to the app, so a caller has to close only the app. The hook is added before
  // listen because Fastify takes no new hooks once it has started.
  app.addHook('onClose', () => database.close());
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose, so the real port can be read only after listen. The base ends
  // in a slash, which getRaw relies on.
  return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/` };
}

/** A GET as a browser sends it, with the raw bytes of the answer (fetch would decode them). */
function getRaw(base: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    // The leading slash is dropped so that the path resolves relative to the base.
    get(new URL(path.replace(/^\//, ''), base), { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 3200 repetitive characters inside a short call, so both compressed copies come out far smaller
 * than the text. The size check further down depends on that.
 */
const SCRIPT_TEXT = `console.log(${JSON.stringify('velmora '.repeat(400))});`;
const YEAR = 'public, max-age=31536000, immutable';

describe('with a web build', () => {
  // Made while the tests are being collected; the files go in later, in beforeAll.
  const webDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  let server: { app: FastifyInstance; base: string };

  beforeAll(async () => {
    mkdirSync(join(webDir, 'assets'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(join(webDir, 'assets', 'player.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
    // The build's compressed copies, as its compression step writes them.
    const scriptFile = join(webDir, HASHED_SCRIPT);
    // The parent of the script file, several levels deep, hence recursive.
    mkdirSync(join(scriptFile, '..'), { recursive: true });
    writeFileSync(scriptFile, SCRIPT_TEXT);
    writeFileSync(`${scriptFile}.br`, brotliCompressSync(SCRIPT_TEXT));
    writeFileSync(`${scriptFile}.gz`, gzipSync(SCRIPT_TEXT));
    // Started last, so the whole build is in place before the server first sees the directory.
    server = await start(webDir);
  });
  afterAll(async () => {
    // The server goes first, so that no file is removed while it may still be serving it.
    await server.app.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('serves index.html at / and files by path', async () => {
    const page = await call(server.base, '/');
    expect(page.status).toBe(200);
    expect(page.text).toContain('<title>Velmora</title>');
    const script = await call(server.base, '/app.js');
    expect(script.headers.get('content-type')).toMatch(/javascript/);
  });

  it('serves .wasm as application/wasm', async () => {
    const wasm = await call(server.base, '/assets/player.wasm');
    expect(wasm.status).toBe(200);
    expect(wasm.headers.get('content-type')).toBe('application/wasm');
  });

  // None of these names a file. A dot in the query (b.1) or an encoded slash (%2F) must not make
  // the path look like one.
  const appPaths = ['/login', '/some/deep/screen', '/app/yourRides', '/app/buses?booking_id=b.1', '/app/login?next=%2Fapp%2Fsettings'];
  it.each(appPaths)('falls back to index.html for the app path %s', async (path) => {
    const page = await call(server.base, path);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<title>Velmora</title>');
  });

  // Each row gives the request headers, the expected content-encoding and the function that turns
  // the body back into the script. Without accept-encoding the plain file comes and no encoding
  // header is set.
  it.each<[string, Record<string, string>, string | undefined, (body: Buffer) => Buffer]>([
    ['brotli', { 'accept-encoding': 'gzip, deflate, br' }, 'br', brotliDecompressSync],
    ['gzip', { 'accept-encoding': 'gzip' }, 'gzip', gunzipSync],
    ['the file itself', {}, undefined, (body) => body],
  ])('sends a hashed file as %s, cached for a year', async (_case, headers, encoding, decode) => {
    const reply = await getRaw(server.base, HASHED_SCRIPT, headers);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe(YEAR);
    // Needed on the plain answer too, otherwise a shared cache could hand one client's encoding to
    // a client that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(reply.body).toString()).toBe(SCRIPT_TEXT);
    // The text has 3216 characters, so a compressed body must stay below 804 bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT_TEXT.length / 4);
  });

  // These names stay the same from one build to the next, so a long cache life would keep old
  // content in browsers.
  it.each(['/', '/index.html', '/app/yourRides', '/app.js'])('has %s revalidated before each use', async (path) => {
    const first = await getRaw(server.base, path);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    // Sending the ETag back asks whether the copy is still good; 304 means it is, without a new
    // body.
    const again = await getRaw(server.base, path, { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  });

  // The fallback to index.html has limits: a missing script, an unknown API path and a POST all
  // get a 404, even POST /login, whose GET shows the app.
  it.each([
    ['GET', '/missing.js'],
    ['GET', '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js'],
    ['GET', '/api/nothing/here'],
    ['POST', '/api/nothing/here'],
    ['POST', '/login'],
  ])('%s %s is a 404', async (method, path) => {
    const reply = await call(server.base, path, { method, body: method === 'POST' ? {} : undefined });
    expect(reply.status).toBe(404);
  });

  it('answers /health without an app version', async () => {
    const health = await call(server.base, '/health', { version: null });
    expect(health.data).toEqual({ status: 'ok' });
  });
});

describe('without a web build', () => {
  it('answers / with a short plain message instead of failing', async () => {
    // Only a path is built here; the directory is not created.
    const missing = join(tmpdir(), 'velmora-no-web-build-here');
    const server = await start(missing);
    try {
      const page = await call(server.base, '/');
      expect(page.status).toBe(503);
      expect(page.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(page.text).toMatch(/web app is not built/);
      // The missing build affects the pages only, and the service still counts as healthy.
      expect((await call(server.base, '/health')).status).toBe(200);
    } finally {
      await server.app.close();
    }
  });
});
