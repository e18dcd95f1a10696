import { index, integer, pgTable, text, timestamp } from 'drizzle-orm/pg-core';

/**
 * Counts of requests per key (a limit's name and a client address) within a time window, shared by
 * every instance on the database so that they keep one limit between them.
 */
export const rateCounts = pgTable(
  'rate_counts',
  {
    key: text('key').primaryKey(),
    count: integer('count').notNull(),
    windowEndsAt: timestamp('window_ends_at', { withTimezone: true }).notNull(),
  },
  (table) => [index('rate_counts_window_ends_idx').on(table.windowEndsAt)],
);
