// Builds the web app, the service and the contract they share when their sources changed since the
// last build.
// Each build leaves a stamp (a hash of its inputs) in its output folder; a matching stamp means
// the build is up to date. Used by `npm start` and by the browser journeys.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tryLock, unlock } from './processLock.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const CONTRACT_INPUTS = ['contract/src', 'contract/package.json', 'contract/tsconfig.json', 'tsconfig.base.json'];

const builds = {
  contract: {
    label: 'contract',
    inputs: [...CONTRACT_INPUTS, 'package-lock.json'],
    output: 'contract/dist',
    command: ['npm', ['run', 'build', '-w', 'contract']],
    env: {},
  },
  web: {
    label: 'web app',
    inputs: ['mobile/src', 'mobile/assets', 'mobile/public', 'mobile/index.ts', 'mobile/app.config.ts', 'mobile/babel.config.js', 'mobile/metro.config.js', 'mobile/scripts/precompress.mjs', 'mobile/package.json', 'package-lock.json'],
    output: 'mobile/dist',
    command: ['npm', ['run', 'build:web', '-w', 'mobile']],
    env: { EXPO_OFFLINE: '1', CI: '1' },
  },
  service: {
    label: 'service',
    inputs: ['service/src', 'service/package.json', 'service/tsconfig.json', 'service/tsconfig.build.json', ...CONTRACT_INPUTS, 'package-lock.json'],
    output: 'service/dist',
    command: ['npm', ['run', 'build', '-w', 'service']],
    env: {},
  },
};

const IGNORED = new Set(['node_modules', 'dist', '.expo']);
const TEST_FILE = /\.test\.tsx?$/;

function listFiles(path) {
  if (!existsSync(path)) return [];
  if (statSync(path).isFile()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .filter((entry) => !IGNORED.has(entry.name) && !TEST_FILE.test(entry.name))
    .flatMap((entry) => listFiles(join(path, entry.name)));
}

function inputHash(build) {
  const hash = createHash('sha256');
  for (const file of build.inputs.flatMap((input) => listFiles(join(root, input))).sort()) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  // Settings inlined into the web bundle at build time are inputs too.
  for (const [name, value] of Object.entries(process.env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${value}\0`);
  }
  return hash.digest('hex');
}

/** Blocks this process for `ms` milliseconds (the build helper is synchronous throughout). */
function sleepSync(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

const LOCK_WAIT_MS = 15 * 60_000;

/**
 * Runs `work` while holding the build's lock, so that processes started together (test workers,
 * a journey run beside `npm start`) never build into one folder at once, nor start what another
 * is still writing.
 */
function withBuildLock(name, work) {
  const lock = join(root, `.build-${name}.lock`);
  const since = Date.now();
  while (!tryLock(lock)) {
    if (Date.now() - since > LOCK_WAIT_MS) throw new Error(`Another build of the ${builds[name].label} holds ${lock}.`);
    sleepSync(200);
  }
  try {
    return work();
  } finally {
    unlock(lock);
  }
}

/** Builds `contract`, `web` or `service` unless its stamp matches its sources. Throws when the build fails. */
export function ensureBuilt(name, log = console.log) {
  const build = builds[name];
  const stampFile = join(root, build.output, '.build-stamp');
  const wanted = inputHash(build);
  const upToDate = () => existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted;
  if (upToDate()) return false;
  return withBuildLock(name, () => {
    // Another process may have built it while this one waited for the lock.
    if (upToDate()) return false;
    log(`Building the ${build.label}...`);
    const [command, args] = build.command;
    const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...build.env } });
    if (result.status !== 0) throw new Error(`Building the ${build.label} failed (exit code ${result.status}).`);
    writeFileSync(stampFile, wanted);
    return true;
  });
}
