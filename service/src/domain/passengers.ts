/*
 * Reads reservations from two sides: the people riding on one bus or booking, and the rides of one
 * person. Both reads join reservations to their related rows and flatten each into a contract
 * record, with an empty string where a bus or stop is absent. The bus is left-joined in both, so a
 * reservation still waiting for one is kept. Nothing here writes.
 */
import { and, asc, desc, eq, gt, inArray, lte, type SQL } from 'drizzle-orm';
import type { PassengerDetails, RideEntry } from 'velmora-contract';
import type { AppContext } from '../context.js';
import { bookings, buses, reservations, users } from '../db/tables.js';
import { Refusal } from './refusal.js';
import { existingBooking } from './bookings.js';
import { existingBus } from './buses.js';
import type { UserRow } from './records.js';
import { isAdmin } from './roles.js';
import { tripFields } from './trips.js';

/** How many past rides a rider's list keeps. */
const PAST_RIDES_LISTED = 50;

/**
 * Picks whose reservations are read. A bus wins when both ids are set, and null or empty ids on
 * both sides are refused.
 */
export interface PassengerScope {
  busId: string | null;
  bookingId: string | null;
}

/**
 * The passenger details (user and reservation) of the given users on one bus or booking, in the
 * order asked. Administrators see any; riders only the bus or booking they ride on themselves.
 */
export async function passengerDetails(ctx: AppContext, caller: UserRow, ids: string[], scope: PassengerScope): Promise<PassengerDetails[]> {
  let where: SQL;
  if (scope.busId) {
    const bus = await existingBus(ctx.db, scope.busId);
    where = eq(reservations.busId, bus.id);
  } else if (scope.bookingId) {
    const booking = await existingBooking(ctx.db, scope.bookingId);
    where = eq(reservations.bookingId, booking.id);
  } else {
    throw new Refusal('rideRefusal.tripOrBusRequired');
  }
  if (!isAdmin(caller)) {
    // Reuses the scope's own condition, so a rider passes only with a reservation on that very bus
    // or booking. It runs before the empty-list return, so an outsider asking for nobody is still
    // refused.
    const [mine] = await ctx.db
      .select({ id: reservations.id })
      .from(reservations)
      .where(and(where, eq(reservations.userId, caller.id)))
      .limit(1);
    if (!mine) throw new Refusal('rideRefusal.notYourPassengers');
  }
  if (ids.length === 0) return [];
  const rows = await ctx.db
    .select({ user: users, reservation: reservations, busName: buses.name })
    .from(reservations)
    .innerJoin(users, eq(users.id, reservations.userId))
    .leftJoin(buses, eq(buses.id, reservations.busId))
    .where(and(where, inArray(reservations.userId, ids)));
  const byUser = new Map(rows.map((row) => [row.user.id, row]));
  // The query has no order, so the result is rebuilt from the ids: asking for b, a, b when only b
  // rides here gives a single entry for b.
  return [...new Set(ids)].flatMap((id) => {
    const row = byUser.get(id);
    if (!row) return [];
    const { user, reservation, busName } = row;
    return [
      {
        _id: user.id,
        name: user.name,
        company: user.company,
        phone_number: user.phoneNumber,
        pickup_location: reservation.pickupLocation ?? '',
        dropoff_location: reservation.dropoffLocation ?? '',
        bus_name: busName ?? '',
        bus_id: reservation.busId ?? '',
        trip_id: reservation.id,
        no_of_seats: reservation.seats,
      },
    ];
  });
}

/** A user's rides: upcoming ones by departure, then past ones, newest first; each booking as the list shows it. */
export async function ridesOf(ctx: AppContext, userId: string): Promise<RideEntry[]> {
  // One instant serves both queries. With two clock readings, a ride departing in between could
  // appear in both lists or in neither.
  const now = ctx.now();
  const query = (when: SQL, order: SQL, limit: number) =>
    ctx.db
      .select({
        booking: {
          id: bookings.id,
          from: bookings.from,
          to: bookings.to,
          date: bookings.date,
          time: bookings.time,
          fees: bookings.fees,
          departsAt: bookings.departsAt,
        },
        reservation: reservations,
        bus: { name: buses.name, fees: buses.fees },
      })
      .from(reservations)
      .innerJoin(bookings, eq(bookings.id, reservations.bookingId))
      .leftJoin(buses, eq(buses.id, reservations.busId))
      .where(and(eq(reservations.userId, userId), when))
      .orderBy(order)
      .limit(limit);
  // A ride departing exactly now counts as past. Descending order makes the limit drop the oldest
  // past rides: of 60, the latest 50 stay. Upcoming rides are cut at 1000, furthest departures
  // first.
  const [upcoming, past] = await Promise.all([
    query(gt(bookings.departsAt, now), asc(bookings.departsAt), 1000),
    query(lte(bookings.departsAt, now), desc(bookings.departsAt), PAST_RIDES_LISTED),
  ]);
  return [...upcoming, ...past].map(({ booking, reservation, bus }) => ({
    booking: { ...tripFields(booking), departs_at: booking.departsAt.toISOString() },
    trip: {
      _id: reservation.id,
      booking_id: reservation.bookingId,
      user_id: reservation.userId,
      no_of_seats: reservation.seats,
      bus_id: reservation.busId ?? '',
      bus_name: bus?.name ?? '',
      bus_fees: bus?.fees ?? '',
      pickup_location: reservation.pickupLocation ?? '',
      dropoff_location: reservation.dropoffLocation ?? '',
    },
  }));
}
