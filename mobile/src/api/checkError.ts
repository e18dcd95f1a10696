import type { AxiosResponse } from 'axios';
import { NAVIGATING_REFUSALS, type NavigatingRefusal } from 'velmora-contract/refusals';

import { resetTo } from '@/navigation/navigationRef';
import type { RouteName } from '@/navigation/routeNames';

/** The screen each refusal that moves the app opens; every such refusal has one. */
const SCREEN_FOR_REFUSAL: Record<NavigatingRefusal, RouteName> = {
  [NAVIGATING_REFUSALS.appVersionMissing]: 'error',
  [NAVIGATING_REFUSALS.appVersionNotSame]: 'error',
  [NAVIGATING_REFUSALS.blocked]: 'blockedScreen',
  [NAVIGATING_REFUSALS.unverified]: 'phoneNumberVerificationScreen',
};

const navigates = (message: unknown): message is NavigatingRefusal =>
  typeof message === 'string' && Object.hasOwn(SCREEN_FOR_REFUSAL, message);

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
  if (navigates(data.message)) resetTo(SCREEN_FOR_REFUSAL[data.message]);
  return true;
}
