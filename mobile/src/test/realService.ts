import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { startBuiltService } from '../../../scripts/builtService.cjs';
import { appServicePort } from './appAddress';

const repoRoot = resolve(__dirname, '../../..');

/** Builds the service when its sources changed since the last build (the repository's own helper). */
function ensureServiceBuilt(): void {
  const result = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', "const { ensureBuilt } = await import('./scripts/builds.mjs'); ensureBuilt('service');"],
    { cwd: repoRoot, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`building the service failed:\n${result.stdout}\n${result.stderr}`);
}

/** The seeded accounts, named here rather than taken from the service's defaults. */
export const seeded = {
  admin: { email: 'contract.admin@velmora.com', password: 'contract-admin-1' },
  rider: { email: 'contract.seeded@velmora.com', password: 'contract-rider-1' },
};

/**
 * The built service at the app's service address, with a throw-away data folder and the demo data
 * seeded: the real thing the app talks to, for checks that client and service agree.
 */
export async function startRealService(env: Record<string, string> = {}) {
  ensureServiceBuilt();
  return startBuiltService({
    port: appServicePort,
    env: {
      VELMORA_SEED: 'true',
      VELMORA_SEED_ADMIN_EMAIL: seeded.admin.email,
      VELMORA_SEED_ADMIN_PASSWORD: seeded.admin.password,
      VELMORA_SEED_RIDER_EMAIL: seeded.rider.email,
      VELMORA_SEED_RIDER_PASSWORD: seeded.rider.password,
      VELMORA_LOG_LEVEL: 'warn',
      ...env,
    },
  });
}
