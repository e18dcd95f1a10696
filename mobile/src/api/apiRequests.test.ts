/*
 * Runs a table of API calls against a local service and checks both what each call sends and what
 * its caller gets back. The harness is started once for the whole run and holds the API under
 * test, the service that records requests and gives replies, and the list of toasts shown. A test
 * first resets the harness to a stored session, then sets a reply where it needs one, makes the
 * call, and reads the recorded requests, toasts and log lines. The same table is run through
 * success, refusal, missing session, error status and unreachable service, so a row describes the
 * request once and the suites decide the outcome. Calls that behave differently on failure, and
 * the debug log, have tests of their own further down.
 */
import { admin, connectivityToast, rider, startApiHarness } from '@/test/apiHarness';
import { unusedAddress } from '@/test/localService';
import type { SessionRecord } from './types';
import { entryAt } from '@/test/entryAt';

// Requests go out as a browser's (XMLHttpRequest), as on phones and in the web app.
jest.mock('axios', () => require('@/test/browserRequests').httpLibraryOverXhr());

/**
 * Taken from what startApiHarness resolves to, so the tests follow its shape without a second
 * declaration to keep in step.
 */
type Harness = Awaited<ReturnType<typeof startApiHarness>>;
type Api = Harness['api'];

/**
 * One row of the table. The optional fields steer the suites as well as the expectations:
 * needsSession adds the row to the missing-session suite, and publicText takes it out of the
 * refusal suite and drops the expected bearer token.
 */
interface RequestCase {
  name: string;
  /**
   * Takes the API as a parameter because the table is built while the module loads, before
   * beforeAll has started the harness. Reading harness.api directly in a row outside this function
   * would find it undefined.
   */
  call: (api: Api) => Promise<unknown>;
  /** The session stored when the call is made; the rider's unless said. */
  session?: SessionRecord | null;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * The path as the service receives it, with query string and escaping included. The id 'loc 1'
   * is therefore expected as /api/location/loc%201, and a filter passed as null is expected to be
   * missing from the query, as in getUsers by phone number.
   */
  url: string;
  /** The exact JSON body, fields in order; undefined for a request without a body. */
  body?: unknown;
  /** The call fails without a request when no session is stored. */
  needsSession?: boolean;
  /** Fetched from the base URL itself with no bearer token. */
  publicText?: boolean;
}

/**
 * Passenger records rather than plain ids. The rows that pass them expect just ['u1', 'u2'] in the
 * body, so the seat counts must not reach the service there.
 */
const passengers = [
  { user_id: 'u1', no_of_seats: 1 },
  { user_id: 'u2', no_of_seats: 2 },
];
/**
 * Unlike the passenger records, these go out whole: the getRoutes rows expect this same array
 * under users, with no field dropped or renamed.
 */
const busUsers = [
  { _id: 'u1', name: 'A', company: 'Acme', phone_number: '1', pickup_location: 'Maadi', bus_name: 'Bus 1', bus_id: 'bus-1', trip_id: 't1' },
];

/**
 * Bodies are given as they arrive after JSON, which is where null and missing fields differ: an
 * argument passed as null is often expected as null, while one left undefined has no key. The
 * maximum of updateBookingAvailability shows the conversions: '' is expected as 0, ' 12 ' as 12,
 * and 'twelve' as null, which is how JSON writes NaN. A new row joins every suite whose filter it
 * passes, so it must hold for failures too, and its name is used as the test title and by one of
 * the filters.
 */
const cases: RequestCase[] = [
  // accounts
  { name: 'loginUser', session: null, call: (a) => a.loginUser('rana@example.com', 'secret-pass'), method: 'POST', url: '/api/auth/login', body: { email: 'rana@example.com', password: 'secret-pass' } },
  { name: 'registerUser', session: null, call: (a) => a.registerUser('r@x.co', 'secret-pass', 'Rana', '01000000001', 'Acme'), method: 'POST', url: '/api/auth/register', body: { email: 'r@x.co', password: 'secret-pass', name: 'Rana', phone_number: '01000000001', company: 'Acme', type: 'user' } },
  { name: 'registerUser with no company chosen', session: null, call: (a) => a.registerUser('r@x.co', 'secret-pass', 'Rana', '0100', 'Choose Company'), method: 'POST', url: '/api/auth/register', body: { email: 'r@x.co', password: 'secret-pass', name: 'Rana', phone_number: '0100', company: '', type: 'user' } },
  { name: 'logout', needsSession: true, call: (a) => a.logout(), method: 'POST', url: '/api/auth/logout', body: { user_id: 'rider-1' } },
  { name: 'deleteUser', call: (a) => a.deleteUser(), method: 'DELETE', url: '/api/auth/' },
  { name: 'forgetPassword', session: null, call: (a) => a.forgetPassword('r@x.co'), method: 'POST', url: '/api/auth/forgetPassword', body: { email: 'r@x.co' } },
  { name: 'getUserById', needsSession: true, call: (a) => a.getUserById(), method: 'POST', url: '/api/auth/getUserById', body: { user_id: 'rider-1' } },
  {
    name: "editUser by a rider naming another user and a flag: still the rider's own edit",
    needsSession: true,
    // The arguments are, in order, password, name, company, pickup, dropoff, trip, hidden flag and
    // user id. With the rider signed in, the last two must have no effect: the expected body names
    // rider-1 instead of other-1 and has neither new_hidden nor admin_id.
    call: (a) => a.editUser('new-pass', 'Rana B', 'Acme', null, null, null, true, 'other-1'),
    method: 'POST',
    url: '/api/auth/editProfile',
    body: { new_password: 'new-pass', new_name: 'Rana B', new_company: 'Acme', new_pickup_location: null, new_dropoff_location: null, trip_id: null, user_id: 'rider-1', token: 'rider-secret-token' },
  },
  {
    name: 'editUser by an administrator blocking a user',
    session: admin,
    // The same last two arguments do count for an administrator. The target goes in user_id, the
    // administrator's own id in admin_id, and the flag is sent even though it is false, so a
    // truthiness test on it would break this row. The null arguments before it stay in the body as
    // null.
    call: (a) => a.editUser(null, null, null, null, null, null, false, 'rider-1'),
    method: 'POST',
    url: '/api/auth/editProfile',
    body: { new_password: null, new_name: null, new_company: null, new_pickup_location: null, new_dropoff_location: null, trip_id: null, user_id: 'rider-1', token: 'admin-secret-token', admin_id: 'admin-1', new_hidden: false },
  },
  { name: 'editUser by an administrator of their own name', session: admin, call: (a) => a.editUser(undefined, 'Adel B'), method: 'POST', url: '/api/auth/editProfile', body: { new_name: 'Adel B', user_id: 'admin-1', token: 'admin-secret-token' } },
  { name: 'editUser by an administrator with an empty user id', session: admin, call: (a) => a.editUser(null, null, null, null, null, null, true, ''), method: 'POST', url: '/api/auth/editProfile', body: { new_password: null, new_name: null, new_company: null, new_pickup_location: null, new_dropoff_location: null, trip_id: null, user_id: 'admin-1', token: 'admin-secret-token' } },
  { name: "editUser of one ride's pickup", call: (a) => a.editUser(undefined, undefined, undefined, 'Maadi', null, 'trip-1'), method: 'POST', url: '/api/auth/editProfile', body: { new_pickup_location: 'Maadi', new_dropoff_location: null, trip_id: 'trip-1', user_id: 'rider-1', token: 'rider-secret-token' } },
  { name: 'getUsers of the blocked', session: admin, call: (a) => a.getUsers({ hidden: true }), method: 'GET', url: '/api/auth/getUsers?hidden=true' },
  { name: 'getUsers by phone number', session: admin, call: (a) => a.getUsers({ phone_number: '0100', hidden: null }), method: 'GET', url: '/api/auth/getUsers?phone_number=0100' },
  { name: 'getCustomUsersByIds of passenger records', call: (a) => a.getCustomUsersByIds(passengers, null, 'bus-1'), method: 'POST', url: '/api/auth/getCustomUsersByIds', body: { ids: ['u1', 'u2'], bus_id: 'bus-1', booking_id: null } },
  { name: 'getCustomUsersByIds of one plain id', call: (a) => a.getCustomUsersByIds(['u9'], 'booking-1', null), method: 'POST', url: '/api/auth/getCustomUsersByIds', body: { ids: ['u9'], bus_id: null, booking_id: 'booking-1' } },
  { name: 'getUsersByIds', call: (a) => a.getUsersByIds(passengers), method: 'POST', url: '/api/auth/getUsersByIds', body: { ids: ['u1', 'u2'] } },
  { name: 'getPhoneNumberVerificationStatus', needsSession: true, call: (a) => a.getPhoneNumberVerificationStatus(), method: 'GET', url: '/api/auth/getPhoneNumberVerificationStatus?user_id=rider-1' },
  { name: 'sendSMS', call: (a) => a.sendSMS(), method: 'POST', url: '/api/auth/sendSMS' },
  { name: 'verifySMS', call: (a) => a.verifySMS('1234'), method: 'POST', url: '/api/auth/verifySMS', body: { sms_code: '1234' } },
  { name: 'verifyPhoneNumber', session: admin, call: (a) => a.verifyPhoneNumber('rider-1', true), method: 'POST', url: '/api/auth/verifyPhoneNumber', body: { is_verified: true, user_id: 'rider-1' } },
  { name: 'updateFirebaseToken', needsSession: true, call: (a) => a.updateFirebaseToken(), method: 'POST', url: '/api/auth/updateFirebaseToken', body: { user_id: 'rider-1', firebase_token: 'device-token-1' } },
  { name: 'sendNotificationsToUsers', session: admin, needsSession: true, call: (a) => a.sendNotificationsToUsers('Hello', 'All buses leave early'), method: 'POST', url: '/api/auth/sendNotificationsToUsers', body: { user_id: 'admin-1', title: 'Hello', body: 'All buses leave early' } },

  // bookings
  { name: 'createBooking with no sorting chosen', session: admin, call: (a) => a.createBooking('Maadi', 'Cairo', '2025-01-05', '07:30', 'Select Criteria', 50, ['G1'], []), method: 'POST', url: '/api/booking/createbooking', body: { from: 'Maadi', to: 'Cairo', date: '2025-01-05', time: '07:30', sorting: null, fees: 50, pickup_location_groups: ['G1'], dropoff_location_groups: [] } },
  { name: 'createBooking with a sorting', session: admin, call: (a) => a.createBooking('Cairo', 'Maadi', '2025-01-05', '17:00', 'Location', '40', [], ['G2']), method: 'POST', url: '/api/booking/createbooking', body: { from: 'Cairo', to: 'Maadi', date: '2025-01-05', time: '17:00', sorting: 'Location', fees: '40', pickup_location_groups: [], dropoff_location_groups: ['G2'] } },
  { name: 'getBookings', session: admin, call: (a) => a.getBookings(), method: 'GET', url: '/api/booking/getBookings' },
  { name: 'getBookingsByDays', call: (a) => a.getBookingsByDays(), method: 'POST', url: '/api/booking/getBookingsByDays', body: { days: true } },
  { name: 'getBookingById', call: (a) => a.getBookingById('b1'), method: 'POST', url: '/api/booking/getBookingById', body: { booking_id: 'b1' } },
  { name: 'updateBooking with no dropoff chosen', call: (a) => a.updateBooking(rider, 'Maadi', null, 'b1', 2), method: 'POST', url: '/api/booking/updateBooking', body: { passenger: { pickup_location: 'Maadi', dropoff_location: null, booking_id: 'b1', user_id: 'rider-1', no_of_seats: 2 } } },
  { name: 'getPassengers', session: admin, call: (a) => a.getPassengers('b1'), method: 'POST', url: '/api/booking/getPassengers', body: { booking_id: 'b1' } },
  { name: 'cancelBooking of the own ride on no bus', needsSession: true, call: (a) => a.cancelBooking(null, 'b1', '', 't1'), method: 'POST', url: '/api/booking/deletePassenger', body: { token: 'rider-secret-token', booking_id: 'b1', user_id: 'rider-1', bus_id: null, trip_id: 't1' } },
  { name: 'cancelBooking with an empty user id', call: (a) => a.cancelBooking('', 'b1', 'bus-2', 't1'), method: 'POST', url: '/api/booking/deletePassenger', body: { token: 'rider-secret-token', booking_id: 'b1', user_id: 'rider-1', bus_id: 'bus-2', trip_id: 't1' } },
  { name: "cancelBooking of another user's ride by an administrator", session: admin, call: (a) => a.cancelBooking('rider-1', 'b1', 'bus-1', 't1'), method: 'POST', url: '/api/booking/deletePassenger', body: { token: 'admin-secret-token', booking_id: 'b1', user_id: 'rider-1', bus_id: 'bus-1', admin_id: 'admin-1', trip_id: 't1' } },
  {
    name: 'movePassenger off no bus',
    session: admin,
    needsSession: true,
    // The empty third argument is the old bus. It is expected as old_bus_id null, not as an empty
    // text, while the null dropoff stays null. The administrator's id is taken from the session,
    // not from an argument.
    call: (a) => a.movePassenger('rider-1', 'b1', '', 't1', 'Maadi', null, 'b2'),
    method: 'POST',
    url: '/api/booking/movePassenger',
    body: { token: 'admin-secret-token', user_id: 'rider-1', admin_id: 'admin-1', passenger: { old_booking_id: 'b1', old_bus_id: null, old_trip_id: 't1', new_pickup_location: 'Maadi', new_dropoff_location: null, new_booking_id: 'b2' } },
  },
  { name: 'getRideCalendarEvent', call: (a) => a.getRideCalendarEvent('t1'), method: 'POST', url: '/api/booking/calendarEvent', body: { trip_id: 't1' } },
  // standing reservations
  { name: 'createStanding', call: (a) => a.createStanding('t1', ['MONDAY', 'WEDNESDAY']), method: 'POST', url: '/api/standing/create', body: { trip_id: 't1', weekdays: ['MONDAY', 'WEDNESDAY'] } },
  { name: 'getMyStanding', call: (a) => a.getMyStanding(), method: 'POST', url: '/api/standing/mine', body: {} },
  { name: 'endStanding', call: (a) => a.endStanding('s1'), method: 'POST', url: '/api/standing/end', body: { standing_id: 's1' } },
  // waitlist
  { name: 'joinWaitlist', call: (a) => a.joinWaitlist('b1', 2, 'Maadi', null), method: 'POST', url: '/api/waitlist/join', body: { booking_id: 'b1', no_of_seats: 2, pickup_location: 'Maadi', dropoff_location: null } },
  { name: 'leaveWaitlist of the signed-in rider', call: (a) => a.leaveWaitlist('b1'), method: 'POST', url: '/api/waitlist/leave', body: { booking_id: 'b1', user_id: null } },
  { name: 'getMyWaitlist', call: (a) => a.getMyWaitlist(), method: 'POST', url: '/api/waitlist/mine', body: {} },
  { name: 'getTripWaitlist', session: admin, call: (a) => a.getTripWaitlist('b1'), method: 'POST', url: '/api/waitlist/getWaitlist', body: { booking_id: 'b1' } },
  { name: 'deleteBooking', session: admin, call: (a) => a.deleteBooking('b1', true), method: 'POST', url: '/api/booking/deleteBookingById', body: { booking_id: 'b1', notifications: true } },
  { name: 'updateBookingAvailability with an empty maximum', session: admin, needsSession: true, call: (a) => a.updateBookingAvailability('b1', false, ''), method: 'POST', url: '/api/booking/updateBookingAvailability', body: { booking_id: 'b1', fully_booked: false, user_id: 'admin-1', max_passengers: 0 } },
  { name: 'updateBookingAvailability with blanks around the maximum', session: admin, call: (a) => a.updateBookingAvailability('b1', true, ' 12 '), method: 'POST', url: '/api/booking/updateBookingAvailability', body: { booking_id: 'b1', fully_booked: true, user_id: 'admin-1', max_passengers: 12 } },
  { name: 'updateBookingAvailability with a maximum that is no number', session: admin, call: (a) => a.updateBookingAvailability('b1', false, 'twelve'), method: 'POST', url: '/api/booking/updateBookingAvailability', body: { booking_id: 'b1', fully_booked: false, user_id: 'admin-1', max_passengers: null } },
  { name: 'updateCancellationPolicy', session: admin, needsSession: true, call: (a) => a.updateCancellationPolicy('b1', true, '20'), method: 'POST', url: '/api/booking/updateCancellationPolicy', body: { booking_id: 'b1', cancellation_policy: true, cancellation_extra_fees: '20', user_id: 'admin-1' } },
  { name: 'getCancelledPassengers', session: admin, call: (a) => a.getCancelledPassengers('b1'), method: 'POST', url: '/api/booking/getCancelledPassengers', body: { booking_id: 'b1' } },
  { name: 'getBookingsByUserId of the signed-in user', needsSession: true, call: (a) => a.getBookingsByUserId(), method: 'POST', url: '/api/booking/getBookingsByUserId', body: { user_id: 'rider-1' } },
  { name: 'getBookingsByUserId with the empty text', call: (a) => a.getBookingsByUserId(''), method: 'POST', url: '/api/booking/getBookingsByUserId', body: { user_id: 'rider-1' } },
  { name: 'getBookingsByUserId of another user', session: admin, call: (a) => a.getBookingsByUserId('rider-1'), method: 'POST', url: '/api/booking/getBookingsByUserId', body: { user_id: 'rider-1' } },
  { name: 'updateAdminNotificationsStatus', session: admin, needsSession: true, call: (a) => a.updateAdminNotificationsStatus('b1', true), method: 'POST', url: '/api/booking/updateAdminNotificationsStatus', body: { booking_id: 'b1', notifications: true, user_id: 'admin-1' } },
  { name: 'getCancellationPolicyStatus', call: (a) => a.getCancellationPolicyStatus('b1', 't1'), method: 'GET', url: '/api/booking/cancellationPolicyStatus?booking_id=b1&trip_id=t1' },

  // buses and comments
  { name: 'getBusById', call: (a) => a.getBusById('bus-1'), method: 'POST', url: '/api/bus/getBusById', body: { bus_id: 'bus-1' } },
  { name: 'orderLocationsByBus', session: admin, call: (a) => a.orderLocationsByBus('bus-1', ['Maadi', 'Zamalek']), method: 'POST', url: '/api/bus/orderLocationsByBus', body: { bus_id: 'bus-1', pickup_locations: ['Maadi', 'Zamalek'] } },
  { name: 'editBus with an empty fare', session: admin, needsSession: true, call: (a) => a.editBus('bus-1', '', 'Sami', '0111', 'ABC 123'), method: 'POST', url: '/api/bus/editBus', body: { bus_id: 'bus-1', user_id: 'admin-1', drive_name: 'Sami', drive_number: '0111', plate_no: 'ABC 123' } },
  { name: 'editBus with a fare', session: admin, call: (a) => a.editBus('bus-1', '50', 'Sami', '0111', 'ABC 123'), method: 'POST', url: '/api/bus/editBus', body: { bus_id: 'bus-1', user_id: 'admin-1', drive_name: 'Sami', drive_number: '0111', plate_no: 'ABC 123', fees: '50' } },
  { name: 'createBuses', session: admin, call: (a) => a.createBuses('b1', [14, 14, 10], true), method: 'POST', url: '/api/bus/createBus', body: { booking_id: 'b1', no_of_passengers: [14, 14, 10], notifications: true } },
  { name: 'createBuses of a plan', session: admin, call: (a) => a.createBuses('b1', [14, 10], false, 'plan-1'), method: 'POST', url: '/api/bus/createBus', body: { booking_id: 'b1', no_of_passengers: [14, 10], notifications: false, plan_id: 'plan-1' } },
  { name: 'planBuses', session: admin, call: (a) => a.planBuses('b1', [14, 10]), method: 'POST', url: '/api/bus/planBuses', body: { booking_id: 'b1', no_of_passengers: [14, 10] } },
  { name: 'sendNotificationsToBus', session: admin, needsSession: true, call: (a) => a.sendNotificationsToBus('bus-1', 'Delay', 'Ten minutes late'), method: 'POST', url: '/api/bus/sendNotificationsToBus', body: { user_id: 'admin-1', bus_id: 'bus-1', title: 'Delay', description: 'Ten minutes late' } },
  { name: 'addComment', needsSession: true, call: (a) => a.addComment('bus-1', 'On time today'), method: 'POST', url: '/api/bus/createComment', body: { bus_id: 'bus-1', comment: 'On time today', user_id: 'rider-1' } },

  // locations
  { name: 'getLocations', session: admin, call: (a) => a.getLocations(), method: 'POST', url: '/api/location/getLocations' },
  { name: 'createLocation with an order', session: admin, call: (a) => a.createLocation({ order: 2, group: 'Maadi group', location: 'Maadi' }), method: 'POST', url: '/api/location', body: { order: 2, group: 'Maadi group', location: 'Maadi' } },
  { name: 'createLocation without an order', session: admin, call: (a) => a.createLocation({ group: 'Maadi group', location: 'Degla' }), method: 'POST', url: '/api/location', body: { group: 'Maadi group', location: 'Degla' } },
  { name: 'editLocation', session: admin, call: (a) => a.editLocation('loc 1', { group: 'G', location: 'Degla' }), method: 'PUT', url: '/api/location/loc%201', body: { group: 'G', location: 'Degla' } },
  { name: 'deleteLocation', session: admin, call: (a) => a.deleteLocation('loc-1'), method: 'DELETE', url: '/api/location/loc-1' },
  { name: 'getLocationsByGroup for a pickup trip', call: (a) => a.getLocationsByGroup('ascending', 'pickup', 'b1', null), method: 'POST', url: '/api/location/getLocationsByGroup', body: { sort: 'ascending', type: 'pickup', booking_id: 'b1', group: null } },
  { name: 'getLocationsByGroup for a group', session: admin, call: (a) => a.getLocationsByGroup('ascending', null, null, 'Maadi group'), method: 'POST', url: '/api/location/getLocationsByGroup', body: { sort: 'ascending', type: null, booking_id: null, group: 'Maadi group' } },
  { name: 'getLocationGroups', session: admin, call: (a) => a.getLocationGroups(), method: 'POST', url: '/api/location/getLocationGroups' },
  { name: 'getRoutes without a bus', call: (a) => a.getRoutes('ascending', 'pickup', busUsers), method: 'POST', url: '/api/location/getRoutes', body: { sort: 'ascending', type: 'pickup', users: busUsers } },
  { name: 'getRoutes with a null bus', call: (a) => a.getRoutes('ascending', 'pickup', busUsers, null), method: 'POST', url: '/api/location/getRoutes', body: { sort: 'ascending', type: 'pickup', users: busUsers } },
  { name: 'getRoutes with a bus', call: (a) => a.getRoutes('descending', 'dropoff', busUsers, 'bus-1'), method: 'POST', url: '/api/location/getRoutes', body: { sort: 'descending', type: 'dropoff', users: busUsers, bus_id: 'bus-1' } },

  // companies
  { name: 'getCompanies', session: null, call: (a) => a.getCompanies(), method: 'POST', url: '/api/company/getCompanies' },
  { name: 'createCompany', session: admin, call: (a) => a.createCompany('Acme'), method: 'POST', url: '/api/company', body: { company: 'Acme' } },
  { name: 'editCompany', session: admin, call: (a) => a.editCompany('c1', 'Acme Ltd'), method: 'PUT', url: '/api/company/c1', body: { company: 'Acme Ltd' } },
  { name: 'deleteCompany', session: admin, call: (a) => a.deleteCompany('c1'), method: 'DELETE', url: '/api/company/c1' },

  // feedback and requests
  { name: 'feedBack', call: (a) => a.feedBack('Great service'), method: 'POST', url: '/api/feedback/sendFeedback', body: { feedback: 'Great service' } },
  {
    name: 'createOnDemand',
    needsSession: true,
    // Nine positional arguments, several of them plain texts, so two swapped by mistake would
    // still compile. The differing values in this row make such a swap show up in the body. The
    // user id comes from the session and is expected last.
    call: (a) => a.createOnDemand('Maadi', 'Cairo', '2025-01-05', '07:00', '08:00', 3, '0100', 'r@x.co', 'Three of us'),
    method: 'POST',
    url: '/api/onDemand',
    body: { from: 'Maadi', to: 'Cairo', date: '2025-01-05', timeFrom: '07:00', timeTo: '08:00', numberOfPeople: 3, phoneNumber: '0100', email: 'r@x.co', comments: 'Three of us', user_id: 'rider-1' },
  },
  { name: 'createRequestNewLine', needsSession: true, call: (a) => a.createRequestNewLine('Maadi', 'Giza', '07:00', '08:00', 'Daily'), method: 'POST', url: '/api/requestNewLine', body: { from: 'Maadi', to: 'Giza', timeFrom: '07:00', timeTo: '08:00', comments: 'Daily', user_id: 'rider-1' } },

  // public texts
  { name: 'getPrivacyPolicy', publicText: true, call: (a) => a.getPrivacyPolicy(), method: 'GET', url: '/privacyPolicy' },
  { name: 'getCancellationPolicy', publicText: true, call: (a) => a.getCancellationPolicy(), method: 'GET', url: '/cancellationPolicy' },
  { name: 'getSupportPhoneNumber', publicText: true, call: (a) => a.getSupportPhoneNumber(), method: 'GET', url: '/supportPhoneNumber' },
  { name: 'getTimeZone', publicText: true, call: (a) => a.getTimeZone(), method: 'GET', url: '/timeZone' },
];

/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while the describe
 * blocks are being collected. It is shared by all tests, which is why they reset it before making
 * a call.
 */
let harness: Harness;
/**
 * One entry per console.log call, holding that call's arguments as an array. The debug log tests
 * compare these arrays directly, so the number of arguments matters as well as their text.
 */
let logged: unknown[][];

beforeAll(async () => {
  harness = await startApiHarness();
});
// Returns the result of close, so that Jest waits for it if it is a promise.
afterAll(() => harness.service.close());

// Sets up the spies anew for each test, because afterEach removes them. A test that needs another
// push token overrides the spy in its own body, which runs after this hook.
beforeEach(() => {
  logged = [];
  // The callback looks up logged at the time of the call, so it writes to the array made for the
  // current test. Arguments are kept by reference and nothing is printed. The void discards the
  // number push returns, as console.log gives nothing back.
  jest.spyOn(console, 'log').mockImplementation((...parts) => void logged.push(parts));
  // The platform's push token, as the messaging service would give it.
  jest.spyOn(harness.messaging, 'getToken').mockResolvedValue('device-token-1');
});
// Puts back the real console.log and messaging functions, including those replaced inside a single
// test, so a rejected token or a platform address does not carry over into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Tells an omitted session from an explicit null. Omitted means the rider; null means nobody is
 * signed in, as for loginUser. Writing this with ?? would turn null into the rider, and the
 * signed-out rows would then expect and send a bearer token.
 */
const sessionOf = (testCase: RequestCase) => (testCase.session === undefined ? rider : testCase.session);

describe('each function sends its exact request and returns the whole reply', () => {
  // Each row becomes a [name, row] pair because %s prints the first element as the test title. The
  // const assertion keeps the pair a tuple, so the callback's second parameter is typed as a row
  // and not as a union with string.
  it.each(cases.map((testCase) => [testCase.name, testCase] as const))('%s', async (_name, testCase) => {
    const session = sessionOf(testCase);
    // The session must be stored before the call, since the user id and token in many expected
    // bodies come from it. The count of one request below also relies on starting from an empty
    // record.
    await harness.reset(session);
    // The reply carries the row's own name, so the data check at the end can pass only with the
    // answer given for this call.
    harness.service.reply(() => ({ body: { answer: testCase.name } }));

    const reply = (await testCase.call(harness.api)) as { status: number; data: unknown };

    // Checked before an entry is taken, so a missing request or an unexpected second one fails
    // here with a clear count.
    expect(harness.service.requests).toHaveLength(1);
    const request = entryAt(harness.service.requests);
    // Method and address are compared as one object so that a failure shows both together.
    expect({ method: request.method, url: request.url }).toEqual({ method: testCase.method, url: testCase.url });
    // toEqual ignores the order of keys, which is why the serialized texts are compared as well.
    // For a row without a body both sides are undefined here, and JSON.stringify then gives
    // undefined on both sides too, so the second check also holds.
    expect(request.body).toEqual(testCase.body);
    // Same fields in the same order.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(testCase.body));
    // Both default headers go with every request, with a body or without one.
    expect(request.headers.app_version).toBe('1.8');
    // An exact match: a value with a charset added after the type would fail.
    expect(request.headers['content-type']).toBe('application/json');
    // Undefined when nobody is signed in and also for the public texts, even though those rows run
    // with the rider's session stored. Comparing with undefined then asserts that the header is
    // absent, so the token must not be attached to those requests.
    const bearer = session && !testCase.publicText ? `Bearer ${session.token}` : undefined;
    expect(request.headers.authorization).toBe(bearer);
    expect(reply.status).toBe(200);
    // The caller gets the service's body unchanged under data, not a field picked out of it.
    expect(reply.data).toEqual({ answer: testCase.name });
    expect(harness.toasts()).toEqual([]);
  });
});

// The service turns the call down in the body while no error status is set. The caller must get
// error and message back to act on them, so a toast here would be a second, misleading report. The
// contrast is the error-status suite, where a similar body comes with status 500 and is not passed
// on.
describe('a refusal is returned like any reply, without a toast', () => {
  it.each(cases.filter((c) => !c.publicText).map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    await harness.reset(sessionOf(testCase));
    harness.service.reply(() => ({ body: { error: true, message: 'Not allowed' } }));
    const reply = (await testCase.call(harness.api)) as { data: unknown };
    expect(reply.data).toEqual({ error: true, message: 'Not allowed' });
    expect(harness.toasts()).toEqual([]);
  });
});

// These calls need the user's id or token from the stored session. Any session given in the row is
// ignored here, since the reset always stores null.
describe('without a stored session: the toast and no request', () => {
  const needing = cases.filter((c) => c.needsSession);
  it.each(needing.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    await harness.reset(null);
    // The promise must resolve to undefined and not reject, because a rejection would fail the
    // test at this await. Callers therefore detect failure by the missing value, not by catching.
    expect(await testCase.call(harness.api)).toBeUndefined();
    expect(harness.service.requests).toEqual([]);
    expect(harness.toasts()).toEqual([connectivityToast]);
  });

  // A session is stored here; what is missing is the user passed as the first argument. The
  // outcome is the same as without a session: no request leaves, and one toast is shown.
  it('updateBooking for no user fails the same way', async () => {
    await harness.reset(rider);
    expect(await harness.api.updateBooking(null, 'Maadi', null, 'b1', 1)).toBeUndefined();
    expect(harness.service.requests).toEqual([]);
    expect(harness.toasts()).toEqual([connectivityToast]);
  });

  // Covers both kinds of address a platform may supply. The table's updateFirebaseToken row leaves
  // getPlatformAddress alone and expects no platform_push field, so the field must be added only
  // when there is an address.
  it.each([
    ['an Expo push token', { kind: 'expo', token: 'ExponentPushToken[phone]' }],
    ['a Web Push subscription', { kind: 'webpush', subscription: { endpoint: 'https://fcm.googleapis.com/fcm/send/x', keys: { p256dh: 'k', auth: 'a' } } }],
  ] as const)('updateFirebaseToken sends %s beside the device token', async (_case, address) => {
    await harness.reset(rider);
    jest.spyOn(harness.messaging, 'getToken').mockResolvedValue('device-token-1');
    jest.spyOn(harness.messaging, 'getPlatformAddress').mockResolvedValue(address);
    await harness.api.updateFirebaseToken();
    // Comparing the whole list of bodies also proves that a single request was sent, with the
    // address passed on as it was given, nested keys included.
    expect(harness.service.requests.map((request) => request.body)).toEqual([
      { user_id: rider._id, firebase_token: 'device-token-1', platform_push: address },
    ]);
  });

  it('updateFirebaseToken without a push token fails the same way', async () => {
    await harness.reset(rider);
    // Replaces the token set in beforeEach: spying on a method that is already spied returns the
    // same spy, and the later setting wins. The failure comes before anything is sent, so no
    // request may be recorded.
    jest.spyOn(harness.messaging, 'getToken').mockRejectedValue(new Error('gateway away'));
    expect(await harness.api.updateFirebaseToken()).toBeUndefined();
    expect(harness.service.requests).toEqual([]);
    expect(harness.toasts()).toEqual([connectivityToast]);
  });
});

/**
 * getBookingsByDays is left out because it resolves to a value without data when it fails and
 * shows no toast. Its failures have separate tests below. The filter goes by the row's name, so
 * renaming that row would bring it back into these suites.
 */
const failingCases = cases.filter((c) => c.name !== 'getBookingsByDays');

describe('an error status: the toast and nothing', () => {
  it.each(failingCases.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    await harness.reset(sessionOf(testCase));
    // The body has the same form as a refusal, so the status alone must decide that nothing is
    // returned and the toast is shown.
    harness.service.reply(() => ({ status: 500, body: { error: true, message: 'crashed' } }));
    expect(await testCase.call(harness.api)).toBeUndefined();
    // The request did go out, and exactly once, so a failed call must not be retried. This matters
    // most for calls such as createBooking, where a repeat could act twice.
    expect(harness.service.requests).toHaveLength(1);
    expect(harness.toasts()).toEqual([connectivityToast]);
  });
});

describe('no answer at all: the toast and nothing', () => {
  // The working addresses, kept so they can be put back. Both clients are shared with the rest of
  // the file through the harness.
  let liveApiBase: string | undefined;
  let livePlainBase: string | undefined;

  // Runs after the outer beforeAll, so the harness exists by now, and changes both clients for
  // this describe block only.
  beforeAll(async () => {
    // Point both clients at a port where nothing listens any more.
    const gone = await unusedAddress();
    // Both addresses must be read before the assignments below overwrite them.
    liveApiBase = harness.api.api.defaults.baseURL;
    livePlainBase = harness.api.plainClient.defaults.baseURL;
    // The text is joined without a slash of its own, so the unused address has to end with one.
    // The second client takes the bare address because the public texts are fetched from the root,
    // outside /api/.
    harness.api.api.defaults.baseURL = `${gone}api/`;
    harness.api.plainClient.defaults.baseURL = gone;
  });
  // Without this, the later describe blocks would still call the dead port, and their replies set
  // on the local service would never be used.
  afterAll(() => {
    harness.api.api.defaults.baseURL = liveApiBase;
    harness.api.plainClient.defaults.baseURL = livePlainBase;
  });

  // Requests are not counted here, as they are aimed at the unused port and not at the recording
  // service. What the caller sees must match the error-status suite: undefined and a single toast.
  it.each(failingCases.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    await harness.reset(sessionOf(testCase));
    expect(await testCase.call(harness.api)).toBeUndefined();
    expect(harness.toasts()).toEqual([connectivityToast]);
  });

  // A caller of this function must look at data, not at whether a result exists: the result is
  // defined even when the service could not be reached.
  it('getBookingsByDays returns the failure, without data and without a toast', async () => {
    await harness.reset(rider);
    const result = await harness.api.getBookingsByDays();
    expect(result).toBeDefined();
    expect(result.data).toBeUndefined();
    expect(harness.toasts()).toEqual([]);
  });
});

// The same contract as with no answer at all, this time with a service that replies 503. A caller
// cannot tell the two apart by the presence of data or by a toast.
describe('getBookingsByDays on an error status', () => {
  it('returns a value without data and shows no toast', async () => {
    await harness.reset(rider);
    harness.service.reply(() => ({ status: 503 }));
    const result = await harness.api.getBookingsByDays();
    expect(result).toBeDefined();
    expect(result.data).toBeUndefined();
    expect(harness.toasts()).toEqual([]);
  });
});

describe('debug log', () => {
  // Turns each logged call into one line of text. Objects go through JSON.stringify because join
  // alone would print them as [object Object] and hide any token inside them from the search
  // below. It is a function so that it reads logged after the calls have been made.
  const loggedText = () => logged.map((parts) => parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));

  it.each([
    ['loginUser', (a: Api) => a.loginUser('rana@example.com', 'secret-pass')],
    ['getUserById', (a: Api) => a.getUserById()],
    ['getPhoneNumberVerificationStatus', (a: Api) => a.getPhoneNumberVerificationStatus()],
    ['sendSMS', (a: Api) => a.sendSMS()],
    ['verifySMS', (a: Api) => a.verifySMS('1234')],
    ['cancelBooking', (a: Api) => a.cancelBooking(null, 'b1', '', 't1')],
    ['movePassenger', (a: Api) => a.movePassenger('rider-1', 'b1', '', 't1', 'Maadi', null, 'b2')],
  ])('%s writes "error" and what failed, nothing of the request', async (_name, call) => {
    await harness.reset(rider);
    harness.service.reply(() => ({ status: 500 }));
    await call(harness.api);
    // Compares the complete log, so a second line or an extra argument with the request, its
    // headers or the raw error would fail.
    expect(logged).toEqual([['error', 'the service answered with an error status']]);
  });

  // These calls stay silent in the log even though the status is the same 500 as above. Adding a
  // general log line for every failure would break this test.
  it.each([
    ['getBookingById', (a: Api) => a.getBookingById('b1')],
    ['registerUser', (a: Api) => a.registerUser('r@x.co', 'secret-pass', 'R', '0', 'Acme')],
    ['logout', (a: Api) => a.logout()],
  ])('%s logs nothing on failure', async (_name, call) => {
    await harness.reset(rider);
    harness.service.reply(() => ({ status: 500 }));
    await call(harness.api);
    expect(logged).toEqual([]);
  });

  it('deleteBooking writes its body after the reply', async () => {
    await harness.reset(admin);
    await harness.api.deleteBooking('b1', false);
    // The body is logged as an object and as the only argument, with no label before it.
    expect(logged).toEqual([[{ booking_id: 'b1', notifications: false }]]);
  });

  it("updateAdminNotificationsStatus writes its body and the reply's status and body", async () => {
    await harness.reset(admin);
    harness.service.reply(() => ({ body: { message: 'Saved' } }));
    await harness.api.updateAdminNotificationsStatus('b1', true);
    // Two separate log calls, in order: first the body that was sent, then an object with just
    // status and data. Logging the full reply object would fail here, which keeps the request's
    // headers out of the log.
    expect(logged).toEqual([[{ booking_id: 'b1', notifications: true, user_id: 'admin-1' }], [{ status: 200, data: { message: 'Saved' } }]]);
  });

  // Runs the whole table twice, once with status 200 and once with 500, since some calls log on
  // success and others on failure. The log is not cleared between calls, so the search at the end
  // covers all of them together.
  it('never holds a password or token, whatever the calls and their outcomes', async () => {
    for (const status of [200, 500]) {
      for (const testCase of cases) {
        await harness.reset(sessionOf(testCase));
        harness.service.reply(() => ({ status, body: { message: 'ok' } }));
        // The result is ignored, as only the log matters here. The call must still not reject, or
        // the loop would stop at that row.
        await testCase.call(harness.api);
      }
    }
    // Keeps the search from passing on an empty log, for instance if the spy were no longer in
    // place.
    expect(logged.length).toBeGreaterThan(0);
    for (const line of loggedText()) {
      // The words match the test data's own values, such as secret-pass, rider-secret-token and
      // device-token-1. A password or token in a new row has to contain one of them to be caught
      // here.
      expect(line).not.toMatch(/secret|Bearer|device-token/);
    }
  });
});
