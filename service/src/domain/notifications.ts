import { and, eq, inArray, isNull, or } from 'drizzle-orm';
import type { Db, Queryable } from '../db/database.js';
import { DEFAULT_LANGUAGE, say, type Language, type Phrase } from 'velmora-contract/texts';
import { deviceTokens, sessions, users } from '../db/tables.js';
import { loggableError } from './errors.js';
import { pushMessage, type PushMessage, type PushMessageIds, type PushMessageType, type PushSender } from '../push/types.js';

/** Where the notifier reports a message it could not send. */
export interface NotifierLog {
  error(object: object, message: string): void;
}

export const TOPICS = { allUsers: 'allUsers', adminNotifications: 'adminNotifications' } as const;

/** The refusal of a notification that was asked for and could not be stored for its recipients. */
export const NOT_SENT = 'requestRefusal.notSent';

/** A notification the service writes itself, put into words in each recipient's language. */
export interface Notice {
  type: PushMessageType;
  title: Phrase;
  body: Phrase;
  ids?: PushMessageIds;
}

/** The language each user reads what the service sends unasked; English where none is chosen. */
export async function languagesOf(db: Queryable, userIds: string[]): Promise<Map<string, Language>> {
  if (userIds.length === 0) return new Map();
  const rows = await db.select({ id: users.id, language: users.language }).from(users).where(inArray(users.id, [...new Set(userIds)]));
  return new Map(rows.map((row) => [row.id, row.language ?? DEFAULT_LANGUAGE]));
}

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

  /** The notice to every device of the given users, each in the user's language. */
  async tell(userIds: string[], notice: Notice): Promise<boolean> {
    try {
      await this.tellWithin(this.db, userIds, notice);
      return true;
    } catch (error) {
      this.log.error({ err: loggableError(error) }, 'push to devices failed');
      return false;
    }
  }

  /** `tell` as part of the caller's transaction; failures are the caller's. */
  async tellWithin(db: Queryable, userIds: string[], notice: Notice): Promise<void> {
    const byLanguage = new Map<Language, string[]>();
    for (const [userId, language] of await languagesOf(db, userIds)) byLanguage.set(language, [...(byLanguage.get(language) ?? []), userId]);
    for (const [language, readers] of byLanguage) {
      const message = pushMessage(notice.type, say(language, notice.title), say(language, notice.body), notice.ids);
      await this.toUsersWithin(db, readers, message);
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
