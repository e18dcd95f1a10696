import type { ApiReply } from '../../api';
import { startToast } from '../../ui';

/**
 * Shows the service's message on a change: a confirmation as "success", a refusal as "danger", so
 * that a refused change is never reported as done. Returns whether the change was accepted.
 */
export function showReplyMessage(reply: ApiReply): boolean {
  const refused = Boolean(reply.data.error);
  startToast(String(reply.data.message ?? ''), refused ? 'danger' : 'success');
  return !refused;
}
