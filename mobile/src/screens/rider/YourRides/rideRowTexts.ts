import type { RideEntry } from '@/api';

/** The fare a ride row shows: the assigned bus's fare once it has one, otherwise the trip's. */
export function rideFare({ booking, trip }: { booking: { fees?: unknown }; trip: { bus_fees?: unknown } }): unknown {
  const busFees = trip.bus_fees;
  const hasBusFare = busFees !== undefined && busFees !== null && busFees !== '' && Number(busFees) !== 0;
  return hasBusFare ? busFees : booking.fees;
}

/** The bus a ride row shows, or dashes while the rider is on no bus. */
export function rideBusName({ trip }: { trip: Pick<RideEntry['trip'], 'bus_name'> }): string {
  return trip.bus_name ? trip.bus_name : '-----';
}
