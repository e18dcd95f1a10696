import type { Booking } from '../../../api';
import { wholeNumberOf } from '../../shared/money';

/**
 * A trip is fully booked once its reservations reach its seat limit. Each reservation counts once,
 * whatever seats it holds; a trip without a reservation list, or without a readable limit, is open.
 */
export function isFullyBooked(booking: Pick<Booking, 'passengers' | 'max_passengers'>): boolean {
  if (!Array.isArray(booking.passengers)) return false;
  const limit = wholeNumberOf(booking.max_passengers);
  return limit !== null && limit <= booking.passengers.length;
}

export function availabilityText(booking: Pick<Booking, 'passengers' | 'max_passengers'>): 'Full' | 'Available' {
  return isFullyBooked(booking) ? 'Full' : 'Available';
}
