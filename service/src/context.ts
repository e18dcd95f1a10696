import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/database.js';
import type { Changes } from './domain/changes.js';
import type { Notifier } from './domain/notifications.js';
import type { QueueWorker } from './domain/queueWorker.js';
import type { Mailer } from './notifications/mail.js';
import type { PlatformPushInfo } from './push/platform/index.js';
import type { SmsSender } from './notifications/sms.js';
import type { Settings } from './settings.js';

/** What the domain rules work with: the database, the settings, the clock, the senders and the change feed. */
export interface AppContext {
  db: Db;
  settings: Settings;
  now(): Date;
  notifier: Notifier;
  mailer: Mailer;
  sms: SmsSender;
  /** Mails the queued password reset links. */
  resetMails: QueueWorker;
  /** Which platform push addresses the service takes, and the Web Push key. */
  platformPush: PlatformPushInfo;
  log: FastifyBaseLogger;
  /** Where committed changes are announced, to this instance and every other one. */
  changes: Changes;
}
