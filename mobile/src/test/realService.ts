import { startBuiltService } from '../../../scripts/builtService.cjs';
import { appServicePort } from './appAddress';

/** The seeded accounts, named here rather than taken from the service's defaults. */
export const seeded = {
  admin: { email: 'contract.admin@velmora.com', password: 'contract-admin-1' },
  rider: { email: 'contract.seeded@velmora.com', password: 'contract-rider-1' },
};

/**
 * The built service at the app's service address, with a throw-away data folder and the demo data
 * seeded: the real thing the app talks to, for checks that client and service agree. The test run's
 * global set-up has built it.
 */
export async function startRealService(env: Record<string, string> = {}) {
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
