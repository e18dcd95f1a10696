import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { PUSH_PATH, registerPushGateway, type PushSettings } from '../../../src/push/index.js';
import type { PushSender } from '../../../src/push/types.js';
import type { Database } from '../../../src/db/database.js';
import { collectingStream } from '../../support/logs.js';

export const ADMIN_TOKEN = 'admin-bearer-token';
export const RIDER_TOKEN = 'rider-bearer-token';

export interface TestInstance {
  app: FastifyInstance;
  push: PushSender;
  url: string;
}

export interface InstanceOptions extends Partial<PushSettings> {
  isAdminToken?: (token: string) => Promise<boolean>;
  /** Collects the instance's log lines (at level info) instead of silencing them. */
  logLines?: string[];
}

/** One service instance: its own Fastify server on a free port with the gateway, on the given database. */
export async function startInstance(database: Database, options: InstanceOptions = {}): Promise<TestInstance> {
  const { isAdminToken, logLines, ...settings } = options;
  const stream = logLines && collectingStream(logLines);
  const app = Fastify({ logger: stream ? { level: 'info', stream } : false });
  const push = await registerPushGateway(app, {
    database: database.pushHandle,
    isAdminToken: isAdminToken ?? (async (token) => token === ADMIN_TOKEN),
    settings,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, push, url: `ws://127.0.0.1:${port}${PUSH_PATH}` };
}
