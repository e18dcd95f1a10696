import type { Accepted, ReplyData } from './types';

/**
 * The payload of an accepted reply; undefined for a refusal or a request without an answer, and
 * nothing shown. For the callers that stay silent on a refusal on purpose (a background refresh, a
 * lookup that has a fallback); the others go through `acceptedPayload`, which shows the refusal.
 */
export function quietPayload<Payload>(reply: { data?: ReplyData<Payload> } | null | undefined): Accepted<Payload> | undefined {
  const data = reply?.data;
  return data && !data.error ? data : undefined;
}
