import { queries } from '../../shared/query/queries';
import { useScreenQuery } from '../../shared/query/useScreenQuery';

/** The four days at a glance, loaded each time the screen comes to the front; a failed load keeps what was shown. */
export function useOccupancy() {
  const occupancy = useScreenQuery(queries.occupancy());
  return { ...occupancy, days: occupancy.data?.days ?? null };
}
