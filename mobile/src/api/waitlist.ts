import type {
  Confirmation,
  JoinWaitlistBody,
  JoinWaitlistReply,
  LeaveWaitlistBody,
  TripWaitlistBody,
  TripWaitlistReply,
  WaitingRidesReply,
} from 'velmora-contract';

import { callApi } from './callApi';
import { api } from './client';
import { endpoints } from './endpoints';
import { post } from './send';

/** Puts the signed-in rider on a full trip's waitlist with the seats and location chosen. */
export function joinWaitlist(booking_id: string, no_of_seats: number, pickup_location: string | null, dropoff_location: string | null) {
  return callApi<JoinWaitlistReply>(() =>
    post<JoinWaitlistBody>(endpoints.joinWaitlistAPI, { booking_id, no_of_seats, pickup_location, dropoff_location }),
  );
}

/** Takes the signed-in rider (or, for an administrator, the rider named) off the trip's waitlist. */
export function leaveWaitlist(booking_id: string, user_id?: string | null) {
  return callApi<Confirmation>(() => post<LeaveWaitlistBody>(endpoints.leaveWaitlistAPI, { booking_id, user_id: user_id ?? null }));
}

/** The trips the signed-in rider waits on, with the rider's place on each. */
export function getMyWaitlist() {
  return callApi<WaitingRidesReply>(() => api.post(endpoints.myWaitlistAPI, {}));
}

/** A trip's waiting riders in queue order, for administrators. */
export function getTripWaitlist(booking_id: string) {
  return callApi<TripWaitlistReply>(() => post<TripWaitlistBody>(endpoints.getWaitlistAPI, { booking_id }));
}
