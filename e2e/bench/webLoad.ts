// How long the web app takes from navigation to the login screen's email field, in headless
// Chromium at phone size: with the CPU slowed four times, and on a "Fast 3G" network (150 ms
// latency, 1.6 Mbps down, 750 kbps up). Each profile runs five cold loads (a fresh browser
// context, so nothing is cached) and reports their median, with the JavaScript that crossed the
// wire before the field appeared. The time includes the splash screen's fixed 1.5 s.
//
//   npm run bench:web                    # builds what is stale, starts a service of its own
//   WEB_URL=http://host:port/ npm run bench:web     # measures a service that is already running
//   WEB_RUNS=9 npm run bench:web         # more loads per profile
import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { launchOptions } from '../src/chromium';
import { VIEWPORT } from '../src/browser';
import { startService, type RunningService } from '../src/service';

interface Profile {
  name: string;
  cpuSlowdown: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const PROFILES: Profile[] = [
  { name: 'CPU 4x slower', cpuSlowdown: 4 },
  {
    name: 'Fast 3G',
    cpuSlowdown: 1,
    // Throughputs in bytes per second, as the protocol takes them.
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

const EMAIL_FIELD = 'input[placeholder="Email"]';

interface Load {
  ms: number;
  scriptBytes: number;
  allBytes: number;
}

/** Counts the bytes each response put on the wire (compressed where it was compressed). */
async function countBytes(cdp: CDPSession) {
  const scripts = new Set<string>();
  let scriptBytes = 0;
  let allBytes = 0;
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    allBytes += event.encodedDataLength;
    if (scripts.has(event.requestId)) scriptBytes += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return () => ({ scriptBytes, allBytes });
}

async function loadOnce(browser: Browser, url: string, profile: Profile): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    // Stamps the first frame (in ms since navigation started) in which the field is laid out. Given
    // as text: the runner's transpiler may wrap named functions in helpers the page does not have.
    await page.addInitScript(`(() => {
      const look = () => {
        const field = document.querySelector('${EMAIL_FIELD}');
        if (field && field.getBoundingClientRect().width > 0) window.fieldShownAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`);
    const cdp = await context.newCDPSession(page);
    const bytes = await countBytes(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    await page.goto(url);
    await page.waitForFunction(() => 'fieldShownAt' in window, undefined, { timeout: 120_000, polling: 100 });
    const ms = await page.evaluate(() => (window as unknown as { fieldShownAt: number }).fieldShownAt);
    return { ms, ...bytes() };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  const runs = Number(process.env.WEB_RUNS ?? 5);
  let service: RunningService | undefined;
  let url = process.env.WEB_URL;
  if (!url) {
    const { ensureBuilt } = await import('../../scripts/builds.mjs');
    ensureBuilt('web');
    ensureBuilt('service');
    service = await startService({ VELMORA_SEED: 'false' });
    url = service.url;
  }
  const browser = await chromium.launch(launchOptions());
  try {
    // One load first, not counted: the service's own first answers and the disk cache warm up.
    await loadOnce(browser, url, { name: 'warm-up', cpuSlowdown: 1 });
    console.log(`Navigation to the login's email field, ${url}, ${runs} cold loads each (splash included)\n`);
    console.log(['profile', 'median', 'runs', 'JS on the wire', 'all on the wire'].join(' | '));
    for (const profile of PROFILES) {
      const loads: Load[] = [];
      for (let run = 0; run < runs; run++) loads.push(await loadOnce(browser, url, profile));
      console.log(
        [
          profile.name,
          seconds(median(loads.map((load) => load.ms))),
          loads.map((load) => (load.ms / 1000).toFixed(2)).join(' '),
          kb(median(loads.map((load) => load.scriptBytes))),
          kb(median(loads.map((load) => load.allBytes))),
        ].join(' | '),
      );
    }
  } finally {
    await browser.close();
    await service?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
