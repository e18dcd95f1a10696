import { getBusesByBookingId, getCustomUsersByIds, type Booking, type BusSummary, type PassengerDetails } from '@/api';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { acceptedPayload } from '../../shared/replyToast';

/** How many of a trip's passengers the desk's detail pane lists. */
export const DETAIL_PASSENGERS = 100;

export interface TripDetail {
  buses: BusSummary[] | null;
  passengers: PassengerDetails[] | null;
  /** How many passengers the trip has in all. */
  passengerTotal: number;
}

/** A trip's buses and first passengers; a list that could not be read shows as none (its failure was reported). */
async function readTripDetail(trip: Booking): Promise<TripDetail> {
  const [buses, riders] = await Promise.all([
    getBusesByBookingId(trip._id),
    trip.passengers.length > 0
      ? getCustomUsersByIds(trip.passengers, trip._id, null, { offset: 0, limit: DETAIL_PASSENGERS })
      : Promise.resolve(undefined),
  ]);
  const found = acceptedPayload(riders);
  return {
    buses: acceptedPayload(buses)?.buses ?? [],
    passengers: trip.passengers.length > 0 ? (found?.users ?? []) : [],
    passengerTotal: found?.total ?? trip.passengers.length,
  };
}

/**
 * A trip's buses and first passengers, loaded when the trip is chosen, when its record comes back
 * with other passengers or buses, when its screen comes back to the front, and after a change to
 * trips or buses; what shows belongs to the trip chosen now, never to one chosen before.
 */
export function useTripDetail(trip: Booking | null): TripDetail {
  const detail = useScreenQuery(
    {
      queryKey: ['trips', 'detail', trip?._id, trip?.passengers.length, trip?.buses?.length],
      queryFn: () => (trip ? readTripDetail(trip) : Promise.reject(new Error('no trip chosen'))),
    },
    { enabled: trip !== null },
  );
  if (trip && detail.data) return detail.data;
  return { buses: null, passengers: null, passengerTotal: trip?.passengers.length ?? 0 };
}
