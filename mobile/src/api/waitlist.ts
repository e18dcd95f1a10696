import type { JoinWaitlistBody, JoinWaitlistReply, TripWaitlistReply, WaitingRidesReply } from 'velmora-contract';

import { callApi } from './callApi';
import { api } from './client';
import { endpoints } from './endpoints';

type Payload<Reply> = Omit<Reply, 'error'>;

/** Puts the signed-in rider on a full trip's waitlist with the seats and location chosen. */
export function joinWaitlist(booking_id: string, no_of_seats: number, pickup_location: string | null, dropoff_location: string | null) {
  const body: JoinWaitlistBody = { booking_id, no_of_seats, pickup_location, dropoff_location };
  return callApi<Payload<JoinWaitlistReply>>(() => api.post(endpoints.joinWaitlistAPI, body));
}

/** Takes the signed-in rider (or, for an administrator, the rider named) off the trip's waitlist. */
export function leaveWaitlist(booking_id: string, user_id?: string | null) {
  return callApi(() => api.post(endpoints.leaveWaitlistAPI, { booking_id, user_id: user_id ?? null }));
}

/** The trips the signed-in rider waits on, with the rider's place on each. */
export function getMyWaitlist() {
  return callApi<Payload<WaitingRidesReply>>(() => api.post(endpoints.myWaitlistAPI, {}));
}

/** A trip's waiting riders in queue order, for administrators. */
export function getTripWaitlist(booking_id: string) {
  return callApi<Payload<TripWaitlistReply>>(() => api.post(endpoints.getWaitlistAPI, { booking_id }));
}
