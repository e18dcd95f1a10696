import Fastify, { type FastifyInstance } from 'fastify';
import { appVersionCheck } from './http/appVersion.js';
import { registerErrorHandling } from './http/errors.js';
import { registerJsonBody } from './http/jsonBody.js';
import { loggerOptions } from './http/logging.js';
import { registerWebApp } from './http/web.js';
import { healthRoutes } from './routes/health.js';
import type { Settings } from './settings.js';

export interface ServerOptions {
  /** Log level override; tests pass "silent". */
  logLevel?: string;
}

/** The whole HTTP service on one Fastify instance, not yet listening. */
export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(options.logLevel ?? settings.logLevel),
    trustProxy: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  registerErrorHandling(app);
  registerJsonBody(app);

  await app.register(healthRoutes);
  await app.register(
    async (api) => {
      api.addHook('onRequest', appVersionCheck(settings.appVersions));
    },
    { prefix: '/api' },
  );
  await registerWebApp(app, settings.webDir);
  return app;
}
