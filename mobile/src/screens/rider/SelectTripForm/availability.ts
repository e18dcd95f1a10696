import { i18n } from '@/i18n';

import { wholeNumberOf } from '../../shared/money';

/** What availability reads of a trip, as it may come: a limit as a number or a numeric text. */
export interface SeatsOfTrip {
  passengers?: readonly unknown[];
  max_passengers?: unknown;
  /** Seats still free under the trip's limit, when it has one. */
  seats_left?: number;
}

/**
 * A trip is fully booked once its reservations reach its seat limit. Each reservation counts once,
 * whatever seats it holds; a trip without a reservation list, or without a readable limit, is open.
 */
export function isFullyBooked(booking: SeatsOfTrip): boolean {
  if (!Array.isArray(booking.passengers)) return false;
  const limit = wholeNumberOf(booking.max_passengers);
  return limit !== null && limit <= booking.passengers.length;
}

/** "Full" or "Available", in the chosen language. */
export function availabilityText(booking: SeatsOfTrip): string {
  return i18n.t(isFullyBooked(booking) ? 'riderTrips.full' : 'riderTrips.available');
}

/** "3 seats left", "1 seat left"; nothing for a full trip or one without a seat limit. */
export function seatsLeftText(booking: SeatsOfTrip): string | null {
  const left = booking.seats_left;
  if (typeof left !== 'number' || left < 1 || isFullyBooked(booking)) return null;
  return i18n.t(left === 1 ? 'riderTrips.seatLeft' : 'riderTrips.seatsLeft', { count: left });
}
