// Builds the service (and the contract it imports) when their sources changed, once, before any
// worker starts, so that no worker reads the build while another rewrites it; then takes the ports
// as the unit run does.
import { ensureBuilt } from '../scripts/builds.mjs';
import reservePorts from './jest.globalSetup.mjs';

export default async function globalSetup(globalConfig) {
  ensureBuilt('service');
  await reservePorts(globalConfig);
}
