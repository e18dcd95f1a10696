/*
 * Lets the signed-in rider make, list and end standing reservations. Each handler takes the
 * rider's id from the request's session through me, not from the body, and leaves the work to the
 * standing module.
 */
import { Confirmation, StandingCreateBody, StandingCreatedReply, StandingEndBody, StandingListReply } from 'velmora-contract';
import * as standing from '../domain/standing.js';
import { me } from '../http/access.js';
import * as s from '../http/schemas.js';
import { accepted, type RoutesPlugin } from './plugin.js';
import { sayTo } from '../http/replyLanguage.js';

/** A rider's standing reservations: made from a booked ride, listed and ended in the settings. */
export const standingRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post('/create', { schema: { body: StandingCreateBody, response: s.answers(StandingCreatedReply) } }, async (request) => {
    const made = await standing.standFor(ctx, me(request).id, request.body.trip_id, request.body.weekdays);
    return accepted({ message: sayTo(request, 'confirmation.standingMade'), standing: made });
  });

  app.post('/mine', { schema: { body: s.noBody, response: s.answers(StandingListReply) } }, async (request) =>
    accepted({ standing: await standing.standingOf(ctx, me(request).id) }),
  );

  app.post('/end', { schema: { body: StandingEndBody, response: s.answers(Confirmation) } }, async (request) => {
    // The caller's id goes along with the standing_id from the body, so the domain function knows
    // who asks as well as which reservation is meant. The confirmation is built only once this
    // call has succeeded.
    await standing.endStanding(ctx, me(request).id, request.body.standing_id);
    return accepted({ message: sayTo(request, 'confirmation.standingEnded') });
  });
};
