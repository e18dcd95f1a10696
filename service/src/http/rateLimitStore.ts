import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Db } from '../db/database.js';
import { countHit, readCount, refundHit, type WindowCount } from '../db/counters.js';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** What the rate-limit plugin passes a store for one route. */
interface RouteParams {
  routeInfo?: { method?: string | string[]; url?: string };
}

function answer(counted: Promise<WindowCount>, callback: Callback): void {
  counted.then(
    ({ count, remainingMs }) => callback(null, { current: count, ttl: remainingMs }),
    (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
  );
}

/**
 * A store for @fastify/rate-limit that keeps its counts in the database, so every instance on it
 * keeps one limit. Each route counts on its own, as the plugin's in-memory store does.
 */
export function databaseRateLimitStore(db: Db): FastifyRateLimitStoreCtor {
  return class DatabaseRateLimitStore implements FastifyRateLimitStore {
    constructor(
      _options: unknown,
      private readonly scope = 'rate:',
    ) {}

    incr(key: string, callback: Callback, timeWindow: number): void {
      answer(countHit(db, this.scope + key, timeWindow), callback);
    }

    read(key: string, callback: Callback): void {
      answer(readCount(db, this.scope + key), callback);
    }

    decr(key: string, callback: Callback): void {
      answer(refundHit(db, this.scope + key), callback);
    }

    child(params: unknown): FastifyRateLimitStore {
      const route = (params as RouteParams).routeInfo;
      const method = [route?.method ?? ''].flat().join(',');
      return new DatabaseRateLimitStore(null, `rate:${method} ${route?.url ?? ''}|`);
    }
  };
}
