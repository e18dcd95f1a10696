import { execFile, execFileSync } from 'node:child_process';
import { appendFileSync, chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

const run = promisify(execFile);
const SUPERUSER = 'velmora';
const DATABASE = 'velmora';

/**
 * A PostgreSQL server of a test's own, in a temporary folder on a free port: unlike the shared test
 * server, it may have its connections cut and be restarted. PostgreSQL refuses to run as root, so
 * as root (CI) its programs run as the `postgres` system user, which owns the folder.
 */
export interface PrivatePostgres {
  /** Its one database, for the service under test (the superuser signs in without a password). */
  url: string;
  /** Ends every connection to that database; resolves with how many there were. */
  terminateConnections(): Promise<number>;
  stop(): Promise<void>;
  start(): Promise<void>;
  destroy(): Promise<void>;
}

/** The newest installed server's programs, or null. `VELMORA_PG_BIN` names another folder. */
function serverPrograms(): string | null {
  const candidates = process.env.VELMORA_PG_BIN
    ? [process.env.VELMORA_PG_BIN]
    : existsSync('/usr/lib/postgresql')
      ? readdirSync('/usr/lib/postgresql')
          .sort((a, b) => Number(b) - Number(a))
          .map((version) => `/usr/lib/postgresql/${version}/bin`)
      : [];
  return candidates.find((folder) => existsSync(join(folder, 'initdb')) && existsSync(join(folder, 'pg_ctl'))) ?? null;
}

const asRoot = process.getuid?.() === 0;

/** Why a private server cannot run here, or null when it can. */
export function privatePostgresMissing(): string | null {
  if (!serverPrograms()) return 'no PostgreSQL server programs (initdb, pg_ctl) found; set VELMORA_PG_BIN';
  if (asRoot) {
    try {
      execFileSync('id', ['-u', 'postgres'], { stdio: 'pipe' });
      execFileSync('runuser', ['--help'], { stdio: 'pipe' });
    } catch {
      return 'running as root needs the "postgres" system user and runuser';
    }
  }
  return null;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** `maxConnections`: as many as the tests using it hold at once (a whole run's test files need more). */
export async function startPrivatePostgres({ maxConnections = 100 }: { maxConnections?: number } = {}): Promise<PrivatePostgres> {
  const missing = privatePostgresMissing();
  if (missing) throw new Error(`cannot run a private PostgreSQL server: ${missing}`);
  const bin = serverPrograms()!;
  const folder = mkdtempSync(join(tmpdir(), 'velmora-pg-'));
  const data = join(folder, 'data');
  const logFile = join(folder, 'server.log');
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    chownSync(folder, uid, gid);
  }
  const program = async (name: string, args: string[]): Promise<void> => {
    const [file, argv] = asRoot ? ['runuser', ['-u', 'postgres', '--', join(bin, name), ...args]] : [join(bin, name), args];
    try {
      await run(file, argv, { cwd: folder });
    } catch (error) {
      const log = existsSync(logFile) ? readFileSync(logFile, 'utf8').slice(-2000) : '';
      throw new Error(`${name} failed: ${(error as Error).message}\n${log}`);
    }
  };

  await program('initdb', ['-D', data, '-U', SUPERUSER, '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync']);
  const port = await freePort();
  appendFileSync(
    join(data, 'postgresql.conf'),
    `\nport = ${port}\nlisten_addresses = '127.0.0.1'\nunix_socket_directories = '${folder}'\nmax_connections = ${maxConnections}\n`,
  );
  const start = () => program('pg_ctl', ['-D', data, '-l', logFile, '-w', '-t', '60', 'start']);
  // Immediate: like a crash, so what survives is what was committed, not what a clean shutdown saved.
  const stop = () => program('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
  const onMaintenance = async <T>(work: (client: pg.Client) => Promise<T>): Promise<T> => {
    const client = new pg.Client({ connectionString: `postgres://${SUPERUSER}@127.0.0.1:${port}/postgres` });
    await client.connect();
    try {
      return await work(client);
    } finally {
      await client.end();
    }
  };
  await start();
  await onMaintenance((client) => client.query(`create database ${DATABASE}`));

  return {
    url: `postgres://${SUPERUSER}@127.0.0.1:${port}/${DATABASE}`,
    terminateConnections: () =>
      onMaintenance(async (client) => {
        const result = await client.query(
          'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
          [DATABASE],
        );
        return result.rowCount ?? 0;
      }),
    stop,
    start,
    async destroy() {
      await stop().catch(() => undefined);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
