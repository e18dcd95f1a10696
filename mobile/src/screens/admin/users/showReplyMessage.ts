import type { ApiReply } from '../../../api';
import { startToast } from '../../../ui';

/** The service's message on a change: a confirmation as "success", a refusal as "danger". */
export function showReplyMessage(reply: ApiReply): void {
  startToast(String(reply.data.message ?? ''), reply.data.error ? 'danger' : 'success');
}
