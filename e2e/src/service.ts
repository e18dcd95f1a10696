import type { Confirmation, Reply } from 'velmora-contract';

import { startBuiltService } from '../../scripts/builtService.cjs';

export interface RunningService {
  url: string;
  /** POSTs (or GETs, without a body) to an /api/ route the way the app does; `T` is the accepted reply. */
  call<T extends { error: false } = Confirmation>(path: string, body?: unknown, token?: string): Promise<Reply<T>>;
  stop(): Promise<void>;
}

/**
 * Starts the built service with a fresh, throw-away data folder on a port the system picks when it
 * binds. Only for a file that needs settings of its own: every other file takes `workerService()`.
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const { url, stop } = await startBuiltService({ env });
  return serviceAt(url, stop);
}

/** Calls to the service at `url`; `stop` is what ending the file does to it. */
export function serviceAt(url: string, stop: () => Promise<void>): RunningService {
  return {
    url,
    async call(path, body, token) {
      const response = await fetch(new URL(`api/${path}`, url), {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          'Content-Type': 'application/json',
          app_version: '1.8',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await response.json()) as Reply<never>;
    },
    stop,
  };
}
