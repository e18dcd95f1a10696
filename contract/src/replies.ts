// The accepted reply of each endpoint; refusals are the same for all (see reply.ts).
import Type, { type Static, type TProperties } from 'typebox';
import { DAY_KEYS, WeekdaySchema, type DayKey } from './days.js';
import {
  Booking,
  Bus,
  BusSummary,
  CancelledPassenger,
  Company,
  Location,
  OccupancyDay,
  OutboxMessage,
  PassengerDetails,
  RideEntry,
  SessionRecord,
  TripListing,
  User,
} from './records.js';
import { Accepted } from './reply.js';

/** A page of a longer list: the records and how many the whole list holds. */
function Paged<P extends TProperties>(payload: P) {
  return Accepted({ ...payload, total: Type.Integer() });
}

const message = Type.String();

// Accounts

/** Signing in: the session record itself is the reply. */
export const SignInReply = Accepted({ message, ...SessionRecord.properties });
export type SignInReply = Static<typeof SignInReply>;

export const UsersReply = Accepted({ users: Type.Array(User) });
export type UsersReply = Static<typeof UsersReply>;

export const PassengerDetailsReply = Accepted({ users: Type.Array(PassengerDetails) });
export type PassengerDetailsReply = Static<typeof PassengerDetailsReply>;

/** A page of users, of the blocked users or of a search. */
export const UsersPageReply = Paged({ users: Type.Array(User) });
export type UsersPageReply = Static<typeof UsersPageReply>;

/** A page of a bus's or a booking's passengers. */
export const PassengerDetailsPageReply = Paged({ users: Type.Array(PassengerDetails) });
export type PassengerDetailsPageReply = Static<typeof PassengerDetailsPageReply>;

/** One user: the caller's own session record, or another user's record for an administrator. */
export const UserReply = Accepted({ user: Type.Union([SessionRecord, User]) });
export type UserReply = Static<typeof UserReply>;

export const VerificationStatusReply = Accepted({
  phone_number_verified: Type.Boolean(),
  /** "verified" once the number is verified; a pending code is never sent back. */
  sms_code: Type.Union([Type.Literal('verified'), Type.Null()]),
});
export type VerificationStatusReply = Static<typeof VerificationStatusReply>;

/** The caller's own profile edit: the fresh session record. */
export const OwnProfileReply = Accepted({ message, ...SessionRecord.properties });
export type OwnProfileReply = Static<typeof OwnProfileReply>;

/** An administrator blocked or unblocked a user: that user's record. */
export const BlockedUserReply = Accepted({ message, user: User });
export type BlockedUserReply = Static<typeof BlockedUserReply>;

/** A profile edit: the caller's fresh session record, or the user an administrator blocked or unblocked. */
export const ProfileReply = Type.Union([OwnProfileReply, BlockedUserReply]);
export type ProfileReply = Static<typeof ProfileReply>;

// Bookings

export const BookingReply = Accepted({ booking: Booking });
export type BookingReply = Static<typeof BookingReply>;

export const BookingCreatedReply = Accepted({ message, booking: Booking });
export type BookingCreatedReply = Static<typeof BookingCreatedReply>;

/**
 * `booking/createbooking` asks first when a trip with the same places, date and time exists: it
 * creates nothing and says so with `duplicate`; sent again with `allow_duplicate` true, it creates
 * the trip.
 */
export const DuplicateTripRefusal = Type.Object({ error: Type.Literal(true), message, duplicate: Type.Literal(true) });
export type DuplicateTripRefusal = Static<typeof DuplicateTripRefusal>;

export const BookingsReply = Accepted({ bookings: Type.Array(Booking) });
export type BookingsReply = Static<typeof BookingsReply>;

/** A page of the administrators' trips. */
export const BookingsPageReply = Paged({ bookings: Type.Array(Booking) });
export type BookingsPageReply = Static<typeof BookingsPageReply>;

/** The four days of trips, each with its seats, buses and cancellations. */
export const OccupancyReply = Accepted({ days: Type.Array(OccupancyDay) });
export type OccupancyReply = Static<typeof OccupancyReply>;

export const DayBookings = Type.Object(
  Object.fromEntries(DAY_KEYS.map((key) => [key, Type.Array(TripListing)])) as Record<DayKey, Type.TArray<typeof TripListing>>,
);
export type DayBookings = Static<typeof DayBookings>;

/** The riders' trip list: four day lists, and today's weekday and time in the service's time zone. */
export const TripDaysReply = Accepted({ bookings: DayBookings, current_day: WeekdaySchema, current_time: Type.String() });
export type TripDaysReply = Static<typeof TripDaysReply>;

/** Seats booked on a trip that are on no bus yet. */
export const WaitingSeatsReply = Accepted({ no_of_passengers: Type.Integer() });
export type WaitingSeatsReply = Static<typeof WaitingSeatsReply>;

/** A cancelled reservation; `chargeable` when it was cancelled within the policy's window. */
export const CancellationReply = Accepted({ message, chargeable: Type.Boolean() });
export type CancellationReply = Static<typeof CancellationReply>;

export const CancelledPassengersReply = Accepted({ cancelledPassengers: Type.Array(CancelledPassenger) });
export type CancelledPassengersReply = Static<typeof CancelledPassengersReply>;

export const RidesReply = Accepted({ trips: Type.Array(RideEntry) });
export type RidesReply = Static<typeof RidesReply>;

/** Whether cancelling the reservation now would be chargeable. */
export const CancellationStatusReply = Accepted({ cancellationStatus: Type.Boolean() });
export type CancellationStatusReply = Static<typeof CancellationStatusReply>;

// Buses

export const BusReply = Accepted({ bus: Bus });
export type BusReply = Static<typeof BusReply>;

/** Generated buses, by id. */
export const BusesCreatedReply = Accepted({ message, buses: Type.Array(Type.String()) });
export type BusesCreatedReply = Static<typeof BusesCreatedReply>;

/** A booking's buses, each with its size, seats taken, driver and plate. */
export const BusSummariesReply = Accepted({ buses: Type.Array(BusSummary) });
export type BusSummariesReply = Static<typeof BusSummariesReply>;

// Places

export const LocationsReply = Accepted({ locations: Type.Array(Location) });
export type LocationsReply = Static<typeof LocationsReply>;

export const LocationsPageReply = Paged({ locations: Type.Array(Location) });
export type LocationsPageReply = Static<typeof LocationsPageReply>;

export const LocationChangedReply = Accepted({ message, location: Location });
export type LocationChangedReply = Static<typeof LocationChangedReply>;

/** The names of the location groups, sorted. */
export const LocationGroupsReply = Accepted({ groups: Type.Array(Type.String()) });
export type LocationGroupsReply = Static<typeof LocationGroupsReply>;

export const CompaniesReply = Accepted({ companies: Type.Array(Company) });
export type CompaniesReply = Static<typeof CompaniesReply>;

export const CompanyChangedReply = Accepted({ message, company: Company });
export type CompanyChangedReply = Static<typeof CompanyChangedReply>;

/** `company/:id/riders`: how many riders have the company on their profile. */
export const CompanyRidersReply = Accepted({ riders: Type.Integer() });
export type CompanyRidersReply = Static<typeof CompanyRidersReply>;

// Notifications and texts

export const OutboxReply = Accepted({ messages: Type.Array(OutboxMessage) });
export type OutboxReply = Static<typeof OutboxReply>;

/** The key browsers subscribe to Web Push with. */
export const WebPushKeyReply = Accepted({ key: Type.String() });
export type WebPushKeyReply = Static<typeof WebPushKeyReply>;

/** The public texts outside "api/" carry no envelope. */
export const SupportPhoneNumberReply = Type.Object({ supportPhoneNumber: Type.String() });
export type SupportPhoneNumberReply = Static<typeof SupportPhoneNumberReply>;

/** The time zone trip dates and times are read in. */
export const TimeZoneReply = Type.Object({ timeZone: Type.String() });
export type TimeZoneReply = Static<typeof TimeZoneReply>;

/** A ride as an iCalendar file the rider adds to a calendar; the same ride always has the same UID. */
export const CalendarEventBody = Type.Object({ trip_id: Type.String({ minLength: 1, maxLength: 100 }) });
export type CalendarEventBody = Static<typeof CalendarEventBody>;
export const CalendarEventReply = Accepted({ filename: Type.String(), ics: Type.String() });
export type CalendarEventReply = Static<typeof CalendarEventReply>;

/** `GET booking/occupancyCsv` answers spreadsheet text (UTF-8, header row); a client holds it as `csv`. */
export const DriversCsvReply = Accepted({ csv: Type.String() });
export type DriversCsvReply = Static<typeof DriversCsvReply>;
