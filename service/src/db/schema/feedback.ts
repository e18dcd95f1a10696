import { pgTable, text, timestamp } from 'drizzle-orm/pg-core';
import { users } from './accounts.js';
import { idColumn } from './ids.js';

/** What riders write about the service. */
export const feedback = pgTable('feedback', {
  id: idColumn(),
  userId: text('user_id').references(() => users.id, { onDelete: 'set null' }),
  text: text('text').notNull(),
  createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
});
