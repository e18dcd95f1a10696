import type { TestProject } from 'vitest/node';

import { findChromium } from './chromium';
import { WORKER_SERVICE_SETTINGS } from './workerSettings';
import { startBuiltService, type BuiltService } from '../../scripts/builtService.cjs';

/**
 * Before any journey: a browser must exist, and the web app and the service must be built; then
 * each worker's service starts. Returns what stops them after the last journey.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  findChromium();
  const { ensureBuilt } = await import('../../scripts/builds.mjs');
  ensureBuilt('web');
  ensureBuilt('service');
  const { urls, stop } = await startWorkerServices(project.config.maxWorkers);
  project.provide('workerServiceUrls', urls);
  return stop;
}

/** Starts one service for each of `workers` workers (see `workerService`); the returned function stops them all. */
async function startWorkerServices(workers: number): Promise<{ urls: string[]; stop: () => Promise<void> }> {
  const started = await Promise.allSettled(Array.from({ length: workers }, () => startBuiltService({ env: WORKER_SERVICE_SETTINGS })));
  const running = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const stop = async () => {
    await Promise.all(running.map((service: BuiltService) => service.stop()));
  };
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await stop();
    throw failed.reason;
  }
  return { urls: running.map((service) => service.url), stop };
}
