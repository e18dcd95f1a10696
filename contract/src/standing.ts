// Standing reservations: a rider's weekly order for a trip, booked as such trips are created.
import Type, { type Static } from 'typebox';
import { WeekdaySchema } from './days.js';
import { Accepted } from './reply.js';

/** Book the trip of this reservation every week on these days (replacing days chosen before). */
export const StandingCreateBody = Type.Object({
  trip_id: Type.String({ minLength: 1, maxLength: 100 }),
  weekdays: Type.Array(WeekdaySchema, { minItems: 1, maxItems: 7 }),
});
export type StandingCreateBody = Static<typeof StandingCreateBody>;

export const StandingReservation = Type.Object({
  _id: Type.String(),
  from: Type.String(),
  to: Type.String(),
  /** "HH:MM" */
  time: Type.String(),
  /** Sunday first. */
  weekdays: Type.Array(WeekdaySchema),
  no_of_seats: Type.Integer(),
  /** Only the location of the trip's kind is filled; the other is "". */
  pickup_location: Type.String(),
  dropoff_location: Type.String(),
});
export type StandingReservation = Static<typeof StandingReservation>;

export const StandingCreatedReply = Accepted({ message: Type.String(), standing: StandingReservation });
export type StandingCreatedReply = Static<typeof StandingCreatedReply>;

export const StandingListReply = Accepted({ standing: Type.Array(StandingReservation) });
export type StandingListReply = Static<typeof StandingListReply>;

export const StandingEndBody = Type.Object({ standing_id: Type.String({ minLength: 1, maxLength: 100 }) });
export type StandingEndBody = Static<typeof StandingEndBody>;
