import { useEffect, useState } from 'react';

import { getBusesByBookingId, getCustomUsersByIds, type Booking, type BusSummary, type PassengerDetails } from '@/api';
import { acceptedPayload } from '../../shared/replyToast';

/** How many of a trip's passengers the desk's detail pane lists. */
export const DETAIL_PASSENGERS = 100;

export interface TripDetail {
  buses: BusSummary[] | null;
  passengers: PassengerDetails[] | null;
  /** How many passengers the trip has in all. */
  passengerTotal: number;
}

/**
 * A trip's buses and first passengers, loaded when the trip is chosen (and again when it is stored
 * anew); an answer for a trip chosen before is dropped.
 */
export function useTripDetail(trip: Booking | null): TripDetail {
  // What was loaded, and for which record of the trip: a newer record shows as loading until its own answer.
  const [loaded, setLoaded] = useState<{ for: Booking; detail: TripDetail } | null>(null);
  useEffect(() => {
    if (!trip) return;
    let current = true;
    void (async () => {
      const [buses, riders] = await Promise.all([
        getBusesByBookingId(trip._id),
        trip.passengers.length > 0
          ? getCustomUsersByIds(trip.passengers, trip._id, null, { offset: 0, limit: DETAIL_PASSENGERS })
          : Promise.resolve(undefined),
      ]);
      if (!current) return;
      const found = acceptedPayload(riders);
      setLoaded({
        for: trip,
        detail: {
          buses: acceptedPayload(buses)?.buses ?? [],
          passengers: trip.passengers.length > 0 ? (found?.users ?? []) : [],
          passengerTotal: found?.total ?? trip.passengers.length,
        },
      });
    })();
    return () => {
      current = false;
    };
  }, [trip]);
  if (trip && loaded?.for === trip) return loaded.detail;
  return { buses: null, passengers: null, passengerTotal: trip?.passengers.length ?? 0 };
}
