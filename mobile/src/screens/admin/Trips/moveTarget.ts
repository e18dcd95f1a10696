import type { Booking } from '@/api';
import { i18n } from '@/i18n';
import type { LocationKind } from '../../shared/tripKind';


/** The trips a passenger may be moved to: every one but the trip the passenger is on now, if known. */
export function moveTargets(bookings: Booking[], old_booking_id: string | undefined): Booking[] {
  return old_booking_id ? bookings.filter((booking) => booking._id !== old_booking_id) : bookings;
}

/** The location sheet's options: "Cancel", then the target trip's location names in the service's order. */
export function locationOptions(locations: { location: string }[] | undefined): string[] {
  return [i18n.t('common.cancel'), ...(locations ?? []).map((entry) => entry.location)];
}

/** The chosen name as the new pickup or the new dropoff location; the other one is left out (undefined). */
export function newLocations(kind: LocationKind, name: string): { pickup?: string; dropoff?: string } {
  return kind === 'dropoff' ? { dropoff: name } : { pickup: name };
}
