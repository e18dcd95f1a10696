import { sql } from 'drizzle-orm';
import { bigserial, boolean, date, index, integer, numeric, pgTable, text, timestamp, uniqueIndex } from 'drizzle-orm/pg-core';
import { users } from './accounts.js';
import { idColumn } from './ids.js';

/** One scheduled trip: a date and a departure time (in the service's time zone) between two places. */
export const bookings = pgTable(
  'bookings',
  {
    id: idColumn(),
    from: text('from').notNull(),
    to: text('to').notNull(),
    date: date('date', { mode: 'string' }).notNull(),
    /** "HH:MM", 24-hour. */
    time: text('time').notNull(),
    /** When the trip leaves, for ordering and the departure rules. */
    departsAt: timestamp('departs_at', { withTimezone: true }).notNull(),
    fees: numeric('fees', { precision: 10, scale: 2, mode: 'number' }).notNull(),
    sorting: text('sorting'),
    pickupLocationGroups: text('pickup_location_groups').array().notNull().default(sql`'{}'::text[]`),
    dropoffLocationGroups: text('dropoff_location_groups').array().notNull().default(sql`'{}'::text[]`),
    /** Seat limit; 0 means none. */
    maxPassengers: integer('max_passengers').notNull().default(0),
    /**
     * Seats held by the trip's reservations, kept by every change of them inside the transaction
     * that holds this row locked, so that seat checks and lists need no sum over reservations.
     */
    seatsSold: integer('seats_sold').notNull().default(0),
    fullyBooked: boolean('fully_booked').notNull().default(false),
    cancellationPolicy: boolean('cancellation_policy').notNull().default(false),
    cancellationExtraFees: text('cancellation_extra_fees').notNull().default(''),
    adminNotifications: boolean('admin_notifications').notNull().default(false),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [index('bookings_departs_idx').on(table.departsAt), index('bookings_date_idx').on(table.date)],
);

export const buses = pgTable(
  'buses',
  {
    id: idColumn(),
    bookingId: text('booking_id')
      .notNull()
      .references(() => bookings.id, { onDelete: 'cascade' }),
    /** Its place among the booking's buses: "Bus 1", "Bus 2", ... */
    number: integer('number').notNull(),
    name: text('name').notNull(),
    /** The seats it was generated with; null for buses made before sizes were kept. */
    size: integer('size'),
    /** The bus's own fare; null: the booking's. */
    fees: numeric('fees', { precision: 10, scale: 2, mode: 'number' }),
    driveName: text('drive_name').notNull().default(''),
    driveNumber: text('drive_number').notNull().default(''),
    plateNo: text('plate_no').notNull().default(''),
    /** Stop names in the order the bus visits them. */
    route: text('route').array().notNull().default(sql`'{}'::text[]`),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [uniqueIndex('buses_booking_number_idx').on(table.bookingId, table.number)],
);

/** One user's seat reservation on a booking (the app calls it a trip). */
export const reservations = pgTable(
  'reservations',
  {
    id: idColumn(),
    bookingId: text('booking_id')
      .notNull()
      .references(() => bookings.id, { onDelete: 'cascade' }),
    userId: text('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    seats: integer('no_of_seats').notNull(),
    pickupLocation: text('pickup_location'),
    dropoffLocation: text('dropoff_location'),
    busId: text('bus_id').references(() => buses.id, { onDelete: 'set null' }),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [
    uniqueIndex('reservations_booking_user_idx').on(table.bookingId, table.userId),
    index('reservations_user_idx').on(table.userId),
    index('reservations_bus_idx').on(table.busId),
  ],
);

export const comments = pgTable(
  'comments',
  {
    id: idColumn(),
    busId: text('bus_id')
      .notNull()
      .references(() => buses.id, { onDelete: 'cascade' }),
    userId: text('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    comment: text('comment').notNull(),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [index('comments_bus_idx').on(table.busId, table.createdAt)],
);

/** Who gave up a seat on a booking, as they were at that moment. */
export const cancelledPassengers = pgTable(
  'cancelled_passengers',
  {
    id: idColumn(),
    bookingId: text('booking_id')
      .notNull()
      .references(() => bookings.id, { onDelete: 'cascade' }),
    userId: text('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    name: text('name').notNull(),
    company: text('company').notNull(),
    phoneNumber: text('phone_number').notNull(),
    pickupLocation: text('pickup_location').notNull().default(''),
    dropoffLocation: text('dropoff_location').notNull().default(''),
    seats: integer('no_of_seats').notNull(),
    chargeable: boolean('chargeable').notNull(),
    byAdministrator: boolean('by_administrator').notNull(),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [index('cancelled_passengers_booking_idx').on(table.bookingId, table.createdAt)],
);

/**
 * The departure reminders sent: one row per reservation, naming the trip and departure it was sent
 * for. A reservation moved to another trip, or a trip whose time changes, no longer matches its row,
 * so it is due again for the new departure; a cancelled reservation takes its row with it.
 */
export const departureReminders = pgTable('departure_reminders', {
  reservationId: text('reservation_id')
    .primaryKey()
    .references(() => reservations.id, { onDelete: 'cascade' }),
  bookingId: text('booking_id').notNull(),
  departsAt: timestamp('departs_at', { withTimezone: true }).notNull(),
  sentAt: timestamp('sent_at', { withTimezone: true }).notNull(),
});

/**
 * Riders waiting for seats on a trip, served in the order they joined (`joined`, from a sequence,
 * so the order is strict even within one instant). A rider waits at most once per trip; the seats
 * and location are those the rider asked for, booked as they are when seats free up.
 */
export const waitlistEntries = pgTable(
  'waitlist_entries',
  {
    id: idColumn(),
    bookingId: text('booking_id')
      .notNull()
      .references(() => bookings.id, { onDelete: 'cascade' }),
    userId: text('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    seats: integer('no_of_seats').notNull(),
    pickupLocation: text('pickup_location'),
    dropoffLocation: text('dropoff_location'),
    joined: bigserial('joined', { mode: 'number' }).notNull(),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [
    uniqueIndex('waitlist_booking_user_idx').on(table.bookingId, table.userId),
    index('waitlist_booking_joined_idx').on(table.bookingId, table.joined),
    index('waitlist_user_idx').on(table.userId),
  ],
);

/**
 * A rider's standing order for a trip: every trip created later with the same from, to and time on
 * one of the weekdays is booked for the rider (or waited for, when full) as it is created.
 */
export const standingReservations = pgTable(
  'standing_reservations',
  {
    id: idColumn(),
    userId: text('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    from: text('from').notNull(),
    to: text('to').notNull(),
    /** "HH:MM", as the trips' departure. */
    time: text('time').notNull(),
    /** "MONDAY"... in the service's spelling. */
    weekdays: text('weekdays').array().notNull(),
    seats: integer('no_of_seats').notNull(),
    pickupLocation: text('pickup_location'),
    dropoffLocation: text('dropoff_location'),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [
    uniqueIndex('standing_user_trip_idx').on(table.userId, table.from, table.to, table.time),
    index('standing_trip_idx').on(table.from, table.to, table.time),
  ],
);
