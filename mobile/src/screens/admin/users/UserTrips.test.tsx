import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { sessionStore, type RideEntry, type User } from '@/api';
import { clearToasts, renderScreen, settle, standInService, toasts, watchAlerts } from '@/test/screenHarness';
import { aBooking, aPassengerRecord, aUser } from '@/test/records';
import { shownText } from '@/test/adminTrips';
import { UserTrips } from './UserTrips';

const service = standInService();

/**
 * The token and `_id` come back in the expected removal bodies as `token` and `admin_id`; the
 * screen itself passes only the user, booking and seat ids.
 */
const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
const rider: User = aUser({ _id: 'u1', name: 'Mona', phone_number: '01012345678', email: 'mona@x.co', company: 'Acme', type: 'user', hidden: true });
/**
 * One word names both records: 'later' gives booking b-later and trip t-later. The ride's own
 * bus_id is blank, so a bus id in a removal can only have come from the seat look-up.
 */
const ride = (id: string, from: string, date: string, time: string): RideEntry => ({
  booking: aBooking({ _id: `b-${id}`, from, to: 'Smart Village', date, time, fees: 60 }),
  trip: aPassengerRecord({ _id: `t-${id}`, booking_id: `b-${id}`, bus_id: '', bus_name: '' }),
});
// Not in date order: the list keeps the service's order.
const later = ride('later', 'Maadi', '2024-03-09T00:00:00.000Z', '13:05');
/**
 * Five days before `later`, yet second in the list, so sorting by date would swap the rows and
 * fail the order test.
 */
const earlier = ride('earlier', 'Cairo', '2024-03-04T00:00:00.000Z', '07:30');
/**
 * The row shows the day before the month and a 12-hour clock: 2024-03-09 with 13:05 reads 9/3/2024
 * and 1:05 PM.
 */
const LATER_ROW = 'From Maadi to Smart Village on Sat ( 9/3/2024 ) at 1:05 PM';
const EARLIER_ROW = 'From Cairo to Smart Village on Mon ( 4/3/2024 ) at 7:30 AM';
const TITLE = 'Are you sure you want to delete this trip from this user?';

/**
 * The booking handler reads this when a request arrives, so assigning a new array changes what the
 * next load returns. The removal handler relies on that: the row disappears only if the screen
 * really loads again.
 */
let trips: RideEntry[];
let alerts: ReturnType<typeof watchAlerts>;

beforeEach(async () => {
  clearToasts();
  alerts = watchAlerts();
  await sessionStore.write(admin);
  trips = [later, earlier];
  service.answer({
    'booking/getBookingsByUserId': () => ({ body: { trips } }),
    'auth/getCustomUsersByIds': () => ({ body: { users: [{ _id: 'u1', name: 'Mona', bus_id: 'bus-7', trip_id: 't-later' }] } }),
    'booking/deletePassenger': () => {
      trips = [earlier];
      return { body: { message: 'User is removed from the trip' } };
    },
  });
});
// Puts back what `jest.spyOn` replaced, such as the silenced `console.log`, so it does not leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

async function openTrips() {
  await renderScreen('userTrips', UserTrips, { under: ['blockedUsers'], params: { user: rider } });
  await settle();
}
/**
 * Matching the label's start leaves out other buttons, such as "Try again". The `queryAll` form
 * gives [] for an empty list where `getAll` would throw.
 */
const rows = () => screen.queryAllByRole('button', { name: /^From / }).map(shownText);
const deletions = () => service.requestsTo('booking/deletePassenger').map((request) => request.body);

/**
 * The screen asks its question only after the seat look-up has answered, hence the wait between
 * the tap and the check. The exact comparison also fails if one tap raises two alerts.
 */
async function tapAndConfirm(row: string, button: 'Yes' | 'Cancel' = 'Yes') {
  fireEvent.press(screen.getByRole('button', { name: row }));
  await settle();
  expect(alerts.shown.map(({ title, message, buttons }) => [title, message, buttons.map((entry) => [entry.text, entry.style])])).toEqual([
    [TITLE, '', [['Cancel', 'cancel'], ['Yes', undefined]]],
  ]);
  await alerts.press(button);
  await settle();
}

describe('user trips', () => {
  it('lists the user\u2019s trips in the service\u2019s order as trip rows', async () => {
    await openTrips();
    expect(rows()).toEqual([LATER_ROW, EARLIER_ROW]);
    expect(service.requestsTo('booking/getBookingsByUserId').map((request) => request.body)).toEqual([{ user_id: 'u1' }]);
  });

  // The look-up goes out with bus_id null because the bus is not known yet; its answer supplies
  // the bus-7 and t-later that the removal then names.
  it('removes the user from a tapped trip with the seat looked up for it, then reloads', async () => {
    await openTrips();
    await tapAndConfirm(LATER_ROW);
    expect(service.requestsTo('auth/getCustomUsersByIds').map((request) => request.body)).toEqual([
      { ids: ['u1'], bus_id: null, booking_id: 'b-later' },
    ]);
    expect(deletions()).toEqual([
      { token: 'tok-a', booking_id: 'b-later', user_id: 'u1', bus_id: 'bus-7', admin_id: 'a1', trip_id: 't-later' },
    ]);
    expect(toasts()).toEqual([{ message: 'User is removed from the trip succesffully', type: 'success' }]);
    expect(rows()).toEqual([EARLIER_ROW]);
  });

  // `seatIdsOf` passes the empty bus id on as it is, so it becomes null further along, on the way
  // into the request body.
  it('sends bus_id null for a seat on no bus yet', async () => {
    service.alsoAnswer({ 'auth/getCustomUsersByIds': () => ({ body: { users: [{ _id: 'u1', bus_id: '', trip_id: 't-later' }] } }) });
    await openTrips();
    await tapAndConfirm(LATER_ROW);
    expect(deletions()).toEqual([{ token: 'tok-a', booking_id: 'b-later', user_id: 'u1', bus_id: null, admin_id: 'a1', trip_id: 't-later' }]);
    // One load as the screen opens and one after the accepted removal.
    expect(service.requestsTo('booking/getBookingsByUserId')).toHaveLength(2);
  });

  // A failed look-up does not stop the removal: the question is still asked, and the body simply
  // has no bus_id or trip_id.
  it.each([
    ['refused', { body: { error: true, message: 'Not on this trip' } }],
    ['unanswered', { status: 500 }],
  ])('without the seat (its look-up %s) the removal leaves both ids out', async (_case, reply) => {
    service.alsoAnswer({ 'auth/getCustomUsersByIds': () => reply });
    await openTrips();
    await tapAndConfirm(EARLIER_ROW);
    expect(deletions()).toEqual([{ token: 'tok-a', booking_id: 'b-earlier', user_id: 'u1', admin_id: 'a1' }]);
  });

  it('"Cancel" removes nothing', async () => {
    await openTrips();
    await tapAndConfirm(LATER_ROW, 'Cancel');
    expect(deletions()).toEqual([]);
    expect(rows()).toEqual([LATER_ROW, EARLIER_ROW]);
  });

  // The screen's own text replaces the service's reason here. A single load shows that a refusal
  // returns before the lists are refreshed.
  it('a refused removal shows "Error occured" and keeps the list', async () => {
    service.alsoAnswer({ 'booking/deletePassenger': () => ({ body: { error: true, message: 'This ride does not exist' } }) });
    await openTrips();
    await tapAndConfirm(LATER_ROW);
    expect(toasts()).toEqual([{ message: 'Error occured', type: 'danger' }]);
    expect(service.requestsTo('booking/getBookingsByUserId')).toHaveLength(1);
    expect(rows()).toEqual([LATER_ROW, EARLIER_ROW]);
  });

  // The log is replaced so that its argument can be checked: the session token must not appear in
  // it. The toast list is compared whole, so a second toast for the failed removal would fail the
  // test.
  it('an unanswered removal only shows the connectivity toast', async () => {
    service.alsoAnswer({ 'booking/deletePassenger': () => ({ status: 500 }) });
    const debugLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openTrips();
    await tapAndConfirm(LATER_ROW);
    expect(debugLog).toHaveBeenCalledWith('error', expect.not.stringContaining('tok-a'));
    expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]);
    expect(rows()).toEqual([LATER_ROW, EARLIER_ROW]);
  });

  it('keeps the trips while a pull reloads them, saying "Updating…", then shows the new list', async () => {
    await openTrips();
    // Holds the reload open so the state in between can be seen. The real resolver is stored only
    // when the handler runs; calling `answer` before that would hit this placeholder and leave the
    // reload pending.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    service.answer({ 'booking/getBookingsByUserId': () => new Promise((resolve) => (answer = resolve)) });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(service.requestsTo('booking/getBookingsByUserId')).toHaveLength(1));
    expect(rows()).toEqual([LATER_ROW, EARLIER_ROW]);
    expect(screen.getByText('Updating…')).toBeTruthy();
    answer({ body: { trips: [earlier] } });
    await waitFor(() => expect(rows()).toEqual([EARLIER_ROW]));
    expect(screen.queryByText('Updating…')).toBeNull();
  });

  // A refusal shows the service's own message, no answer the general connectivity text. The
  // failing reply is set after `openTrips`, so the first load has already filled the list that
  // must survive.
  it.each([
    ['a refusal', { body: { error: true, message: 'Not allowed' } }, 'Not allowed'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('on a reload, %s keeps the list', async (_case, reply, message) => {
    await openTrips();
    service.answer({ 'booking/getBookingsByUserId': () => reply });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(rows()).toEqual([LATER_ROW, EARLIER_ROW]);
  });

  // Here the failing reply is set before opening, so there are no earlier rows to keep. The good
  // reply must be in place before "Try again" is pressed, as the press starts the load.
  it.each([
    ['a refusal', { body: { error: true, message: 'Not allowed' } }],
    ['no answer', { status: 500 }],
  ])('after %s to the first load offers "Try again" rather than an empty list', async (_case, reply) => {
    service.answer({ 'booking/getBookingsByUserId': () => reply });
    await openTrips();
    expect(screen.getByText('The trips of this user could not be loaded.')).toBeTruthy();
    service.answer({ 'booking/getBookingsByUserId': () => ({ body: { trips: [earlier] } }) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(rows()).toEqual([EARLIER_ROW]);
  });

  it('a user without trips shows an empty list without text', async () => {
    // Emptied before opening, since the handler reads it during the first load.
    trips = [];
    await openTrips();
    expect(rows()).toEqual([]);
    // Looks through the whole screen for a node with a plain string as its child, so adding a "no
    // trips" line would fail here.
    expect(screen.getByTestId('userTrips-screen').findAll((node) => typeof node.props.children === 'string')).toEqual([]);
  });
});
