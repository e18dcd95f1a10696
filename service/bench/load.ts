import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const LOAD_PROCESS = join(dirname(fileURLToPath(import.meta.url)), 'loadProcess.mjs');

/** Headers of every request, as the app sends them; the app's HTTP stack accepts compressed replies. */
export const APP_HEADERS = {
  'content-type': 'application/json',
  'accept-encoding': 'gzip, br',
  app_version: '1.8',
};

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  /** Bearer tokens to take turns with, one request after the other; none: no Authorization header. */
  tokens?: string[];
}

export interface Measurement {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  /** Bytes on the wire per reply, headers included. */
  bytesPerReply: number;
  /** Errors, timeouts and replies other than 2xx. */
  failures: number;
  /** How long the load ran. */
  seconds: number;
}

export interface LoadOptions {
  connections: number;
  seconds: number;
  /**
   * Processes of autocannon sharing the connections: one alone reads large replies slower than the
   * service sends them, and would measure itself.
   */
  processes: number;
}

const tokenFiles = new Map<string[], string>();

/** Removes the token files written for the load processes. */
export function removeTokenFiles(): void {
  for (const file of tokenFiles.values()) rmSync(dirname(file), { recursive: true, force: true });
  tokenFiles.clear();
}

/** The tokens in a file of their own (one a line), for the load processes to read. */
function tokenFile(tokens: string[]): string {
  let file = tokenFiles.get(tokens);
  if (!file) {
    file = join(mkdtempSync(join(tmpdir(), 'velmora-bench-tokens-')), 'tokens.txt');
    writeFileSync(file, tokens.join('\n'));
    tokenFiles.set(tokens, file);
  }
  return file;
}

function summary(result: autocannon.Result): Measurement {
  const requests = result.requests.total;
  return {
    requests,
    perSecond: requests / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    bytesPerReply: requests > 0 ? result.throughput.total / requests : 0,
    failures: result.errors + result.timeouts + result.non2xx,
    seconds: result.duration,
  };
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;
}

interface ProcessResult {
  requests: number;
  seconds: number;
  bytes: number;
  failures: number;
  latencies: number[];
}

/** One load process, ready to start; `start()` sets it going and resolves with what it measured. */
async function loadProcess(spec: object): Promise<{ start(): Promise<ProcessResult> }> {
  const child = spawn(process.execPath, [LOAD_PROCESS, JSON.stringify(spec)], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout });
  const received: string[] = [];
  let waiting: (() => void) | null = null;
  lines.on('line', (line) => {
    received.push(line);
    waiting?.();
  });
  const nextLine = async (): Promise<string> => {
    while (received.length === 0) {
      if (child.exitCode !== null) throw new Error(`a load process exited with code ${child.exitCode}`);
      await new Promise<void>((resolve) => {
        waiting = resolve;
        child.once('exit', () => resolve());
      });
      waiting = null;
    }
    return received.shift()!;
  };
  if ((await nextLine()) !== 'ready') throw new Error('a load process did not start');
  return {
    async start() {
      child.stdin.write('go\n');
      return JSON.parse(await nextLine()) as ProcessResult;
    },
  };
}

/**
 * Loads one route from processes of its own (the service runs in another) for `seconds`, all
 * starting together, and measures it: the requests of all, and percentiles over every response.
 */
export async function loadRoute(base: string, route: Route, options: LoadOptions): Promise<Measurement> {
  const signed = route.tokens !== undefined && route.tokens.length > 0;
  const count = Math.max(1, Math.min(options.processes, options.connections));
  const processes = await Promise.all(
    Array.from({ length: count }, (_, index) =>
      loadProcess({
        base,
        method: route.method,
        path: route.path,
        body: route.body,
        headers: APP_HEADERS,
        tokensFile: signed ? tokenFile(route.tokens!) : null,
        offset: signed ? Math.floor((index * route.tokens!.length) / count) : 0,
        connections: Math.floor(options.connections / count) + (index < options.connections % count ? 1 : 0),
        seconds: options.seconds,
      }),
    ),
  );
  const results = await Promise.all(processes.map((one) => one.start()));
  const requests = results.reduce((sum, one) => sum + one.requests, 0);
  const latencies = results.flatMap((one) => one.latencies).sort((a, b) => a - b);
  return {
    requests,
    perSecond: results.reduce((sum, one) => sum + one.requests / one.seconds, 0),
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    bytesPerReply: requests > 0 ? results.reduce((sum, one) => sum + one.bytes, 0) / requests : 0,
    failures: results.reduce((sum, one) => sum + one.failures, 0),
    seconds: Math.max(...results.map((one) => one.seconds)),
  };
}

/**
 * One request for each of `bodies`, with the matching token, `connections` at a time; every reply
 * body goes to `onReply`.
 */
export async function loadOnce(
  base: string,
  path: string,
  calls: { token: string; body: unknown }[],
  connections: number,
  onReply: (status: number, body: string) => void,
): Promise<Measurement> {
  let turn = 0;
  const started = performance.now();
  let lastReply = started;
  const result = await autocannon({
    url: base,
    connections: Math.min(connections, calls.length),
    amount: calls.length,
    headers: APP_HEADERS,
    requests: [
      {
        method: 'POST',
        path,
        setupRequest(request) {
          const call = calls[turn % calls.length]!;
          turn += 1;
          return {
            ...request,
            headers: { ...request.headers, authorization: `Bearer ${call.token}` },
            body: JSON.stringify(call.body),
          };
        },
        onResponse: (status, body) => {
          lastReply = performance.now();
          onReply(status, body);
        },
      },
    ],
  });
  // Until the last reply: autocannon itself notices the end only at its next one-second tick.
  const seconds = (lastReply - started) / 1000;
  return { ...summary(result), seconds, perSecond: result.requests.total / seconds };
}
