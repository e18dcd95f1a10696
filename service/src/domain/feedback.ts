/*
 * Stores a user's feedback under their id, stamped with the context's clock, once blank and
 * overlong texts are refused.
 */
import { MAX_FEEDBACK_LENGTH } from 'velmora-contract';
import type { AppContext } from '../context.js';
import { feedback } from '../db/tables.js';
import { Refusal } from './refusal.js';
import type { UserRow } from './records.js';

export { MAX_FEEDBACK_LENGTH };

export async function sendFeedback(ctx: AppContext, sender: UserRow, text: string): Promise<void> {
  if (text.trim() === '') throw new Refusal('requestRefusal.feedbackEmpty');
  // Measured untrimmed, as it is stored, so surrounding blanks count; a text of exactly the
  // maximum length passes.
  if (text.length > MAX_FEEDBACK_LENGTH) throw new Refusal('requestRefusal.feedbackTooLong', { max: MAX_FEEDBACK_LENGTH });
  await ctx.db.insert(feedback).values({ userId: sender.id, text, createdAt: ctx.now() });
}
