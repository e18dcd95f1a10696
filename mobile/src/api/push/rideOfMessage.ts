import type { PushMessageType } from 'velmora-contract';

import { getBookingsByUserId } from '../booking';
import { quietPayload } from '../quietPayload';
import type { RideEntry } from '../types';
import type { PushMessage } from './types';

/** The message kind of a departure reminder; its data part names the booking and the reservation. */
export const DEPARTURE_REMINDER = 'departureReminder' satisfies PushMessageType;
/** The message kind that tells a rider the waitlist gave them seats; its data part names the ride too. */
export const WAITLIST_SEAT = 'waitlistSeat' satisfies PushMessageType;
/** The message kind that tells a rider a standing reservation booked a new trip; it names the ride too. */
export const STANDING_BOOKING = 'standingBooking' satisfies PushMessageType;

/** The messages about one ride of the rider's, which open that ride. */
const RIDE_MESSAGES: readonly string[] = [DEPARTURE_REMINDER, WAITLIST_SEAT, STANDING_BOOKING];

/**
 * The rider's ride a departure reminder or a seat from the waitlist is about, as the rides list gives it; null, without asking
 * the service, for any other message, and null when the ride is gone (cancelled, moved) or the list
 * could not be loaded (its function has shown the toast).
 */
export async function rideOfMessage(message: PushMessage): Promise<RideEntry | null> {
  const bookingId = message.data?.booking_id;
  if (!RIDE_MESSAGES.includes(message.data?.type ?? '') || typeof bookingId !== 'string') return null;
  const reply = await getBookingsByUserId();
  // A refused list is as good as none here: the message opens nothing then.
  const trips = quietPayload(reply)?.trips;
  const rides = Array.isArray(trips) ? trips : [];
  return rides.find((ride) => ride?.booking?._id === bookingId) ?? null;
}
