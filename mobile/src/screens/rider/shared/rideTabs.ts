import type { RideEntry } from '@/api';

/** How far back the "Past" tab reaches. */
export const PAST_DAYS_SHOWN = 30;
const DAY_MS = 24 * 3600 * 1000;

export type RideTab = 'upcoming' | 'past';

/** When the ride's trip leaves; a ride whose time cannot be read counts as upcoming. */
function departure(ride: RideEntry): number {
  const at = Date.parse(ride.booking?.departs_at ?? '');
  return Number.isNaN(at) ? Infinity : at;
}

/**
 * The rides of each tab, each in the service's order: those that have not left, and those that
 * left within the last 30 days. Older ones are in neither.
 */
export function ridesByTab(rides: RideEntry[], now: Date): Record<RideTab, RideEntry[]> {
  const nowMs = now.getTime();
  const upcoming: RideEntry[] = [];
  const past: RideEntry[] = [];
  for (const ride of rides) {
    const at = departure(ride);
    if (at > nowMs) upcoming.push(ride);
    else if (at > nowMs - PAST_DAYS_SHOWN * DAY_MS) past.push(ride);
  }
  return { upcoming, past };
}

/** A ride whose trip has left is shown as it was, not changed or cancelled any more. */
export function hasLeft(ride: RideEntry, now: Date): boolean {
  return departure(ride) <= now.getTime();
}
