/*
 * Posts two kinds of travel request, both stamped with the user id from the stored session, so
 * callers pass only the form's values.
 */
import type { Confirmation, NewLineBody, OnDemandBody } from 'velmora-contract';

import { callApi } from './callApi';
import { endpoints } from './endpoints';
import { post } from './send';
import { requireSession } from './session/requireSession';

/** Asks for a ride outside the timetable. */
export function createOnDemand(
  from: string,
  to: string,
  date: string,
  timeFrom: string,
  timeTo: string,
  numberOfPeople: number | string,
  phoneNumber: string,
  email: string,
  comments: string,
) {
  return callApi<Confirmation>(async () => {
    // Read inside the callback, so a NotSignedIn rejection arises within callApi's job and nothing
    // is posted.
    const session = await requireSession();
    // numberOfPeople goes into the body unconverted: '3' stays a string, 3 a number.
    return post<OnDemandBody>(endpoints.onDemandAPI, {
      from,
      to,
      date,
      timeFrom,
      timeTo,
      numberOfPeople,
      phoneNumber,
      email,
      comments,
      user_id: session._id,
    });
  });
}

/** Asks for a new bus line. */
export function createRequestNewLine(from: string, to: string, timeFrom: string, timeTo: string, comments: string) {
  return callApi<Confirmation>(async () => {
    // Awaited first because the body below needs the record's _id.
    const session = await requireSession();
    return post<NewLineBody>(endpoints.requestNewLineAPI, { from, to, timeFrom, timeTo, comments, user_id: session._id });
  });
}
