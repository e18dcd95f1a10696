import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.js';
import { outbox } from '../db/tables.js';

export interface SmsSender {
  send(phoneNumber: string, text: string): Promise<void>;
}

/** "01012345678" becomes "*********78", for log lines. */
export function maskPhone(phoneNumber: string): string {
  return phoneNumber.length <= 2 ? '**' : '*'.repeat(phoneNumber.length - 2) + phoneNumber.slice(-2);
}

/**
 * The development SMS sender: no message leaves the machine. The text (which holds a code) goes to
 * the outbox; the log only says that one was written, so no code ever appears in a log line.
 */
export function developmentSmsSender(db: Db, log: FastifyBaseLogger): SmsSender {
  return {
    async send(phoneNumber, text) {
      await db.insert(outbox).values({ channel: 'sms', recipient: phoneNumber, subject: 'SMS', body: text });
      log.warn(`development SMS sender: a message for ${maskPhone(phoneNumber)} was put in the outbox, not sent`);
    },
  };
}
