// `npm run bench:abuse -w service`: what one hostile client address can do to everyone else. The
// service runs as `npm start` runs it, in its own process (PGlite); the hostile clients run in
// processes of their own from 127.0.0.2, and another client signs in and loads its trips from
// 127.0.0.3 (loopback addresses stand for other clients).
//
// 1. Connections: BENCH_ABUSE_CONNECTIONS (20,000) slow, silent, idle and push connections that
//    never register; how many the service holds, and the other client's times beside them. Once
//    with the service's defaults and once with the caps and time limits lifted, as before them.
// 2. Sign-in burst: BENCH_ABUSE_SIGN_INS (200) sign-ins at once; the other client's trip list
//    during the burst, with the hash queue bounded (default) and unbounded.
// 3. Push registrations: BENCH_ABUSE_REGISTRATIONS (2,000) anonymous `register` frames.
// 4. Two instances on one PostgreSQL database (when BENCH_DATABASE_URL names a server whose role may
//    create databases): twice the per-address limit of sign-ins split over both.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readlinkSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { Crowd, type ConnectionKind } from '../test/support/crowd.js';
import { call, type CallResult } from '../test/support/http.js';
import { startService, type RunningService } from './service.js';
import { loadTarget, type Target } from './target.js';

const number = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const totalConnections = number('BENCH_ABUSE_CONNECTIONS', 20_000);
const signIns = number('BENCH_ABUSE_SIGN_INS', 200);
const registrations = number('BENCH_ABUSE_REGISTRATIONS', 2000);
const HOSTILE = '127.0.0.2';
const OTHER = '127.0.0.3';
const RIDER = { email: 'rider@example.com', password: 'velmora-rider' };
/** The other client gives up on a request after this long. */
const PATIENCE_MS = 10_000;
/** The hostile connections' mix: each crowd process opens its half of each. */
const MIX: Array<[ConnectionKind, number]> = [
  ['slow', 0.5],
  ['silent', 0.2],
  ['idle', 0.15],
  ['ws', 0.15],
];
/** Without the caps and time limits, as the service was before them. */
const UNLIMITED = {
  VELMORA_MAX_CONNECTIONS: '1000000',
  VELMORA_MAX_CONNECTIONS_PER_ADDRESS: '0',
  VELMORA_HEADERS_TIMEOUT_SECONDS: '3600',
  VELMORA_REQUEST_TIMEOUT_SECONDS: '3600',
  VELMORA_KEEP_ALIVE_SECONDS: '72',
  VELMORA_IDLE_TIMEOUT_SECONDS: '3600',
  VELMORA_PUSH_CONNECTIONS_PER_ADDRESS: '1000000',
  VELMORA_PUSH_REGISTER_SECONDS: '3600',
};

interface Timed {
  ms: number;
  reply: CallResult | null;
  failure: string | null;
}

async function timed(work: () => Promise<CallResult>): Promise<Timed> {
  const startedAt = performance.now();
  const patience = new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`no answer in ${PATIENCE_MS} ms`)), PATIENCE_MS).unref());
  try {
    const reply = await Promise.race([work(), patience]);
    const failure = reply.data?.error ? String(reply.data.message) : null;
    return { ms: performance.now() - startedAt, reply, failure };
  } catch (error) {
    return { ms: performance.now() - startedAt, reply: null, failure: error instanceof Error ? error.message : String(error) };
  }
}

/** Rounds of the other client's requests, for a median and a slowest time. */
const ROUNDS = number('BENCH_ABUSE_ROUNDS', 5);

function shown(times: Timed[]): string {
  const failed = times.filter((t) => t.failure);
  if (failed.length > 0) return `${failed.length} of ${times.length} failed (${failed[0]!.failure})`;
  const ms = times.map((t) => t.ms).sort((a, b) => a - b);
  return `median ${ms[Math.floor(ms.length / 2)]!.toFixed(0)} ms, slowest ${ms[ms.length - 1]!.toFixed(0)} ms`;
}

/** The other client's /health, sign-in and trip list, a few rounds of each. */
async function otherClient(base: string, from = OTHER): Promise<string> {
  const health: Timed[] = [];
  const signIn: Timed[] = [];
  const trips: Timed[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    health.push(await timed(() => call(base, 'health', { from })));
    const signedIn = await timed(() => call(base, 'api/auth/login', { method: 'POST', body: RIDER, from }));
    signIn.push(signedIn);
    const token = signedIn.reply?.data?.token as string | undefined;
    trips.push(
      token
        ? await timed(() => call(base, 'api/booking/getBookingsByDays', { method: 'POST', body: { days: true }, token, from }))
        : { ms: 0, reply: null, failure: 'not signed in' },
    );
  }
  return `health ${shown(health)}; sign-in ${shown(signIn)}; trip list ${shown(trips)}`;
}

/** Sockets the process holds open (connections, its database's, its listener), as Linux lists them. */
function socketsOf(pid: number): number {
  let count = 0;
  for (const fd of readdirSync(`/proc/${pid}/fd`)) {
    try {
      if (readlinkSync(`/proc/${pid}/fd/${fd}`).startsWith('socket:')) count += 1;
    } catch {
      // closed while being read
    }
  }
  return count;
}

async function withService<T>(target: Target, env: Record<string, string>, work: (service: RunningService) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-abuse-'));
  const service = await startService(target, {
    VELMORA_SEED: 'true',
    VELMORA_DATA_DIR: dataDir,
    VELMORA_AUTH_REQUESTS_PER_MINUTE: '300',
    VELMORA_LOG_LEVEL: 'warn',
    // PGlite unless the scenario names a database; the connection caps as the settings' defaults
    // (empty: the default), which the load benchmarks lift.
    DATABASE_URL: '',
    VELMORA_MAX_CONNECTIONS_PER_ADDRESS: '',
    VELMORA_PUSH_CONNECTIONS_PER_ADDRESS: '',
    ...env,
  });
  try {
    return await work(service);
  } finally {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function connections(target: Target, label: string, env: Record<string, string>): Promise<void> {
  await withService(target, env, async (service) => {
    const base = `${service.url}/`;
    console.log(`\nConnections, ${label}`);
    console.log(`  alone:              ${await otherClient(base)}`);
    const crowds = [Crowd.start(), Crowd.start()];
    const before = socketsOf(service.pid);
    const held = () => socketsOf(service.pid) - before;
    try {
      const startedAt = performance.now();
      const opening = Promise.all(
        crowds.map(async (crowd) => {
          for (const [kind, share] of MIX) await crowd.open(base, HOSTILE, kind, Math.round((totalConnections * share) / crowds.length));
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, 500));
      console.log(`  while they open:    ${await otherClient(base)}`);
      await opening;
      const openedMs = performance.now() - startedAt;
      await new Promise((resolve) => setTimeout(resolve, 1000));
      console.log(`  ${totalConnections} tried in ${(openedMs / 1000).toFixed(1)} s; sockets the service holds 1 s later: ${held()}`);
      console.log(`  beside them:        ${await otherClient(base)}`);
      await new Promise((resolve) => setTimeout(resolve, 5000));
      console.log(`  sockets held 6 s later: ${held()}; beside them: ${await otherClient(base)}`);
      await Promise.all(crowds.map((crowd) => crowd.release()));
    } finally {
      for (const crowd of crowds) crowd.stop();
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    console.log(`  once they went, from the same address: ${await otherClient(base, HOSTILE)}`);
  });
}

async function signInBurst(target: Target, label: string, env: Record<string, string>): Promise<void> {
  await withService(target, env, async (service) => {
    const base = `${service.url}/`;
    const rider = await call(base, 'api/auth/login', { method: 'POST', body: RIDER, from: OTHER });
    const token = rider.data.token as string;
    const crowd = Crowd.start();
    try {
      const guesses = Array.from({ length: signIns }, (_, i) => ({ email: `guess${i}@example.com`, password: 'wrong-pass-1' }));
      const startedAt = performance.now();
      let done = false;
      const burst = crowd.post(base, 'api/auth/login', HOSTILE, guesses).finally(() => (done = true));
      const tripLists: number[] = [];
      while (!done) {
        const trips = await timed(() => call(base, 'api/booking/getBookingsByDays', { method: 'POST', body: { days: true }, token, from: OTHER }));
        tripLists.push(trips.ms);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const replies = await burst;
      const burstMs = performance.now() - startedAt;
      const answers: Record<string, { count: number; slowestMs: number }> = {};
      for (const { message, ms } of replies) {
        const entry = (answers[message] ??= { count: 0, slowestMs: 0 });
        entry.count += 1;
        entry.slowestMs = Math.max(entry.slowestMs, ms);
      }
      console.log(`\nSign-in burst, ${label}: ${signIns} at once took ${(burstMs / 1000).toFixed(1)} s`);
      for (const [message, { count, slowestMs }] of Object.entries(answers)) {
        console.log(`  "${message}": ${count}, the slowest after ${slowestMs.toFixed(0)} ms`);
      }
      console.log(`  other address's trip list during it: ${tripLists.length} loads, slowest ${Math.max(...tripLists).toFixed(0)} ms`);
    } finally {
      crowd.stop();
    }
  });
}

async function pushRegistrations(target: Target): Promise<void> {
  await withService(target, {}, async (service) => {
    const crowd = Crowd.start();
    try {
      const startedAt = performance.now();
      const answers = await crowd.register(`${service.url}/`, HOSTILE, registrations);
      const ms = performance.now() - startedAt;
      console.log(`\nPush registrations: ${registrations} anonymous from one address in ${(ms / 1000).toFixed(1)} s: ${JSON.stringify(answers)}`);
      console.log(`  then from another address: ${JSON.stringify(await crowd.register(`${service.url}/`, OTHER, 1))}`);
    } finally {
      crowd.stop();
    }
  });
}

async function twoInstances(target: Target, serverUrl: string): Promise<void> {
  const name = `velmora_bench_${randomBytes(5).toString('hex')}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    await client.query(text).finally(() => client.end());
  };
  await admin(`create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  try {
    const env = { DATABASE_URL: url.toString() };
    await withService(target, env, (one) =>
      withService(target, { ...env, VELMORA_SEED: 'false' }, async (two) => {
        const crowd = Crowd.start();
        try {
          const guess = { email: 'nobody@example.com', password: 'wrong-pass-1' };
          const half = Array.from({ length: 300 }, () => guess);
          const replies = (
            await Promise.all([crowd.post(`${one.url}/`, 'api/auth/login', HOSTILE, half), crowd.post(`${two.url}/`, 'api/auth/login', HOSTILE, half)])
          ).flat();
          const limited = replies.filter((reply) => reply.message === 'Too many requests, please try again in a minute').length;
          console.log(`\nTwo instances on one PostgreSQL database, limit 300 a minute: of 600 sign-ins from one address, ${replies.length - limited} were taken, ${limited} refused`);
        } finally {
          crowd.stop();
        }
      }),
    );
  } finally {
    await admin(`drop database if exists ${name} with (force)`);
  }
}

async function main(): Promise<void> {
  const target = await loadTarget();
  await connections(target, 'the service as configured by default', {});
  await connections(target, 'caps and time limits lifted (as before them)', UNLIMITED);
  await signInBurst(target, 'hash queue bounded (default 32)', {});
  await signInBurst(target, 'hash queue unbounded', { VELMORA_HASH_QUEUE: '1000000' });
  await pushRegistrations(target);
  const serverUrl = process.env.BENCH_DATABASE_URL;
  if (serverUrl) await twoInstances(target, serverUrl);
  else console.log('\nTwo instances: skipped (set BENCH_DATABASE_URL to a PostgreSQL server whose role may create databases)');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
