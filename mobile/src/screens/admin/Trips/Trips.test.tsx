import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { sessionStore, type Booking } from '@/api';
import { clearToasts, history, renderScreen, settle, standInService, toasts } from '@/test/screenHarness';
import { tripRow, tripRows } from '@/test/adminTrips';
import { aBooking } from '@/test/records';
import { Trips } from './Trips';

const service = standInService();

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
const trip = (_id: string, from: string, to: string): Booking => aBooking({ _id, from, to, date: '2024-03-04T00:00:00.000Z', time: '07:30', fees: 60 });
/**
 * Has the id that `moved` names as the old booking, so it is the one trip left out of the offer.
 */
const current = trip('b1', 'Maadi', 'Smart Village');
const pickupTrip = trip('b2', 'Dokki', 'Smart Village');
/**
 * Leaves from "Cairo", which makes it the trip that asks for dropoff locations; the other two ask
 * for pickup.
 */
const dropoffTrip = trip('b3', 'Cairo', 'Maadi');
/**
 * The text of a trip's row, used to find the row to tap; the date reads day before month, so 4/3
 * is 4 March.
 */
const line = (booking: Booking) => `From ${booking.from} to ${booking.to} on Mon ( 4/3/2024 ) at 7:30 AM`;
const locations = (...names: string[]) => ({ body: { locations: names.map((location, index) => ({ _id: `l${index}`, location })) } });

/**
 * The passenger as listed by trip, with an empty bus id. The test that passes its own params
 * covers one listed by bus.
 */
const moved = { old_booking_id: 'b1', user_id: 'u7', old_bus_id: '', old_trip_id: 't7' };

beforeEach(async () => {
  clearToasts();
  await sessionStore.write(admin);
  service.answer({
    'booking/getBookings': () => ({ body: { bookings: [current, pickupTrip, dropoffTrip] } }),
    'location/getLocationsByGroup': (request) =>
      (request.body as { type: string }).type === 'dropoff' ? locations('Zamalek', 'Dokki') : locations('Gate 2', 'Sarayat'),
    'booking/movePassenger': () => ({ body: { message: 'Passenger is moved to the new trip' } }),
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The routes in `under` lie below the screen in the history, so a test can tell staying on it from
 * landing on home.
 */
async function open(params: object = moved) {
  const view = await renderScreen('adminTripsView', Trips, { under: ['homescreen', 'adminView', 'passengers'], params });
  await settle();
  return view;
}
const rows = tripRows;
const sheet = () => within(screen.getByTestId('option-sheet'));
/**
 * Queries instead of getting, since a closed sheet must give false here and not throw.
 */
const sheetOpen = () => screen.queryByTestId('option-sheet') !== null;
/** The open sheet as the administrator reads it: its title and its options, "Cancel" first. */
function shownSheet() {
  // The drawn order "Gate 2", "Sarayat", "Cancel" becomes "Cancel", "Gate 2", "Sarayat". A sheet
  // with "Cancel" alone gives just that, as the slice is then empty.
  const labels = sheet()
    .getAllByRole('button')
    .map((option) => String(option.props.accessibilityLabel));
  // "Cancel" is drawn last, apart from the locations.
  return { title: sheet().getByRole('header').props.children as string, options: [labels.at(-1), ...labels.slice(0, -1)] };
}
/** Taps a trip and waits until its sheet has its locations (or gave up on them). */
async function tap(booking: Booking) {
  fireEvent.press(tripRow(line(booking)));
  await waitFor(() => expect(sheet().queryByLabelText('Loading')).toBeNull());
  // The title and options are a snapshot taken now, while `choose` looks the button up in the
  // sheet at the moment it is called.
  return { ...shownSheet(), choose: (name: string) => fireEvent.press(sheet().getByRole('button', { name })) };
}
const moves = () => service.requestsTo('booking/movePassenger').map((request) => request.body);
const asked = () => service.requestsTo('location/getLocationsByGroup').map((request) => request.body);

describe('moving a passenger', () => {
  it('offers every trip but the passenger\u2019s own, under the move title', async () => {
    const view = await open();
    expect(rows()).toEqual([line(pickupTrip), line(dropoffTrip)]);
    // The title is found by its prop, which several nested elements may carry, so the check is for
    // at least one.
    expect(view.UNSAFE_getAllByProps({ title: 'Move Passenger to another trip' }).length).toBeGreaterThan(0);
  });

  it('asks for the trips that have not left, and shows the seats each has left', async () => {
    // The first trip has 20 - 15 = 5 seats left; the second is marked full by its flag.
    service.alsoAnswer({
      'booking/getBookings': () => ({
        body: { bookings: [{ ...pickupTrip, max_passengers: 20, seats_booked: 15 }, { ...dropoffTrip, fully_booked: true }], total: 2 },
      }),
    });
    await open();
    // The recorded address is only a path, and `URL` needs a base to parse it; the host plays no
    // part in the check.
    const query = new URL(service.requestsTo('booking/getBookings')[0]!.url, 'http://stand-in').searchParams;
    expect(query.get('upcoming')).toBe('true');
    expect(screen.getByText('5 seats left')).toBeTruthy();
    expect(screen.getByText('Full')).toBeTruthy();
  });

  it('asks for a pickup location on a pickup trip and moves the passenger there, landing on home alone', async () => {
    await open();
    const shown = await tap(pickupTrip);
    // Pickup locations are asked for in ascending order, and dropoff locations in descending
    // order, as the next test shows.
    expect(asked()).toEqual([{ sort: 'ascending', type: 'pickup', booking_id: 'b2', group: null }]);
    expect(shown).toMatchObject({ title: 'Select a Pickup Location', options: ['Cancel', 'Gate 2', 'Sarayat'] });
    shown.choose('Sarayat');
    await settle();
    // The empty bus id goes as null; the dropoff location is left out.
    expect(moves()).toEqual([
      {
        token: 'tok-a',
        user_id: 'u7',
        admin_id: 'a1',
        passenger: { old_booking_id: 'b1', old_bus_id: null, old_trip_id: 't7', new_pickup_location: 'Sarayat', new_booking_id: 'b2' },
      },
    ]);
    expect(toasts()).toEqual([{ message: 'Passenger is moved to the new trip', type: 'success' }]);
    // The three routes below and the screen itself are all gone, so going back cannot return to
    // the finished move.
    expect(history()).toEqual(['homescreen/home']);
  });

  it('asks for a dropoff location on a trip from Cairo', async () => {
    await open();
    const shown = await tap(dropoffTrip);
    expect(asked()).toEqual([{ sort: 'descending', type: 'dropoff', booking_id: 'b3', group: null }]);
    expect(shown).toMatchObject({ title: 'Select a Dropoff Location', options: ['Cancel', 'Zamalek', 'Dokki'] });
    shown.choose('Zamalek');
    await settle();
    // The mirror of the pickup move: only the dropoff key is present, and `toEqual` would fail on
    // an extra pickup location.
    expect((moves()[0] as { passenger: object }).passenger).toEqual({
      old_booking_id: 'b1',
      old_bus_id: null,
      old_trip_id: 't7',
      new_dropoff_location: 'Zamalek',
      new_booking_id: 'b3',
    });
  });

  it('keeps the route\u2019s title and offers every trip for a passenger listed by bus, moved without an old trip', async () => {
    // Without `old_booking_id` there is no trip to leave out, so `current` is offered too and the
    // move title is not set.
    const view = await open({ user_id: 'u7', old_bus_id: 'bus-1', old_trip_id: 't7' });
    expect(rows()).toEqual([line(current), line(pickupTrip), line(dropoffTrip)]);
    expect(view.UNSAFE_queryAllByProps({ title: 'Move Passenger to another trip' })).toEqual([]);
    (await tap(current)).choose('Gate 2');
    await settle();
    // The bus id is sent as it came, and the request has no `old_booking_id`.
    expect((moves()[0] as { passenger: object }).passenger).toEqual({
      old_bus_id: 'bus-1',
      old_trip_id: 't7',
      new_pickup_location: 'Gate 2',
      new_booking_id: 'b1',
    });
  });

  it('sends nothing on "Cancel" and stays as it was', async () => {
    await open();
    (await tap(pickupTrip)).choose('Cancel');
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(moves()).toEqual([]);
    expect(rows()).toEqual([line(pickupTrip), line(dropoffTrip)]);
  });

  it('offers only "Cancel" for a trip without locations', async () => {
    service.alsoAnswer({ 'location/getLocationsByGroup': () => locations() });
    await open();
    // "Cancel" does not depend on the answer, so the sheet can be closed even when the list is
    // empty.
    expect((await tap(pickupTrip)).options).toEqual(['Cancel']);
  });

  it('opens the sheet at once and fills in the locations as they come', async () => {
    let answer: (reply: { body: unknown }) => void = () => undefined;
    // The reply stays pending until the test calls `answer`, which keeps the sheet in its loading
    // state for as long as needed.
    service.alsoAnswer({ 'location/getLocationsByGroup': () => new Promise((resolve) => (answer = resolve)) });
    await open();
    fireEvent.press(tripRow(line(pickupTrip)));
    // Before any answer: the title, "Cancel" and a busy line.
    expect(shownSheet()).toEqual({ title: 'Select a Pickup Location', options: ['Cancel'] });
    expect(sheet().getByLabelText('Loading')).toBeTruthy();
    // `answer` does nothing until the request has reached the handler that sets it, so the test
    // waits for the request first.
    await waitFor(() => expect(asked()).toHaveLength(1));
    await act(async () => answer(locations('Gate 2', 'Sarayat')));
    await waitFor(() => expect(shownSheet().options).toEqual(['Cancel', 'Gate 2', 'Sarayat']));
    expect(sheet().queryByLabelText('Loading')).toBeNull();
  });

  it('never offers the locations of the trip tapped before', async () => {
    let answerFirst: (reply: { body: unknown }) => void = () => undefined;
    // Only the request for `b2` is held back; the one for `b3` is answered at once.
    service.alsoAnswer({
      'location/getLocationsByGroup': (request) =>
        (request.body as { booking_id: string }).booking_id === 'b2' ? new Promise((resolve) => (answerFirst = resolve)) : locations('Zamalek'),
    });
    await open();
    fireEvent.press(tripRow(line(pickupTrip)));
    await waitFor(() => expect(asked()).toHaveLength(1));
    // The sheet is closed while its request is still open, so that answer has no sheet of its own
    // to fill any more.
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    const shown = await tap(dropoffTrip);
    // The late answer for the first trip arrives while the second trip's sheet is open.
    await act(async () => answerFirst(locations('Gate 2')));
    await settle();
    expect(shown).toMatchObject({ title: 'Select a Dropoff Location', options: ['Cancel', 'Zamalek'] });
    // `shown` was read before the late answer and this after it; both must hold the second trip's
    // title and locations.
    expect(shownSheet()).toEqual({ title: 'Select a Dropoff Location', options: ['Cancel', 'Zamalek'] });
  });

  // A refusal shows the service's own message and a failed request the connectivity text; both
  // leave the sheet without locations.
  it.each([
    ['a refusal', { body: { error: true, message: 'No such trip' } }, [{ message: 'No such trip', type: 'danger' }]],
    ['no answer', { status: 500 }, [{ message: 'Please check your internet connectivity', type: 'danger' }]],
  ])('offers nothing to send after %s to the locations', async (_case, reply, shown) => {
    service.alsoAnswer({ 'location/getLocationsByGroup': () => reply });
    await open();
    expect((await tap(pickupTrip)).options).toEqual(['Cancel']);
    expect(toasts()).toEqual(shown);
  });

  it('shows a refused move and stays, the sheet still usable', async () => {
    service.alsoAnswer({ 'booking/movePassenger': () => ({ body: { error: true, message: 'The new trip is full' } }) });
    await open();
    (await tap(pickupTrip)).choose('Gate 2');
    await settle();
    expect(toasts()).toEqual([{ message: 'The new trip is full', type: 'danger' }]);
    // The whole history is compared, so the refused move has neither closed the screen nor opened
    // another.
    expect(history()).toEqual(['homescreen/home', 'adminView', 'passengers', 'adminTripsView']);
    (await tap(dropoffTrip)).choose('Dokki');
    await settle();
    // The service still refuses, so this counts requests, not successes: the first refusal does
    // not block a second attempt.
    expect(moves()).toHaveLength(2);
  });

  it('stays when the move gets no answer', async () => {
    service.alsoAnswer({ 'booking/movePassenger': () => ({ status: 500 }) });
    await open();
    (await tap(pickupTrip)).choose('Gate 2');
    await settle();
    expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]);
    // The three routes below and this screen.
    expect(history()).toHaveLength(4);
  });

  // A refused refresh keeps the two rows already shown, while a request that fails leaves none.
  it.each([
    ['a refusal', { body: { error: true, message: 'Not an administrator' } }, 'Not an administrator', 2],
    ['no answer', { status: 500 }, 'Please check your internet connectivity', 0],
  ])('after %s to a pull shows the toast and %s rows', async (_case, reply, message, count) => {
    await open();
    // Set only after the screen has opened with its rows, so the pull is what meets the bad
    // answer.
    service.alsoAnswer({ 'booking/getBookings': () => reply });
    // Calls the control's handler directly in place of a gesture; `act` lets the resulting state
    // changes settle.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(rows()).toHaveLength(count);
    // The pull indicator must stop after a failure as well, or the list would look busy for good.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
