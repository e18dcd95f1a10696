import { getUserById, joinWaitlist, sessionStore, updateBooking, type Booking } from '@/api';
import { i18n } from '@/i18n';
import { startToast } from '@/ui';
import { acceptedPayload } from '../../shared/replyToast';
import { locationKindOf } from '../../shared/tripKind';

export interface SeatRequest {
  booking: Pick<Booking, '_id' | 'from'>;
  /** The chosen location name of the booking's kind. */
  location: string;
  seats: number;
}

/** How a reservation ended: answered (accepted or refused, the rider was told), or no answer at all. */
export type ReservationOutcome = 'answered' | 'unanswered';

/**
 * Refreshes the stored user record, then reserves the seats for the user as stored before the
 * refresh. Only the location of the trip's own kind is sent; the other goes as null.
 */
export async function reserveSeats({ booking, location, seats }: SeatRequest): Promise<ReservationOutcome> {
  const user = await sessionStore.read();
  if (user) {
    const refreshed = await getUserById();
    if (!refreshed) return 'unanswered';
    const fresh = acceptedPayload(refreshed);
    if (fresh) await sessionStore.write(fresh.user);
  }

  const dropoffTrip = locationKindOf(booking) === 'dropoff';
  const reply = await updateBooking(user, dropoffTrip ? null : location, dropoffTrip ? location : null, booking._id, seats);
  if (!reply) return 'unanswered';
  if (acceptedPayload(reply)) startToast(i18n.t('riderTrips.booked'), 'success');
  return 'answered';
}

/** Puts the rider on the full trip's waitlist with the seats and location chosen; says the place got. */
export async function waitForSeats({ booking, location, seats }: SeatRequest): Promise<ReservationOutcome> {
  const dropoffTrip = locationKindOf(booking) === 'dropoff';
  const reply = await joinWaitlist(booking._id, seats, dropoffTrip ? null : location, dropoffTrip ? location : null);
  if (!reply) return 'unanswered';
  const joined = acceptedPayload(reply);
  if (joined) startToast(joined.message, 'success');
  return 'answered';
}
