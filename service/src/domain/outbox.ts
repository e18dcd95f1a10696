/*
 * Reads the latest outbox rows and maps them to contract records, with the creation time as an ISO
 * string.
 */
import { desc } from 'drizzle-orm';
import type { OutboxMessage } from 'velmora-contract';
import type { AppContext } from '../context.js';
import { outbox } from '../db/tables.js';

/** The newest messages that waited in the outbox, for administrators. */
export async function outboxMessages(ctx: AppContext, limit = 50): Promise<OutboxMessage[]> {
  // Sorting before the limit makes the cut drop the oldest rows.
  const rows = await ctx.db.select().from(outbox).orderBy(desc(outbox.createdAt)).limit(limit);
  return rows.map((row) => ({
    _id: row.id,
    channel: row.channel,
    to: row.recipient,
    subject: row.subject,
    text: row.body,
    time: row.createdAt.toISOString(),
  }));
}
