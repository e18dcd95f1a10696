import { index, pgTable, text, timestamp } from 'drizzle-orm/pg-core';
import { idColumn } from './ids.js';

/** Mail and SMS kept for the administrator when no real sender is configured. */
export const outbox = pgTable(
  'outbox',
  {
    id: idColumn(),
    channel: text('channel', { enum: ['mail', 'sms'] }).notNull(),
    recipient: text('recipient').notNull(),
    subject: text('subject').notNull(),
    body: text('body').notNull(),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [index('outbox_created_idx').on(table.createdAt)],
);
