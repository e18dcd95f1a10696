import type { FastifyInstance } from 'fastify';
import { countHit } from '../db/counters.js';
import type { ListenableDatabase } from '../db/database.js';
import { createDrizzleStore } from './drizzleStore.js';
import { startPushGateway } from './gateway.js';
import { pgliteAnnouncements } from './pgliteAnnouncements.js';
import { postgresAnnouncements } from './postgresAnnouncements.js';
import { createHandoff } from './platform/handoff.js';
import type { ExpoClient } from './platform/expo.js';
import type { PlatformSender } from './platform/types.js';
import type { Announcements } from './store.js';
import type { AdministratorSession } from './topics.js';
import type { PushSender } from './types.js';

export type { AdministratorSession } from './topics.js';
export { PUSH_PATH } from './gateway.js';

export interface PushSettings {
  /** Most messages kept for one device while it is away; the oldest go first. */
  queueMaxMessages: number;
  /** How long a message waits for a device that is away. */
  queueMaxAgeSeconds: number;
  /** Devices not connected for this long are forgotten, with their subscriptions and queue. */
  deviceRetentionSeconds: number;
  /** Ping interval. */
  heartbeatSeconds: number;
  /** Time a new connection has to register. */
  registerSeconds: number;
  /** Connections one client address may hold at once. */
  connectionsPerAddress: number;
  /** New devices one client address may register within an hour. */
  registrationsPerHour: number;
  /** Largest frame a device may send. */
  maxFrameBytes: number;
  /** How long a device with a platform push address has to ack a message before it goes there. */
  handoffDelaySeconds: number;
}

export const DEFAULT_PUSH_SETTINGS: PushSettings = {
  queueMaxMessages: 100,
  queueMaxAgeSeconds: 7 * 24 * 3600,
  deviceRetentionSeconds: 90 * 24 * 3600,
  heartbeatSeconds: 30,
  registerSeconds: 5,
  connectionsPerAddress: 500,
  registrationsPerHour: 100,
  maxFrameBytes: 4096,
  handoffDelaySeconds: 10,
};

/** The platform push services messages go to when their devices do not ack them in time. */
export interface PlatformPush {
  senders: PlatformSender[];
  /** The Expo client, whose receipts tell of tokens that died after the send. */
  expo: ExpoClient | null;
  /** Polling interval of the hand-off rounds (tests shorten it). */
  pollMs?: number;
}

export interface PushOptions {
  /** The database the gateway shares with the rest of the service, and how to listen on it. */
  database: ListenableDatabase;
  /** Provided by the accounts code: the session of a signed-in administrator's bearer token, or null. */
  administratorSession: AdministratorSession;
  settings?: Partial<PushSettings>;
  /** Platform push; without it messages wait for the devices' own connections. */
  platforms?: PlatformPush;
  /** The clock of hand-off times (tests set it). */
  now?: () => Date;
}

const HOUR_MS = 3600 * 1000;

/** Frames a connection may leave unanswered beyond acking its whole queue at once. */
const FRAME_BURST = 64;

/** Serves `/push` on the app's server and returns the sender for the routes. */
export async function registerPushGateway(app: FastifyInstance, options: PushOptions): Promise<PushSender> {
  const settings = { ...DEFAULT_PUSH_SETTINGS, ...options.settings };
  const { database } = options;
  const announcements: Announcements =
    database.kind === 'pglite' ? pgliteAnnouncements(database.client) : postgresAnnouncements(database.config, app.log);
  const now = options.now ?? (() => new Date());
  if (options.platforms) {
    const handoff = createHandoff(database.db, options.platforms.senders, options.platforms.expo, {
      now,
      queueMaxAgeSeconds: settings.queueMaxAgeSeconds,
      pollMs: options.platforms.pollMs,
      log: app.log,
    });
    handoff.start();
    app.addHook('preClose', () => handoff.stop());
  }
  return startPushGateway(app, {
    store: createDrizzleStore(
      database.db,
      {
        maxMessagesPerDevice: settings.queueMaxMessages,
        maxAgeSeconds: settings.queueMaxAgeSeconds,
        deviceRetentionSeconds: settings.deviceRetentionSeconds,
        handoffDelaySeconds: settings.handoffDelaySeconds,
      },
      now,
    ),
    announcements,
    administratorSession: options.administratorSession,
    heartbeatSeconds: settings.heartbeatSeconds,
    registerSeconds: settings.registerSeconds,
    connectionsPerAddress: settings.connectionsPerAddress,
    // Counted in the database, so that every instance keeps one bound per address.
    mayAddDevice: async (address) =>
      (await countHit(database.db, `push-register|${address}`, HOUR_MS)).count <= settings.registrationsPerHour,
    maxFrameBytes: settings.maxFrameBytes,
    maxWaitingFrames: settings.queueMaxMessages + FRAME_BURST,
  });
}
