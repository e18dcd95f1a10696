import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { databaseAnswers, type Db } from '../db/database.js';
import type { DrainSettings } from '../settings.js';
import { noQuery, publicAnswers } from './schemas.js';

/** Whether the instance takes new work, as its proxy's health checks ask it. */
export interface Readiness {
  readonly draining: boolean;
  /**
   * Fails readiness from now on and resolves once the proxy has been told so by enough checks (or
   * the wait ran out, or nothing checks this instance), so that it sends no new work here before
   * the instance closes. Requests keep being served meanwhile.
   */
  drain(): Promise<void>;
}

/** After the last failed check the proxy needs a moment to take the instance out of its list. */
const AFTER_LAST_CHECK_MS = 300;

/**
 * The health addresses: `/live` answers while the process runs (restart it when it does not),
 * `/ready` only while it takes work: not once it began to stop, nor while its database does not
 * answer. `/health` is the app's own check of the service and its database.
 */
export function registerHealthRoutes(app: FastifyInstance, db: Db, settings: DrainSettings): Readiness {
  let draining = false;
  let checked = false;
  let failedChecks = 0;
  let onFailedCheck: (() => void) | null = null;

  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  typed.get(
    '/health',
    {
      schema: {
        querystring: noQuery,
        response: {
          ...publicAnswers(Type.Object({ status: Type.Literal('ok') })),
          503: Type.Object({ status: Type.Literal('database unavailable') }),
        },
      },
    },
    async (_request, reply) =>
      (await databaseAnswers(db)) ? { status: 'ok' as const } : reply.code(503).send({ status: 'database unavailable' }),
  );
  typed.get(
    '/live',
    { logLevel: 'warn', schema: { querystring: noQuery, response: publicAnswers(Type.Object({ status: Type.Literal('ok') })) } },
    async () => ({ status: 'ok' as const }),
  );
  typed.get(
    '/ready',
    {
      // Asked by the proxy every half second: only its failures are worth a log line.
      logLevel: 'warn',
      schema: {
        querystring: noQuery,
        response: {
          ...publicAnswers(Type.Object({ status: Type.Literal('ready') })),
          503: Type.Object({ status: Type.Union([Type.Literal('stopping'), Type.Literal('database unavailable')]) }),
        },
      },
    },
    async (_request, reply) => {
      checked = true;
      if (draining) {
        failedChecks += 1;
        onFailedCheck?.();
        return reply.code(503).send({ status: 'stopping' as const });
      }
      return (await databaseAnswers(db)) ? { status: 'ready' as const } : reply.code(503).send({ status: 'database unavailable' as const });
    },
  );
  // A stopping instance ends each kept-alive connection after its answer, so the proxy opens its
  // next ones to the instances that stay.
  app.addHook('onSend', async (_request, reply) => {
    if (draining) reply.header('connection', 'close');
  });

  return {
    get draining() {
      return draining;
    },
    drain() {
      draining = true;
      if (!checked || settings.checks === 0) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = (): void => {
          clearTimeout(giveUp);
          onFailedCheck = null;
          setTimeout(resolve, AFTER_LAST_CHECK_MS);
        };
        const giveUp = setTimeout(done, settings.maxMs);
        onFailedCheck = () => {
          if (failedChecks >= settings.checks) done();
        };
      });
    },
  };
}
