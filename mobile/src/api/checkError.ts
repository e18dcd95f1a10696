import type { AxiosResponse } from 'axios';

import { resetTo } from '@/navigation/navigationRef';
import type { RouteName } from '@/navigation/routeNames';

/** Refusal texts of the service that move the app to a screen of their own. */
const SCREEN_FOR_REFUSAL: Record<string, RouteName> = {
  'App version is missing': 'error',
  'App version is not the same': 'error',
  Blocked: 'blockedScreen',
  'Please verify your phone number': 'phoneNumberVerificationScreen',
};

/**
 * True when the service refused the request. For the four refusals above the history is reset to
 * their screen; the caller still gets the reply and shows its message. Needs a response: called with
 * none it throws, which the API functions report as a connectivity failure.
 */
export function checkError(response: Pick<AxiosResponse, 'data'> | undefined): boolean {
  // Under the response rule an error status arrives here as no response.
  if (!response) throw new Error('the service answered with an error status');
  const data = response.data as { error?: unknown; message?: unknown } | undefined;
  if (!data || !data.error) return false;
  const screen = typeof data.message === 'string' ? SCREEN_FOR_REFUSAL[data.message] : undefined;
  if (screen) resetTo(screen);
  return true;
}
