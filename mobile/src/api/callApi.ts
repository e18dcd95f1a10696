import type { AxiosResponse } from 'axios';

import { i18n } from '@/i18n/i18n';

import { checkError } from './checkError';
import { SessionEnded } from './client';
import { debugLog, describeFailure } from './debugLog';
import { notices } from './notices';
import type { ReplyData } from './types';

export type ApiReply<Payload = Record<string, unknown>> = AxiosResponse<ReplyData<Payload>>;

/** What the rider is told when a request got no usable answer. */
export function connectivityMessage(): string {
  return i18n.t('ui.connectivity');
}

/** Thrown when a function needs the session record and none is stored. */
export class NotSignedIn extends Error {
  constructor() {
    super('nobody is signed in');
  }
}

/**
 * The pattern every API function follows: send, pass the reply to checkError, return the whole
 * reply. Any failure (no session where one is needed, no answer, an error status, no reply) shows
 * the connectivity toast and gives nothing. With `logFailures` the failure is also written to the
 * debug log, described without the request's body or headers.
 */
export async function callApi<Payload = Record<string, unknown>>(
  send: () => Promise<AxiosResponse | undefined>,
  { logFailures = false }: { logFailures?: boolean } = {},
): Promise<ApiReply<Payload> | undefined> {
  try {
    const response = await send();
    checkError(response);
    return response as ApiReply<Payload>;
  } catch (failure) {
    if (logFailures) debugLog('error', describeFailure(failure));
    // An ended session has been reported by the expiry rule: it is no connectivity problem.
    if (!(failure instanceof SessionEnded)) notices.toast(connectivityMessage(), 'danger');
    return undefined;
  }
}
