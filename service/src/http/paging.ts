import type { Page } from '../domain/lists.js';

/**
 * The page a request asks for, from its `offset` and `limit` (numbers, or digit texts in a query
 * string), never longer than `max`; without a limit, `fallback` (null: the whole list).
 */
export function requestedPage(
  fields: { offset?: number | string; limit?: number | string },
  max: number,
  fallback: number | null = max,
): Page | undefined {
  const offset = Number(fields.offset ?? 0);
  const asked = fields.limit === undefined ? fallback : Number(fields.limit);
  if (asked === null) return offset > 0 ? { offset, limit: Number.MAX_SAFE_INTEGER } : undefined;
  return { offset, limit: Math.max(1, Math.min(asked, max)) };
}
