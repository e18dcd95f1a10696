/*
 * Starts a service whose drain waits for failing readiness checks and asks /ready and /live over
 * HTTP in three states: running, database down, and stopping. The first describe shares one
 * service among its tests, and the drain test must stay last there, because after drain() the
 * service answers /ready with 503. The second describe starts its own instance, since it needs one
 * that no check has reached yet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabases } from '../support/databases.js';
import { call } from '../support/http.js';
import { startTestService, type TestService } from '../support/service.js';

const [pglite] = testDatabases;

/**
 * Asks with version null, as these probes name no app version. The connection header is returned
 * too, because a stopping service shows there that it ends the connection.
 */
const health = async (service: TestService, path: string) => {
  const reply = await call(service.base, path, { version: null });
  return { status: reply.status, body: reply.data as unknown, connection: reply.headers.get('connection') };
};

describe('readiness and liveness', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(pglite!, { env: { VELMORA_DRAIN_CHECKS: '2', VELMORA_DRAIN_SECONDS: '30' } });
  });
  afterAll(() => service?.close());

  it('are both up while the instance runs', async () => {
    expect(await health(service, '/ready')).toMatchObject({ status: 200, body: { status: 'ready' } });
    expect(await health(service, '/live')).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  it('fails readiness alone while the database does not answer', async () => {
    const db = service.database.db;
    // Bound to db, so that the function put back in the finally block still runs with its own
    // object as `this`.
    const execute = db.execute.bind(db);
    // Only execute fails, with a rejected promise rather than a synchronous throw. The finally
    // block must restore it, since the next test uses the same service.
    db.execute = (() => Promise.reject(new Error('Connection terminated unexpectedly'))) as unknown as typeof db.execute;
    try {
      expect(await health(service, '/ready')).toMatchObject({ status: 503, body: { status: 'database unavailable' } });
      expect(await health(service, '/live')).toMatchObject({ status: 200, body: { status: 'ok' } });
    } finally {
      db.execute = execute;
    }
    // Readiness comes back without a restart once the database answers again.
    expect((await health(service, '/ready')).status).toBe(200);
  });

  it('fails readiness once a stop began and lets the stop go on after the proxy saw it fail twice', async () => {
    let drained = false;
    // Not awaited, because the checks below have to run while the drain is pending. The flag turns
    // true only when drain() resolves.
    const draining = service.app.readiness.drain().then(() => (drained = true));
    // Still serving meanwhile, but ending each connection after its answer.
    const served = await call(service.base, '/api/company/getCompanies', { method: 'POST', body: {} });
    expect(served.data.error).toBe(false);
    expect(served.headers.get('connection')).toBe('close');
    expect(await health(service, '/live')).toMatchObject({ status: 200 });

    // This is the first of the two failed checks that VELMORA_DRAIN_CHECKS asks for.
    expect(await health(service, '/ready')).toMatchObject({ status: 503, body: { status: 'stopping' }, connection: 'close' });
    // The pause gives a drain that ends after one failed check the time to show itself: drained
    // must still be false after it. The second 503 below then lets `draining` resolve.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(drained).toBe(false);
    expect(await health(service, '/ready')).toMatchObject({ status: 503, body: { status: 'stopping' } });
    await draining;
  });
});

describe('a stop of an instance that nothing checks', () => {
  it('does not wait for checks', async () => {
    // No VELMORA_DRAIN_CHECKS is set and nothing asks /ready before the drain, so drain() must
    // return within a second although 30 seconds are allowed.
    const service = await startTestService(pglite!, { env: { VELMORA_DRAIN_SECONDS: '30' } });
    try {
      const startedAt = Date.now();
      await service.app.readiness.drain();
      expect(Date.now() - startedAt).toBeLessThan(1000);
      expect((await health(service, '/ready')).status).toBe(503);
    } finally {
      await service.close();
    }
  });
});
