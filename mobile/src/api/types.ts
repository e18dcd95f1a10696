// The records the service sends and the app reads, as the contract between them declares them.
// Types only: nothing of the contract's schemas reaches the app's bundle.
import type { PassengerEntry, Refusal } from 'velmora-contract';

export type {
  Booking,
  Bus,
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
  PushMessage as ServicePushMessage,
  Refusal,
  RideEntry,
  SessionRecord,
  TripListing,
  User,
  Weekday,
} from 'velmora-contract';

/** A booking's or a bus's reservation entry as the app hands it on: a passenger record, or a plain user id. */
export type BookingPassenger = Pick<PassengerEntry, 'user_id'> | string;

/** The service did what was asked: the payload, perhaps with a message (`error` may be left out). */
export type Accepted<Payload = object> = Payload & { error?: false; message?: string };

/** The service's reply body: a refusal or a payload. Testing `error` tells which one it is. */
export type ReplyData<Payload = object> = Accepted<Payload> | Refusal;

/** One page of a longer list, as the administrators' list endpoints send it with the list's total. */
export interface PageQuery {
  offset?: number;
  limit?: number;
}
