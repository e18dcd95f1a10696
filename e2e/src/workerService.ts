import { inject } from 'vitest';

import { serviceAt, type RunningService } from './service';

// One service per worker, started once before the first journey and stopped after the last. Vitest
// runs one file at a time in each worker (numbered 1 to maxWorkers in VITEST_POOL_ID), so the files
// of one worker take turns on its service and never run against it at once.
//
// A file on the worker's service finds whatever the files before it left behind, so it makes the
// data it needs itself (its own riders, companies, places and trips, with names no other file uses:
// see `unique()` and `uniqueEmail()`), changes nothing it did not make (the seeded trips, the seeded rider's account,
// the settings, which are those of workerSettings.ts), and asserts only on what it made. A file that needs the service started with
// settings of its own, or a database exactly as seeded, keeps `startService(env)`.

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of each worker's service, the first for worker 1. */
    workerServiceUrls: string[];
  }
}

/** The service of the worker running this file; ending the file leaves it running for the next one. */
export function workerService(): RunningService {
  const urls = inject('workerServiceUrls');
  const worker = Number(process.env.VITEST_POOL_ID);
  const url = urls[worker - 1];
  if (!url) throw new Error(`no service was started for worker ${process.env.VITEST_POOL_ID} (${urls.length} started)`);
  return serviceAt(url, async () => undefined);
}

/** What sets this file's names apart from those of every other file on the service. */
const FILE_MARK = Math.random().toString(36).slice(2, 8);
let named = 0;

/** A name no other file or test on the worker's service uses: the label and a mark of its own. */
export function unique(label: string): string {
  named += 1;
  return `${label} ${FILE_MARK}${named}`;
}

/** An email address no other file or test on the worker's service uses. */
export function uniqueEmail(label: string): string {
  return `${unique(label).toLowerCase().replace(/[^a-z0-9]+/g, '.')}@example.com`;
}

/** A mobile number no other file or test on the worker's service is likely to use. */
export function uniqueMobile(): string {
  return `015${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}
