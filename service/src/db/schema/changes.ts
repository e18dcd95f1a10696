import { sql } from 'drizzle-orm';
import { bigserial, customType, index, pgTable, text, timestamp } from 'drizzle-orm/pg-core';

/** A transaction id with its epoch (PostgreSQL's xid8), read and written as text. */
const transactionId = customType<{ data: string; driverData: string }>({ dataType: () => 'xid8' });

/**
 * Notices of changes, for the other instances of the service. Each is written by the transaction
 * that makes the change, so it exists exactly when the change does; the other instances hear it at
 * once through a NOTIFY and, should that be lost, read it here on their next poll. Kept for minutes.
 */
export const changeNotices = pgTable(
  'change_notices',
  {
    id: bigserial('id', { mode: 'number' }).primaryKey(),
    /** The change, as `encodeChange` writes it. */
    change: text('change').notNull(),
    /** The instance that made it, which has acted on it already. */
    origin: text('origin').notNull(),
    /**
     * The writing transaction: a poll reads every notice of transactions that may have been running
     * at the previous poll, so a notice that commits late is never skipped.
     */
    writtenBy: transactionId('written_by').notNull().default(sql`pg_current_xact_id()`),
    at: timestamp('at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [index('change_notices_written_by_idx').on(table.writtenBy), index('change_notices_at_idx').on(table.at)],
);
