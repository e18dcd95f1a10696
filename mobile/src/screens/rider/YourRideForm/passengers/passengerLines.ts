import type { PassengerDetails } from '@/api';

/**
 * The two lines of a passenger row: where they get on and the company they ride to, or the company
 * they ride from and where they get off.
 */
export function passengerLines(user: { [field in 'pickup_location' | 'dropoff_location' | 'company']?: PassengerDetails[field] | null }): [string, string] {
  if (typeof user.pickup_location === 'string' && user.pickup_location !== '') return [user.pickup_location, user.company ?? ''];
  return [user.company ?? '', user.dropoff_location ?? ''];
}

/** A passenger's bus, or dashes while they are on no bus. */
export function passengerBusName(user: Pick<PassengerDetails, 'bus_name'>): string {
  return user.bus_name ? user.bus_name : '--';
}
