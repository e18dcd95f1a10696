import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/database.js';
import { buildServer } from '../../src/server.js';
import { loadSettings } from '../../src/settings.js';
import { call } from '../support/http.js';

async function start(webDir: string): Promise<{ app: FastifyInstance; base: string }> {
  const database = await openDatabase({});
  const settings = loadSettings({ VELMORA_WEB_DIR: webDir, VELMORA_SEED: 'false' });
  const app = await buildServer(settings, { database, logLevel: 'silent' });
  app.addHook('onClose', () => database.close());
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/` };
}

describe('with a web build', () => {
  const webDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  let server: { app: FastifyInstance; base: string };

  beforeAll(async () => {
    mkdirSync(join(webDir, 'assets'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(join(webDir, 'assets', 'player.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
    server = await start(webDir);
  });
  afterAll(async () => {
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

  it.each(['/login', '/some/deep/screen'])('falls back to index.html for the app path %s', async (path) => {
    const page = await call(server.base, path);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<title>Velmora</title>');
  });

  it.each([
    ['GET', '/missing.js'],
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
    const missing = join(tmpdir(), 'velmora-no-web-build-here');
    const server = await start(missing);
    try {
      const page = await call(server.base, '/');
      expect(page.status).toBe(503);
      expect(page.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(page.text).toMatch(/web app is not built/);
      expect((await call(server.base, '/health')).status).toBe(200);
    } finally {
      await server.app.close();
    }
  });
});
