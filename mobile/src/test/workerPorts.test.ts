/**
 * The ports Jest's global set-up reserves for test workers: runs side by side get ports of their
 * own, never one something listens on, and give them back when they end.
 */
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { waitUntil } from './waitUntil';

const globalSetup = resolve(__dirname, '../../jest.globalSetup.mjs');
const processLock = resolve(__dirname, '../../../scripts/processLock.mjs');
/**
 * The checks look here for one entry per reserved port, named by its number: port 20000 is held by
 * `velmora-test-ports/20000` under the temp folder.
 */
const locks = join(tmpdir(), 'velmora-test-ports');
const lockOf = (port: number) => join(locks, String(port));
/**
 * With the variable unset this becomes `[0]`, since an empty string splits to one empty piece; 0
 * matches no port from 20,000 up.
 */
const thisRun = (process.env.VELMORA_TEST_PORTS ?? '').split(',').map(Number);

/** A process that reserves ports as a Jest run does, reports them, and holds them until its input ends. */
async function reservingRun(workers: number) {
  // Paths go through `JSON.stringify` so that quotes or backslashes in them stay valid inside the
  // script. Resuming stdin keeps the child alive and lets its `end` event fire.
  const script = `
    const { default: setup } = await import(${JSON.stringify(globalSetup)});
    await setup({ maxWorkers: ${workers} });
    console.log(process.env.VELMORA_TEST_PORTS);
    process.stdin.resume();
    process.stdin.once('end', () => process.exit(0));`;
  const child: ChildProcessWithoutNullStreams = spawn(process.execPath, ['--input-type=module', '-e', script]);
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  // Error output joins the same string, so a failed set-up's message ends up in the error thrown
  // below.
  child.stderr.on('data', (chunk) => (output += chunk));
  // Listened for before the first wait, so an exit during start-up is not missed when `end` awaits
  // it later.
  const exited = new Promise((done) => child.once('exit', done));
  await waitUntil(() => output.includes('\n') || child.exitCode !== null, { what: 'a reservation', timeoutMs: 30_000 });
  // "20001,20002,20003" becomes three integers; error text becomes NaN and fails the next check.
  const ports = output.trim().split(',').map(Number);
  if (!ports.every(Number.isInteger)) throw new Error(`the reservation failed:\n${output}`);
  return {
    ports,
    async end() {
      child.stdin.end();
      await exited;
    },
  };
}

describe('ports of the test workers', () => {
  let busy: net.Server;
  let busyPort: number;

  beforeAll(async () => {
    // Some other program listens, without a lock, on the first port a new run would look at.
    busy = net.createServer();
    // Locked ports are skipped because another run may hold them. A failed listen moves on to the
    // next number, and `busyPort` keeps the one that worked for the test below.
    for (busyPort = 20_000; ; busyPort += 1) {
      if (existsSync(lockOf(busyPort))) continue;
      const listening = await new Promise<boolean>((done) => {
        busy.once('error', () => done(false));
        busy.listen(busyPort, '127.0.0.1', () => done(true));
      });
      if (listening) break;
    }
  });
  afterAll(() => new Promise((done) => busy.close(done)));

  it('are distinct for runs side by side, off this run and off a port in use, and given back at the end', async () => {
    // `allSettled` keeps the handle of a run that started even when the other failed, so the
    // `finally` block can still end it.
    const started = await Promise.allSettled([reservingRun(3), reservingRun(3)]);
    const runs = started.flatMap((run) => (run.status === 'fulfilled' ? [run.value] : []));
    const all = runs.flatMap((run) => run.ports);
    try {
      started.forEach((run) => {
        if (run.status === 'rejected') throw run.reason;
      });
      // Two runs of three workers give six ports; one port shared between them would leave five.
      expect(new Set(all).size).toBe(6);
      expect(all.filter((port) => thisRun.includes(port) || port === busyPort)).toEqual([]);
      expect(all.every((port) => port >= 20_000 && existsSync(lockOf(port)))).toBe(true);
    } finally {
      await Promise.all(runs.map((run) => run.end()));
    }
    expect(all.filter((port) => existsSync(lockOf(port)))).toEqual([]);
  });
});

describe('the lock that holds a port', () => {
  const lock = join(tmpdir(), `velmora-lock-test-${process.pid}`);
  // The directory made here plays the existing holder's lock, and a separate process then tries to
  // take it and prints the result. `mkdirSync` throws if the directory is still there, so each
  // case relies on the `afterEach` removal.
  const tryLockIn = (pid: string | null) => {
    mkdirSync(lock);
    if (pid !== null) writeFileSync(join(lock, 'pid'), pid);
    const script = `const { tryLock } = await import(${JSON.stringify(processLock)}); console.log(tryLock(${JSON.stringify(lock)}));`;
    return spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }).stdout.trim();
  };
  afterEach(() => rmSync(lock, { recursive: true, force: true }));

  // Holders are functions, so their pids are obtained when the case runs. `spawnSync` returns only
  // after its process has ended, which makes that pid one of a finished process.
  it.each([
    ['refused while its holder lives', () => String(process.pid), 'false'],
    ['taken over once its holder has gone', () => String(spawnSync(process.execPath, ['-e', '0']).pid), 'true'],
    ['refused while its new holder has yet to write its pid', () => null, 'false'],
  ])('is %s', (_case, holder, taken) => {
    expect(tryLockIn(holder())).toBe(taken);
  });
});
