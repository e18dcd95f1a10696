import { readFileSync } from 'node:fs';

/** The common default where the limit cannot be read. */
const FALLBACK = 1024;

/** The process's limit on open files (its soft limit), which every connection counts against. */
export function openFileLimit(): number {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((row) => row.startsWith('Max open files'));
    const soft = line?.split(/\s{2,}/)[1];
    if (soft === 'unlimited') return Number.MAX_SAFE_INTEGER;
    const value = Number(soft);
    return Number.isSafeInteger(value) && value > 0 ? value : FALLBACK;
  } catch {
    return FALLBACK;
  }
}
