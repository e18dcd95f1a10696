import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './context.js';
import { startChangeFeed } from './db/changeFeed.js';
import { openDatabase, type Database } from './db/database.js';
import { administratorSession } from './domain/accounts.js';
import { Notifier } from './domain/notifications.js';
import { mailNextReset } from './domain/passwordReset.js';
import { QueueWorker } from './domain/queueWorker.js';
import { startHousekeeping } from './domain/housekeeping.js';
import { startReminders } from './domain/reminders.js';
import { setHashQueueLimit } from './domain/secrets.js';
import { seedDemoData } from './domain/seed.js';
import { accessCheck } from './http/access.js';
import { appVersionCheck } from './http/appVersion.js';
import { clientAddress, trustedProxy } from './http/clientAddress.js';
import { registerCompression } from './http/compression.js';
import { capConnections, timeLimitOptions } from './http/connectionLimits.js';
import { registerErrorHandling } from './http/errors.js';
import { registerJsonBody } from './http/jsonBody.js';
import { lazySchemaController } from './http/lazySchemas.js';
import { databaseRateLimitStore } from './http/rateLimitStore.js';
import { registerSecurityHeaders } from './http/securityHeaders.js';
import { loggerOptions } from './http/logging.js';
import { registerMetrics } from './http/metrics.js';
import { registerHealthRoutes, type Readiness } from './http/readiness.js';
import { registerServiceWorker } from './http/serviceWorker.js';
import { refuseWhileStopping } from './http/stopping.js';
import { registerWebApp } from './http/web.js';
import { outboxMailer, smtpMailer } from './notifications/mail.js';
import { developmentSmsSender } from './notifications/sms.js';
import { registerPushGateway } from './push/index.js';
import { setUpPlatformPush } from './push/platform/index.js';
import type { PushSender } from './push/types.js';
import { authRoutes } from './routes/auth.js';
import { bookingRoutes } from './routes/booking.js';
import { busRoutes } from './routes/bus.js';
import { companyRoutes } from './routes/company.js';
import { feedbackRoutes } from './routes/feedback.js';
import { locationRoutes } from './routes/location.js';
import { outboxRoutes } from './routes/outbox.js';
import { publicTextRoutes } from './routes/publicTexts.js';
import { platformPushRoutes } from './routes/platformPush.js';
import { resetPasswordRoutes } from './routes/resetPassword.js';
import { tripRequestRoutes } from './routes/tripRequests.js';
import { standingRoutes } from './routes/standing.js';
import { waitlistRoutes } from './routes/waitlist.js';
import type { Settings } from './settings.js';

/** How often departure reminders are looked for. */
const REMINDER_POLL_MS = 30_000;

export interface ServerOptions {
  /** An open database (tests); otherwise the one the settings name is opened, and closed with the server. */
  database?: Database;
  /** A push sender (tests); otherwise the service's own. */
  push?: PushSender;
  /** The clock (tests). */
  now?: () => Date;
  /** How often platform push hand-offs and departure reminders are looked for (tests shorten it). */
  platformPollMs?: number;
  /** Log level override; tests pass "silent". */
  logLevel?: string;
  /** Where log lines go instead of stdout (tests read them). */
  logStream?: NodeJS.WritableStream;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
    /** Fails the health checks of the proxy in front while the instance stops. */
    readiness: Readiness;
  }
}

/** The whole HTTP service on one Fastify instance, not yet listening. */
export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  // One rule for whose X-Forwarded-For is believed: Fastify's request.ip and the connection caps.
  const fromTrustedProxy = trustedProxy(settings.trustProxy);
  const app = Fastify({
    ...timeLimitOptions(settings.connections),
    ...loggerOptions(options.logLevel ?? settings.logLevel, options.logStream),
    trustProxy: typeof settings.trustProxy === 'boolean' ? settings.trustProxy : (address: string) => fromTrustedProxy(address),
    schemaController: lazySchemaController,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true, validateSchema: false } },
    // Answered by refuseWhileStopping in the service's own words.
    return503OnClosing: false,
  });
  // First, so that every answer carries them, refusals while stopping included.
  registerSecurityHeaders(app, settings.publicUrl, settings.webDir);
  refuseWhileStopping(app);
  capConnections(app.server, settings.connections, app.log, fromTrustedProxy);
  registerErrorHandling(app);
  setHashQueueLimit(settings.hashQueueLimit);
  registerJsonBody(app);
  await registerCompression(app);
  app.decorateRequest('signedIn', null);
  app.decorateRequest('bearerToken', null);

  const database = options.database ?? (await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir, log: app.log }));
  if (!options.database) app.addHook('onClose', () => database.close());

  const { db } = database;
  const now = options.now ?? (() => new Date());
  // The change feed and the push gateway each open a listening connection and read the database
  // once: side by side, so that the start waits for the slower of the two, not for both.
  const gateway = async () => {
    const platformPush = await setUpPlatformPush(db, settings);
    const push =
      options.push ??
      (await registerPushGateway(app, {
        database: database.pushHandle,
        administratorSession: (token) => administratorSession({ db, now }, token),
        settings: settings.push,
        platforms: { ...platformPush.platforms, pollMs: options.platformPollMs },
        now,
      }));
    return { platformPush, push };
  };
  const [{ platformPush, push }, changes] = await Promise.all([gateway(), startChangeFeed(database, app.log)]);
  // Before the server's own close, like the push listener: the database may be closed by an onClose hook.
  app.addHook('preClose', () => changes.stop());
  const ctx: AppContext = {
    db,
    settings,
    now,
    log: app.log,
    notifier: new Notifier(db, push, app.log),
    mailer: settings.smtp ? smtpMailer(settings.smtp) : outboxMailer(db),
    sms: developmentSmsSender(db, app.log),
    resetMails: new QueueWorker('mailing reset links', () => mailNextReset(ctx), app.log),
    platformPush: platformPush.info,
    changes,
  };
  app.decorate('ctx', ctx);
  // Before the routes, so that their hooks (counting, closing connections while stopping) reach all of them.
  app.decorate('readiness', registerHealthRoutes(app, db, settings.drain));
  registerMetrics(app, {
    ctx,
    pool: database.pool,
    pushConnections: () => (app.hasDecorator('websocketServer') ? app.websocketServer.clients.size : 0),
  });
  // Before the database closes, which an onClose hook does.
  app.addHook('preClose', () => ctx.resetMails.stop());
  const stopHousekeeping = startHousekeeping(ctx);
  app.addHook('onClose', async () => stopHousekeeping());
  // Before the database closes, and waiting for a round under way, so a stop loses no reminder.
  const stopReminders = startReminders(ctx, options.platformPollMs ?? REMINDER_POLL_MS);
  app.addHook('preClose', stopReminders);

  if (settings.seed && (await seedDemoData(ctx))) app.log.debug('seeded the demo data set');

  // Counted in the database, so every instance on it keeps one limit per client address.
  await app.register(rateLimit, { global: false, store: databaseRateLimitStore(db), keyGenerator: clientAddress });
  await app.register(publicTextRoutes, { ctx });
  await app.register(resetPasswordRoutes, { ctx });
  await app.register(
    async (api) => {
      api.addHook('onRequest', appVersionCheck(settings.appVersions));
      api.addHook('onRequest', accessCheck(ctx));
      await api.register(authRoutes, { ctx, prefix: '/auth' });
      await api.register(bookingRoutes, { ctx, prefix: '/booking' });
      await api.register(waitlistRoutes, { ctx, prefix: '/waitlist' });
      await api.register(standingRoutes, { ctx, prefix: '/standing' });
      await api.register(busRoutes, { ctx, prefix: '/bus' });
      await api.register(locationRoutes, { ctx, prefix: '/location' });
      await api.register(companyRoutes, { ctx, prefix: '/company' });
      await api.register(feedbackRoutes, { ctx, prefix: '/feedback' });
      await api.register(tripRequestRoutes, { ctx });
      await api.register(outboxRoutes, { ctx, prefix: '/outbox' });
      await api.register(platformPushRoutes, { ctx, prefix: '/push' });
    },
    { prefix: '/api' },
  );
  registerServiceWorker(app, settings.webDir);
  await registerWebApp(app, settings.webDir);
  return app;
}
