import { isAxiosError, isCancel, type AxiosResponse } from 'axios';

type Listener = (reachable: boolean) => void;

let reachable = true;
const listeners = new Set<Listener>();

/**
 * Statuses a gateway in front of the service (a load balancer, a captive portal, a proxy) answers
 * with, in a page of its own, when it cannot reach the service.
 */
const GATEWAY_FAILURES = new Set([502, 503, 504]);

/** Whether the app reached its service with its latest evidence: its own requests, and the device's hints between them. */
export function serviceReachable(): boolean {
  return reachable;
}

/** Calls `listener` at every change of `serviceReachable()`; the function returned stops it. */
export function onServiceReachChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Records the latest evidence; listeners hear only changes. */
export function setServiceReachable(next: boolean): void {
  if (next === reachable) return;
  reachable = next;
  for (const listener of [...listeners]) listener(next);
}

/**
 * Whether a reply came from the service itself: any status, except a gateway's failure status in
 * anything but the service's own JSON (the service answers JSON even when its database is away).
 */
export function answeredByService(status: number, contentType: unknown): boolean {
  return !GATEWAY_FAILURES.has(status) || (typeof contentType === 'string' && /^application\/json\b/i.test(contentType));
}

/** What a response tells: the service was reached unless a gateway answered for it. */
export function noteResponse(response: AxiosResponse): void {
  setServiceReachable(answeredByService(response.status, response.headers?.['content-type']));
}

/**
 * What a failed request tells: no answer at all (no network, refused, reset, timed out) means the
 * service could not be reached; a request the app cancelled itself, or one that failed before it
 * was sent, tells nothing.
 */
export function noteFailure(failure: unknown): void {
  if (isCancel(failure) || !isAxiosError(failure)) return;
  if (failure.response) noteResponse(failure.response);
  else if (failure.request) setServiceReachable(false);
}
