/*
 * Stores what signed-in users send in, feedback and two kinds of trip request, and reads back
 * outbox messages. Each submission is checked first and throws a Refusal before anything is
 * written, so a refused one leaves no row. Accepted ones become a single insert stamped with the
 * sender's id and the context's clock.
 */
import { desc } from 'drizzle-orm';
import type { AppContext } from '../context.js';
import { feedback, newLineRequests, onDemandRequests, outbox } from '../db/tables.js';
import { Refusal } from './refusal.js';
import type { UserRow } from './records.js';
import { fieldName } from './fieldNames.js';

export const MAX_FEEDBACK_LENGTH = 5000;

/**
 * Trimming serves only the blank check: the text is stored as typed, and its outer spaces count
 * towards the limit.
 */
export async function sendFeedback(ctx: AppContext, sender: UserRow, text: string): Promise<void> {
  if (text.trim() === '') throw new Refusal('Feedback is empty');
  if (text.length > MAX_FEEDBACK_LENGTH) throw new Refusal(`Feedback can have at most ${MAX_FEEDBACK_LENGTH} characters`);
  await ctx.db.insert(feedback).values({ userId: sender.id, text, createdAt: ctx.now() });
}

export interface OnDemandRequest {
  from: string;
  to: string;
  date: string;
  timeFrom: string;
  timeTo: string;
  numberOfPeople: number;
  phoneNumber: string;
  email: string;
  comments: string;
}

/**
 * Stops at the first blank value, so the order in which callers list the fields decides which one
 * the user is told about.
 */
function required(fields: Record<string, string>): void {
  for (const [name, value] of Object.entries(fields)) {
    if (value.trim() === '') throw new Refusal(`${fieldName(name)} is required`);
  }
}

export async function requestOnDemand(ctx: AppContext, sender: UserRow, request: OnDemandRequest): Promise<void> {
  // Phone number, email and comments are left out of this check, so they may be empty.
  required({ from: request.from, to: request.to, date: request.date, timeFrom: request.timeFrom, timeTo: request.timeTo });
  // Number.isInteger also turns away NaN and fractions: 1 and 10,000 pass, 2.5 and 0 do not.
  if (!Number.isInteger(request.numberOfPeople) || request.numberOfPeople < 1 || request.numberOfPeople > 10_000) {
    throw new Refusal('The number of people must be a whole number of at least 1');
  }
  await ctx.db.insert(onDemandRequests).values({ userId: sender.id, ...request, createdAt: ctx.now() });
}

export interface NewLineRequest {
  from: string;
  to: string;
  timeFrom: string;
  timeTo: string;
  comments: string;
}

export async function requestNewLine(ctx: AppContext, sender: UserRow, request: NewLineRequest): Promise<void> {
  required({ from: request.from, to: request.to, timeFrom: request.timeFrom, timeTo: request.timeTo });
  // The request is spread into the row, so its property names must match the table's.
  await ctx.db.insert(newLineRequests).values({ userId: sender.id, ...request, createdAt: ctx.now() });
}

/** The newest messages that waited in the outbox, for administrators. */
export async function outboxMessages(ctx: AppContext, limit = 50) {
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
