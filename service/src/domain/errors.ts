import type { TextKey } from 'velmora-contract/texts';
import { Refusal } from './refusal.js';

/** Whether a database error is a unique-constraint violation (also when Drizzle wraps it). */
export function isUniqueViolation(error: unknown): boolean {
  for (let current: unknown = error; current; current = (current as { cause?: unknown }).cause) {
    if ((current as { code?: unknown }).code === '23505') return true;
  }
  return false;
}

/**
 * Runs a write that a uniqueness rule guards and refuses with `refused` when it breaks the rule:
 * a concurrent request stored the same thing first, past the checks made before the write.
 */
export async function refusingDuplicates<T>(refused: TextKey, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (isUniqueViolation(error)) throw new Refusal(refused);
    throw error;
  }
}

/**
 * What a log line may say about a fault. Database errors carry the query's parameters, which can
 * hold password digests or token digests, so only the underlying message and code are kept.
 */
export function loggableError(error: unknown): { type: string; message: string; code?: string } {
  let current = error as { name?: string; message?: string; code?: unknown; cause?: unknown; query?: unknown };
  while (current && current.query !== undefined && current.cause) current = current.cause as typeof current;
  return {
    type: current?.name ?? 'Error',
    message: String(current?.message ?? error),
    ...(typeof current?.code === 'string' ? { code: current.code } : {}),
  };
}
