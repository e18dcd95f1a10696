import type { bookings, buses, reservations } from '../db/tables.js';
import type { SortOrder } from './locations.js';
import { dateForApp } from './time.js';

export type BookingRow = typeof bookings.$inferSelect;
export type ReservationRow = typeof reservations.$inferSelect;
export type BusRow = typeof buses.$inferSelect;
export type LocationKind = 'pickup' | 'dropoff';

/** A trip that starts in "Cairo" takes riders home: they choose where to get off. Every other picks them up. */
export function tripKind(booking: Pick<BookingRow, 'from'>): LocationKind {
  return booking.from === 'Cairo' ? 'dropoff' : 'pickup';
}

/** Stops in the order a bus meets them: pickups by ascending order number, dropoffs descending. */
export function kindSort(kind: LocationKind): SortOrder {
  return kind === 'dropoff' ? 'descending' : 'ascending';
}

export function kindGroups(booking: BookingRow, kind: LocationKind = tripKind(booking)): string[] {
  return kind === 'dropoff' ? booking.dropoffLocationGroups : booking.pickupLocationGroups;
}

/** The location of the reservation that matters for its booking's kind. */
export function reservationStop(booking: BookingRow, reservation: ReservationRow): string | null {
  return tripKind(booking) === 'dropoff' ? reservation.dropoffLocation : reservation.pickupLocation;
}

export function seatsOf(rows: Pick<ReservationRow, 'seats'>[]): number {
  return rows.reduce((sum, row) => sum + row.seats, 0);
}

/** "From Maadi to Cairo on 7/3/2024 at 07:30", for notification texts. */
export function tripLabel(booking: Pick<BookingRow, 'from' | 'to' | 'date' | 'time'>): string {
  const [y, m, d] = booking.date.split('-').map(Number);
  return `from ${booking.from} to ${booking.to} on ${d}/${m}/${y} at ${booking.time}`;
}

/** One entry of a booking's or a bus's `passengers`. */
export function passengerEntry(reservation: ReservationRow) {
  return {
    _id: reservation.id,
    user_id: reservation.userId,
    no_of_seats: reservation.seats,
    bus_id: reservation.busId ?? '',
  };
}

export type BookingView = 'full' | 'rider';

/** A booking's reservations as its record shows them: the entries of `passengers` and the seats they hold. */
export interface PassengerSummary {
  entries: object[];
  seats: number;
}

export function fullSummary(rows: ReservationRow[]): PassengerSummary {
  return { entries: rows.map(passengerEntry), seats: seatsOf(rows) };
}

/** The riders' lists only count the entries; they need no more than whose each one is. */
export function riderSummary(userIds: string[], seats: number): PassengerSummary {
  return { entries: userIds.map((userId) => ({ user_id: userId })), seats };
}

/**
 * A booking as the app reads it. `max_passengers` is left out when there is no limit. In the
 * riders' trip lists (`rider`), a booking nobody can book any more (closed, or every seat taken by
 * multi-seat reservations) carries `max_passengers` equal to its number of entries, since the
 * app's card decides "Full" from those two alone.
 */
export function bookingRecord(booking: BookingRow, passengers: PassengerSummary, busIds: string[], view: BookingView) {
  const limit = booking.maxPassengers;
  const closed = booking.fullyBooked || (limit > 0 && passengers.seats >= limit);
  let maxPassengers: number | undefined = limit > 0 ? limit : undefined;
  if (view === 'rider' && closed) maxPassengers = passengers.entries.length;
  return {
    _id: booking.id,
    from: booking.from,
    to: booking.to,
    date: dateForApp(booking.date),
    time: booking.time,
    fees: booking.fees,
    sorting: booking.sorting,
    pickup_location_groups: booking.pickupLocationGroups,
    dropoff_location_groups: booking.dropoffLocationGroups,
    ...(maxPassengers === undefined ? {} : { max_passengers: maxPassengers }),
    fully_booked: booking.fullyBooked,
    cancellation_policy: booking.cancellationPolicy,
    cancellation_extra_fees: booking.cancellationExtraFees,
    admin_notifications: booking.adminNotifications,
    seats_booked: passengers.seats,
    passengers: passengers.entries,
    buses: busIds,
  };
}

export type BookingRecord = ReturnType<typeof bookingRecord>;
