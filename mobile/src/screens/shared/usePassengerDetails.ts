import { queries } from './query/queries';
import { useScreenQuery } from './query/useScreenQuery';

export const PASSENGERS_NOT_LOADED = 'The passengers could not be loaded.';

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
