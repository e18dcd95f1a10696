/*
 * Drives the YourRides screen through a fake rider service, checking both what the rider reads and
 * where navigation ends up. Before each test a signed-in session and default answers are put in
 * place; a test that needs other answers sets them before it opens the screen or reloads it.
 * Opening the screen starts the load, whose rows first stand as placeholders, so most checks wait
 * for texts instead of reading them at once. Tests of passing states hold an answer back in an
 * unresolved promise and release it by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { sessionStore, type RideEntry } from '@/api';
import { navigationRef } from '@/navigation/navigationRef';
import { aBooking, aPassengerRecord } from '@/test/records';
import { loadIconFonts } from '@/test/iconFonts';
import { clearToasts, fakeAppClock, history, readAloud, renderScreen, riderService, settle, toasts } from '@/test/riderHarness';
import { YourRides } from './YourRides';

const service = riderService();

/**
 * Builds one list entry whose booking and trip refer to each other through `b-<id>`. The overrides
 * are spread last, so a bus given in `trip` replaces the empty one; without them the ride has no
 * bus, and its fare is the booking's 100.
 */
const ride = (id: string, date: string, time: string, trip: Partial<RideEntry['trip']> = {}): RideEntry => ({
  booking: aBooking({ _id: `b-${id}`, from: `From ${id}`, to: `To ${id}`, date, time, fees: 100 }),
  trip: aPassengerRecord({ _id: `t-${id}`, booking_id: `b-${id}`, bus_id: '', bus_name: '', pickup_location: 'Maadi', ...trip }),
});
// Deliberately not in date order: the list keeps the service's order.
const later = ride('later', '2024-03-09T00:00:00.000Z', '13:00', { bus_id: 'bus-1', bus_name: 'Bus 7', bus_fees: 120 });
/**
 * A bus fare of 0 makes rideFare fall back to the booking's fees, so this row reads 100 LE, while
 * the ride above reads its bus's 120 LE.
 */
const earlier = ride('earlier', '2024-03-07T00:00:00.000Z', '07:05', { bus_fees: 0 });

beforeAll(loadIconFonts);

// The session has to be stored before a screen opens, because the rides request carries its user
// id, u1. Both endpoints are answered since the list joins booked rides with trips waited on.
beforeEach(async () => {
  clearToasts();
  await sessionStore.write({ _id: 'u1', token: 'tok-1', type: 'user', name: 'Mona' });
  service.answer({
    'booking/getBookingsByUserId': () => ({ body: { trips: [later, earlier] } }),
    'waitlist/mine': () => ({ body: { waiting: [] } }),
  });
});
// The placeholder test installs a fake clock. Restoring it here, not at the end of that test,
// keeps a failure halfway from leaving later tests with stopped timers.
afterEach(() => jest.useRealTimers());

/**
 * The extra routes are the places the tests leave for: a ride's details, the booking of a trip,
 * and the login.
 */
const open = () => renderScreen('yourRides', YourRides, { others: ['yourRide', 'selectTrip', 'login'] });
/**
 * A row has no readable text behind its placeholders, so this gives an empty array until they go.
 * Matching "From " also leaves out other buttons, such as "Leave the waitlist".
 */
const rowLabels = () => screen.getAllByRole('button', { name: /From / }).map(readAloud);

describe('your rides', () => {
  it('lists the rides in the service\u2019s order, asking for the signed-in user\u2019s', async () => {
    await open();
    // Each row reads out what it shows, in order, without its icons.
    await waitFor(() =>
      expect(rowLabels()).toEqual([
        'SATURDAY 1:00 PM 9/3/2024 From later To later Bus 7 120 LE',
        'THURSDAY 7:05 AM 7/3/2024 From earlier To earlier ----- 100 LE',
      ]),
    );
    expect(service.requestsTo('booking/getBookingsByUserId')[0]?.body).toEqual({ user_id: 'u1' });
  });

  it('shows placeholders for 500 ms, then the bus, the fare and the date of each ride', async () => {
    fakeAppClock();
    await open();
    // Lets the service's answers arrive without moving the clock, so what is still hidden below is
    // hidden by the reveal delay and not by the load.
    await settle();
    // The rows are there, without a readable text yet.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // 499 ms must still hide the texts and one more must show them, which pins the delay at
    // exactly 500 ms.
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.queryByText('Bus 7')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Bus 7')).toBeTruthy();
    // The bus fare replaces the trip's once set; 0 counts as none.
    expect(screen.getByText('120 LE')).toBeTruthy();
    expect(screen.getByText('100 LE')).toBeTruthy();
    expect(screen.getByText('-----')).toBeTruthy();
    expect(screen.getByText('9/3/2024')).toBeTruthy();
    expect(screen.getByText('7/3/2024')).toBeTruthy();
  });

  it('opens a ride with its entry, whole', async () => {
    await open();
    await waitFor(() => expect(rowLabels()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: /From earlier/ }));
    await waitFor(() => expect(history()).toEqual(['homescreen/home', 'yourRides', 'yourRide']));
    // The details route receives the same entry the list was given, booking and trip together, not
    // just an id.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ trip: earlier });
  });

  it('reloads on pull, keeping the rows and the refresh indicator until the answer', async () => {
    await open();
    await waitFor(() => expect(rowLabels()).toHaveLength(2));
    // Will hold the resolver of the pending request. Until the service is asked it does nothing,
    // so it must not be called before the request is known to have been made.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    service.answer({
      'booking/getBookingsByUserId': () => new Promise((resolve) => (answer = resolve)),
      'waitlist/mine': () => ({ body: { waiting: [] } }),
    });
    // The result of onRefresh is dropped: the answer is given further down, so waiting here for
    // the finished load would hang.
    await act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(service.requestsTo('booking/getBookingsByUserId')).toHaveLength(1));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(rowLabels()).toHaveLength(2);
    // The rows shown are the earlier ones, and the page says so.
    expect(screen.getByText('Updating…')).toBeTruthy();
    // The new answer has one ride instead of two, so the row count shows that the reload's list
    // replaced the old one.
    answer({ body: { trips: [earlier] } });
    await waitFor(() => expect(rowLabels()).toHaveLength(1));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.queryByText('Updating…')).toBeNull();
  });

  it('invites a rider without rides to book one', async () => {
    // The invitation needs both lists empty, as a single trip waited on would already make a row.
    // The waitlist is empty from the default answers.
    service.alsoAnswer({ 'booking/getBookingsByUserId': () => ({ body: { trips: [] } }) });
    await open();
    expect(await screen.findByText('No Upcoming Trips ')).toBeTruthy();
    expect(screen.getByText('Please book your next trip')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Book Your Trip' }));
    await waitFor(() => expect(history()).toEqual(['homescreen/home', 'yourRides', 'selectTrip']));
  });

  it.each([
    ['a refusal', { body: { error: true, message: 'User not found' } }, [{ message: 'User not found', type: 'danger' }]],
    // The API reports the missing answer; the screen adds no toast of its own.
    ['no answer', { status: 500 }, [{ message: 'Please check your internet connectivity', type: 'danger' }]],
  ])('goes back after %s', async (_case, reply, shown) => {
    // Both replies make the query function fail, and the screen goes back on any such failure.
    // They differ in who words the toast: the service's refusal or the connectivity message.
    service.answer({ 'booking/getBookingsByUserId': () => reply });
    await open();
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    // Comparing the whole list also proves that no second toast was shown.
    expect(toasts()).toEqual(shown);
  });

  it('leaves a revoked session to the login screen with one warning, and no connectivity toast', async () => {
    // Logging out is refused with 401 as well, so the test also covers a sign-out that the service
    // rejects: it must not add a second warning.
    service.answer({ 'booking/getBookingsByUserId': () => ({ status: 401 }), 'auth/logout': () => ({ status: 401 }) });
    await open();
    await waitFor(() => expect(history()).toEqual(['login']));
    // Gives a late toast time to appear; without this pause an extra one could come after the
    // check.
    await settle();
    expect(toasts()).toEqual([{ message: 'Your session has ended, please sign in again', type: 'warning' }]);
    expect(await sessionStore.read()).toBeNull();
  });

  describe('tabs and the waitlist', () => {
    // A trip waited on, with the rider's place in `position`; the row turns 2 into "2nd".
    const waitingOn = (id: string, position: number) => ({
      _id: `w-${id}`,
      booking: { _id: `b-${id}`, from: `From ${id}`, to: `To ${id}`, date: '2024-03-08T00:00:00.000Z', time: '08:30', fees: 100, max_passengers: 0, passengers: [] },
      position,
      no_of_seats: 1,
      pickup_location: 'Maadi',
      dropoff_location: '',
    });
    // Replaces the whole booking, so the date and time handed to `ride` are dropped and only its
    // trip is kept. The departure counts back from now in days of 86,400,000 ms, so the tests hold
    // on whatever day they run.
    const past = (id: string, daysAgo: number) => ({
      ...ride(id, '2024-03-01T00:00:00.000Z', '07:00'),
      booking: aBooking({ _id: `b-${id}`, from: `From ${id}`, to: `To ${id}`, departs_at: new Date(Date.now() - daysAgo * 86_400_000).toISOString() }),
    });

    it('"Upcoming" shows the trips waited on, with the place, above the rides; "Past" the last 30 days', async () => {
      // One ride for each outcome: `later` belongs to Upcoming, 1 day ago to Past, and 31 days ago
      // lies just beyond the 30-day limit.
      service.alsoAnswer({
        'booking/getBookingsByUserId': () => ({ body: { trips: [later, past('yesterday', 1), past('long-ago', 31)] } }),
        'waitlist/mine': () => ({ body: { waiting: [waitingOn('full', 2)] } }),
      });
      await open();
      expect(await screen.findByText('On the waitlist (2nd)')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Upcoming' })).toBeSelected();
      expect(screen.getByText('From full')).toBeTruthy();
      // Booked rides show their texts once their placeholders have gone.
      expect(await screen.findByText('From later', {}, { timeout: 2000 })).toBeTruthy();
      expect(screen.queryByText('From yesterday')).toBeNull();

      // The reveal state belongs to the screen and not to a tab, so the past rides show their
      // texts without another 500 ms of placeholders.
      fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
      expect(await screen.findByText('From yesterday')).toBeTruthy();
      expect(screen.queryByText('From long-ago')).toBeNull();
      expect(screen.queryByText('From later')).toBeNull();
      expect(screen.queryByText('On the waitlist (2nd)')).toBeNull();
    });

    it('"Leave the waitlist" takes the rider off and reloads the list', async () => {
      // The answer below reads this variable when it is asked, so emptying it in the leave handler
      // changes what the reload gets.
      let waiting = [waitingOn('full', 1)];
      service.alsoAnswer({
        'waitlist/mine': () => ({ body: { waiting } }),
        'waitlist/leave': () => {
          waiting = [];
          return { body: { message: 'You left the waitlist' } };
        },
      });
      await open();
      fireEvent.press(await screen.findByRole('button', { name: 'Leave the waitlist' }));
      await waitFor(() => expect(toasts()).toEqual([{ message: 'You left the waitlist', type: 'success' }]));
      await waitFor(() => expect(screen.queryByText('On the waitlist (1st)')).toBeNull());
      expect(service.requestsTo('waitlist/leave')[0]?.body).toEqual({ booking_id: 'b-full', user_id: null });
    });

    it('takes the trip left off the list before the reload answers, which then sets the list', async () => {
      let reloaded: (reply: { body: unknown }) => void = () => undefined;
      // Counts the loads of the booked rides: the first is answered at once, the second stays open
      // until `reloaded` is called.
      let asked = 0;
      let waiting = [waitingOn('full', 1), waitingOn('other', 2)];
      service.alsoAnswer({
        'booking/getBookingsByUserId': () => (++asked === 1 ? { body: { trips: [later] } } : new Promise((resolve) => (reloaded = resolve))),
        'waitlist/mine': () => ({ body: { waiting } }),
        'waitlist/leave': () => {
          // The service moves the other trip up to first place, so "1st" can show again only
          // through the reload.
          waiting = [waitingOn('other', 1)];
          return { body: { message: 'You left the waitlist' } };
        },
      });
      await open();
      fireEvent.press((await screen.findAllByRole('button', { name: 'Leave the waitlist' }))[0]!);
      await waitFor(() => expect(screen.queryByText('On the waitlist (1st)')).toBeNull());
      // The other trip keeps its old place for now: taking a row off does not renumber the rest.
      // The waitlist endpoint has no delay, but both lists arrive as one load, which still waits
      // for the booked rides.
      expect(screen.getByText('On the waitlist (2nd)')).toBeTruthy();
      // Two requests prove that the reload is already under way while the old places are shown.
      expect(asked).toBe(2);
      await act(async () => reloaded({ body: { trips: [later] } }));
      // The reload's list is the service's: the other trip, now first in line.
      await waitFor(() => expect(screen.getByText('On the waitlist (1st)')).toBeTruthy());
      expect(screen.queryByText('From full')).toBeNull();
      expect(screen.getByText('From other')).toBeTruthy();
    });

    it('"Past" without rides says so', async () => {
      // Uses the default rides, which both belong to Upcoming, so Past is empty for a rider who
      // does have rides.
      await open();
      fireEvent.press(await screen.findByRole('tab', { name: 'Past' }));
      expect(await screen.findByText('No rides in the last 30 days')).toBeTruthy();
    });
  });
});
