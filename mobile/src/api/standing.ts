import type {
  Confirmation,
  StandingCreateBody,
  StandingCreatedReply,
  StandingEndBody,
  StandingListReply,
  Weekday,
} from 'velmora-contract';

import { callApi } from './callApi';
import { api } from './client';
import { endpoints } from './endpoints';
import { post } from './send';

/** Books the trip of this reservation for the rider every week on these days. */
export function createStanding(trip_id: string, weekdays: Weekday[]) {
  return callApi<StandingCreatedReply>(() => post<StandingCreateBody>(endpoints.createStandingAPI, { trip_id, weekdays }));
}

/** The signed-in rider's standing reservations. */
export function getMyStanding() {
  return callApi<StandingListReply>(() => api.post(endpoints.myStandingAPI, {}));
}

/** Ends one standing reservation; the rides it booked stay. */
export function endStanding(standing_id: string) {
  return callApi<Confirmation>(() => post<StandingEndBody>(endpoints.endStandingAPI, { standing_id }));
}
