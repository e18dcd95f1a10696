import type { FastifyBaseLogger } from 'fastify';
import { inArray } from 'drizzle-orm';
import type { Db, Queryable } from '../db/database.js';
import { deviceTokens } from '../db/tables.js';
import { loggableError } from './errors.js';
import { pushMessage, type PushMessage, type PushMessageType, type PushSender } from '../push/types.js';

export const TOPICS = { allUsers: 'allUsers', adminNotifications: 'adminNotifications' } as const;

/**
 * Sends push messages for the routes. A message goes out after the change it tells of has been
 * stored; a failure to send is logged and never undoes or fails that change.
 */
export class Notifier {
  constructor(
    private readonly db: Db,
    private readonly push: PushSender,
    private readonly log: FastifyBaseLogger,
  ) {}

  async toTopic(topic: string, type: PushMessageType, title: string, body: string): Promise<void> {
    try {
      await this.push.sendToTopic(topic, pushMessage(type, title, body));
    } catch (error) {
      this.log.error({ err: loggableError(error) }, `push to topic ${topic} failed`);
    }
  }

  /** To every device of the given users. */
  async toUsers(userIds: string[], type: PushMessageType, title: string, body: string): Promise<void> {
    try {
      await this.toUsersWithin(this.db, userIds, pushMessage(type, title, body));
    } catch (error) {
      this.log.error({ err: loggableError(error) }, 'push to devices failed');
    }
  }

  /** To every device of the given users, as part of the caller's transaction; failures are the caller's. */
  async toUsersWithin(db: Queryable, userIds: string[], message: PushMessage): Promise<void> {
    if (userIds.length === 0) return;
    const rows = await db
      .select({ token: deviceTokens.token })
      .from(deviceTokens)
      .where(inArray(deviceTokens.userId, [...new Set(userIds)]));
    if (rows.length === 0) return;
    await this.push.sendToDevices(
      rows.map((row) => row.token),
      message,
      db,
    );
  }
}
