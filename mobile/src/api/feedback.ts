import type { Confirmation, FeedbackBody } from 'velmora-contract';

import { callApi } from './callApi';
import { endpoints } from './endpoints';
import { post } from './send';

/** Sends the rider's feedback; the service knows the sender by the bearer token. */
export function feedBack(feedback: string) {
  return callApi<Confirmation>(() => post<FeedbackBody>(endpoints.sendFeedbackAPI, { feedback }));
}
