import type { PassengerDetails } from '@/api';
import { i18n } from '@/i18n';


/**
 * The confirmation of a removal: the fixed text, unless the service says the user could not be
 * told of it, which the administrator then reads as the service put it.
 */
export function removalText(message: unknown): string {
  return typeof message === 'string' && /could not be notified$/.test(message) ? message : i18n.t('adminPassengers.removed');
}

/**
 * The seat to remove, as the passenger details name it. Without details both ids are left out of
 * the request (an absent field is not sent), and the service finds the seat by user and trip.
 */
export function seatIdsOf(
  details: Pick<PassengerDetails, 'bus_id' | 'trip_id'> | undefined,
): { bus_id: string | undefined; trip_id: string | undefined } {
  return { bus_id: details?.bus_id, trip_id: details?.trip_id };
}
