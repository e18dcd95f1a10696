import { randomUUID } from 'node:crypto';
import { sql } from 'drizzle-orm';
import type { Queryable } from '../db/database.js';
import { onlyRow } from '../db/rows.js';
import { HOMEWARD_ORIGIN } from './trips.js';

export interface SeatSaleRequest {
  bookingId: string;
  userId: string;
  seats: number;
  /** The stops the rider chose; only the one of the trip's kind counts. Null: none chosen. */
  pickup: string | null;
  dropoff: string | null;
  now: Date;
}

/** The trip as the sale found it, under its row lock, and whether the sale went through. */
export interface SeatSale {
  from: string;
  to: string;
  date: string;
  time: string;
  hasLeft: boolean;
  fullyBooked: boolean;
  maxPassengers: number;
  /** Seats sold before this sale. */
  seatsSold: number;
  adminNotifications: boolean;
  /** The chosen stop of the trip's kind is one of its locations. */
  served: boolean;
  /** The rider already holds a reservation on the trip. */
  alreadyBooked: boolean;
  /** The new reservation's id; null when a rule refused the sale and nothing was written. */
  reservationId: string | null;
}

interface SaleRow extends Record<string, unknown> {
  from: string;
  to: string;
  date: string;
  time: string;
  has_left: boolean;
  fully_booked: boolean;
  max_passengers: number;
  seats_sold: number;
  admin_notifications: boolean;
  served: boolean;
  already_booked: boolean;
  reservation_id: string | null;
}

/**
 * Sells seats in one statement, and so in one round trip and one short transaction: it locks the
 * trip row, checks departure, closing, the stop, an earlier reservation and the seat limit against
 * the locked row, and only when all pass counts the seats, stores the reservation and takes the
 * rider off the trip's waitlist. The trip
 * comes back as it was found either way, so that the caller can say which rule refused. Undefined:
 * no such trip.
 *
 * Concurrent sales of one trip queue on its row lock; each sees the count the one before it left.
 * Two sales of the same rider past the earlier-reservation check meet the unique index instead.
 */
export async function sellSeats(db: Queryable, request: SeatSaleRequest): Promise<SeatSale | undefined> {
  const result = (await db.execute(sql`
    with trip as (
      select id, "from", "to", date::text as date, time, departs_at <= ${request.now} as has_left, fully_booked,
        max_passengers, seats_sold, admin_notifications, "from" = ${HOMEWARD_ORIGIN} as homeward,
        case when "from" = ${HOMEWARD_ORIGIN} then ${request.dropoff}::text else ${request.pickup}::text end as stop,
        case when "from" = ${HOMEWARD_ORIGIN} then dropoff_location_groups else pickup_location_groups end as stop_groups
      from bookings where id = ${request.bookingId} for update
    ), checked as (
      select trip.*,
        exists (select 1 from locations where "group" = any(trip.stop_groups) and location = trip.stop) as served,
        exists (select 1 from reservations where booking_id = trip.id and user_id = ${request.userId}) as already_booked
      from trip
    ), counted as (
      update bookings set seats_sold = bookings.seats_sold + ${request.seats}
      from checked
      where bookings.id = checked.id and not checked.has_left and not checked.fully_booked
        and checked.served and not checked.already_booked
        and (checked.max_passengers <= 0 or checked.max_passengers - checked.seats_sold >= ${request.seats})
      returning bookings.id
    ), reserved as (
      insert into reservations (id, booking_id, user_id, no_of_seats, pickup_location, dropoff_location)
      select ${randomUUID()}, counted.id, ${request.userId}, ${request.seats},
        case when checked.homeward then null else checked.stop end, case when checked.homeward then checked.stop end
      from counted, checked
      returning id
    ), unlisted as (
      -- Booked directly: the rider no longer waits on this trip.
      delete from waitlist_entries where booking_id in (select id from counted) and user_id = ${request.userId}
    )
    select "from", "to", date, time, has_left, fully_booked, max_passengers, seats_sold, admin_notifications,
      served, already_booked, (select id from reserved) as reservation_id
    from checked`)) as unknown as { rows: SaleRow[] };
  if (result.rows.length === 0) return undefined;
  const row = onlyRow(result.rows);
  return {
    from: row.from,
    to: row.to,
    date: row.date,
    time: row.time,
    hasLeft: row.has_left,
    fullyBooked: row.fully_booked,
    maxPassengers: Number(row.max_passengers),
    seatsSold: Number(row.seats_sold),
    adminNotifications: row.admin_notifications,
    served: row.served,
    alreadyBooked: row.already_booked,
    reservationId: row.reservation_id,
  };
}
