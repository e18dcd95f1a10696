import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { Database } from '../../src/db/database.js';
import { RecordingPushSender } from '../../src/notifications/recordingPushSender.js';
import { buildServer } from '../../src/server.js';
import { loadSettings, type Settings } from '../../src/settings.js';
import type { TestDatabase } from './databases.js';
import { call, type CallOptions, type CallResult } from './http.js';
import { collectingStream } from './logs.js';

/** A clock the tests can set; it runs with real time until it is set. */
export class TestClock {
  private fixed: Date | null = null;
  now = (): Date => (this.fixed ? new Date(this.fixed) : new Date());
  set(at: Date | string): void {
    this.fixed = new Date(at);
  }
  advance(ms: number): void {
    this.fixed = new Date(this.now().getTime() + ms);
  }
}

export const ADMIN = { email: 'admin@example.com', password: 'velmora-admin' };
export const RIDER = { email: 'rider@example.com', password: 'velmora-rider' };

export interface TestService {
  base: string;
  app: FastifyInstance;
  settings: Settings;
  database: Database;
  /** What was sent, when the service runs with the recording sender (the default). */
  push: RecordingPushSender;
  /** The push gateway's address, when the service runs with its own gateway. */
  pushUrl: string;
  clock: TestClock;
  /** A request to an /api/ route the way the app sends it. */
  api(path: string, options?: CallOptions): Promise<CallResult>;
  /** POST to an /api/ route with a body (or none) and a token. */
  post(path: string, body?: unknown, token?: string): Promise<CallResult>;
  signIn(email: string, password: string): Promise<{ token: string; id: string }>;
  close(): Promise<void>;
}

export interface StartOptions {
  env?: Record<string, string>;
  clock?: TestClock;
  /** Collects the service's log lines (at level info) instead of silencing them. */
  logLines?: string[];
  /** Runs the service's own push gateway at /push and platform push; `push` then records nothing. */
  gateway?: boolean;
  /** How often platform hand-offs and reminders are looked for. */
  platformPollMs?: number;
  /** Another instance's database, shared (and left open on close) instead of a fresh one. */
  database?: Database;
}

/** The service on a fresh database, seeded, on a free port. */
export async function startTestService(testDatabase: TestDatabase, options: StartOptions = {}): Promise<TestService> {
  const settings = loadSettings({ VELMORA_SEED: 'true', ...options.env });
  const database = options.database ?? (await testDatabase.open());
  const push = new RecordingPushSender();
  const clock = options.clock ?? new TestClock();
  const lines = options.logLines;
  const logStream = lines ? collectingStream(lines) : undefined;
  const app = await buildServer(settings, {
    database,
    push: options.gateway ? undefined : push,
    platformPollMs: options.platformPollMs,
    now: clock.now,
    logLevel: lines ? 'info' : 'silent',
    logStream,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/`;
  const api = (path: string, callOptions?: CallOptions) => call(base, `api/${path}`, callOptions);
  const post = (path: string, body?: unknown, token?: string) =>
    api(path, { method: 'POST', body, token });
  return {
    base,
    app,
    settings,
    database,
    push,
    pushUrl: `ws://127.0.0.1:${port}/push`,
    clock,
    api,
    post,
    async signIn(email, password) {
      const reply = await post('auth/login', { email, password });
      if (reply.data.error) throw new Error(`sign-in of ${email} failed: ${reply.data.message}`);
      return { token: reply.data.token, id: reply.data._id };
    },
    async close() {
      await app.close();
      if (!options.database) await database.close();
    },
  };
}
