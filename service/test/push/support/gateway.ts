import { eq } from 'drizzle-orm';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { PUSH_PATH, registerPushGateway, type PushSettings } from '../../../src/push/index.js';
import type { PushSender } from '../../../src/push/types.js';
import type { Database } from '../../../src/db/database.js';
import { sessions, users } from '../../../src/db/tables.js';
import { administratorSession } from '../../../src/domain/accounts.js';
import { tokenDigest } from '../../../src/domain/secrets.js';
import { collectingStream } from '../../support/logs.js';

export const ADMIN_TOKEN = 'admin-bearer-token';
export const RIDER_TOKEN = 'rider-bearer-token';

export interface TestInstance {
  app: FastifyInstance;
  push: PushSender;
  url: string;
}

export interface InstanceOptions extends Partial<PushSettings> {
  /** The accounts check; by default the service's own, for which `ADMIN_TOKEN` is an administrator's. */
  administratorSession?: (token: string) => Promise<string | null>;
  /** Collects the instance's log lines (at level info) instead of silencing them. */
  logLines?: string[];
}

/** One service instance: its own Fastify server on a free port with the gateway, on the given database. */
export async function startInstance(database: Database, options: InstanceOptions = {}): Promise<TestInstance> {
  const { administratorSession: check, logLines, ...settings } = options;
  await signInTokens(database);
  const stream = logLines && collectingStream(logLines);
  const app = Fastify({ logger: stream ? { level: 'info', stream } : false });
  const push = await registerPushGateway(app, {
    database: database.pushHandle,
    administratorSession: check ?? accountsCheck(database),
    settings,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, push, url: `ws://127.0.0.1:${port}${PUSH_PATH}` };
}

/** The service's own check of a bearer token, on this database. */
export function accountsCheck(database: Database): (token: string) => Promise<string | null> {
  return (token) => administratorSession({ db: database.db, now: () => new Date() }, token);
}

/** An administrator signed in with `ADMIN_TOKEN` and a rider with `RIDER_TOKEN`, made once per database. */
async function signInTokens(database: Database): Promise<void> {
  for (const [type, token] of [['admin', ADMIN_TOKEN], ['user', RIDER_TOKEN]] as const) {
    const email = `gateway-${type}@example.com`;
    await database.db
      .insert(users)
      .values({ email, passwordHash: 'not-a-password', name: `Gateway ${type}`, phoneNumber: '01000000009', company: 'Nile Textiles', type })
      .onConflictDoNothing();
    const [user] = await database.db.select({ id: users.id }).from(users).where(eq(users.email, email));
    await database.db
      .insert(sessions)
      .values({ userId: user!.id, tokenHash: tokenDigest(token), expiresAt: new Date('2999-01-01') })
      .onConflictDoNothing();
  }
}
