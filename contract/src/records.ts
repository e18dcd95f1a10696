// The records the service sends and the app reads, field by field.
import Type, { type Static } from 'typebox';

const Id = Type.String();

/** A user as replies show it; never the password digest. */
export const User = Type.Object({
  _id: Id,
  name: Type.String(),
  email: Type.String(),
  phone_number: Type.String(),
  company: Type.String(),
  type: Type.Union([Type.Literal('admin'), Type.Literal('user')]),
  /** Blocked. */
  hidden: Type.Boolean(),
  phone_number_verified: Type.Boolean(),
  /** Departure reminders on. */
  reminders: Type.Boolean(),
});
export type User = Static<typeof User>;

/** The signed-in user's own record with the bearer token, which the app keeps as its session. */
export const SessionRecord = Type.Object({ ...User.properties, token: Type.String() });
export type SessionRecord = Static<typeof SessionRecord>;

/** One reservation in a booking's or a bus's `passengers`. */
export const PassengerEntry = Type.Object({
  _id: Id,
  user_id: Id,
  no_of_seats: Type.Integer(),
  /** "" while the passenger is on no bus. */
  bus_id: Type.String(),
});
export type PassengerEntry = Static<typeof PassengerEntry>;

/** What every record of a trip carries: where, when and the fare of one seat. */
const tripFields = {
  _id: Id,
  /** A trip from "Cairo" takes riders home (they choose where to get off); any other picks them up. */
  from: Type.String(),
  to: Type.String(),
  /** Midnight UTC of the trip's calendar date, as an ISO text. */
  date: Type.String(),
  /** "HH:MM" */
  time: Type.String(),
  fees: Type.Number(),
};

/** One scheduled trip on one date and time between two places, as administrators read it. */
export const Booking = Type.Object({
  ...tripFields,
  /** When the trip leaves, as an ISO instant: the rides list tells upcoming from past by it. */
  departs_at: Type.String(),
  sorting: Type.Union([Type.String(), Type.Null()]),
  pickup_location_groups: Type.Array(Type.String()),
  dropoff_location_groups: Type.Array(Type.String()),
  /** The seat limit; absent when there is none. */
  max_passengers: Type.Optional(Type.Integer()),
  fully_booked: Type.Boolean(),
  cancellation_policy: Type.Boolean(),
  /** The fee of a chargeable cancellation; "" for none. */
  cancellation_extra_fees: Type.String(),
  /** Administrators are told when a rider books or cancels this trip. */
  admin_notifications: Type.Boolean(),
  seats_booked: Type.Integer(),
  /** Riders waiting for seats on the trip (requests, not seats). */
  waitlist_count: Type.Integer(),
  passengers: Type.Array(PassengerEntry),
  /** The ids of the trip's buses, in their order. */
  buses: Type.Array(Id),
});
export type Booking = Static<typeof Booking>;

/**
 * A trip of the riders' four-day list: only what the trip card and the booking dialog read. A trip
 * nobody can book comes with an empty `passengers` list and a `max_passengers` of 0; an open trip
 * with a seat limit tells how many seats are left under it.
 */
export const TripListing = Type.Object({
  ...tripFields,
  max_passengers: Type.Optional(Type.Literal(0)),
  passengers: Type.Optional(Type.Array(PassengerEntry, { maxItems: 0 })),
  seats_left: Type.Optional(Type.Integer({ minimum: 1 })),
});
export type TripListing = Static<typeof TripListing>;

/** One user's seat reservation on a booking (the service calls it a trip). */
export const PassengerRecord = Type.Object({
  _id: Id,
  booking_id: Id,
  user_id: Id,
  no_of_seats: Type.Integer(),
  /** "" while the passenger is on no bus, as are the bus's name and fare. */
  bus_id: Type.String(),
  bus_name: Type.String(),
  bus_fees: Type.Union([Type.Number(), Type.Literal('')]),
  /** Only the location of the booking's kind is filled; the other is "". */
  pickup_location: Type.String(),
  dropoff_location: Type.String(),
});
export type PassengerRecord = Static<typeof PassengerRecord>;

/**
 * A booking as a user's rides show it: where, when and the fare of one seat. The ride's own screen
 * loads the booking whole, so the list carries none of its riders.
 */
export const RideBooking = Type.Object({
  ...tripFields,
  /** When the trip leaves, as an ISO instant: the rides list tells upcoming from past by it. */
  departs_at: Type.String(),
});
export type RideBooking = Static<typeof RideBooking>;

/** One ride of a user: the booking with the user's reservation on it. */
export const RideEntry = Type.Object({ booking: RideBooking, trip: PassengerRecord });
export type RideEntry = Static<typeof RideEntry>;

/** A user joined with that user's reservation on the bus or booking asked about. */
export const PassengerDetails = Type.Object({
  _id: Id,
  name: Type.String(),
  company: Type.String(),
  phone_number: Type.String(),
  pickup_location: Type.String(),
  dropoff_location: Type.String(),
  /** "" while on no bus, as is `bus_id`. */
  bus_name: Type.String(),
  bus_id: Type.String(),
  trip_id: Id,
  no_of_seats: Type.Integer(),
});
export type PassengerDetails = Static<typeof PassengerDetails>;

/** Who gave up a seat on a booking, as they were at that moment. */
export const CancelledPassenger = Type.Object({
  _id: Id,
  user_id: Id,
  name: Type.String(),
  company: Type.String(),
  phone_number: Type.String(),
  pickup_location: Type.String(),
  dropoff_location: Type.String(),
  no_of_seats: Type.Integer(),
  chargeable: Type.Boolean(),
  /** An administrator removed the rider; otherwise the rider cancelled. */
  by_administrator: Type.Boolean(),
  time: Type.String(),
});
export type CancelledPassenger = Static<typeof CancelledPassenger>;

export const Comment = Type.Object({
  _id: Id,
  comment: Type.String(),
  /** "YYYY-MM-DD HH:MM" in the service's time zone. */
  time: Type.String(),
  user: Type.Object({ _id: Id, user_name: Type.String() }),
});
export type Comment = Static<typeof Comment>;

/** One bus generated for a booking, with its riders in route order. */
export const Bus = Type.Object({
  _id: Id,
  booking_id: Id,
  name: Type.String(),
  /** The bus's own fare, in place of the booking's; null for none. */
  fees: Type.Union([Type.Number(), Type.Null()]),
  drive_name: Type.String(),
  drive_number: Type.String(),
  plate_no: Type.String(),
  passengers: Type.Array(PassengerEntry),
  comments: Type.Array(Comment),
  /** The stops (location names) in route order. */
  pickup_locations: Type.Array(Type.String()),
});
export type Bus = Static<typeof Bus>;

export const Location = Type.Object({
  _id: Id,
  location: Type.String(),
  /** Position within its group. */
  order: Type.Integer(),
  group: Type.String(),
});
export type Location = Static<typeof Location>;

/** A location group is addressed by its name. */
export type LocationGroup = string;

export const Company = Type.Object({ _id: Id, company: Type.String() });
export type Company = Static<typeof Company>;

/** Mail or an SMS kept for the administrators while no real sender is configured. */
export const OutboxMessage = Type.Object({
  _id: Id,
  channel: Type.Union([Type.Literal('mail'), Type.Literal('sms')]),
  to: Type.String(),
  subject: Type.String(),
  text: Type.String(),
  time: Type.String(),
});
export type OutboxMessage = Static<typeof OutboxMessage>;

/** A bus as the administrators' lists show it: its size, the seats taken on it, its driver and plate. */
export const BusSummary = Type.Object({
  _id: Id,
  name: Type.String(),
  /** The seats it was generated with; null for a bus made before sizes were kept. */
  size: Type.Union([Type.Integer(), Type.Null()]),
  seats_taken: Type.Integer(),
  riders: Type.Integer(),
  drive_name: Type.String(),
  drive_number: Type.String(),
  plate_no: Type.String(),
});
export type BusSummary = Static<typeof BusSummary>;

/** One trip of the occupancy view: how far it is booked, its buses and what was given up. */
export const OccupancyTrip = Type.Object({
  ...tripFields,
  seats_booked: Type.Integer(),
  /** The seat limit; 0 for none. */
  max_passengers: Type.Integer(),
  fully_booked: Type.Boolean(),
  /** Seats booked that are on no bus yet. */
  waiting_seats: Type.Integer(),
  cancellations: Type.Integer(),
  cancelled_seats: Type.Integer(),
  buses: Type.Array(BusSummary),
});
export type OccupancyTrip = Static<typeof OccupancyTrip>;

/** One of the four days of the occupancy view, with its trips by departure. */
export const OccupancyDay = Type.Object({
  /** "YYYY-MM-DD" in the service's time zone. */
  date: Type.String(),
  trips: Type.Array(OccupancyTrip),
});
export type OccupancyDay = Static<typeof OccupancyDay>;
