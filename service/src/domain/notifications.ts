import { and, eq, inArray, isNull, or } from 'drizzle-orm';
import type { Db, Queryable } from '../db/database.js';
import { deviceTokens, sessions } from '../db/tables.js';
import { loggableError } from './errors.js';
import { pushMessage, type PushMessage, type PushMessageType, type PushSender } from '../push/types.js';

/** Where the notifier reports a message it could not send. */
export interface NotifierLog {
  error(object: object, message: string): void;
}

export const TOPICS = { allUsers: 'allUsers', adminNotifications: 'adminNotifications' } as const;

/** The refusal of a notification that was asked for and could not be stored for its recipients. */
export const NOT_SENT = 'requestRefusal.notSent';

/**
 * Sends push messages for the routes. A message goes out after the change it tells of has been
 * stored; a failure to send is logged and never undoes that change. Each method tells whether
 * the message was stored for its recipients (true when there were none), so that whoever asked
 * for it can be told when it was not.
 */
export class Notifier {
  constructor(
    private readonly db: Db,
    private readonly push: PushSender,
    private readonly log: NotifierLog,
  ) {}

  async toTopic(topic: string, type: PushMessageType, title: string, body: string): Promise<boolean> {
    try {
      await this.push.sendToTopic(topic, pushMessage(type, title, body));
      return true;
    } catch (error) {
      this.log.error({ err: loggableError(error) }, `push to topic ${topic} failed`);
      return false;
    }
  }

  /** To every device of the given users. */
  async toUsers(userIds: string[], type: PushMessageType, title: string, body: string): Promise<boolean> {
    try {
      await this.toUsersWithin(this.db, userIds, pushMessage(type, title, body));
      return true;
    } catch (error) {
      this.log.error({ err: loggableError(error) }, 'push to devices failed');
      return false;
    }
  }

  /**
   * To every device of the given users whose sign-in has not ended (signed out, or ended by a new
   * password or an administrator), as part of the caller's transaction; failures are the caller's.
   * Tokens kept from before sign-ins were recorded have none and still count.
   */
  async toUsersWithin(db: Queryable, userIds: string[], message: PushMessage): Promise<void> {
    if (userIds.length === 0) return;
    const rows = await db
      .select({ token: deviceTokens.token, kind: deviceTokens.kind })
      .from(deviceTokens)
      .leftJoin(sessions, eq(sessions.id, deviceTokens.sessionId))
      .where(and(inArray(deviceTokens.userId, [...new Set(userIds)]), or(isNull(deviceTokens.sessionId), isNull(sessions.revokedAt))));
    // Gateway tokens are kept as digests only; any other kind is kept as issued.
    const digests = rows.filter((row) => row.kind === 'gateway').map((row) => row.token);
    const others = rows.filter((row) => row.kind !== 'gateway').map((row) => row.token);
    if (digests.length > 0) await this.push.sendToDeviceDigests(digests, message, db);
    if (others.length > 0) await this.push.sendToDevices(others, message, db);
  }
}
