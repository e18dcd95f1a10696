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

/** "1st", "2nd", "3rd", "4th", "11th", "21st". */
export function ordinal(position: number): string {
  const tens = position % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[position % 10] ?? 'th';
  return `${position}${suffix}`;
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
    return accepted({ message: `You are on the waitlist (${ordinal(position)})`, position });
  });

  app.post('/leave', { schema: { body: LeaveWaitlistBody, response: s.answers(Confirmation) } }, async (request) => {
    const caller = me(request);
    const userId = request.body.user_id || caller.id;
    if (userId !== caller.id && !isAdmin(caller)) throw new Refusal(MESSAGES.notYours);
    await waitlist.leaveWaitlist(ctx, userId, request.body.booking_id);
    return accepted({ message: 'You left the waitlist' });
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
