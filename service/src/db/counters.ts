import { lt, sql, type SQL } from 'drizzle-orm';
import type { Queryable } from './database.js';
import { rateCounts } from './schema/limits.js';

/** A key's count in its current window, and how long that window has left. */
export interface WindowCount {
  count: number;
  remainingMs: number;
}

const NONE: WindowCount = { count: 0, remainingMs: 0 };
const remainingMs = sql`greatest(0, ceil(extract(epoch from window_ends_at - now()) * 1000))::int as remaining_ms`;

/** Runs a statement that returns a key's count and remaining time, if it has a window under way. */
async function windowCount(db: Queryable, statement: SQL): Promise<WindowCount> {
  const result = (await db.execute(statement)) as unknown as { rows: Array<{ count: number; remaining_ms: number }> };
  const [row] = result.rows;
  return row ? { count: row.count, remainingMs: row.remaining_ms } : NONE;
}

/**
 * Counts one more hit of `key` in a fixed window of `windowMs`, a new window starting once the last
 * has ended. One statement, which PostgreSQL runs one at a time per key, so concurrent hits on
 * every instance are each counted once. The database's clock decides the windows: the one clock
 * every instance shares.
 */
export function countHit(db: Queryable, key: string, windowMs: number): Promise<WindowCount> {
  const windowEnd = sql`now() + make_interval(secs => ${windowMs / 1000})`;
  return windowCount(
    db,
    sql`insert into ${rateCounts} as counted (key, count, window_ends_at) values (${key}, 1, ${windowEnd})
        on conflict (key) do update set
          count = case when counted.window_ends_at <= now() then 1 else counted.count + 1 end,
          window_ends_at = case when counted.window_ends_at <= now() then ${windowEnd} else counted.window_ends_at end
        returning count, ${remainingMs}`,
  );
}

/** Gives one hit of `key` back (a request that turned out not to count), never below zero. */
export function refundHit(db: Queryable, key: string): Promise<WindowCount> {
  return windowCount(
    db,
    sql`update ${rateCounts} set count = greatest(0, count - 1)
        where key = ${key} and window_ends_at > now() returning count, ${remainingMs}`,
  );
}

/** The key's count in its current window, without counting. */
export function readCount(db: Queryable, key: string): Promise<WindowCount> {
  return windowCount(db, sql`select count, ${remainingMs} from ${rateCounts} where key = ${key} and window_ends_at > now()`);
}

/** Drops the counts of windows that have ended (housekeeping). */
export async function sweepEndedCounts(db: Queryable): Promise<void> {
  await db.delete(rateCounts).where(lt(rateCounts.windowEndsAt, sql`now()`));
}
