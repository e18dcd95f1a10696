/*
 * Starts the real server twice on one temporary web build, once with no public address and once
 * with an https one, and compares the security headers of many kinds of answers. The policy header
 * is parsed into a map so that directives can be checked one by one. Script hashes are computed
 * from the page text actually received, which ties the policy to the page it came with. The last
 * describe checks the two helpers for this, inlineScriptsOf and scriptHashSource, on fixed input.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/database.js';
import { inlineScriptsOf, scriptHashSource } from '../../src/http/securityHeaders.js';
import { buildServer } from '../../src/server.js';
import { loadSettings } from '../../src/settings.js';
import { call, type CallOptions } from '../support/http.js';

/**
 * Kept as a constant because the test compares the script text found in the page with it character
 * by character.
 */
const PAGE_SCRIPT = 'document.documentElement.dataset.started = "yes";';

/** A web build as the export writes one: a page with an inline script and style, a file, the worker. */
function webBuild(): string {
  // mkdtempSync adds a random ending, so parallel runs do not share a directory. The caller has to
  // remove it.
  const webDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  writeFileSync(
    join(webDir, 'index.html'),
    `<!doctype html><html><head><title>Velmora</title><style>body{margin:0}</style><script>${PAGE_SCRIPT}</script><script src="/app.js" defer></script></head><body></body></html>`,
  );
  writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
  writeFileSync(join(webDir, 'sw.js'), "self.addEventListener('push', () => undefined);");
  return webDir;
}

/**
 * An empty publicUrl stands for a service reached over plain http. Each call opens its own
 * database, so two servers can run side by side.
 */
async function start(webDir: string, publicUrl = '') {
  const database = await openDatabase({});
  const settings = loadSettings({ VELMORA_WEB_DIR: webDir, VELMORA_SEED: 'false', VELMORA_PUBLIC_URL: publicUrl });
  const app = await buildServer(settings, { database, logLevel: 'silent' });
  // Ties the database to the app, so that closing the app is all a caller has to do.
  app.addHook('onClose', () => database.close());
  // Port 0 lets the system pick a free port, which is read back from the listening server for the
  // base address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/` };
}

/** The policy's directives by name. */
function directives(policy: string | null): Map<string, string[]> {
  // "default-src 'self'; object-src 'none';" becomes default-src with ['self'] and object-src with
  // ['none'], quotes kept. The empty part after a trailing semicolon has an empty name and is
  // filtered out. A missing header gives an empty map, so a lookup yields undefined and the
  // expectation fails plainly.
  return new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name = '', ...values]) => [name, values]),
  );
}

/**
 * Both the http and the https tests run over this list. It mixes files, API replies, refusals,
 * HTML pages and plain texts, because an answer produced on another path could miss the headers.
 */
const answers: [string, string, CallOptions?][] = [
  ['the web app', '/'],
  ["a screen's address", '/app/yourRides'],
  ['a file of the build', '/app.js'],
  ['the service worker', '/sw.js'],
  ['an API reply', '/api/auth/login', { body: { email: 'nobody@example.com', password: 'wrong-password' } }],
  ['a 401', '/api/auth/getUserById', { body: { user_id: 'u1' } }],
  ['an unknown API path', '/api/nothing/here'],
  ['the reset page', '/reset-password'],
  ['a reset sent', '/reset-password', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, rawBody: 'token=t&password=abcdefgh&confirmation=abcdefgh' }],
  ['a public text', '/privacyPolicy'],
  ['the health check', '/health'],
];

describe('the security headers', () => {
  // Runs while the tests are collected, before beforeAll, so the directory exists when the servers
  // start.
  const webDir = webBuild();
  let plain: { app: FastifyInstance; base: string };
  let secure: { app: FastifyInstance; base: string };

  beforeAll(async () => {
    plain = await start(webDir);
    // This server also listens on plain http; only its configured public address is https, and
    // that decides about the extra headers.
    secure = await start(webDir, 'https://velmora.example.com');
  });
  afterAll(async () => {
    // Both servers close before the directory they serve from is deleted.
    await Promise.all([plain.app.close(), secure.app.close()]);
    rmSync(webDir, { recursive: true, force: true });
  });

  it.each(answers)('come with %s (%s)', async (_kind, path, options) => {
    const { status, headers } = await call(plain.base, path, options);
    // Refusals such as the 401 are welcome here; only a server fault would make the case
    // meaningless.
    expect(status).toBeLessThan(500);
    const policy = directives(headers.get('content-security-policy'));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')?.[0]).toBe("'self'");
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
    expect(policy.get('script-src-attr')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    // Over plain http this directive would make browsers ask for the page's own files by https,
    // which this server does not speak.
    expect(policy.has('upgrade-insecure-requests')).toBe(false);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    // Plain http: a browser told to keep to https could not reach the service any more.
    expect(headers.get('strict-transport-security')).toBeNull();
  });

  // The reset page has null because its script text is not repeated here; for it the test only
  // asks that there is at least one inline script.
  it.each([
    ['the web app', '/', [PAGE_SCRIPT]],
    ["a screen's address", '/app/settings', [PAGE_SCRIPT]],
    ['the reset page', '/reset-password', null],
  ])("let %s run its own inline scripts, named by hash, and no other", async (_kind, path, expected) => {
    const { text, headers } = await call(plain.base, path);
    const scripts = inlineScriptsOf(text);
    if (expected) expect(scripts).toEqual(expected);
    // Without this, a page with no inline script would pass the comparison below with 'self'
    // alone.
    expect(scripts.length).toBeGreaterThan(0);
    const allowed = directives(headers.get('content-security-policy')).get('script-src');
    // Compares the whole list, so a hash too many fails as well as one missing. The web app has
    // one inline script, hence 'self' and a single hash, in page order.
    expect(allowed).toEqual(["'self'", ...scripts.map(scriptHashSource)]);
  });

  it.each(answers)('over https, also tell browsers to keep to https (%s)', async (_kind, path, options) => {
    const { headers } = await call(secure.base, path, options);
    // 31536000 seconds are 365 days.
    expect(headers.get('strict-transport-security')).toBe('max-age=31536000; includeSubDomains');
    expect(directives(headers.get('content-security-policy')).has('upgrade-insecure-requests')).toBe(true);
  });
});

describe('inline scripts of a page', () => {
  it('are the scripts without a source, whatever their attributes', () => {
    // Covers unquoted src, upper-case tags, a module script and a closing tag with a space before
    // its bracket.
    const html = '<script>a()</script><script src="/x.js"></script><script type="module">b()</script><SCRIPT defer src=/y.js></SCRIPT><script>\nc()\n</script >';
    // The line breaks around c() stay, because the hash is taken over the exact text between the
    // tags.
    expect(inlineScriptsOf(html)).toEqual(['a()', 'b()', '\nc()\n']);
  });

  it('are hashed as browsers do (SHA-256 of the text, base64)', () => {
    // The value Chromium names in its console for an inline script "alert(1)" that a policy blocks.
    expect(scriptHashSource('alert(1)')).toBe("'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='");
  });
});
