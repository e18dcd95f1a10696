// Start time: from starting the service's process on a database that already holds the data set
// to its first answer, beside a bare Node HTTP server started the same way; and the service's
// resident memory at rest once it answers.
import { spawn } from 'node:child_process';
import { median } from './report.js';
import { residentBytes } from './push.js';
import { startService } from './service.js';
import type { Target } from './target.js';

const BARE_SERVER = `
const server = require('node:http').createServer((request, response) => response.end('{}'));
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
process.on('SIGTERM', () => process.exit(0));`;

export interface StartRow {
  seconds: number[];
  bareSeconds: number[];
  /** Resident memory a moment after the first answer, per start. */
  restingBytes: number[];
}

async function bareStart(): Promise<number> {
  const started = performance.now();
  const child = spawn(process.execPath, ['-e', BARE_SERVER], { stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const port = await new Promise<number>((resolve, reject) => {
      child.stdout.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim())));
      child.once('exit', (code) => reject(new Error(`the bare server exited with code ${code}`)));
    });
    await (await fetch(`http://127.0.0.1:${port}/`)).text();
    return (performance.now() - started) / 1000;
  } finally {
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }
}

/** Starts the service `starts` times in turn with the bare server, each to its first answer. */
export async function startRounds(target: Target, env: Record<string, string>, starts: number, restMs = 2000): Promise<StartRow> {
  const row: StartRow = { seconds: [], bareSeconds: [], restingBytes: [] };
  for (let round = 0; round < starts; round += 1) {
    row.bareSeconds.push(await bareStart());
    const started = performance.now();
    const service = await startService(target, env);
    try {
      await (await fetch(`${service.url}/supportPhoneNumber`)).text();
      row.seconds.push((performance.now() - started) / 1000);
      await new Promise((resolve) => setTimeout(resolve, restMs));
      row.restingBytes.push(residentBytes(service.pid));
    } finally {
      await service.stop();
    }
  }
  return row;
}

export function startLine(label: string, row: StartRow): string {
  const mb = median(row.restingBytes) / 1024 / 1024;
  return (
    `start to first answer on ${label}: ${median(row.seconds).toFixed(3)} s (bare Node server ${median(row.bareSeconds).toFixed(3)} s); ` +
    `resident memory at rest ${mb.toFixed(0)} MB (medians of ${row.seconds.length} starts)`
  );
}
