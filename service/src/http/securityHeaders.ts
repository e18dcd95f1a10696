import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A year: how long a browser keeps to https once told (only when the service is reached over https). */
const HSTS_MAX_AGE_S = 31_536_000;

/** The policy's source for one inline script: its text's SHA-256, as browsers compute it. */
export function scriptHashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The text of every inline script of an HTML page (a script element without a src). */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes = '']) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text = '']) => text);
}

/** Whether users reach the service over https, which its public address tells. */
export function reachedOverHttps(publicUrl: string): boolean {
  return /^https:\/\//i.test(publicUrl);
}

/**
 * The security headers of every answer. The Content-Security-Policy lets pages run scripts from
 * the service only (and the inline scripts named, by hash), never from attributes, other sites or
 * `eval`; the app talks to its own origin only (API and push socket); no page may be framed. Styles
 * may be inline: react-native-web and the font loader write style elements at run time, which no
 * hash or nonce can name beforehand. Over https, browsers are also told to keep to https (HSTS)
 * and to upgrade any plain http request.
 */
export function securityHeaderOptions(publicUrl: string, inlineScripts: string[] = []): HelmetOptions {
  const https = reachedOverHttps(publicUrl);
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...new Set(inlineScripts.map(scriptHashSource))],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        ...(https ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    strictTransportSecurity: https ? { maxAge: HSTS_MAX_AGE_S, includeSubDomains: true } : false,
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
  };
}

/** The inline scripts of the web build's page, which the policy must let run; none without a build. */
export function webAppInlineScripts(webDir: string): string[] {
  const index = join(webDir, 'index.html');
  return existsSync(index) ? inlineScriptsOf(readFileSync(index, 'utf8')) : [];
}

/** The headers that helmet would set on every answer for these options, worked out once. */
export function securityHeadersOf(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: string) {
      headers[name.toLowerCase()] = value;
    },
    removeHeader() {},
  };
  helmet(options)({} as never, recorder as never, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's own security headers (a page with inline scripts of its own), from `securityHeadersOf`. */
    securityHeaders?: Record<string, string>;
  }
}

/**
 * Sends the security headers with every answer: API replies, the web app and its files, the
 * service worker, the service's own pages and errors. They depend on the settings only, so they
 * are worked out once at start, not per request. A route may give its own (for a page's inline
 * scripts) in its `securityHeaders` config.
 */
export function registerSecurityHeaders(app: FastifyInstance, publicUrl: string, webDir: string): void {
  const everyAnswer = securityHeadersOf(securityHeaderOptions(publicUrl, webAppInlineScripts(webDir)));
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(request.routeOptions.config.securityHeaders ?? everyAnswer);
    done();
  });
}
