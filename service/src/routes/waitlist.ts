/*
 * Handles joining, leaving and reading waitlists. Riders act under the id of their session; an
 * administrator may also take another rider off a list and read a trip's whole list. Joining
 * yields a position, which goes back both as a number and, through ordinal, as words inside the
 * message.
 */
import { phrase, type Phrase, type TextKey } from 'velmora-contract/texts';
import {
  Confirmation,
  JoinWaitlistBody,
  JoinWaitlistReply,
  LeaveWaitlistBody,
  TripWaitlistBody,
  TripWaitlistReply,
  WaitingRidesReply,
} from 'velmora-contract';
import { MESSAGES, Refusal } from '../domain/refusal.js';
import { isAdmin } from '../domain/roles.js';
import * as waitlist from '../domain/waitlist.js';
import { me } from '../http/access.js';
import * as s from '../http/schemas.js';
import { accepted, type RoutesPlugin } from './plugin.js';
import { sayTo } from '../http/replyLanguage.js';

/** "1st", "2nd", "3rd", "4th", "11th", "21st". */
export function ordinal(position: number): Phrase {
  // The last two digits are looked at first because 11 to 13 break the last-digit rule. For 112,
  // tens is 12, so it takes "th" although it ends in 2; for 22, tens is 22 and the last digit 2
  // picks "nd". Last digits without an entry, such as 0 or 4, fall back to "th".
  const tens = position % 100;
  const forms: Record<number, TextKey> = { 1: 'confirmation.ordinalSt', 2: 'confirmation.ordinalNd', 3: 'confirmation.ordinalRd' };
  return phrase(tens >= 11 && tens <= 13 ? 'confirmation.ordinalTh' : (forms[position % 10] ?? 'confirmation.ordinalTh'), { n: position });
}

/** The waitlists of full trips: riders join and leave them, administrators read them. */
export const waitlistRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post('/join', { schema: { body: JoinWaitlistBody, response: s.answers(JoinWaitlistReply) } }, async (request) => {
    const body = request.body;
    const position = await waitlist.joinWaitlist(ctx, me(request), {
      bookingId: body.booking_id,
      seats: body.no_of_seats,
      pickup: body.pickup_location,
      dropoff: body.dropoff_location,
    });
    return accepted({ message: sayTo(request, 'confirmation.onWaitlist', { position: ordinal(position) }), position });
  });

  app.post('/leave', { schema: { body: LeaveWaitlistBody, response: s.answers(Confirmation) } }, async (request) => {
    const caller = me(request);
    // A missing or empty user_id means the caller. Naming someone else is refused unless the
    // caller is an administrator, and this is settled before the waitlist is touched.
    const userId = request.body.user_id || caller.id;
    if (userId !== caller.id && !isAdmin(caller)) throw new Refusal(MESSAGES.notYours);
    await waitlist.leaveWaitlist(ctx, userId, request.body.booking_id);
    return accepted({ message: sayTo(request, 'confirmation.leftWaitlist') });
  });

  app.post('/mine', { schema: { body: s.noBody, response: s.answers(WaitingRidesReply) } }, async (request) =>
    accepted({ waiting: await waitlist.waitingRidesOf(ctx, me(request).id) }),
  );

  app.post(
    '/getWaitlist',
    { config: { access: 'admin' }, schema: { body: TripWaitlistBody, response: s.answers(TripWaitlistReply) } },
    async (request) => accepted({ waiting: await waitlist.tripWaitlist(ctx, request.body.booking_id) }),
  );
};
