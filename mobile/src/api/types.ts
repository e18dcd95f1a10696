// The records the service sends and the app reads, as the contract between them declares them.
// Types only: nothing of the contract's schemas reaches the app's bundle.
import type { BusPlanReply, PassengerEntry, Reply as ContractReply } from 'velmora-contract';

export type {
  Booking,
  Bus,
  BusPlanReply,
  BusSummary,
  CancelledPassenger,
  Comment,
  Company,
  DayBookings,
  DayKey,
  Location,
  LocationGroup,
  OccupancyDay,
  OccupancyTrip,
  PassengerDetails,
  PassengerEntry,
  PassengerRecord,
  PlanChange,
  PlannedBus,
  PushMessage as ServicePushMessage,
  Refusal,
  RideEntry,
  SessionRecord,
  StandingReservation,
  TripListing,
  User,
  WaitingPassenger,
  WaitingRide,
  Weekday,
} from 'velmora-contract';

/** The payload of a bus plan: the plan with its id, or the problem and the change that would solve it. */
export type BusPlan = Omit<BusPlanReply, 'error'>;

/** A booking's or a bus's reservation entry as the app hands it on: a passenger record, or a plain user id. */
export type BookingPassenger = Pick<PassengerEntry, 'user_id'> | string;

/** An endpoint's accepted reply, as the contract declares it (`error` false). */
export type Accepted<Reply = object> = Reply & { error?: false };

/** An endpoint's reply body: its accepted reply or a refusal. Testing `error` tells which one it is. */
export type ReplyData<Reply = object> = ContractReply<Accepted<Reply>>;
