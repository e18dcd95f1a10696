import { and, eq } from 'drizzle-orm';
import { MAX_SEATS } from 'velmora-contract';
import { phrase, say, type Phrase } from 'velmora-contract/texts';
import type { AppContext } from '../context.js';
import type { Tx } from '../db/database.js';
import { cancelledPassengers, reservations, waitlistEntries } from '../db/tables.js';
import { MESSAGES, Refusal } from './refusal.js';
import { findUser } from './accounts.js';
import { addSeatsSold, existingBooking, hasLeft, lockBooking, NOT_FOUND } from './bookings.js';
import { refusingDuplicates } from './errors.js';
import { isLocationOf } from './locations.js';
import { TOPICS } from './notifications.js';
import type { UserRow } from './records.js';
import { isAdmin } from './roles.js';
import { sellSeats, type SeatSale } from './seatSale.js';
import { kindGroups, tripKind, tripLabel, type BookingRow, type ReservationRow } from './trips.js';
import { promoteWaiting } from './waitlistQueue.js';

export { MAX_SEATS };

export const RIDE_NOT_FOUND = 'rideRefusal.notFound';
const ALREADY_BOOKED = 'rideRefusal.alreadyBooked';
const PASSENGER_ALREADY_BOOKED = 'rideRefusal.passengerAlreadyBooked';

export interface StopChoice {
  pickup?: string | null;
  dropoff?: string | null;
}

/** The stop of the booking's kind, checked against the booking's locations; the other kind is dropped. */
export async function chosenStop(tx: Tx, booking: BookingRow, choice: StopChoice) {
  const kind = tripKind(booking);
  const stop = (kind === 'dropoff' ? choice.dropoff : choice.pickup) ?? '';
  if (stop.trim() === '') {
    throw new Refusal(kind === 'dropoff' ? 'rideRefusal.selectDropoff' : 'rideRefusal.selectPickup');
  }
  if (!(await isLocationOf(tx, kindGroups(booking, kind), stop))) {
    throw new Refusal('rideRefusal.locationNotServed');
  }
  return kind === 'dropoff' ? { pickupLocation: null, dropoffLocation: stop } : { pickupLocation: stop, dropoffLocation: null };
}

/** Why `seats` more seats do not fit under the booking's limit; null when they do. */
function seatsLeftRefusal(booking: Pick<BookingRow, 'maxPassengers' | 'seatsSold'>, seats: number): Phrase | null {
  if (booking.maxPassengers <= 0) return null;
  const left = booking.maxPassengers - booking.seatsSold;
  if (left <= 0) return phrase('rideRefusal.noSeatsLeft');
  if (seats > left) return left === 1 ? phrase('rideRefusal.oneSeatLeft') : phrase('rideRefusal.seatsLeft', { count: left });
  return null;
}

/** Refuses unless `seats` more seats fit under the booking's limit; the booking row must be locked. */
export function checkSeatsLeft(booking: BookingRow, seats: number): void {
  const refused = seatsLeftRefusal(booking, seats);
  if (refused) throw new Refusal(refused);
}

/** The refusal for a sale that did not go through, in the order the booking rules are checked. */
function saleRefusal(sale: SeatSale, request: ReservationRequest, seats: number): Phrase {
  if (sale.hasLeft) return phrase('rideRefusal.hasLeft');
  if (sale.fullyBooked) return phrase('rideRefusal.fullyBooked');
  const kind = tripKind(sale);
  if (!blankToNull(kind === 'dropoff' ? request.dropoff : request.pickup)) {
    return phrase(kind === 'dropoff' ? 'rideRefusal.selectDropoff' : 'rideRefusal.selectPickup');
  }
  if (!sale.served) return phrase('rideRefusal.locationNotServed');
  if (sale.alreadyBooked) return phrase(ALREADY_BOOKED);
  return seatsLeftRefusal(sale, seats) ?? phrase(ALREADY_BOOKED);
}

const blankToNull = (stop: string | null | undefined) => (stop && stop.trim() !== '' ? stop : null);

async function notifyAdministrators(
  ctx: AppContext,
  booking: Pick<BookingRow, 'adminNotifications'>,
  title: string,
  body: string,
): Promise<void> {
  if (booking.adminNotifications) await ctx.notifier.toTopic(TOPICS.adminNotifications, 'adminNotifications', title, body);
}

export interface ReservationRequest extends StopChoice {
  bookingId: string;
  userId?: string | null;
  seats: number;
}

/**
 * Reserves seats: the rules and the writes run in one statement that holds the booking row locked
 * (see `sellSeats`), so concurrent requests can never sell more seats than the limit. Returns the
 * new reservation's id.
 */
export async function reserveSeats(ctx: AppContext, caller: UserRow, request: ReservationRequest): Promise<string> {
  const userId = request.userId || caller.id;
  let rider = caller;
  if (userId !== caller.id) {
    if (!isAdmin(caller)) throw new Refusal(MESSAGES.notYours);
    const found = await findUser(ctx.db, userId);
    if (!found) throw new Refusal('refusal.userNotFound');
    if (found.hidden) throw new Refusal('rideRefusal.riderBlocked');
    rider = found;
  }
  if (!Number.isInteger(request.seats) || request.seats < 1 || request.seats > MAX_SEATS) {
    throw new Refusal('rideRefusal.seatsRange', { max: MAX_SEATS });
  }
  const sale = await refusingDuplicates(ALREADY_BOOKED, () =>
    sellSeats(ctx.db, {
      bookingId: request.bookingId,
      userId: rider.id,
      seats: request.seats,
      pickup: blankToNull(request.pickup),
      dropoff: blankToNull(request.dropoff),
      now: ctx.now(),
    }),
  );
  if (!sale) throw new Refusal(NOT_FOUND);
  if (!sale.reservationId) throw new Refusal(saleRefusal(sale, request, request.seats));
  // Other instances hear of it moments later; the answer does not wait for them.
  void ctx.changes.publish({ kind: 'trips' });
  const seats = request.seats === 1 ? '1 seat' : `${request.seats} seats`;
  await notifyAdministrators(ctx, sale, 'New booking', `${rider.name} booked ${seats} on the trip ${say('en', tripLabel(sale))}.`);
  return sale.reservationId;
}

/** A reservation of `userId`: by its id, or by the booking when no id is given. */
async function reservationOf(ctx: AppContext, userId: string, tripId?: string | null, bookingId?: string | null) {
  let found: ReservationRow | undefined;
  if (tripId) {
    [found] = await ctx.db.select().from(reservations).where(eq(reservations.id, tripId));
    if (found && found.userId !== userId) found = undefined;
  } else if (bookingId) {
    [found] = await ctx.db
      .select()
      .from(reservations)
      .where(and(eq(reservations.bookingId, bookingId), eq(reservations.userId, userId)));
  } else {
    throw new Refusal('rideRefusal.reservationRequired');
  }
  if (!found || (bookingId && found.bookingId !== bookingId)) throw new Refusal(RIDE_NOT_FOUND);
  return found;
}

/** Whether cancelling now is chargeable: the trip's policy is on and it leaves within the window. */
export function isChargeable(ctx: AppContext, booking: BookingRow): boolean {
  const windowMs = ctx.settings.cancellationWindowHours * 3600 * 1000;
  return booking.cancellationPolicy && booking.departsAt.getTime() - ctx.now().getTime() <= windowMs;
}

export async function cancellationStatus(ctx: AppContext, caller: UserRow, bookingId: string, tripId?: string | null) {
  const reservation = isAdmin(caller) && tripId
    ? (await ctx.db.select().from(reservations).where(eq(reservations.id, tripId)))[0]
    : await reservationOf(ctx, caller.id, tripId, bookingId);
  if (!reservation || reservation.bookingId !== bookingId) throw new Refusal(RIDE_NOT_FOUND);
  return isChargeable(ctx, await existingBooking(ctx.db, bookingId));
}

export interface CancelRequest {
  /** The rider whose seat goes; the caller in the own form. */
  userId: string;
  byAdministrator: boolean;
  tripId?: string | null;
  bookingId?: string | null;
}

/**
 * Gives up a reservation: its seats are freed, it leaves its bus, and the rider is kept in the
 * booking's cancelled passengers, with whether the cancellation was chargeable.
 */
/** Cancels; `notified` is false when a removed rider could not be told. */
export async function cancelReservation(
  ctx: AppContext,
  request: CancelRequest,
): Promise<{ chargeable: boolean; notified: boolean }> {
  const rider = await findUser(ctx.db, request.userId);
  if (!rider) throw new Refusal('refusal.userNotFound');
  const held = await reservationOf(ctx, rider.id, request.tripId, request.bookingId);
  const { booking, chargeable } = await ctx.db.transaction(async (tx) => {
    const booking = await lockBooking(tx, held.bookingId);
    if (!request.byAdministrator && hasLeft(ctx, booking)) throw new Refusal('rideRefusal.hasLeft');
    const deleted = await tx.delete(reservations).where(eq(reservations.id, held.id)).returning();
    const [gone] = deleted;
    if (!gone) throw new Refusal(RIDE_NOT_FOUND);
    await addSeatsSold(tx, booking.id, -gone.seats);
    await promoteWaiting(ctx, tx, booking.id);
    const chargeable = !request.byAdministrator && isChargeable(ctx, booking);
    await tx.insert(cancelledPassengers).values({
      bookingId: booking.id,
      userId: rider.id,
      name: rider.name,
      company: rider.company,
      phoneNumber: rider.phoneNumber,
      pickupLocation: held.pickupLocation ?? '',
      dropoffLocation: held.dropoffLocation ?? '',
      seats: held.seats,
      chargeable,
      byAdministrator: request.byAdministrator,
      createdAt: ctx.now(),
    });
    return { booking, chargeable };
  });
  await ctx.changes.publish({ kind: 'trips' });
  await notifyAdministrators(ctx, booking, 'Cancelled booking', `${rider.name} cancelled the trip ${say('en', tripLabel(booking))}.`);
  const notified =
    !request.byAdministrator ||
    (await ctx.notifier.tell([rider.id], {
      type: 'oneUser',
      title: phrase('notice.tripCancelledTitle'),
      body: phrase('notice.removedFromTrip', { trip: tripLabel(booking) }),
    }));
  return { chargeable, notified };
}

export interface MoveRequest extends StopChoice {
  userId: string;
  oldTripId?: string | null;
  oldBookingId?: string | null;
  newBookingId: string;
}

/**
 * Moves a rider to another trip in one transaction: the old reservation (and its bus seat) goes
 * and a new one with the same seats is made under the target's seat rule; any refusal leaves the
 * old seat in place.
 */
export async function movePassenger(ctx: AppContext, request: MoveRequest): Promise<{ booking: BookingRow; notified: boolean }> {
  const rider = await findUser(ctx.db, request.userId);
  if (!rider) throw new Refusal('refusal.userNotFound');
  const held = await reservationOf(ctx, rider.id, request.oldTripId, request.oldBookingId);
  if (held.bookingId === request.newBookingId) throw new Refusal('rideRefusal.passengerOnTrip');
  const target = await refusingDuplicates(PASSENGER_ALREADY_BOOKED, () =>
    ctx.db.transaction(async (tx) => {
      // Both rows locked, always in the same order, so two opposite moves cannot deadlock.
      const [firstId, secondId] = [held.bookingId, request.newBookingId].sort() as [string, string];
      const first = await lockBooking(tx, firstId);
      const second = await lockBooking(tx, secondId);
      const target = first.id === request.newBookingId ? first : second;
      if (hasLeft(ctx, target)) throw new Refusal('rideRefusal.hasLeft');
      if (target.fullyBooked) throw new Refusal('rideRefusal.fullyBooked');
      const stop = await chosenStop(tx, target, request);
      const [already] = await tx
        .select({ id: reservations.id })
        .from(reservations)
        .where(and(eq(reservations.bookingId, target.id), eq(reservations.userId, rider.id)));
      if (already) throw new Refusal(PASSENGER_ALREADY_BOOKED);
      const deleted = await tx.delete(reservations).where(eq(reservations.id, held.id)).returning();
      const [gone] = deleted;
      if (!gone) throw new Refusal(RIDE_NOT_FOUND);
      await addSeatsSold(tx, held.bookingId, -gone.seats);
      checkSeatsLeft(target, held.seats);
      await tx.insert(reservations).values({ bookingId: target.id, userId: rider.id, seats: held.seats, ...stop });
      await addSeatsSold(tx, target.id, held.seats);
      await tx.delete(waitlistEntries).where(and(eq(waitlistEntries.bookingId, target.id), eq(waitlistEntries.userId, rider.id)));
      await promoteWaiting(ctx, tx, held.bookingId);
      return target;
    }),
  );
  await ctx.changes.publish({ kind: 'trips' });
  const notified = await ctx.notifier.tell([rider.id], {
    type: 'oneUser',
    title: phrase('notice.tripChangedTitle'),
    body: phrase('notice.movedToTrip', { trip: tripLabel(target) }),
  });
  return { booking: target, notified };
}

/** A rider changes the pickup or dropoff point of their own upcoming reservation. */
export async function changeOwnReservationLocation(ctx: AppContext, rider: UserRow, tripId: string, choice: StopChoice) {
  const held = await reservationOf(ctx, rider.id, tripId);
  await ctx.db.transaction(async (tx) => {
    const booking = await lockBooking(tx, held.bookingId);
    if (hasLeft(ctx, booking)) throw new Refusal('rideRefusal.hasLeft');
    const stop = await chosenStop(tx, booking, choice);
    await tx.update(reservations).set(stop).where(eq(reservations.id, held.id));
  });
}
