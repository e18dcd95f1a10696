/*
 * Drives the whole trip selection screen through its visible texts and buttons, against a fake
 * rider service. Default answers and a stored rider are set before each test, and a test replaces
 * just the answers it is about. The helpers follow the rider's path: open the screen, tap a card,
 * choose a location, accept the policy. Results are then read from the toasts, the navigation
 * history and the recorded request bodies. Together the tests separate a refusal, which is an
 * answer, from no answer at all, as the screen treats the two differently.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sessionStore, type DayKey, type TripListing } from '@/api';
import { navigationRef } from '@/navigation/navigationRef';
import { doubleTap } from '@/test/screenHarness';
import { loadIconFonts } from '@/test/iconFonts';
import { clearToasts, fakeAppClock, history, renderScreen, riderService, settle, toasts } from '@/test/riderHarness';
import { entryAt } from '@/test/entryAt';
import type { Served } from '@/test/records';
import { en } from 'velmora-contract/texts';

import { SelectTripForm } from './SelectTripForm';

const LOAD_FAILED_MESSAGE = en.riderTrips.loadFailed;

const service = riderService();

const rider = { _id: 'u1', token: 'tok-1', type: 'user', name: 'Mona', email: 'm@x.co', phone_number: '0100', company: 'Acme' };

/**
 * The given fields are spread last and so override the defaults; a test names only what matters to
 * it. The default date falls on a Thursday, the day name looked for on the cards.
 */
const trip = (fields: Served<TripListing>): Served<TripListing> => ({
  _id: 'b1',
  from: 'Maadi',
  to: 'Smart Village',
  date: '2024-03-07T00:00:00.000Z',
  time: '07:05',
  fees: 60,
  max_passengers: 20,
  passengers: [],
  ...fields,
});
const pickupTrip = trip({ _id: 'b-pick' });
/**
 * Starts in Cairo, which makes the dialog ask for a dropoff location, and carries its fee as text
 * with a decimal part.
 */
const dropoffTrip = trip({ _id: 'b-drop', from: 'Cairo', to: 'Maadi', time: '17:30', fees: '45.5' });
/**
 * One place and one passenger, so no seat is left.
 */
const fullTrip = trip({ _id: 'b-full', from: 'Zamalek', max_passengers: 1, passengers: [{ user_id: 'x' }] });

/**
 * Days named in the argument replace the defaults. With FRIDAY as the current day, the third and
 * fourth tabs must read SUNDAY and MONDAY, while dayTwo stays empty for the text shown on a day
 * without trips.
 */
const days = (bookings: Partial<Record<DayKey, Served<TripListing>[]>> = {}) => ({
  body: {
    bookings: { dayOne: [pickupTrip, dropoffTrip, fullTrip], dayTwo: [], dayThree: [pickupTrip], dayFour: [], ...bookings },
    current_day: 'FRIDAY',
  },
});
const locations = (...names: string[]) => ({ body: { locations: names.map((location, index) => ({ _id: `l${index}`, location })) } });

/** The location chooser over the booking dialog, and the captions of its options in order. */
const sheet = () => within(screen.getByTestId('option-sheet'));
/**
 * The sheet's own "Cancel" is a button too, so it appears in this list after the locations.
 */
const sheetOptions = () => sheet().getAllByRole('button').map((option) => option.props.accessibilityLabel);

beforeAll(loadIconFonts);

beforeEach(async () => {
  clearToasts();
  // The stored name is "Mona" while the service answers "Mona Refreshed", so a test can tell
  // whether the refreshed user was saved.
  await sessionStore.write(rider);
  service.answer({
    'booking/getBookingsByDays': () => days(),
    'location/getLocationsByGroup': (request) =>
      (request.body as { type: string }).type === 'dropoff' ? locations('Zamalek', 'Dokki') : locations('Maadi Degla', 'Sarayat'),
    'auth/getUserById': () => ({ body: { user: { ...rider, name: 'Mona Refreshed' } } }),
    'booking/updateBooking': () => ({ body: { message: 'ok' } }),
  });
});
// One test switches to a fake clock and does not switch back itself; left in place, it would stall
// the timers that later tests wait on.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns only once the tabs are drawn, so the first load has been answered. The policy route is
 * registered for the tests that leave this screen and return.
 */
async function openScreen() {
  await renderScreen('selectTrip', SelectTripForm, { others: ['policy'] });
  await screen.findByRole('tab', { name: 'TODAY' });
}

// Cards are named by the texts they show, once their placeholders have gone; in the lists here the
// first card showing a place starts there.
const card = async (from: string) => entryAt(await screen.findAllByRole('button', { name: from }, { timeout: 1500 }));

/**
 * Counts the location requests before the tap and waits for one more, so it also works for a
 * second dialog in the same test. It waits for the request to be made and not for its answer,
 * which lets a test hold the answer back.
 */
async function openDialogFor(from: string) {
  const asked = service.requestsTo('location/getLocationsByGroup').length;
  fireEvent.press(await card(from));
  await screen.findByText('Are you sure you want to book this ride?');
  await waitFor(() => expect(service.requestsTo('location/getLocationsByGroup').length).toBe(asked + 1));
  // The answer has been drawn once the request is answered and the screen has settled.
  await act(async () => {});
}

/**
 * Finds the chooser by its prompt, so it works only while no location is chosen; afterwards the
 * button is named after the location.
 */
async function chooseLocation(name: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Select a (Pickup|Dropoff) Location$/ }));
  fireEvent.press(await sheet().findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByTestId('option-sheet')).toBeNull());
}

/**
 * Fares and the waitlist caption appear on the cards as well, so lookups that could match both are
 * limited to the dialog.
 */
const dialog = () => within(screen.getByTestId('booking-dialog'));
/**
 * A toggle, not a setter: called on a ticked box, it unticks it.
 */
const tickPolicy = () => fireEvent.press(screen.getByRole('checkbox', { name: 'I accept the cancellation policy' }));

describe('day tabs', () => {
  it('shows four tabs from today, each day its cards or its empty text', async () => {
    await openScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['TODAY', 'TOMORROW', 'SUNDAY', 'MONDAY']);
    expect(screen.getByRole('tab', { name: 'TODAY' })).toBeSelected();
    expect(await card('Maadi')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'TOMORROW' }));
    expect(await screen.findByText(/No Upcoming Trips for this day\./)).toBeTruthy();
  });

  it('swaps the cards\u2019 placeholders for their content after 700 ms, and not before', async () => {
    fakeAppClock();
    await renderScreen('selectTrip', SelectTripForm);
    // Lets the load finish while the clock stands still, so the 700 ms are measured from cards
    // already on screen.
    await settle();
    expect(screen.getByText('Select trip')).toBeTruthy();
    // 699 ms is one short of the swap, and the single millisecond added below reaches it.
    await act(async () => jest.advanceTimersByTime(699));
    expect(screen.queryByText('THURSDAY')).toBeNull();
    expect(screen.getAllByTestId('shimmer').length).toBeGreaterThan(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getAllByText('THURSDAY')).not.toHaveLength(0);
    expect(screen.getAllByText('60 LE')).not.toHaveLength(0);
  });

  it('says the trips could not be loaded when the first load gets no answer, and "Try again" recovers', async () => {
    service.answer({ 'booking/getBookingsByDays': () => ({ status: 500 }) });
    await renderScreen('selectTrip', SelectTripForm);
    expect(await screen.findByText(LOAD_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(/No Upcoming Trips/)).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    // An unanswered load is reported by the failure view alone, whereas a refusal also brings a
    // toast with the service's message.
    expect(toasts()).toEqual([]);
    service.answer({ 'booking/getBookingsByDays': () => days() });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('tab', { name: 'TODAY' })).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_MESSAGE)).toBeNull();
  });

  // Three ways of ending without a list: unanswered, refused, and accepted but with no bookings in
  // the reply. The rider must be able to leave after each.
  it.each([
    ['no answer', { status: 500 }],
    ['a refusal', { body: { error: true, message: 'No company' } }],
    ['an empty reply', { body: {} }],
  ])('offers the back arrow after %s', async (_case, reply) => {
    service.answer({ 'booking/getBookingsByDays': () => reply });
    await renderScreen('selectTrip', SelectTripForm);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
  });

  it('shows a refusal as a danger toast over the failure view, not as a day without trips', async () => {
    service.answer({ 'booking/getBookingsByDays': () => ({ body: { error: true, message: 'No company' } }) });
    await renderScreen('selectTrip', SelectTripForm);
    await waitFor(() => expect(toasts()).toEqual([{ message: 'No company', type: 'danger' }]));
    expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();
    // Showing the empty-day text here would tell the rider there are no trips when the service
    // only refused to list them.
    expect(screen.queryByText('No Upcoming Trips \n Please wait for our next trips')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('keeps an earlier list when a later load gets no answer', async () => {
    await openScreen();
    service.answer({ 'booking/getBookingsByDays': () => ({ status: 500 }) });
    await act(async () => navigationRef.navigate('policy'));
    await act(async () => navigationRef.goBack());
    // Expects one request although openScreen already loaded once: the count covers what was asked
    // since the answer was replaced, which is the reload on return.
    await waitFor(() => expect(service.requestsTo('booking/getBookingsByDays')).toHaveLength(1));
    expect(await screen.findByRole('tab', { name: 'TODAY' })).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_MESSAGE)).toBeNull();
  });

  it('keeps a full trip from taking taps', async () => {
    await openScreen();
    const full = await card('Zamalek');
    expect(full).toBeDisabled();
    // The press is fired even though the card is disabled, to show that it opens nothing.
    fireEvent.press(full);
    expect(screen.queryByText('Are you sure you want to book this ride?')).toBeNull();
  });
});

describe('booking dialog', () => {
  it('counts seats from 1 to 5 on the whole-number fare and warns at 5', async () => {
    await openScreen();
    await openDialogFor('Maadi');
    expect(dialog().getByText('60 LE')).toBeTruthy();
    // Already at one seat, so this press must leave the count unchanged.
    fireEvent.press(screen.getByRole('button', { name: 'Remove a seat' }));
    expect(screen.getByLabelText('1 seats')).toBeTruthy();
    // Two presses take the count from 1 to 3, and 3 times 60 gives 180.
    fireEvent.press(screen.getByRole('button', { name: 'Add a seat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add a seat' }));
    expect(dialog().getByText('180 LE')).toBeTruthy();
    // Three more presses are made but only two count: 4, then 5, then a refused sixth seat. The
    // total stops at 5 times 60, or 300, and a single warning appears.
    fireEvent.press(screen.getByRole('button', { name: 'Add a seat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add a seat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add a seat' }));
    expect(screen.getByLabelText('5 seats')).toBeTruthy();
    expect(dialog().getByText('300 LE')).toBeTruthy();
    expect(toasts()).toEqual([{ message: 'You cannot book more than 5 seats ', type: 'warning' }]);
  });

  it('asks for pickup locations of a pickup trip and dropoff locations of a trip from Cairo', async () => {
    await openScreen();
    await openDialogFor('Cairo');
    // The type follows from the trip's direction. The group is null here, and the stored rider has
    // no group field.
    expect(service.requestsTo('location/getLocationsByGroup')[0]?.body).toEqual({
      sort: 'descending',
      type: 'dropoff',
      booking_id: 'b-drop',
      group: null,
    });
    // "45.5" counts as 45.
    expect(dialog().getByText('45 LE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Select a Dropoff Location' }));
    expect(sheet().getByRole('header')).toHaveTextContent('Select a Dropoff Location');
    await waitFor(() => expect(sheetOptions()).toEqual(['Zamalek', 'Dokki', 'Cancel']));
    fireEvent.press(sheet().getByRole('button', { name: 'Dokki' }));
    await waitFor(() => expect(screen.queryByTestId('option-sheet')).toBeNull());
    expect(dialog().getByRole('button', { name: 'Dokki' })).toBeTruthy();
  });

  it('opens the location chooser at once and fills in the trip\u2019s locations when they come', async () => {
    let answer: (reply: { body: unknown }) => void = () => undefined;
    // The reply is a promise whose resolver is kept in answer, so the test decides when the
    // locations arrive. The other default answers are still needed for the trips.
    service.alsoAnswer({ 'location/getLocationsByGroup': () => new Promise((resolve) => (answer = resolve)) });
    await openScreen();
    await openDialogFor('Cairo');
    fireEvent.press(screen.getByRole('button', { name: 'Select a Dropoff Location' }));
    // With nothing loaded yet the sheet offers only its way out, beside a loading sign.
    expect(sheetOptions()).toEqual(['Cancel']);
    expect(sheet().getByLabelText('Loading')).toBeTruthy();
    // The sheet is still open at this point, so the locations must reach it without being opened
    // again.
    await act(async () => answer(locations('Zamalek', 'Dokki')));
    await waitFor(() => expect(sheetOptions()).toEqual(['Zamalek', 'Dokki', 'Cancel']));
    expect(sheet().queryByLabelText('Loading')).toBeNull();
    fireEvent.press(sheet().getByRole('button', { name: 'Zamalek' }));
    await waitFor(() => expect(dialog().getByRole('button', { name: 'Zamalek' })).toBeTruthy());
  });

  it('shows "Book" only while the policy box is ticked', async () => {
    await openScreen();
    await openDialogFor('Maadi');
    // The button is left out altogether and not merely disabled, so it is looked up as absent.
    expect(screen.queryByRole('button', { name: 'Book' })).toBeNull();
    tickPolicy();
    expect(screen.getByRole('button', { name: 'Book' })).toBeTruthy();
    tickPolicy();
    expect(screen.queryByRole('button', { name: 'Book' })).toBeNull();
  });

  it('warns and stays open when no location is chosen', async () => {
    await openScreen();
    await openDialogFor('Maadi');
    tickPolicy();
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    expect(toasts()).toEqual([{ message: 'Please select a Pickup Location', type: 'warning' }]);
    expect(screen.getByText('Are you sure you want to book this ride?')).toBeTruthy();
    // The location is checked before anything is sent, so the warning costs no request and the
    // dialog keeps its state.
    expect(service.requestsTo('booking/updateBooking')).toHaveLength(0);
  });

  it('"Cancel" resets the seats and the location but keeps the box ticked', async () => {
    await openScreen();
    await openDialogFor('Maadi');
    await chooseLocation('Sarayat');
    fireEvent.press(screen.getByRole('button', { name: 'Add a seat' }));
    tickPolicy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to book this ride?')).toBeNull());
    // The same trip is opened again, since opening a different one would also clear the tick.
    await openDialogFor('Maadi');
    expect(screen.getByLabelText('1 seats')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select a Pickup Location' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'I accept the cancellation policy' })).toBeChecked();
  });
});

describe('booking', () => {
  it('refreshes the user, reserves the seats with the chosen pickup and returns', async () => {
    await openScreen();
    await openDialogFor('Maadi');
    await chooseLocation('Sarayat');
    fireEvent.press(screen.getByRole('button', { name: 'Add a seat' }));
    tickPolicy();
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));

    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    expect(toasts()).toEqual([{ message: 'Ride is booked successfully', type: 'success' }]);
    expect(service.requestsTo('auth/getUserById')[0]?.body).toEqual({ user_id: 'u1' });
    // Both location fields are always part of this request, with null for the kind the trip does
    // not use. The count is 2 because one seat was added to the initial one.
    expect(service.requestsTo('booking/updateBooking')[0]?.body).toEqual({
      passenger: { pickup_location: 'Sarayat', dropoff_location: null, booking_id: 'b-pick', user_id: 'u1', no_of_seats: 2 },
    });
    // The session now holds the user as the service returned it, not the one written before the
    // test.
    expect((await sessionStore.read())?.name).toBe('Mona Refreshed');
  });

  it('sends only the location of the trip\u2019s own kind, even with one kept from another trip', async () => {
    let answered = false;
    // The flag flips on the first call, so the first booking gets a 502 and the second is
    // accepted.
    service.alsoAnswer({
      'booking/updateBooking': () => (answered ? { body: {} } : ((answered = true), { status: 502 })),
    });
    await openScreen();
    await openDialogFor('Cairo');
    await chooseLocation('Zamalek');
    tickPolicy();
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    await screen.findByRole('tab', { name: 'TODAY' });
    // Unanswered: the rider stays, and books a pickup trip instead.
    await openDialogFor('Maadi');
    await chooseLocation('Sarayat');
    // Changing trips has cleared the tick from the first attempt. Had it been kept, this press
    // would remove it and "Book" would not be found.
    tickPolicy();
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    // Index 1 is the second attempt. A dropoff of "Zamalek" here would mean the first trip's
    // choice had leaked into this one.
    expect(service.requestsTo('booking/updateBooking')[1]?.body).toMatchObject({
      passenger: { pickup_location: 'Sarayat', dropoff_location: null, booking_id: 'b-pick' },
    });
  });

  it('opens another trip\u2019s dialog afresh after a booking without an answer: no location, one seat, box unticked', async () => {
    service.alsoAnswer({ 'booking/updateBooking': () => ({ status: 502 }) });
    await openScreen();
    await openDialogFor('Cairo');
    await chooseLocation('Zamalek');
    fireEvent.press(screen.getByRole('button', { name: 'Add a seat' }));
    tickPolicy();
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    // The tabs are back once the failed booking has ended, so the next card can be tapped.
    await screen.findByRole('tab', { name: 'TODAY' });
    await openDialogFor('Maadi');
    expect(screen.getByRole('button', { name: 'Select a Pickup Location' })).toBeTruthy();
    expect(screen.getByLabelText('1 seats')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'I accept the cancellation policy' })).not.toBeChecked();
  });

  it('books once for a double tap on "Book"', async () => {
    await openScreen();
    await openDialogFor('Maadi');
    await chooseLocation('Sarayat');
    tickPolicy();
    await doubleTap(screen.getByRole('button', { name: 'Book' }));
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    // The first tap must block the second before the reply comes, or the seats would be reserved
    // twice.
    expect(service.requestsTo('booking/updateBooking')).toHaveLength(1);
  });

  it('shows a refusal and still returns', async () => {
    service.alsoAnswer({ 'booking/updateBooking': () => ({ body: { error: true, message: 'Trip is fully booked' } }) });
    await openScreen();
    await openDialogFor('Cairo');
    await chooseLocation('Zamalek');
    tickPolicy();
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    // A refusal is a final answer, so the screen is left as after a success; only a missing answer
    // keeps the rider here to try again.
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    expect(toasts()).toEqual([{ message: 'Trip is fully booked', type: 'danger' }]);
    expect(service.requestsTo('booking/updateBooking')[0]?.body).toMatchObject({
      passenger: { pickup_location: null, dropoff_location: 'Zamalek', booking_id: 'b-drop', no_of_seats: 1 },
    });
  });

  // Each row breaks one of the two requests a booking makes, the user refresh or the reservation,
  // and both must end the same way.
  it.each([
    ['the reservation', 'booking/updateBooking'],
    ['the user refresh', 'auth/getUserById'],
  ])('stays, uncovered and with the choices kept, when %s gets no answer', async (_case, path) => {
    service.alsoAnswer({ [path]: () => ({ status: 502 }) });
    await openScreen();
    await openDialogFor('Maadi');
    await chooseLocation('Maadi Degla');
    tickPolicy();
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]));
    await screen.findByRole('tab', { name: 'TODAY' });
    // A loading cover left behind would block the list and keep the rider from trying again.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(history()).toEqual(['homescreen/home', 'selectTrip']);
    await openDialogFor('Maadi');
    // The chooser still bears the location's name because the same trip was reopened, unlike the
    // test above that moves to another trip.
    expect(screen.getByRole('button', { name: 'Maadi Degla' })).toBeTruthy();
  });
});

describe('cancellation policy', () => {
  it('opens above this screen; back again, the trips reload and the dialog is as the rider left it', async () => {
    await renderScreen('selectTrip', SelectTripForm, { others: ['policy'] });
    await screen.findByRole('tab', { name: 'TODAY' });
    await openDialogFor('Maadi');
    await chooseLocation('Sarayat');
    fireEvent.press(screen.getByRole('button', { name: 'Add a seat' }));
    tickPolicy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancellation Policy' }));
    await waitFor(() => expect(history()).toEqual(['homescreen/home', 'selectTrip', 'policy']));
    // The dialog has to leave the screen while the policy is in front, or it would cover the page
    // it links to.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to book this ride?')).toBeNull());

    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Are you sure you want to book this ride?')).toBeTruthy();
    // One load for opening the screen and one for coming back.
    expect(service.requestsTo('booking/getBookingsByDays')).toHaveLength(2);
    expect(screen.getByLabelText('2 seats')).toBeTruthy();
    // Two seats at 60 each, so the amount has survived along with the seat count.
    expect(dialog().getByText('120 LE')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sarayat' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'I accept the cancellation policy' })).toBeChecked();
    // Closed by its own buttons as before, it stays closed over the next returns.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to book this ride?')).toBeNull());
  });
});

describe('an open list', () => {
  it('shows the seats others take within a few seconds, quietly, and keeps the list when a refresh fails', async () => {
    service.answer({ 'booking/getBookingsByDays': () => days({ dayOne: [trip({ _id: 'b-few', seats_left: 3 } as never)] }) });
    await openScreen();
    expect(await screen.findByText('3 seats left', {}, { timeout: 1500 })).toBeTruthy();
    let failedRefreshes = 0;
    service.answer({
      'booking/getBookingsByDays': () => {
        // Counted inside the answer, so the test can wait until a refresh has really failed before
        // it looks at the list.
        failedRefreshes += 1;
        return { status: 500 };
      },
    });
    // No press or navigation triggers this request; the open screen asks by itself, and the
    // timeout leaves room for its interval.
    await waitFor(() => expect(failedRefreshes).toBeGreaterThan(0), { timeout: 5000 });
    await act(async () => {});
    expect(screen.getByText('3 seats left')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The same trip now has 1 seat left instead of 3, which shows that refreshing goes on after a
    // failure.
    service.answer({ 'booking/getBookingsByDays': () => days({ dayOne: [trip({ _id: 'b-few', seats_left: 1 } as never)] }) });
    expect(await screen.findByText('1 seat left', {}, { timeout: 5000 })).toBeTruthy();
    expect(toasts()).toEqual([]);
  });
});

describe('waitlist of a full trip', () => {
  it('a full card offers the waitlist; the rider picks seats and a location, accepts the policy, and is told the place', async () => {
    service.alsoAnswer({ 'waitlist/join': () => ({ body: { message: 'You are on the waitlist (2nd)', position: 2 } }) });
    await openScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Join the waitlist' }, { timeout: 1500 }));
    await screen.findByText(/^Join the waitlist for this ride\?/);
    // The waitlist uses the same dialog but a different heading, so openDialogFor cannot be used
    // and its waiting is repeated here.
    await waitFor(() => expect(service.requestsTo('location/getLocationsByGroup')).toHaveLength(1));
    await act(async () => {});
    await chooseLocation('Sarayat');
    fireEvent.press(screen.getByRole('button', { name: 'Add a seat' }));
    // The card behind has a button with this caption too, so only a search inside the dialog shows
    // that it waits for the policy.
    expect(dialog().queryByRole('button', { name: 'Join the waitlist' })).toBeNull();
    tickPolicy();
    fireEvent.press(dialog().getByRole('button', { name: 'Join the waitlist' }));

    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    expect(toasts()).toEqual([{ message: 'You are on the waitlist (2nd)', type: 'success' }]);
    // The fields sit at the top level here, not inside a passenger object as in a booking, and no
    // user id is sent.
    expect(service.requestsTo('waitlist/join')[0]?.body).toEqual({ booking_id: 'b-full', no_of_seats: 2, pickup_location: 'Sarayat', dropoff_location: null });
    // Joining the waitlist must not reserve seats as well.
    expect(service.requestsTo('booking/updateBooking')).toEqual([]);
  });

  it('an available card offers no waitlist', async () => {
    service.alsoAnswer({ 'booking/getBookingsByDays': () => days({ dayOne: [pickupTrip] }) });
    await openScreen();
    // Cards are named only once their placeholders have gone; checking earlier would find no
    // waitlist button on any card.
    await card('Maadi');
    expect(screen.queryByRole('button', { name: 'Join the waitlist' })).toBeNull();
  });
});
