import { useCallback } from 'react';

import type { ApiReply } from '@/api';
import { showReplyMessage } from './replyToast';
import { usePendingAction } from './usePendingAction';

/**
 * Sends one change at a time and shows the service's answer, a confirmation as "success" and a
 * refusal as "danger". `send` gives true once the service accepted the change; a refusal, no
 * answer, or a tap while a change is on its way gives false, so the caller keeps its dialog open
 * with what was typed. `sending` is true while a change is on its way.
 */
export function useSendChange() {
  const { run, pending } = usePendingAction(async (request: () => Promise<ApiReply | undefined>) => {
    const reply = await request();
    return reply !== undefined && showReplyMessage(reply);
  });
  const send = useCallback(async (request: () => Promise<ApiReply | undefined>) => (await run(request)) === true, [run]);
  return { send, sending: pending };
}
