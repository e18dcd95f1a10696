import type { AxiosResponse } from 'axios';
import { reasonOfText, type NavigatingReason } from 'velmora-contract/refusals';

import { resetTo } from '@/navigation/navigationRef';
import type { RouteName } from '@/navigation/routeNames';

/** The screen each refusal that moves the app opens; every such refusal has one. */
const SCREEN_FOR_REFUSAL: Record<NavigatingReason, RouteName> = {
  appVersionMissing: 'error',
  appVersionNotSame: 'error',
  blocked: 'blockedScreen',
  unverified: 'phoneNumberVerificationScreen',
};

/**
 * Which of them a refusal is: its `reason`, which holds in any language, or else its English text
 * (as a service answers that names no reason).
 */
function navigatingReason(data: { message?: unknown; reason?: unknown }): NavigatingReason | null {
  const { reason } = data;
  if (typeof reason === 'string' && Object.hasOwn(SCREEN_FOR_REFUSAL, reason)) return reason as NavigatingReason;
  return reasonOfText(data.message);
}

/**
 * True when the service refused the request. For the four refusals above the history is reset to
 * their screen; the caller still gets the reply and shows its message. Needs a response: called with
 * none it throws, which the API functions report as a connectivity failure.
 */
export function checkError(response: Pick<AxiosResponse, 'data'> | undefined): boolean {
  // Under the response rule an error status arrives here as no response.
  if (!response) throw new Error('the service answered with an error status');
  const data = response.data as { error?: unknown; message?: unknown; reason?: unknown } | undefined;
  if (!data || !data.error) return false;
  const reason = navigatingReason(data);
  if (reason) resetTo(SCREEN_FOR_REFUSAL[reason]);
  return true;
}
