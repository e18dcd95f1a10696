import type { Booking, PassengerEntry, TripListing } from 'velmora-contract';
import type { bookings, buses, reservations } from '../db/tables.js';
import type { SortOrder } from './locations.js';
import { dateForApp } from './time.js';
import { phrase, type Phrase } from 'velmora-contract/texts';

export type BookingRow = typeof bookings.$inferSelect;
export type ReservationRow = typeof reservations.$inferSelect;
export type BusRow = typeof buses.$inferSelect;
export type LocationKind = 'pickup' | 'dropoff';

/** Where the trips that take riders home start: their riders choose where to get off. */
export const HOMEWARD_ORIGIN = 'Cairo';

/** A trip that starts in "Cairo" takes riders home: they choose where to get off. Every other picks them up. */
export function tripKind(booking: Pick<BookingRow, 'from'>): LocationKind {
  return booking.from === HOMEWARD_ORIGIN ? 'dropoff' : 'pickup';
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
export function tripLabel(booking: Pick<BookingRow, 'from' | 'to' | 'date' | 'time'>): Phrase {
  return phrase('tripRefusal.label', { from: booking.from, to: booking.to, date: dayMonthYear(booking.date), time: booking.time });
}

/** "7/3/2030" from "2030-03-07". */
export function dayMonthYear(date: string): string {
  const [y = NaN, m = NaN, d = NaN] = date.split('-').map(Number);
  return `${d}/${m}/${y}`;
}

/** One entry of a booking's or a bus's `passengers`. */
export function passengerEntry(reservation: ReservationRow): PassengerEntry {
  return {
    _id: reservation.id,
    user_id: reservation.userId,
    no_of_seats: reservation.seats,
    bus_id: reservation.busId ?? '',
  };
}

/** Nobody can book the trip any more: closed by an administrator, or every seat under its limit sold. */
export function isClosed(booking: Pick<BookingRow, 'fullyBooked' | 'maxPassengers' | 'seatsSold'>): boolean {
  return booking.fullyBooked || (booking.maxPassengers > 0 && booking.seatsSold >= booking.maxPassengers);
}

/** What every record of a trip carries: where, when and the fare of one seat. */
export function tripFields(booking: Pick<BookingRow, 'id' | 'from' | 'to' | 'date' | 'time' | 'fees'>) {
  return {
    _id: booking.id,
    from: booking.from,
    to: booking.to,
    date: dateForApp(booking.date),
    time: booking.time,
    fees: booking.fees,
  };
}

/** A booking as the administrators read it, with its reservations and buses; `max_passengers` only with a limit. */
export function bookingRecord(booking: BookingRow, passengers: ReservationRow[], busIds: string[], waiting = 0): Booking {
  return {
    ...tripFields(booking),
    departs_at: booking.departsAt.toISOString(),
    sorting: booking.sorting,
    pickup_location_groups: booking.pickupLocationGroups,
    dropoff_location_groups: booking.dropoffLocationGroups,
    ...(booking.maxPassengers > 0 ? { max_passengers: booking.maxPassengers } : {}),
    fully_booked: booking.fullyBooked,
    cancellation_policy: booking.cancellationPolicy,
    cancellation_extra_fees: booking.cancellationExtraFees,
    admin_notifications: booking.adminNotifications,
    seats_booked: booking.seatsSold,
    waitlist_count: waiting,
    passengers: passengers.map(passengerEntry),
    buses: busIds,
  };
}

/** Seats still free under the trip's limit; null for a trip without one. */
export function seatsLeft(booking: Pick<BookingRow, 'maxPassengers' | 'seatsSold'>): number | null {
  return booking.maxPassengers > 0 ? Math.max(0, booking.maxPassengers - booking.seatsSold) : null;
}

/**
 * A trip of the riders' lists: what their trip card and booking dialog read, and nothing about
 * other riders. A trip nobody can book carries an empty reservation list with a limit of 0, which
 * the card reads as "Full"; any other carries neither, which it reads as "Available", and, under a
 * limit, the seats left.
 */
export function tripListing(
  booking: Pick<BookingRow, 'id' | 'from' | 'to' | 'date' | 'time' | 'fees' | 'fullyBooked' | 'maxPassengers' | 'seatsSold'>,
): TripListing {
  if (isClosed(booking)) return { ...tripFields(booking), max_passengers: 0, passengers: [] };
  const left = seatsLeft(booking);
  return { ...tripFields(booking), ...(left === null ? {} : { seats_left: left }) };
}
