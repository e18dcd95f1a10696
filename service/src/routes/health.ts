import type { FastifyPluginAsync } from 'fastify';

/** Liveness for load balancers and the start-up scripts; no app version or session needed. */
export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => ({ status: 'ok' }));
};
