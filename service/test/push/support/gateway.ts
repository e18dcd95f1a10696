import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { createDrizzleStore } from '../../../src/push/drizzleStore.js';
import { startPushGateway, type PushGateway } from '../../../src/push/gateway.js';
import type { QueueLimits } from '../../../src/push/store.js';
import type { TestDatabase } from './database.js';

export const ADMIN_TOKEN = 'admin-bearer-token';
export const RIDER_TOKEN = 'rider-bearer-token';

export interface TestInstance {
  app: FastifyInstance;
  push: PushGateway;
  url: string;
}

export interface InstanceOptions extends Partial<QueueLimits> {
  heartbeatSeconds?: number;
  maxFrameBytes?: number;
  maxWaitingFrames?: number;
  isAdminToken?: (token: string) => Promise<boolean>;
}

/** One service instance: its own Fastify server on a free port with the gateway, on the given database. */
export async function startInstance(database: TestDatabase, options: InstanceOptions = {}): Promise<TestInstance> {
  const app = Fastify({ logger: false });
  const push = await startPushGateway(app, {
    store: createDrizzleStore(database.db, {
      maxMessagesPerDevice: options.maxMessagesPerDevice ?? 100,
      maxAgeSeconds: options.maxAgeSeconds ?? 7 * 24 * 3600,
      deviceRetentionSeconds: options.deviceRetentionSeconds ?? 90 * 24 * 3600,
    }),
    announcements: database.announcements(),
    isAdminToken: options.isAdminToken ?? (async (token) => token === ADMIN_TOKEN),
    heartbeatSeconds: options.heartbeatSeconds ?? 30,
    maxFrameBytes: options.maxFrameBytes ?? 4096,
    maxWaitingFrames: options.maxWaitingFrames ?? 200,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, push, url: `ws://127.0.0.1:${port}/push` };
}
