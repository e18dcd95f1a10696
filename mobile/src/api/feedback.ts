import { callApi } from './callApi';
import { api } from './client';
import { endpoints } from './endpoints';

/** Sends the rider's feedback; the service knows the sender by the bearer token. */
export function feedBack(feedback: string) {
  return callApi(() => api.post(endpoints.sendFeedbackAPI, { feedback }));
}
