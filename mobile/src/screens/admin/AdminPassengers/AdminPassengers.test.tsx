import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Linking, RefreshControl } from 'react-native';

import { sessionStore, type PassengerDetails } from '@/api';
import { navigationRef } from '@/navigation/navigationRef';
import { clearToasts, history, renderScreen, settle, standInService, toasts, watchActionSheets, watchAlerts } from '@/test/screenHarness';
import { entryAt } from '@/test/entryAt';
import { aPassengerDetails } from '@/test/records';
import { AdminPassengers } from './AdminPassengers';

const service = standInService();

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
/**
 * The number gives each record its own id, name, phone, pickup and trip: `person(3)` is u3, "Rider
 * 3", "Gate 3" and t3. The company and bus are shared unless `fields` replaces them.
 */
const person = (n: number, fields: Partial<PassengerDetails> = {}): PassengerDetails => aPassengerDetails({
  _id: `u${n}`,
  name: `Rider ${n}`,
  company: 'Plant A',
  phone_number: `0100000000${n}`,
  pickup_location: `Gate ${n}`,
  dropoff_location: '',
  bus_name: 'Blue',
  bus_id: 'bus-1',
  trip_id: `t${n}`,
  ...fields,
});
const sara = person(1, { name: 'Sara' });
/**
 * Omar has neither pickup nor bus, so he covers the empty cases: his row leaves both out, and his
 * removal has no bus id to send.
 */
const omar = person(2, { name: 'Omar', pickup_location: '', bus_name: '', bus_id: '' });
/**
 * With a pickup the company stands in brackets after it; without one the company takes its place
 * after "From".
 */
const LINES = ['1- Sara From Gate 1 ( Plant A ) ( Blue )', '2- Omar From Plant A'] as const;

let sheets: ReturnType<typeof watchActionSheets>;
let alerts: ReturnType<typeof watchAlerts>;

beforeEach(async () => {
  clearToasts();
  sheets = watchActionSheets();
  alerts = watchAlerts();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The session must be stored before the screen opens: the removal request takes its token and
  // `admin_id` from it.
  await sessionStore.write(admin);
  service.answer({
    'booking/getBookingById': () => ({ body: { booking: { _id: 'b1', passengers: [{ user_id: 'u1' }, { user_id: 'u2' }] } } }),
    'bus/getBusById': () => ({ body: { bus: { _id: 'bus-1', passengers: [{ user_id: 'u1' }] } } }),
    'auth/getCustomUsersByIds': () => ({ body: { users: [sara, omar] } }),
    'booking/deletePassenger': () => ({ body: { message: 'User is removed from the trip' } }),
    'waitlist/getWaitlist': () => ({ body: { waiting: [] } }),
  });
});
afterEach(() => jest.restoreAllMocks());

const forBooking = { admin: true, booking_id: 'b1', booking: { _id: 'b1' } };
/**
 * The `booking` object is present here too, yet no booking id may come from it: the tests below
 * expect a screen opened with `bus_id` to send none.
 */
const forBus = { admin: true, bus_id: 'bus-1', booking: { _id: 'b1' } };
/**
 * The screen is opened above `adminView`, which gives a removal somewhere to return to;
 * `adminTripsView` is registered as the target of a move.
 */
async function open(params: object = forBooking) {
  await renderScreen('passengers', AdminPassengers, { under: ['adminView'], others: ['adminTripsView'], params });
  await settle();
}
/**
 * The pattern picks out passenger rows by their number, leaving out buttons such as "Show more".
 * `queryAll` gives an empty list when there are none, where `getAll` would throw.
 */
const rows = () => screen.queryAllByRole('button', { name: /^\d+- / }).map((row) => row.props.accessibilityLabel);
/**
 * Options are found by caption, because their positions depend on the rights: "Delete" is index 3
 * for an administrator and absent otherwise.
 */
async function choose(line: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: line }));
  const sheet = sheets.last();
  await sheet.choose(sheet.options.options.indexOf(option));
  await settle();
}
const removals = () => service.requestsTo('booking/deletePassenger').map((request) => request.body);

describe('passengers of a booking', () => {
  it('lists them numbered, with pickup and company, and the bus when they have one', async () => {
    await open();
    // The ids come from the booking's passengers, and the unused `bus_id` goes as null. The first
    // page starts at offset 0 with a limit of 50.
    expect(service.requestsTo('auth/getCustomUsersByIds').map((request) => request.body)).toEqual([
      { ids: ['u1', 'u2'], bus_id: null, booking_id: 'b1', offset: 0, limit: 50 },
    ]);
    expect(rows()).toEqual(LINES);
  });

  it('offers call, move and delete to an administrator', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: LINES[0] }));
    expect(sheets.last().options).toMatchObject({
      options: ['Cancel', 'Call', 'Move Passenger to another trip', 'Delete'],
      cancelButtonIndex: 0,
      destructiveButtonIndex: 3,
    });
  });

  it('offers only the call without `admin`', async () => {
    await open({ booking_id: 'b1' });
    fireEvent.press(screen.getByRole('button', { name: LINES[1] }));
    expect(sheets.last().options).toMatchObject({ options: ['Cancel', 'Call'], cancelButtonIndex: 0 });
  });

  it('calls the passenger', async () => {
    await open();
    await choose(LINES[1], 'Call');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:01000000002');
  });

  it('opens the move with the passenger\u2019s booking, bus and reservation', async () => {
    await open();
    await choose(LINES[0], 'Move Passenger to another trip');
    expect(history()).toEqual(['adminView', 'passengers', 'adminTripsView']);
    // The bus and trip come from Sara's own record, as the screen was opened with a booking id and
    // no bus.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ old_booking_id: 'b1', user_id: 'u1', old_bus_id: 'bus-1', old_trip_id: 't1' });
  });

  it('removes a passenger after "Yes", as an administrator, and goes back', async () => {
    await open();
    await choose(LINES[1], 'Delete');
    expect(alerts.shown).toMatchObject([{ title: '', message: 'Are you sure you want to delete this passenger?' }]);
    expect(entryAt(alerts.shown).buttons.map((button) => button.text)).toEqual(['No', 'Yes']);
    await alerts.press('Yes');
    await settle();
    // Omar is on no bus: his empty bus id goes as null.
    expect(removals()).toEqual([{ token: 'tok-a', booking_id: 'b1', user_id: 'u2', bus_id: null, admin_id: 'a1', trip_id: 't2' }]);
    expect(toasts()).toEqual([{ message: 'User is removed from the trip succesffully', type: 'success' }]);
    expect(history()).toEqual(['adminView']);
  });

  // Choosing "Delete" on the sheet only opens the alert; no request may leave before "Yes".
  it('"No" removes nobody', async () => {
    await open();
    await choose(LINES[0], 'Delete');
    await alerts.press('No');
    await settle();
    expect(removals()).toEqual([]);
  });

  it('shows its own text for a refused removal and keeps the list', async () => {
    service.alsoAnswer({ 'booking/deletePassenger': () => ({ body: { error: true, message: 'This passenger is not on this trip' } }) });
    await open();
    await choose(LINES[0], 'Delete');
    await alerts.press('Yes');
    await settle();
    expect(toasts()).toEqual([{ message: 'Error occured', type: 'danger' }]);
    expect(rows()).toEqual(LINES);
    expect(history()).toEqual(['adminView', 'passengers']);
  });

  // A booking's refused details give neither rows nor a toast. The same refusal for a bus shows a
  // danger toast, as tested further down.
  it('ends quietly when the details are refused', async () => {
    service.alsoAnswer({ 'auth/getCustomUsersByIds': () => ({ body: { error: true, message: 'Not allowed' } }) });
    await open();
    expect(toasts()).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('shows an empty list for a booking without passengers, without asking for details', async () => {
    // A booking may lack the `passengers` field altogether. It counts as empty, and with no ids
    // the second request is skipped.
    service.alsoAnswer({ 'booking/getBookingById': () => ({ body: { booking: { _id: 'b1' } } }) });
    await open();
    expect(rows()).toEqual([]);
    expect(service.requestsTo('auth/getCustomUsersByIds')).toEqual([]);
  });

  it('reloads when pulled, the earlier rows shown as updating meanwhile', async () => {
    await open();
    let answer: (reply: { body: unknown }) => void = () => undefined;
    // The booking's answer is held back: its promise stays open until the test calls the captured
    // `resolve`, which gives time to look at the screen in the middle of a reload.
    service.answer({
      'booking/getBookingById': () => new Promise((resolve) => (answer = resolve)),
      'auth/getCustomUsersByIds': () => ({ body: { users: [omar] } }),
    });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The handler has to run before `answer` is called. Until then `answer` is the empty function
    // from above, and the reload would never end.
    await waitFor(() => expect(service.requestsTo('booking/getBookingById')).toHaveLength(1));
    expect(rows()).toHaveLength(LINES.length);
    expect(screen.getByText('Updating…')).toBeTruthy();
    answer({ body: { booking: { _id: 'b1', passengers: [{ user_id: 'u2' }] } } });
    await waitFor(() => expect(rows()).toEqual(['1- Omar From Plant A']));
  });
});

describe('a long list of passengers', () => {
  // 120 passengers make two full pages of 50 and a last one of 20.
  const many = Array.from({ length: 120 }, (_, index) => person(index + 1));
  beforeEach(() => {
    service.alsoAnswer({
      'booking/getBookingById': () => ({ body: { booking: { _id: 'b1', passengers: many.map((user) => ({ user_id: user._id })) } } }),
      'auth/getCustomUsersByIds': (request) => {
        // Cuts the page as the service would: offset 100 with limit 50 gives the last 20 users.
        // `total` stays 120 on every page, which is where the "of 120" comes from.
        const { offset = 0, limit = many.length } = request.body as { offset?: number; limit?: number };
        return { body: { users: many.slice(offset, offset + limit), total: many.length } };
      },
    });
  });
  // The list draws only the rows on screen: what it holds is its data.
  const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as PassengerDetails[]).map((user) => user._id);
  // Reduces each details request to its offset and limit, so a test can compare the whole sequence
  // of pages, including any asked twice.
  const pagesAsked = () =>
    service.requestsTo('auth/getCustomUsersByIds').map((request) => {
      const { offset, limit } = request.body as { offset: number; limit: number };
      return [offset, limit];
    });

  it('shows a page and how many of how many, and the next page on scrolling or on "Show more"', async () => {
    await open();
    expect(listed()).toEqual(many.slice(0, 50).map((user) => user._id));
    expect(rows()[0]).toBe('1- Rider 1 From Gate 1 ( Plant A ) ( Blue )');
    expect(screen.getByText('50 of 120')).toBeTruthy();
    await act(async () => {
      // Nothing really scrolls under the test renderer, so the list's own callback is called
      // directly.
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });
    await waitFor(() => expect(screen.getByText('100 of 120')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(screen.getByText('120 of 120')).toBeTruthy());
    // The three pages are asked for once each, two through different triggers. The last request
    // still has limit 50 though only 20 remain, and the button disappears once all 120 are held.
    expect(pagesAsked()).toEqual([[0, 50], [50, 50], [100, 50]]);
    expect(listed()).toEqual(many.map((user) => user._id));
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  it('starts again from the first page when pulled', async () => {
    await open();
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });
    await waitFor(() => expect(listed()).toHaveLength(100));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    // After the pull only offset 0 is asked for again; the second page is dropped, so the count
    // falls from 100 back to 50.
    expect(pagesAsked()).toEqual([[0, 50], [50, 50], [0, 50]]);
    expect(screen.getByText('50 of 120')).toBeTruthy();
  });
});

describe('passengers of a bus', () => {
  it('lists the bus\u2019s passengers', async () => {
    service.alsoAnswer({ 'auth/getCustomUsersByIds': () => ({ body: { users: [sara] } }) });
    await open(forBus);
    // For a bus the roles are reversed: `bus_id` is sent and `booking_id` goes as null.
    expect(service.requestsTo('auth/getCustomUsersByIds').map((request) => request.body)).toEqual([
      { ids: ['u1'], bus_id: 'bus-1', booking_id: null, offset: 0, limit: 50 },
    ]);
    expect(rows()).toEqual([LINES[0]]);
  });

  it('moves without an old booking and deletes without a booking id', async () => {
    await open(forBus);
    await choose(LINES[0], 'Move Passenger to another trip');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ user_id: 'u1', old_bus_id: 'bus-1', old_trip_id: 't1' });
    // `toEqual` treats a key holding undefined as absent. This says the same the other way round:
    // the key may be missing or undefined, but may hold no real value.
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('old_booking_id', expect.anything());
    // The move left `adminTripsView` on top, so the test steps back to the passenger list before
    // it opens the second sheet.
    await act(async () => navigationRef.goBack());
    await choose(LINES[0], 'Delete');
    await alerts.press('Yes');
    await settle();
    // No `booking_id` is in the body, while the bus id now has a value; Omar's removal from a
    // booking showed the reverse.
    expect(removals()).toEqual([{ token: 'tok-a', user_id: 'u1', bus_id: 'bus-1', admin_id: 'a1', trip_id: 't1' }]);
  });

  // Either of the two requests can fail. A refusal shows the service's own message, and a status
  // of 500 shows the general connectivity text.
  it.each([
    ['the bus is refused', { 'bus/getBusById': () => ({ body: { error: true, message: 'This bus does not exist' } }) }, 'This bus does not exist'],
    ['the details are refused', { 'auth/getCustomUsersByIds': () => ({ body: { error: true, message: 'Not allowed' } }) }, 'Not allowed'],
    ['the bus gets no answer', { 'bus/getBusById': () => ({ status: 500 }) }, 'Please check your internet connectivity'],
  ])('ends loading with a danger toast when %s, offering "Try again"', async (_case, replies, message) => {
    service.alsoAnswer(replies);
    await open(forBus);
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(rows()).toEqual([]);
    // Both endpoints are given good answers, whichever one failed, so the same retry serves all
    // three cases.
    service.alsoAnswer({ 'bus/getBusById': () => ({ body: { bus: { _id: 'bus-1', passengers: [{ user_id: 'u1' }] } } }), 'auth/getCustomUsersByIds': () => ({ body: { users: [sara] } }) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rows()).toEqual([LINES[0]]);
  });
});

describe('the waitlist under a trip\u2019s passengers', () => {
  // `position` is the place in the queue and also builds the ids; `seats` is how many places that
  // person asked for.
  const waiter = (position: number, name: string, seats: number) => ({
    _id: `w${position}`,
    user_id: `wu${position}`,
    name,
    company: 'Plant B',
    phone_number: '0111',
    pickup_location: 'Gate 9',
    dropoff_location: '',
    no_of_seats: seats,
    position,
  });

  it('lists who waits, in queue order, for a trip but not for a bus', async () => {
    service.alsoAnswer({ 'waitlist/getWaitlist': () => ({ body: { waiting: [waiter(1, 'Hala', 2), waiter(2, 'Karim', 1)] } }) });
    await open();
    // The heading counts people, not seats: Hala wants 2 and Karim 1, which is 3 seats, yet it
    // shows 2. Each row then gives its own seats, with the singular for one.
    expect(await screen.findByText('Waitlist (2)')).toBeTruthy();
    expect(screen.getByText('1- Hala From Gate 9 ( Plant B ), 2 seats')).toBeTruthy();
    expect(screen.getByText('2- Karim From Gate 9 ( Plant B ), 1 seat')).toBeTruthy();
    expect(service.requestsTo('waitlist/getWaitlist')[0]?.body).toEqual({ booking_id: 'b1' });
  });

  // A waitlist belongs to a booking, so a screen opened with a bus id must not request one.
  it('asks nothing for a bus', async () => {
    await open(forBus);
    expect(service.requestsTo('waitlist/getWaitlist')).toEqual([]);
  });
});
