// The waitlist of full trips: what riders and administrators send, and what the service answers.
import Type, { type Static } from 'typebox';
import { TripListing } from './records.js';
import { Accepted } from './reply.js';

const Id = Type.String({ minLength: 1, maxLength: 100 });
const Stop = Type.Union([Type.String({ maxLength: 200 }), Type.Null()]);

/** A rider asks to wait for seats on a full trip, choosing seats and a location as for a booking. */
export const JoinWaitlistBody = Type.Object({
  booking_id: Id,
  no_of_seats: Type.Integer({ minimum: 1, maximum: 5 }),
  pickup_location: Type.Optional(Stop),
  dropoff_location: Type.Optional(Stop),
});
export type JoinWaitlistBody = Static<typeof JoinWaitlistBody>;

/** The rider's place in the queue once on it: 1 for the first. */
export const JoinWaitlistReply = Accepted({ message: Type.String(), position: Type.Integer({ minimum: 1 }) });
export type JoinWaitlistReply = Static<typeof JoinWaitlistReply>;

/** The rider leaves the trip's waitlist; an administrator names the rider as `user_id`. */
export const LeaveWaitlistBody = Type.Object({ booking_id: Id, user_id: Type.Optional(Type.Union([Id, Type.Null()])) });
export type LeaveWaitlistBody = Static<typeof LeaveWaitlistBody>;

/** One trip the signed-in rider waits on. */
export const WaitingRide = Type.Object({
  _id: Type.String(),
  booking: TripListing,
  /** 1 for the first in the queue. */
  position: Type.Integer({ minimum: 1 }),
  no_of_seats: Type.Integer(),
  /** Only the location of the trip's kind is filled; the other is "". */
  pickup_location: Type.String(),
  dropoff_location: Type.String(),
});
export type WaitingRide = Static<typeof WaitingRide>;

/** The trips the rider waits on that have not left, soonest first. */
export const WaitingRidesReply = Accepted({ waiting: Type.Array(WaitingRide) });
export type WaitingRidesReply = Static<typeof WaitingRidesReply>;

/** The administrators' view of a trip's waitlist. */
export const TripWaitlistBody = Type.Object({ booking_id: Id });
export type TripWaitlistBody = Static<typeof TripWaitlistBody>;

/** One waiting rider, in queue order. */
export const WaitingPassenger = Type.Object({
  _id: Type.String(),
  user_id: Type.String(),
  name: Type.String(),
  company: Type.String(),
  phone_number: Type.String(),
  pickup_location: Type.String(),
  dropoff_location: Type.String(),
  no_of_seats: Type.Integer(),
  position: Type.Integer({ minimum: 1 }),
});
export type WaitingPassenger = Static<typeof WaitingPassenger>;

export const TripWaitlistReply = Accepted({ waiting: Type.Array(WaitingPassenger) });
export type TripWaitlistReply = Static<typeof TripWaitlistReply>;
