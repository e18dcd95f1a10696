import { findChromium } from './chromium';

/** Before any journey: a browser must exist, and the web app and the service must be built. */
export default async function setup(): Promise<void> {
  findChromium();
  const { ensureBuilt } = await import('../../scripts/builds.mjs');
  ensureBuilt('web');
  ensureBuilt('service');
}
