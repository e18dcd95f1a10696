import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repoRoot = resolve(__dirname, '../../../..');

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
 * The built service on a free local port, with a throw-away data folder and the demo data seeded:
 * the real thing the app talks to, for checks that client and service agree.
 */
export async function startRealService(env: Record<string, string> = {}) {
  ensureServiceBuilt();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-client-'));
  const child = spawn(process.execPath, [join(repoRoot, 'service', 'dist', 'main.js')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      DATABASE_URL: '',
      PORT: '0',
      HOST: '127.0.0.1',
      VELMORA_DATA_DIR: dataDir,
      VELMORA_SEED: 'true',
      VELMORA_SEED_ADMIN_EMAIL: seeded.admin.email,
      VELMORA_SEED_ADMIN_PASSWORD: seeded.admin.password,
      VELMORA_SEED_RIDER_EMAIL: seeded.rider.email,
      VELMORA_SEED_RIDER_PASSWORD: seeded.rider.password,
      VELMORA_LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Velmora is running at http:\/\/localhost:(\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(`http://127.0.0.1:${match[1]}/`);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with code ${code}:\n${output}`));
    });
  });
  return {
    url,
    output: () => output,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
