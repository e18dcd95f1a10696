import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The service's folder, the one holding its package.json, found from where this code runs: src/
 * or dist/ as compiled, dist/bundle/ as bundled.
 */
function findServiceRoot(from: string): string {
  for (let dir = from, depth = 0; depth < 4; dir = dirname(dir), depth += 1) {
    if (existsSync(join(dir, 'package.json'))) return dir;
  }
  return join(from, '..');
}

export const serviceRoot = findServiceRoot(dirname(fileURLToPath(import.meta.url)));
