import type { Accepted, ApiReply, ReplyData } from '@/api';
import { startToast, type ToastType } from '@/ui';

/**
 * Shows the service's message on a change: a confirmation as "success", a refusal as "danger", so
 * that a refused change is never reported as done. Returns whether the change was accepted.
 */
export function showReplyMessage(reply: ApiReply): boolean {
  const refused = Boolean(reply.data.error);
  startToast(String(reply.data.message ?? ''), refused ? 'danger' : 'success');
  return !refused;
}

/** How a refusal is shown: the service's message as "danger" unless a screen says otherwise. */
export interface RefusalToast {
  /** Shown instead of the service's message: a fixed text, or one made from the message. */
  text?: string | ((message: string) => string);
  type?: ToastType;
}

/**
 * Show the refusal, or go on with the payload. The payload of an accepted reply is returned; a
 * refusal is shown as a toast and gives undefined, and so does a request without an answer, whose
 * failure the API has already shown.
 */
export function acceptedPayload<Payload>(
  reply: { data?: ReplyData<Payload> } | undefined,
  { text, type = 'danger' }: RefusalToast = {},
): Accepted<Payload> | undefined {
  const data = reply?.data;
  if (!data) return undefined;
  if (!data.error) return data;
  const message = typeof text === 'function' ? text(data.message) : (text ?? data.message);
  startToast(message, type);
  return undefined;
}
