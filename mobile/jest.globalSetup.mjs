// Once per run of the app's tests: a port of its own for each test worker. The app's configured
// service address points there (jest.setup.ts), and the worker's stand-in for the service, or the
// real service, listens on it; so tests load the app's modules like any module, at the top.
//
// A lock per port under the system's temporary folder keeps runs side by side (of this checkout or
// another) off each other's ports. The ports lie below the range the system hands out for port 0
// and for outgoing connections, so no other process is given one while a run holds it.
//
// It builds nothing: the app's unit run is about the app. The checks against the real service run
// apart (jest.withService.config.js), and their set-up builds the service first.
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tryLock, unlock } from '../scripts/processLock.mjs';

const LOCKS = join(tmpdir(), 'velmora-test-ports');
const FIRST_PORT = 20_000;

/** The first port the system may hand out by itself (Linux names its range; elsewhere assume the usual). */
function firstEphemeralPort() {
  try {
    return Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
  } catch {
    return 32_768;
  }
}

/** Whether nothing listens on `port` of this machine's loopback address. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

const lockOf = (port) => join(LOCKS, String(port));

/** `count` free ports, each locked for this process until it exits. */
async function reservePorts(count) {
  mkdirSync(LOCKS, { recursive: true });
  const last = firstEphemeralPort() - 1;
  const held = [];
  process.on('exit', () => held.forEach((port) => unlock(lockOf(port))));
  for (let port = FIRST_PORT; port <= last && held.length < count; port += 1) {
    if (!tryLock(lockOf(port))) continue;
    if (await portFree(port)) held.push(port);
    else unlock(lockOf(port));
  }
  if (held.length < count) throw new Error(`Only ${held.length} of the ${count} ports the test workers need are free between ${FIRST_PORT} and ${last}.`);
  return held;
}

export default async function globalSetup(globalConfig) {
  process.env.VELMORA_TEST_PORTS = (await reservePorts(globalConfig.maxWorkers)).join(',');
}
