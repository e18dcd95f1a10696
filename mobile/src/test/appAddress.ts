/**
 * This test worker's own port, reserved for the run by jest.globalSetup.mjs: the app's configured
 * service address points there (jest.setup.ts), and the stand-in for the service, or the real
 * service, listens on it.
 */
function workerPort(): number {
  const ports = (process.env.VELMORA_TEST_PORTS ?? '').split(',').filter(Boolean).map(Number);
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  const port = ports[worker - 1];
  if (port === undefined) throw new Error(`no port reserved for test worker ${worker} (VELMORA_TEST_PORTS="${process.env.VELMORA_TEST_PORTS ?? ''}")`);
  return port;
}

export const appServicePort = workerPort();

/** The service address the app is built with under test, ending in "/". */
export const appServiceUrl = `http://127.0.0.1:${appServicePort}/`;
