import { phrase } from 'velmora-contract/texts';
import { and, arrayContains, asc, eq } from 'drizzle-orm';
import { WEEKDAYS, type StandingReservation, type Weekday } from 'velmora-contract';
import type { AppContext } from '../context.js';
import type { Tx } from '../db/database.js';
import { bookings, reservations, standingReservations, users, waitlistEntries } from '../db/tables.js';
import { isLocationOf } from './locations.js';
import { Refusal } from './refusal.js';
import { clockTime } from './reminders.js';
import { weekdayOf } from './time.js';
import { dayMonthYear, kindGroups, tripKind, type BookingRow } from './trips.js';

export const STANDING_NOT_FOUND = 'rideRefusal.standingNotFound';
const RIDE_NOT_FOUND = 'rideRefusal.notFound';
/** The message kind that tells a rider a trip was booked for them by their standing reservation; it opens the ride. */
export const STANDING_BOOKING = 'standingBooking';

type StandingRow = typeof standingReservations.$inferSelect;

function standingRecord(row: StandingRow): StandingReservation {
  return {
    _id: row.id,
    from: row.from,
    to: row.to,
    time: row.time,
    weekdays: WEEKDAYS.filter((day) => row.weekdays.includes(day)),
    no_of_seats: row.seats,
    pickup_location: row.pickupLocation ?? '',
    dropoff_location: row.dropoffLocation ?? '',
  };
}

/**
 * Makes the rider's booked ride a standing reservation on the given weekdays: the same from, to
 * and time, seats and location. Asking again for the same trip replaces its weekdays.
 */
export async function standFor(ctx: AppContext, riderId: string, tripId: string, weekdays: Weekday[]): Promise<StandingReservation> {
  const days = [...new Set(weekdays)];
  if (days.length === 0) throw new Refusal('rideRefusal.chooseWeekday');
  const [held] = await ctx.db
    .select({ reservation: reservations, booking: bookings })
    .from(reservations)
    .innerJoin(bookings, eq(bookings.id, reservations.bookingId))
    .where(and(eq(reservations.id, tripId), eq(reservations.userId, riderId)));
  if (!held) throw new Refusal(RIDE_NOT_FOUND);
  const { reservation, booking } = held;
  const order = {
    weekdays: days,
    seats: reservation.seats,
    pickupLocation: reservation.pickupLocation,
    dropoffLocation: reservation.dropoffLocation,
  };
  const [row] = await ctx.db
    .insert(standingReservations)
    .values({ userId: riderId, from: booking.from, to: booking.to, time: booking.time, ...order })
    .onConflictDoUpdate({ target: [standingReservations.userId, standingReservations.from, standingReservations.to, standingReservations.time], set: order })
    .returning();
  return standingRecord(row!);
}

export async function standingOf(ctx: AppContext, riderId: string): Promise<StandingReservation[]> {
  const rows = await ctx.db
    .select()
    .from(standingReservations)
    .where(eq(standingReservations.userId, riderId))
    .orderBy(asc(standingReservations.time), asc(standingReservations.from));
  return rows.map(standingRecord);
}

/** Ends one of the rider's standing reservations; the rides it booked stay. */
export async function endStanding(ctx: AppContext, riderId: string, standingId: string): Promise<void> {
  const gone = await ctx.db
    .delete(standingReservations)
    .where(and(eq(standingReservations.id, standingId), eq(standingReservations.userId, riderId)))
    .returning({ id: standingReservations.id });
  if (gone.length === 0) throw new Refusal(STANDING_NOT_FOUND);
}

/**
 * Books a trip just created for every rider whose standing reservation it matches (same from, to
 * and time, on one of its weekdays), in the order the standing reservations were made: the seats
 * and location asked for while they fit, a place on its waitlist once they do not. Runs in the
 * transaction that creates the trip, so nobody else can take its seats first; each rider's message
 * is queued in it too. A location the trip does not serve, or a blocked rider, is passed over.
 * Resolves with how many riders were booked and put on the waitlist.
 */
export async function applyStandingReservations(ctx: AppContext, tx: Tx, booking: BookingRow): Promise<{ booked: number; waiting: number }> {
  const matching = await tx
    .select({ standing: standingReservations, hidden: users.hidden })
    .from(standingReservations)
    .innerJoin(users, eq(users.id, standingReservations.userId))
    .where(
      and(
        eq(standingReservations.from, booking.from),
        eq(standingReservations.to, booking.to),
        eq(standingReservations.time, booking.time),
        arrayContains(standingReservations.weekdays, [weekdayOf(booking.date)]),
      ),
    )
    .orderBy(asc(standingReservations.createdAt), asc(standingReservations.id));
  const dropoff = tripKind(booking) === 'dropoff';
  const groups = kindGroups(booking);
  let sold = booking.seatsSold;
  let booked = 0;
  let waiting = 0;
  const when = phrase('notice.standingWhen', { from: booking.from, to: booking.to, time: clockTime(booking.time), date: dayMonthYear(booking.date) });
  for (const { standing, hidden } of matching) {
    const stop = dropoff ? standing.dropoffLocation : standing.pickupLocation;
    if (hidden || !stop || !(await isLocationOf(tx, groups, stop))) continue;
    const place = { seats: standing.seats, pickupLocation: dropoff ? null : stop, dropoffLocation: dropoff ? stop : null };
    const fits = !booking.fullyBooked && (booking.maxPassengers <= 0 || booking.maxPassengers - sold >= standing.seats);
    if (fits) {
      const [reservation] = await tx
        .insert(reservations)
        .values({ bookingId: booking.id, userId: standing.userId, ...place })
        .onConflictDoNothing()
        .returning({ id: reservations.id });
      if (!reservation) continue;
      sold += standing.seats;
      booked += 1;
      await ctx.notifier.tellWithin(tx, [standing.userId], {
        type: STANDING_BOOKING,
        title: phrase('notice.standingBookedTitle', { when }),
        body: phrase('notice.standingBooked'),
        ids: { booking_id: booking.id, trip_id: reservation.id },
      });
    } else {
      const [entry] = await tx
        .insert(waitlistEntries)
        .values({ bookingId: booking.id, userId: standing.userId, ...place })
        .onConflictDoNothing()
        .returning({ id: waitlistEntries.id });
      if (!entry) continue;
      waiting += 1;
      const notice = { type: 'oneUser', title: phrase('notice.standingWaitingTitle', { when }), body: phrase('notice.standingWaiting') } as const;
      await ctx.notifier.tellWithin(tx, [standing.userId], notice);
    }
  }
  if (sold !== booking.seatsSold) await tx.update(bookings).set({ seatsSold: sold }).where(eq(bookings.id, booking.id));
  return { booked, waiting };
}
