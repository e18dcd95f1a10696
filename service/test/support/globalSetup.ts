/** Before any test: the contract is built, for the service processes that tests start from its sources. */
export default async function setup(): Promise<void> {
  const { ensureBuilt } = await import('../../../scripts/builds.mjs');
  ensureBuilt('contract');
}
