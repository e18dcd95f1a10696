import { quietPayload, type Accepted, type ReplyData } from '@/api';
import { acceptedPayload, type RefusalToast } from '../replyToast';

/** A load that gave no payload: the service refused it (its message was shown) or did not answer. */
export class NotLoaded extends Error {
  constructor(readonly refused: boolean) {
    super(refused ? 'refused' : 'no answer');
    this.name = 'NotLoaded';
  }
}

/**
 * The query function's end of an API call: the payload of an accepted reply; a refusal is shown
 * as the screens show it (a "danger" toast unless `shown` says otherwise, or nothing when it says
 * 'quietly') and fails the query, as does a request without an answer, which the API function has
 * already reported.
 */
export async function payloadOf<Payload>(
  request: Promise<{ data?: ReplyData<Payload> } | undefined>,
  shown?: RefusalToast | 'quietly',
): Promise<Accepted<Payload>> {
  const reply = await request;
  const payload = shown === 'quietly' ? quietPayload(reply) : acceptedPayload(reply, shown);
  if (!payload) throw new NotLoaded(Boolean(reply?.data));
  return payload;
}
