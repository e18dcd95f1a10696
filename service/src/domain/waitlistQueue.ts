import { phrase, type Phrase } from 'velmora-contract/texts';
import { and, asc, count, eq, inArray, lte, sql } from 'drizzle-orm';
import type { AppContext } from '../context.js';
import type { Queryable, Tx } from '../db/database.js';
import { bookings, reservations, users, waitlistEntries } from '../db/tables.js';
import { clockTime } from './reminders.js';
import { dayMonthYear, type BookingRow } from './trips.js';

/** The message kind that tells a rider the waitlist gave them seats; it opens the ride. */
export const WAITLIST_SEAT = 'waitlistSeat';

/** "A seat is yours: Maadi to Cairo, 7:00 AM". */
export function seatGivenTitle(booking: Pick<BookingRow, 'from' | 'to' | 'time'>): Phrase {
  return phrase('notice.seatGivenTitle', { from: booking.from, to: booking.to, time: clockTime(booking.time) });
}

function seatGivenBody(booking: Pick<BookingRow, 'date'>, seats: number): Phrase {
  const values = { date: dayMonthYear(booking.date), count: seats };
  return phrase(seats === 1 ? 'notice.oneSeatGiven' : 'notice.seatsGiven', values);
}

/**
 * Gives the trip's free seats to its waiting riders, in the order they joined: each request whole
 * or not at all, so a request that does not fit yet keeps its place while a smaller one behind it
 * is served. Call it inside the transaction that freed the seats, after the trip's count of seats
 * sold has been brought down: the trip row is locked here (again) and read as that transaction
 * left it, so the seats given and the count stay one. Each rider served gets a reservation with
 * the seats and location asked for, and the notification is queued in the same transaction, so
 * neither outlives a rollback nor is lost once it commits. Resolves with how many were served.
 */
export async function promoteWaiting(ctx: AppContext, tx: Tx, bookingId: string): Promise<number> {
  const [booking] = await tx.select().from(bookings).where(eq(bookings.id, bookingId)).for('update');
  if (!booking || booking.fullyBooked || booking.departsAt.getTime() <= ctx.now().getTime()) return 0;
  let sold = booking.seatsSold;
  let served = 0;
  for (;;) {
    const left = booking.maxPassengers > 0 ? booking.maxPassengers - sold : null;
    if (left !== null && left <= 0) break;
    // The first waiting request that fits: earlier ones that do not fit now cannot fit later either.
    const [next] = await tx
      .select()
      .from(waitlistEntries)
      .where(and(eq(waitlistEntries.bookingId, bookingId), left === null ? undefined : lte(waitlistEntries.seats, left)))
      .orderBy(asc(waitlistEntries.joined))
      .limit(1);
    if (!next) break;
    await tx.delete(waitlistEntries).where(eq(waitlistEntries.id, next.id));
    const [rider] = await tx.select({ hidden: users.hidden }).from(users).where(eq(users.id, next.userId));
    // A blocked rider loses the place; one who booked meanwhile already has the seats.
    if (!rider || rider.hidden) continue;
    const [reservation] = await tx
      .insert(reservations)
      .values({
        bookingId,
        userId: next.userId,
        seats: next.seats,
        pickupLocation: next.pickupLocation,
        dropoffLocation: next.dropoffLocation,
      })
      .onConflictDoNothing()
      .returning({ id: reservations.id });
    if (!reservation) continue;
    sold += next.seats;
    served += 1;
    await ctx.notifier.tellWithin(tx, [next.userId], {
      type: WAITLIST_SEAT,
      title: seatGivenTitle(booking),
      body: seatGivenBody(booking, next.seats),
      ids: { booking_id: bookingId, trip_id: reservation.id },
    });
  }
  if (sold !== booking.seatsSold) {
    await tx
      .update(bookings)
      .set({ seatsSold: sql`${bookings.seatsSold} + ${sold - booking.seatsSold}` })
      .where(eq(bookings.id, bookingId));
  }
  return served;
}

/** How many riders wait on each of the trips. */
export async function waitingCounts(db: Queryable, bookingIds: string[]): Promise<Map<string, number>> {
  if (bookingIds.length === 0) return new Map();
  const rows = await db
    .select({ bookingId: waitlistEntries.bookingId, waiting: count() })
    .from(waitlistEntries)
    .where(inArray(waitlistEntries.bookingId, bookingIds))
    .groupBy(waitlistEntries.bookingId);
  return new Map(rows.map((row) => [row.bookingId, row.waiting]));
}
