// The records the service sends and the app reads. Each lists the fields the app uses; the service
// may send more, which are kept untouched.

type Extra = { [field: string]: unknown };

/** The signed-in user's record as stored under the key "user". */
export interface SessionRecord extends Extra {
  _id: string;
  token: string;
  type: 'admin' | 'user' | string;
  name: string;
  email: string;
  phone_number: string;
  company: string;
  /** Departure reminders on (absent: on). */
  reminders?: boolean;
}

/** A booking's reservation entry: a passenger record, or a plain user id. */
export type BookingPassenger = (Extra & { user_id: string }) | string;

/** One scheduled trip on one date and time between two places. */
export interface Booking extends Extra {
  _id: string;
  from: string;
  to: string;
  /** Midnight UTC of the trip's calendar date, as an ISO text. */
  date: string;
  /** "HH:MM" or "HH:MM:SS" */
  time: string;
  fees: number | string;
  passengers?: BookingPassenger[];
  max_passengers?: number | string;
  fully_booked?: boolean;
  cancellation_policy?: boolean;
  cancellation_extra_fees?: string | number | null;
  /** Administrators are told when a rider books or cancels this trip. */
  admin_notifications?: boolean;
  buses?: string[];
  sorting?: string | null;
  pickup_location_groups?: string[];
  dropoff_location_groups?: string[];
}

/** One user's seat reservation on a booking (the service calls it a trip). */
export interface PassengerRecord extends Extra {
  _id: string;
  booking_id: string;
  /** "" while the passenger is on no bus */
  bus_id: string;
  bus_name: string;
  bus_fees?: number | string | null;
  pickup_location?: string | null;
  dropoff_location?: string | null;
  user_id?: string;
  no_of_seats?: number;
}

/** One ride of a user: the booking with the user's passenger record on it. */
export interface RideEntry {
  booking: Booking;
  trip: PassengerRecord;
}

/** A user joined with that user's reservation on the bus or booking asked about. */
export interface PassengerDetails extends Extra {
  _id: string;
  name: string;
  company: string;
  phone_number: string;
  pickup_location?: string | null;
  dropoff_location?: string | null;
  bus_name: string;
  bus_id: string;
  trip_id: string;
}

export interface CancelledPassenger extends Extra {
  name: string;
  company: string;
  phone_number: string;
  pickup_location?: string | null;
  /** An administrator removed the rider; otherwise the rider cancelled. */
  by_administrator?: boolean;
}

export interface Comment extends Extra {
  comment: string;
  time: string;
  user?: { user_name: string } & Extra;
}

export interface Bus extends Extra {
  _id: string;
  name: string;
  fees?: number | string | null;
  drive_name?: string;
  drive_number?: string;
  plate_no?: string;
  passengers?: BookingPassenger[];
  comments?: Comment[];
  pickup_locations?: string[];
}

export interface Location extends Extra {
  _id: string;
  location: string;
  /** Position within its group; 0 for none. */
  order: number;
  group: string;
}

/** A location group is addressed by its name. */
export type LocationGroup = string;

export interface Company extends Extra {
  _id: string;
  company: string;
}

export interface User extends Extra {
  _id: string;
  name: string;
  email: string;
  phone_number: string;
  company: string;
  type: 'admin' | 'user' | string;
  token?: string;
  hidden?: boolean;
  phone_number_verified?: boolean;
}

/** The service declined the request; `message` says why, in words for the user. */
export interface Refusal {
  error: true;
  message: string;
}

/** The service did what was asked: the payload, perhaps with a message (`error` may be left out). */
export type Accepted<Payload = Extra> = Payload & { error?: false; message?: string };

/** The service's reply body: a refusal or a payload. Testing `error` tells which one it is. */
export type ReplyData<Payload = Extra> = Accepted<Payload> | Refusal;

/**
 * A trip of the riders' four-day list: only what the trip card and the booking dialog read. A trip
 * nobody can book comes with an empty `passengers` list and a `max_passengers` of 0.
 */
export type TripListing = Pick<Booking, '_id' | 'from' | 'to' | 'date' | 'time' | 'fees' | 'passengers' | 'max_passengers'>;

export interface DayBookings {
  dayOne: TripListing[];
  dayTwo: TripListing[];
  dayThree: TripListing[];
  dayFour: TripListing[];
}
