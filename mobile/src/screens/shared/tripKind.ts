import { i18n } from '@/i18n';

/** Where a rider chooses a location: where to get on (pickup) or where to get off (dropoff). */
export type LocationKind = 'pickup' | 'dropoff';

/** The place whose trips start there, so that riders choose where to get off. */
export const DROPOFF_ORIGIN = 'Cairo';

/** A trip from exactly "Cairo" is a dropoff trip; every other one, however close the spelling, a pickup trip. */
export function locationKindOf(booking: { from?: unknown } | null | undefined): LocationKind {
  return booking?.from === DROPOFF_ORIGIN ? 'dropoff' : 'pickup';
}

/** The order in which the service lists the locations of each kind. */
export function locationSortOf(kind: LocationKind): 'ascending' | 'descending' {
  return kind === 'dropoff' ? 'descending' : 'ascending';
}

/** The location-sheet title of each kind; also the chooser's text while nothing is chosen. */
export function locationPrompt(kind: LocationKind): string {
  return i18n.t(kind === 'pickup' ? 'riderTrips.pickupPrompt' : 'riderTrips.dropoffPrompt');
}

/** The label of the rider's chosen location on the ride's details. */
export function locationLabel(kind: LocationKind): string {
  return i18n.t(kind === 'pickup' ? 'riderTrips.pickupLabel' : 'riderTrips.dropoffLabel');
}

/** What the rider is asked when booking without a location of the trip's kind. */
export function locationMissing(kind: LocationKind): string {
  return i18n.t(kind === 'pickup' ? 'riderTrips.selectPickup' : 'riderTrips.selectDropoff');
}
