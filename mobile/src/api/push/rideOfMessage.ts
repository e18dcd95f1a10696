import { getBookingsByUserId } from '../booking';
import type { RideEntry } from '../types';
import type { PushMessage } from './types';

/** The message kind of a departure reminder; its data part names the booking and the reservation. */
export const DEPARTURE_REMINDER = 'departureReminder';

/**
 * The rider's ride a departure reminder is about, as the rides list gives it; null, without asking
 * the service, for any other message, and null when the ride is gone (cancelled, moved) or the list
 * could not be loaded (its function has shown the toast).
 */
export async function rideOfMessage(message: PushMessage): Promise<RideEntry | null> {
  const bookingId = message.data?.booking_id;
  if (message.data?.type !== DEPARTURE_REMINDER || typeof bookingId !== 'string') return null;
  const reply = await getBookingsByUserId();
  const rides = reply && !reply.data.error && Array.isArray(reply.data.trips) ? reply.data.trips : [];
  return rides.find((ride) => ride?.booking?._id === bookingId) ?? null;
}
