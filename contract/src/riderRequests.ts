// The request bodies of the riders' own forms: feedback and trips outside the timetable.
import { type Static } from 'typebox';
import { body, numberOrText, optionalId, optionalText, text } from './fields.js';

/** The longest feedback a rider sends. */
export const MAX_FEEDBACK_LENGTH = 5000;

/** `feedback/sendFeedback`: feedback over the limit is refused with its own text, so the schema allows more. */
export const FeedbackBody = body(['feedback'], { feedback: text(MAX_FEEDBACK_LENGTH * 2) });
export type FeedbackBody = Static<typeof FeedbackBody>;

const field = optionalText(500);

/** `onDemand`: a ride outside the timetable. */
export const OnDemandBody = body([], {
  from: field,
  to: field,
  date: field,
  timeFrom: field,
  timeTo: field,
  numberOfPeople: numberOrText,
  phoneNumber: field,
  email: field,
  comments: optionalText(2000),
  user_id: optionalId,
});
export type OnDemandBody = Static<typeof OnDemandBody>;

/** `requestNewLine`: a new bus line. */
export const NewLineBody = body([], {
  from: field,
  to: field,
  timeFrom: field,
  timeTo: field,
  comments: optionalText(2000),
  user_id: optionalId,
});
export type NewLineBody = Static<typeof NewLineBody>;
