import type { StandingCreatedReply, StandingListReply, Weekday } from 'velmora-contract';

import { callApi } from './callApi';
import { api } from './client';
import { endpoints } from './endpoints';

type Payload<Reply> = Omit<Reply, 'error'>;

/** Books the trip of this reservation for the rider every week on these days. */
export function createStanding(trip_id: string, weekdays: Weekday[]) {
  return callApi<Payload<StandingCreatedReply>>(() => api.post(endpoints.createStandingAPI, { trip_id, weekdays }));
}

/** The signed-in rider's standing reservations. */
export function getMyStanding() {
  return callApi<Payload<StandingListReply>>(() => api.post(endpoints.myStandingAPI, {}));
}

/** Ends one standing reservation; the rides it booked stay. */
export function endStanding(standing_id: string) {
  return callApi(() => api.post(endpoints.endStandingAPI, { standing_id }));
}
