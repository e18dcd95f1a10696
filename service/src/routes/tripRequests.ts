/*
 * Passes on two kinds of rider request, a single trip on demand and a new line, to the
 * tripRequests module. Both handlers first check the user_id in the body against the caller, then
 * fill in left-out fields and send the form in the caller's name, and confirm with the same
 * message.
 */
import { NewLineBody, OnDemandBody } from 'velmora-contract';
import * as tripRequests from '../domain/tripRequests.js';
import { checkSelf, me } from '../http/access.js';
import * as s from '../http/schemas.js';
import { accepted, type RoutesPlugin } from './plugin.js';
import { sayTo } from '../http/replyLanguage.js';

/**
 * Missing and null fields both become an empty string, so the domain functions get a string for
 * each text field.
 */
const textOf = (value: string | null | undefined): string => value ?? '';

/** The two request forms for trips outside the timetable; the sender always comes from the bearer token. */
export const tripRequestRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post(
    '/onDemand',
    {
      schema: {
        body: OnDemandBody,
        response: s.confirms,
      },
    },
    async (request) => {
      const body = request.body;
      // Must come before the request is made: a refusal here leaves nothing sent. The body's
      // user_id serves this check only.
      checkSelf(request, body.user_id);
      // A missing or null numberOfPeople arrives as 0, while a value such as "3" becomes the
      // number 3.
      await tripRequests.requestOnDemandTrip(ctx, me(request), {
        from: textOf(body.from),
        to: textOf(body.to),
        date: textOf(body.date),
        timeFrom: textOf(body.timeFrom),
        timeTo: textOf(body.timeTo),
        numberOfPeople: Number(body.numberOfPeople ?? 0),
        phoneNumber: textOf(body.phoneNumber),
        email: textOf(body.email),
        comments: textOf(body.comments),
      });
      return accepted({ message: sayTo(request, 'confirmation.requestSent') });
    },
  );

  app.post(
    '/requestNewLine',
    {
      schema: {
        body: NewLineBody,
        response: s.confirms,
      },
    },
    async (request) => {
      const body = request.body;
      checkSelf(request, body.user_id);
      await tripRequests.requestNewLine(ctx, me(request), {
        from: textOf(body.from),
        to: textOf(body.to),
        timeFrom: textOf(body.timeFrom),
        timeTo: textOf(body.timeTo),
        comments: textOf(body.comments),
      });
      return accepted({ message: sayTo(request, 'confirmation.requestSent') });
    },
  );
};
