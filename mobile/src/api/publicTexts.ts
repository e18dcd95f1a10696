import type { AxiosResponse } from 'axios';
import type { SupportPhoneNumberReply, TimeZoneReply } from 'velmora-contract';

import { connectivityMessage } from './callApi';
import { plainClient } from './client';
import { endpoints } from './endpoints';
import { notices } from './notices';

/**
 * The public texts live on the base URL itself and go through the plain client: no bearer token,
 * no response check, no session expiry; any error status is a failure.
 */
async function getPublicText<Data>(path: string): Promise<AxiosResponse<Data> | undefined> {
  try {
    return await plainClient.get<Data>(path);
  } catch {
    notices.toast(connectivityMessage(), 'danger');
    return undefined;
  }
}

export function getPrivacyPolicy() {
  return getPublicText<string>(endpoints.privacyPolicyAPI);
}

/** The cancellation policy as an HTML text. */
export function getCancellationPolicy() {
  return getPublicText<string>(endpoints.cancellationPolicyAPI);
}

export function getSupportPhoneNumber() {
  return getPublicText<SupportPhoneNumberReply>(endpoints.supportPhoneNumberAPI);
}

/** The time zone in which the service reads the dates and times of trips, such as "Africa/Cairo". */
export function getTimeZone() {
  return getPublicText<TimeZoneReply>(endpoints.timeZoneAPI);
}
