// Starts the built service (service/dist/main.js, as `npm start` runs it) in a process of its own,
// for tests that talk to the real thing: the app's contract checks and the browser journeys.
// CommonJS, so that Jest (which runs the app's tests as CommonJS) and Vitest both load it as is.
const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const root = join(__dirname, '..');
const STARTED = /Velmora is running at http:\/\/localhost:(\d+)\//;
const START_TIMEOUT_MS = 60_000;

/**
 * The built service on `port` (0: one the system picks as it binds, since one picked beforehand may
 * be taken by another process first), with a fresh, throw-away data folder on the embedded database.
 * `env` adds to or overrides the service's settings.
 */
async function startBuiltService({ env = {}, port = 0 } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-service-'));
  const child = spawn(process.execPath, [join(root, 'service', 'dist', 'main.js')], {
    cwd: root,
    env: { ...process.env, DATABASE_URL: '', PORT: String(port), HOST: '127.0.0.1', VELMORA_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the service did not start within ${START_TIMEOUT_MS} ms:\n${output}`)), START_TIMEOUT_MS);
      const onData = (chunk) => {
        output += chunk.toString();
        const match = STARTED.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(`http://127.0.0.1:${match[1]}/`);
        }
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', onData);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the service exited with code ${code}:\n${output}`));
      });
    });
    return { url, output: () => output, stop };
  } catch (error) {
    // A service that never started leaves neither a process nor its data folder behind.
    await stop();
    throw error;
  }
}

module.exports = { startBuiltService };
