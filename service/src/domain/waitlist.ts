import { and, asc, count, eq, gt, lt, lte, sql } from 'drizzle-orm';
import type { WaitingPassenger, WaitingRide } from 'velmora-contract';
import type { AppContext } from '../context.js';
import { bookings, reservations, users, waitlistEntries } from '../db/tables.js';
import { existingBooking, hasLeft, lockBooking } from './bookings.js';
import { refusingDuplicates } from './errors.js';
import { Refusal } from './refusal.js';
import { chosenStop, MAX_SEATS, type StopChoice } from './reservations.js';
import type { UserRow } from './records.js';
import { isClosed, tripListing, type BookingRow } from './trips.js';

const ALREADY_WAITING = 'rideRefusal.alreadyWaiting';
export const NOT_WAITING = 'rideRefusal.notWaiting';

/** Whether a request for `seats` seats could be booked now: then it is booked, not waited for. */
function fitsNow(booking: BookingRow, seats: number): boolean {
  if (isClosed(booking)) return false;
  return booking.maxPassengers <= 0 || booking.maxPassengers - booking.seatsSold >= seats;
}

/** The place in the queue of the entry that joined at `joined`: 1 for the first. */
async function positionOf(db: AppContext['db'], bookingId: string, joined: number): Promise<number> {
  const [row] = await db
    .select({ ahead: count() })
    .from(waitlistEntries)
    .where(and(eq(waitlistEntries.bookingId, bookingId), lt(waitlistEntries.joined, joined)));
  return (row?.ahead ?? 0) + 1;
}

export interface WaitlistRequest extends StopChoice {
  bookingId: string;
  seats: number;
}

/**
 * Puts the rider on a full trip's waitlist with the seats and location asked for, checked as for a
 * booking; the trip row is locked, so joining cannot slip between a freed seat and its promotion.
 * Resolves with the rider's place in the queue.
 */
export async function joinWaitlist(ctx: AppContext, rider: UserRow, request: WaitlistRequest): Promise<number> {
  if (!Number.isInteger(request.seats) || request.seats < 1 || request.seats > MAX_SEATS) {
    throw new Refusal('rideRefusal.seatsRange', { max: MAX_SEATS });
  }
  const joined = await refusingDuplicates(ALREADY_WAITING, () =>
    ctx.db.transaction(async (tx) => {
      const booking = await lockBooking(tx, request.bookingId);
      if (hasLeft(ctx, booking)) throw new Refusal('rideRefusal.hasLeft');
      const stop = await chosenStop(tx, booking, request);
      const [booked] = await tx
        .select({ id: reservations.id })
        .from(reservations)
        .where(and(eq(reservations.bookingId, booking.id), eq(reservations.userId, rider.id)));
      if (booked) throw new Refusal('rideRefusal.alreadyBooked');
      if (fitsNow(booking, request.seats)) throw new Refusal('rideRefusal.seatsFree');
      const [entry] = await tx
        .insert(waitlistEntries)
        .values({ bookingId: booking.id, userId: rider.id, seats: request.seats, ...stop })
        .onConflictDoNothing()
        .returning({ joined: waitlistEntries.joined });
      if (!entry) throw new Refusal(ALREADY_WAITING);
      return entry.joined;
    }),
  );
  return positionOf(ctx.db, request.bookingId, joined);
}

/** Takes the rider off the trip's waitlist. */
export async function leaveWaitlist(ctx: AppContext, userId: string, bookingId: string): Promise<void> {
  const gone = await ctx.db
    .delete(waitlistEntries)
    .where(and(eq(waitlistEntries.bookingId, bookingId), eq(waitlistEntries.userId, userId)))
    .returning({ id: waitlistEntries.id });
  if (gone.length === 0) throw new Refusal(NOT_WAITING);
}

/** The place of each entry in its trip's queue, counted by the database. */
const position = sql<number>`(select count(*) from ${waitlistEntries} ahead
  where ahead.booking_id = ${waitlistEntries.bookingId} and ahead.joined <= ${waitlistEntries.joined})::int`;

/** The trips the rider waits on that have not left, soonest first, with the rider's place on each. */
export async function waitingRidesOf(ctx: AppContext, userId: string): Promise<WaitingRide[]> {
  const rows = await ctx.db
    .select({ entry: waitlistEntries, booking: bookings, position })
    .from(waitlistEntries)
    .innerJoin(bookings, eq(bookings.id, waitlistEntries.bookingId))
    .where(and(eq(waitlistEntries.userId, userId), gt(bookings.departsAt, ctx.now())))
    .orderBy(asc(bookings.departsAt));
  return rows.map(({ entry, booking, position }) => ({
    _id: entry.id,
    booking: tripListing(booking),
    position,
    no_of_seats: entry.seats,
    pickup_location: entry.pickupLocation ?? '',
    dropoff_location: entry.dropoffLocation ?? '',
  }));
}

/** The trip's waiting riders in queue order, for the administrators. */
export async function tripWaitlist(ctx: AppContext, bookingId: string): Promise<WaitingPassenger[]> {
  await existingBooking(ctx.db, bookingId);
  const rows = await ctx.db
    .select({ entry: waitlistEntries, user: users })
    .from(waitlistEntries)
    .innerJoin(users, eq(users.id, waitlistEntries.userId))
    .where(eq(waitlistEntries.bookingId, bookingId))
    .orderBy(asc(waitlistEntries.joined));
  return rows.map(({ entry, user }, index) => ({
    _id: entry.id,
    user_id: user.id,
    name: user.name,
    company: user.company,
    phone_number: user.phoneNumber,
    pickup_location: entry.pickupLocation ?? '',
    dropoff_location: entry.dropoffLocation ?? '',
    no_of_seats: entry.seats,
    position: index + 1,
  }));
}

/** Ends the waitlist entries of trips that have left. */
export async function endDepartedWaitlists(ctx: AppContext): Promise<void> {
  await ctx.db
    .delete(waitlistEntries)
    .where(sql`${waitlistEntries.bookingId} in (select ${bookings.id} from ${bookings} where ${lte(bookings.departsAt, ctx.now())})`);
}
