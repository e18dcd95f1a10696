/*
 * Stores what users send in, feedback and two kinds of request, plus messages held in an outbox.
 * Deleting an account sets `user_id` to null on its feedback and requests but keeps the rows, so
 * readers must accept a row without a user.
 */
import { index, integer, pgTable, text, timestamp } from 'drizzle-orm/pg-core';
import { users } from './accounts.js';
import { idColumn } from './ids.js';

/**
 * Holds no contact details of its own: once `userId` is null, the row no longer tells who wrote
 * it.
 */
export const feedback = pgTable('feedback', {
  id: idColumn(),
  userId: text('user_id').references(() => users.id, { onDelete: 'set null' }),
  text: text('text').notNull(),
  createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
});

/**
 * Carries its own phone number and email, so the request can still be answered after the account
 * is gone. Date and times are plain text, so the database checks neither their format nor their
 * order.
 */
export const onDemandRequests = pgTable('on_demand_requests', {
  id: idColumn(),
  userId: text('user_id').references(() => users.id, { onDelete: 'set null' }),
  from: text('from').notNull(),
  to: text('to').notNull(),
  date: text('date').notNull(),
  timeFrom: text('time_from').notNull(),
  timeTo: text('time_to').notNull(),
  numberOfPeople: integer('number_of_people').notNull(),
  phoneNumber: text('phone_number').notNull(),
  email: text('email').notNull(),
  comments: text('comments').notNull(),
  createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
});

/**
 * Unlike an on-demand request it has no date or contact columns. `comments` has no default, so an
 * insert without a remark must pass an empty string.
 */
export const newLineRequests = pgTable('new_line_requests', {
  id: idColumn(),
  userId: text('user_id').references(() => users.id, { onDelete: 'set null' }),
  from: text('from').notNull(),
  to: text('to').notNull(),
  timeFrom: text('time_from').notNull(),
  timeTo: text('time_to').notNull(),
  comments: text('comments').notNull(),
  createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
});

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
