// The service under measurement: a built service folder (this one by default, or another checkout
// named by BENCH_SERVICE_DIR, to measure an older version the same way). The data set is written
// with that service's own schema, migrations and token digests, so both are measured alike.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensureBuilt } from '../../scripts/builds.mjs';

type DatabaseModule = typeof import('../src/db/database.js');
type TablesModule = typeof import('../src/db/tables.js');
type SecretsModule = typeof import('../src/domain/secrets.js');

export interface Target {
  /** The service folder; `main` is its built entry point, as `npm start` runs it. */
  dir: string;
  main: string;
  database: DatabaseModule;
  tables: TablesModule;
  secrets: SecretsModule;
}

const ownDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export async function loadTarget(dir = process.env.BENCH_SERVICE_DIR): Promise<Target> {
  const serviceDir = dir ? resolve(dir) : ownDir;
  if (serviceDir === ownDir) ensureBuilt('service');
  // The bundle `npm start` runs, where the checkout makes one; else tsc's entry point.
  const bundled = join(serviceDir, 'dist', 'bundle', 'main.js');
  const main = existsSync(bundled) ? bundled : join(serviceDir, 'dist', 'main.js');
  if (!existsSync(main)) throw new Error(`${main} is missing: build that service first`);
  const load = <T>(path: string): Promise<T> => import(pathToFileURL(join(serviceDir, 'dist', path)).href) as Promise<T>;
  return {
    dir: serviceDir,
    main,
    database: await load<DatabaseModule>('db/database.js'),
    tables: await load<TablesModule>('db/tables.js'),
    secrets: await load<SecretsModule>('domain/secrets.js'),
  };
}
