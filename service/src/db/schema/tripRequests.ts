import { integer, pgTable, text, timestamp } from 'drizzle-orm/pg-core';
import { users } from './accounts.js';
import { idColumn } from './ids.js';

/** A rider's request for a trip outside the timetable. */
export const onDemandTripRequests = pgTable('on_demand_requests', {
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

/** A rider's request for a line the company does not run yet. */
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
