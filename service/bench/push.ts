// Push fan-out: thousands of devices connected to the gateway, registered and on the open topic;
// one message sent to the topic; the time until the last device has it, and the memory the
// connections take. Measured beside a minimal WebSocket server (minimalPush.mjs) that does no more
// than register, subscribe and broadcast, with the same devices.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { APP_HEADERS } from './load.js';
import { median } from './report.js';

const MINIMAL_SERVER = join(dirname(fileURLToPath(import.meta.url)), 'minimalPush.mjs');
/** Connections opened at once while the devices come up. */
const OPENING = 250;
const TOPIC = 'allUsers';

export interface FanOut {
  devices: number;
  /** Seconds from the send until the last device had the message, per message sent. */
  lastSeconds: number[];
  /** Resident memory the connections added, per connection. */
  bytesPerConnection: number;
}

/** Resident memory of a process, from /proc (Linux). */
export function residentBytes(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) * 1024 : NaN;
}

interface Device {
  socket: WebSocket;
  /** Resolves with the arrival time of the next message. */
  next(): Promise<number>;
}

/**
 * Loopback addresses the devices connect from, in turn: each has ports of its own, so that ten
 * thousand connections (and those of the run before, still in TIME_WAIT) do not use up the
 * machine's ephemeral ports, which the other programs on it share.
 */
const SOURCE_ADDRESSES = Array.from({ length: 32 }, (_, index) => `127.0.${1 + Math.floor(index / 250)}.${2 + (index % 250)}`);
let nextSource = 0;

/** One device: connects, registers without a token, joins the topic, acks what it receives. */
function connectDevice(url: string): Promise<Device> {
  return new Promise((resolve, reject) => {
    const localAddress = SOURCE_ADDRESSES[nextSource++ % SOURCE_ADDRESSES.length];
    const socket = new WebSocket(url, { perMessageDeflate: false, localAddress });
    let waiter: ((at: number) => void) | null = null;
    socket.once('error', reject);
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as { op: string; id?: number };
      if (frame.op === 'registered') socket.send(JSON.stringify({ op: 'subscribe', topic: TOPIC, auth: null }));
      else if (frame.op === 'subscribed')
        resolve({
          socket,
          next: () => new Promise((done) => (waiter = done)),
        });
      else if (frame.op === 'message') {
        const at = performance.now();
        socket.send(JSON.stringify({ op: 'ack', id: frame.id }));
        const done = waiter;
        waiter = null;
        done?.(at);
      } else if (frame.op === 'refused' || frame.op === 'error') reject(new Error(`push: ${data.toString()}`));
    });
    socket.once('open', () => socket.send(JSON.stringify({ op: 'register', token: null })));
  });
}

async function connectDevices(url: string, count: number): Promise<Device[]> {
  const devices: Device[] = [];
  for (let start = 0; start < count; start += OPENING) {
    devices.push(...(await Promise.all(Array.from({ length: Math.min(OPENING, count - start) }, () => connectDevice(url)))));
  }
  return devices;
}

async function closeDevices(devices: Device[]): Promise<void> {
  await Promise.all(
    devices.map(
      ({ socket }) =>
        new Promise<void>((resolve) => {
          if (socket.readyState === WebSocket.CLOSED) return resolve();
          socket.once('close', () => resolve());
          socket.terminate();
        }),
    ),
  );
}

/** Connects `count` devices to a gateway, sends `messages` one after the other and times each. */
async function fanOut(url: string, pid: number, count: number, messages: number, send: (index: number) => Promise<void>): Promise<FanOut> {
  const before = residentBytes(pid);
  const devices = await connectDevices(url, count);
  // Give the gateway a moment to settle what the openings allocated before reading its memory.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const after = residentBytes(pid);
  const lastSeconds: number[] = [];
  try {
    for (let index = 0; index < messages; index += 1) {
      const arrivals = Promise.all(devices.map((device) => device.next()));
      const sent = performance.now();
      await send(index);
      const times = await arrivals;
      lastSeconds.push((Math.max(...times) - sent) / 1000);
    }
  } finally {
    await closeDevices(devices);
  }
  return { devices: count, lastSeconds, bytesPerConnection: (after - before) / count };
}

/** The service's gateway: messages go out through the administrators' "send to all users". */
export function serviceFanOut(base: string, pid: number, adminToken: string, count: number, messages: number): Promise<FanOut> {
  return fanOut(`${base.replace(/^http/, 'ws')}/push`, pid, count, messages, async (index) => {
    const reply = await fetch(`${base}/api/auth/sendNotificationsToUsers`, {
      method: 'POST',
      headers: { ...APP_HEADERS, authorization: `Bearer ${adminToken}` },
      body: JSON.stringify({ title: `Bench ${index}`, body: 'The buses leave ten minutes late this morning.' }),
    });
    const data = (await reply.json()) as { error?: boolean; message?: string };
    if (data.error) throw new Error(`sending to all users was refused: ${data.message}`);
  });
}

export interface MinimalServer {
  url: string;
  pid: number;
  send(index: number): Promise<void>;
  stop(): Promise<void>;
}

export async function startMinimalServer(): Promise<MinimalServer> {
  const child: ChildProcess = spawn(process.execPath, [MINIMAL_SERVER], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout!.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim())));
    child.once('exit', (code) => reject(new Error(`the minimal push server exited with code ${code}`)));
  });
  return {
    url: `ws://127.0.0.1:${port}/push`,
    pid: child.pid!,
    async send(index) {
      await fetch(`http://127.0.0.1:${port}/send`, {
        method: 'POST',
        body: JSON.stringify({ title: `Bench ${index}`, body: 'The buses leave ten minutes late this morning.' }),
      });
    },
    async stop() {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

export function minimalFanOut(server: MinimalServer, count: number, messages: number): Promise<FanOut> {
  return fanOut(server.url, server.pid, count, messages, (index) => server.send(index));
}

export interface FanOutRow {
  devices: number;
  service: FanOut;
  minimal: FanOut;
}

export function fanOutTable(rows: FanOutRow[]): string {
  const head = ['push to all devices', 'last device s', 'minimal server s', 'times minimal', 'KB/connection', 'minimal KB/conn'];
  const body = rows.map(({ devices, service, minimal }) => {
    const ours = median(service.lastSeconds);
    const theirs = median(minimal.lastSeconds);
    return [
      `${devices.toLocaleString('en-US')} devices`,
      ours.toFixed(3),
      theirs.toFixed(3),
      (ours / theirs).toFixed(2),
      (service.bytesPerConnection / 1024).toFixed(1),
      (minimal.bytesPerConnection / 1024).toFixed(1),
    ];
  });
  const widths = head.map((cell, column) => Math.max(cell.length, ...body.map((row) => row[column]?.length ?? 0)));
  const line = (cells: string[]) =>
    cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('  ');
  return [line(head), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line)].join('\n');
}
