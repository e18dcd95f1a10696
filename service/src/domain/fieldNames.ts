/** How a person names each field of the requests, for refusals that must point at one. */
const FIELD_NAMES: Record<string, string> = {
  admin_id: 'Administrator',
  body: 'Message',
  booking_id: 'Trip',
  bus_id: 'Bus',
  cancellation_extra_fees: 'Cancellation fees',
  cancellation_policy: 'Cancellation policy',
  comment: 'Comment',
  comments: 'Comments',
  company: 'Company',
  date: 'Date',
  description: 'Description',
  drive_name: 'Driver name',
  drive_number: 'Driver number',
  dropoff_location: 'Dropoff location',
  dropoff_location_groups: 'Dropoff location groups',
  email: 'Email',
  feedback: 'Feedback',
  fees: 'Fees',
  firebase_token: 'Device token',
  from: 'From',
  fully_booked: 'Trip fully booked',
  group: 'Group',
  hidden: 'Block status',
  id: 'Record',
  ids: 'Users',
  is_verified: 'Phone number verification',
  limit: 'Page size',
  location: 'Location name',
  max_passengers: 'Max seats',
  name: 'Name',
  new_booking_id: 'New trip',
  new_company: 'Company',
  new_dropoff_location: 'Dropoff location',
  new_hidden: 'Block status',
  new_name: 'Name',
  new_password: 'Password',
  new_pickup_location: 'Pickup location',
  no_of_passengers: 'Bus sizes',
  no_of_seats: 'Seats',
  notifications: 'Notifications',
  numberOfPeople: 'Number of people',
  offset: 'Page start',
  old_booking_id: 'Current trip',
  old_bus_id: 'Current bus',
  old_trip_id: 'Current reservation',
  order: 'Order',
  passenger: 'Passenger',
  password: 'Password',
  phone_number: 'Phone number',
  phoneNumber: 'Phone number',
  pickup_location: 'Pickup location',
  pickup_location_groups: 'Pickup location groups',
  pickup_locations: 'Stops',
  plate_no: 'Plate number',
  search: 'Search',
  sms_code: 'Code',
  sort: 'Sort order',
  sorting: 'Sorting',
  time: 'Time',
  timeFrom: 'Time from',
  timeTo: 'Time to',
  title: 'Title',
  to: 'To',
  token: 'Token',
  trip_id: 'Reservation',
  type: 'Location type',
  user_id: 'User',
  users: 'Passengers',
};

/** How a person names one entry of a list field. */
const ENTRY_NAMES: Record<string, string> = {
  no_of_passengers: 'Bus size',
  pickup_locations: 'Stop',
  pickup_location_groups: 'Pickup location group',
  dropoff_location_groups: 'Dropoff location group',
  ids: 'User',
  users: 'Passenger',
};

/** "no_of_seats" reads "Seats"; a field without a name of its own reads as its words ("some_field": "Some field"). */
export function fieldName(field: string): string {
  const known = FIELD_NAMES[field];
  if (known) return known;
  const words = field.replace(/_/g, ' ').replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase().trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The third entry of "no_of_passengers" reads "Bus size 3". */
export function entryName(list: string, index: number): string {
  return `${ENTRY_NAMES[list] ?? `${fieldName(list)} entry`} ${index + 1}`;
}
