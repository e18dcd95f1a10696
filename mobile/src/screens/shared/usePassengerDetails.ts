import { i18n } from '@/i18n';

import { queries } from './query/queries';
import { useScreenQuery } from './query/useScreenQuery';

/** What a passenger list says when it could not be loaded. */
export function passengersNotLoaded(): string {
  return i18n.t('riderRide.passengersNotLoaded');
}

/**
 * The passenger details of a bus (when a bus id is given) or else of a booking: loaded when the
 * screen is created, and again on `reload` (a pull, or the browser's refresh control).
 */
export function usePassengerDetails(bus_id: string | null | undefined, booking_id: string | null | undefined) {
  const query = useScreenQuery(queries.passengers(bus_id, booking_id), { refetchOnFocus: false });
  return {
    users: query.data ?? [],
    loading: query.loading,
    updating: query.updating,
    failed: query.error !== null && query.data === undefined,
    reload: query.refresh,
  };
}
