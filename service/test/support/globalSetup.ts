import { privatePostgresMissing, startPrivatePostgres } from './privatePostgres.js';

/**
 * Before any test: the contract is built, for the service processes that tests start from its
 * sources. Without TEST_DATABASE_URL, and wherever PostgreSQL is installed, a throw-away server of
 * this run's own stands in for the test server, so the PostgreSQL variants run on every such
 * machine; test processes inherit its address.
 */
export default async function setup(): Promise<(() => Promise<void>) | void> {
  const { ensureBuilt } = await import('../../../scripts/builds.mjs');
  ensureBuilt('contract');
  if (process.env.TEST_DATABASE_URL || privatePostgresMissing()) return;
  // Every test file opens a pool of its own on it while others run beside it.
  const server = await startPrivatePostgres({ maxConnections: 500 });
  process.env.TEST_DATABASE_URL = server.url;
  return () => server.destroy();
}
