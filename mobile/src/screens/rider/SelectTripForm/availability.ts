import { wholeNumberOf } from '../../shared/money';

/** What availability reads of a trip, as it may come: a limit as a number or a numeric text. */
export interface SeatsOfTrip {
  passengers?: readonly unknown[];
  max_passengers?: unknown;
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

export function availabilityText(booking: SeatsOfTrip): 'Full' | 'Available' {
  return isFullyBooked(booking) ? 'Full' : 'Available';
}
