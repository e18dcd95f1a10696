import { spawn } from 'node:child_process';
import type { Target } from './target.js';

export interface RunningService {
  url: string;
  pid: number;
  /** Lines the service wrote (its request log among them), counted rather than kept. */
  loggedLines(): number;
  stop(): Promise<void>;
}

/**
 * The target service in a process of its own, started as `npm start` starts it (`node <its main>`),
 * with its default request logging going to a pipe that is read and dropped.
 */
export async function startService(target: Target, env: Record<string, string>): Promise<RunningService> {
  // BENCH_NODE_ARGS passes options to the service's node, such as "--cpu-prof" for a profile.
  const nodeArgs = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter((arg) => arg !== '');
  const child = spawn(process.execPath, [...nodeArgs, target.main], {
    cwd: target.dir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VELMORA_SEED: 'false',
      // The race sends a thousand sign-ins' worth of requests from one address.
      VELMORA_AUTH_REQUESTS_PER_MINUTE: '1000000',
      // Thousands of riders and devices, all from this machine's addresses.
      VELMORA_MAX_CONNECTIONS_PER_ADDRESS: '0',
      VELMORA_PUSH_CONNECTIONS_PER_ADDRESS: '100000',
      VELMORA_PUSH_REGISTRATIONS_PER_HOUR: '100000000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let lines = 0;
  let head = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${head}`)), 120_000);
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) lines += 1;
      if (head.length < 20_000) head += text;
      const match = /Velmora is running at http:\/\/localhost:(\d+)\//.exec(head);
      if (match) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${match[1]}`);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with code ${code}:\n${head}`));
    });
  });
  return {
    url,
    pid: child.pid!,
    loggedLines: () => lines,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
