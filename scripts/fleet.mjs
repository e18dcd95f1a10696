// Several instances of the service behind HAProxy (deploy/haproxy.cfg) on one machine: `npm run
// fleet` for a try, and the rolling-restart test, which restarts the instances one by one.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from './builds.mjs';

export const haproxyConfig = join(root, 'deploy', 'haproxy.cfg');
/** Debian puts HAProxy in /usr/sbin, which a user's PATH may leave out; HAPROXY names another. */
export const haproxyProgram = process.env.HAPROXY || (existsSync('/usr/sbin/haproxy') ? '/usr/sbin/haproxy' : 'haproxy');
const START_LINE = /Velmora is running at http:\/\/localhost:(\d+)\//;

/** A port nothing listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once the process prints the service's start line; rejects if it ends first. */
function started(child, what, timeoutMs) {
  return new Promise((resolve, reject) => {
    let output = '';
    const keep = (chunk) => (output += chunk);
    const done = (error) => {
      clearTimeout(timer);
      child.stdout.off('data', read);
      child.stderr.off('data', keep);
      child.off('exit', ended);
      if (error) reject(error);
      else resolve();
    };
    const read = (chunk) => {
      keep(chunk);
      if (START_LINE.test(output)) done();
    };
    const ended = (code, signal) => done(new Error(`${what} ended (${signal ?? code}):\n${output}`));
    const timer = setTimeout(() => done(new Error(`${what} did not start in time:\n${output}`)), timeoutMs);
    child.stdout.on('data', read);
    child.stderr.on('data', keep);
    child.once('exit', ended);
  });
}

/** One instance of the service on a port of its own, which it keeps across restarts. */
class Instance {
  constructor(name, port, command, env, output) {
    Object.assign(this, { name, port, command, env, output, child: null });
  }

  async start(timeoutMs = 60_000) {
    const [program, ...args] = this.command;
    this.child = spawn(program, args, {
      cwd: root,
      env: { ...process.env, ...this.env, PORT: String(this.port), HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child.stdout.setEncoding('utf8');
    this.child.stderr.setEncoding('utf8');
    if (this.output) {
      this.child.stdout.on('data', (chunk) => this.output(this.name, chunk));
      this.child.stderr.on('data', (chunk) => this.output(this.name, chunk));
    }
    await started(this.child, this.name, timeoutMs);
  }

  /** Stops it with the signal; resolves with its exit code. */
  stop(signal = 'SIGTERM') {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child?.exitCode ?? null);
    return new Promise((resolve) => {
      child.once('exit', (code) => resolve(code));
      child.kill(signal);
    });
  }
}

/** Asks HAProxy's runtime API; resolves with its answer. */
function askProxy(socketPath, command) {
  return new Promise((resolve, reject) => {
    const socket = net.connect(socketPath);
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    socket.write(`${command}\n`);
  });
}

/**
 * Starts `size` instances (the first alone, so that it migrates and seeds before the others come),
 * then HAProxy in front of them on `proxyPort`. Each instance trusts the proxy's address only.
 */
export async function startFleet({ size = 3, proxyPort, command, env = {}, output, connectionsPerAddress = 500 }) {
  if (size > 3) throw new Error('deploy/haproxy.cfg names three instances; add server lines for more');
  const folder = mkdtempSync(join(tmpdir(), 'velmora-fleet-'));
  const adminSocket = join(folder, 'haproxy.sock');
  const instanceEnv = { VELMORA_TRUST_PROXY: '127.0.0.1', VELMORA_DRAIN_CHECKS: '2', ...env };
  const instances = [];
  for (let index = 1; index <= size; index += 1) {
    instances.push(new Instance(`instance${index}`, await freePort(), command, instanceEnv, output));
  }
  const proxyEnv = {
    VELMORA_PROXY_BIND: `127.0.0.1:${proxyPort}`,
    VELMORA_PROXY_CONNECTIONS_PER_ADDRESS: String(connectionsPerAddress),
    VELMORA_PROXY_ADMIN_SOCKET: adminSocket,
  };
  // Unused server lines point at a port nothing listens on; their checks fail and take no traffic.
  for (let index = 1; index <= 3; index += 1) {
    proxyEnv[`VELMORA_INSTANCE_${index}`] = `127.0.0.1:${instances[index - 1]?.port ?? (await freePort())}`;
  }

  let proxy = null;
  const fleet = {
    proxyUrl: `http://127.0.0.1:${proxyPort}/`,
    instances,
    /** Each instance's state as HAProxy's health checks see it ("UP", "DOWN", "MAINT"...). */
    async states() {
      const csv = await askProxy(adminSocket, 'show stat');
      const states = {};
      for (const line of csv.split('\n')) {
        const fields = line.split(',');
        if (fields[0] === 'instances' && fields[1]?.startsWith('instance')) states[fields[1]] = fields[17]?.split(' ')[0];
      }
      return states;
    },
    /** Resolves once HAProxy counts the instance as `state`. */
    async until(instance, state, timeoutMs = 30_000) {
      const giveUpAt = Date.now() + timeoutMs;
      for (;;) {
        const states = await fleet.states().catch(() => ({}));
        if (states[instance.name] === state) return;
        if (Date.now() > giveUpAt) throw new Error(`${instance.name} is ${states[instance.name]}, not ${state}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    async stop() {
      // The instances first: each waits until the proxy has seen it stop.
      await Promise.all(instances.map((instance) => instance.stop()));
      if (proxy && proxy.exitCode === null) {
        await new Promise((resolve) => {
          proxy.once('exit', resolve);
          proxy.kill('SIGTERM');
        });
      }
      rmSync(folder, { recursive: true, force: true });
    },
  };
  try {
    await instances[0]?.start();
    await Promise.all(instances.slice(1).map((instance) => instance.start()));
    proxy = spawn(haproxyProgram, ['-W', '-db', '-f', haproxyConfig], { env: { ...process.env, ...proxyEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    for (const stream of [proxy.stdout, proxy.stderr]) {
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => output?.('haproxy', chunk));
    }
    await new Promise((resolve, reject) => {
      proxy.once('error', (error) => reject(new Error(`HAProxy could not start (is Debian's haproxy package installed?): ${error.message}`)));
      proxy.once('spawn', resolve);
    });
    const proxyEnded = new Promise((_, reject) => proxy.once('exit', (code) => reject(new Error(`HAProxy ended (${code})`))));
    proxyEnded.catch(() => undefined);
    await Promise.race([Promise.all(instances.map((instance) => fleet.until(instance, 'UP'))), proxyEnded]);
  } catch (error) {
    await fleet.stop();
    throw error;
  }
  return fleet;
}

async function main() {
  const { ensureBuilt } = await import('./builds.mjs');
  if (!process.env.DATABASE_URL) {
    console.error('npm run fleet needs DATABASE_URL: the instances share one PostgreSQL server, e.g.\n  DATABASE_URL=postgres://user:password@localhost:5432/velmora npm run fleet');
    process.exit(1);
  }
  ensureBuilt('web');
  ensureBuilt('service');
  const proxyPort = Number(process.env.PORT || 8080);
  const fleet = await startFleet({
    proxyPort,
    command: [process.execPath, join(root, 'service', 'dist', 'bundle', 'main.js')],
    output: (name, chunk) => process.stdout.write(chunk.replace(/^(?=.)/gm, `[${name}] `)),
  });
  console.log(`Velmora runs as a fleet at http://localhost:${proxyPort}/ (instances on ports ${fleet.instances.map((one) => one.port).join(', ')})`);
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      void fleet.stop().then(() => process.exit(0));
    });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
