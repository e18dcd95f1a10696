// Whole records as the service sends them, for tests to serve or hand to screens: each test names
// only the fields it is about, and the rest are plain defaults.
import type {
  Booking,
  Bus,
  Comment,
  PassengerDetails,
  PassengerEntry,
  PassengerRecord,
  TripListing,
  User,
} from '@/api';

export const aUser = (fields: Partial<User> = {}): User => ({
  _id: 'u1',
  name: 'Mona',
  email: 'mona@example.com',
  phone_number: '01000000001',
  company: 'Acme',
  type: 'user',
  hidden: false,
  phone_number_verified: false,
  reminders: true,
  ...fields,
});


export const aPassengerEntry = (fields: Partial<PassengerEntry> = {}): PassengerEntry => ({
  _id: `t-${fields.user_id ?? 'u1'}`,
  user_id: 'u1',
  no_of_seats: 1,
  bus_id: '',
  ...fields,
});

/** Reservation entries of the given riders, one seat each. */
export const passengersOf = (...userIds: string[]): PassengerEntry[] => userIds.map((user_id) => aPassengerEntry({ user_id }));

export const aTripListing = (fields: Partial<TripListing> = {}): TripListing => ({
  _id: 'b1',
  from: 'Maadi',
  to: 'Smart Village',
  date: '2024-03-07T00:00:00.000Z',
  time: '07:05',
  fees: 85,
  ...fields,
});

export const aBooking = (fields: Partial<Booking> = {}): Booking => ({
  ...aTripListing(),
  // Far ahead: a ride of these records has not left, whenever the tests run.
  departs_at: '2099-03-07T05:05:00.000Z',
  sorting: null,
  pickup_location_groups: [],
  dropoff_location_groups: [],
  fully_booked: false,
  cancellation_policy: false,
  cancellation_extra_fees: '',
  admin_notifications: false,
  seats_booked: 0,
  waitlist_count: 0,
  passengers: [],
  buses: [],
  ...fields,
});

export const aPassengerRecord = (fields: Partial<PassengerRecord> = {}): PassengerRecord => ({
  _id: 't1',
  booking_id: 'b1',
  user_id: 'u1',
  no_of_seats: 1,
  bus_id: '',
  bus_name: '',
  bus_fees: '',
  pickup_location: '',
  dropoff_location: '',
  ...fields,
});

export const aComment = (fields: Partial<Comment> = {}): Comment => ({
  _id: 'c1',
  comment: 'On my way',
  time: '2024-03-07 07:00',
  user: { _id: 'u1', user_name: 'Mona' },
  ...fields,
});

export const aBus = (fields: Partial<Bus> = {}): Bus => ({
  _id: 'bus-1',
  booking_id: 'b1',
  name: 'Bus 1',
  fees: null,
  drive_name: '',
  drive_number: '',
  plate_no: '',
  passengers: [],
  comments: [],
  pickup_locations: [],
  ...fields,
});

export const aPassengerDetails = (fields: Partial<PassengerDetails> = {}): PassengerDetails => ({
  _id: 'u1',
  name: 'Mona',
  company: 'Acme',
  phone_number: '0100',
  pickup_location: '',
  dropoff_location: '',
  bus_name: '',
  bus_id: '',
  trip_id: 't1',
  no_of_seats: 1,
  ...fields,
});

/**
 * A record as a stand-in service may serve it: the contract's field names, each holding the
 * contract's value or another shape the app must bear (a fare as numeric text, a reservation entry
 * with only its user id, a comment without its author).
 */
export type Served<T> = { [field in keyof T]?: unknown };
