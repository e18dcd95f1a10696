import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl } from 'react-native';

import { sessionStore, type Booking } from '@/api';
import { navigationRef } from '@/navigation/navigationRef';
import { clearToasts, doubleTap, history, renderScreen, settle, standInService, toasts, watchActionSheets } from '@/test/screenHarness';
import { tripRow, tripRows } from '@/test/adminTrips';
import { aBooking } from '@/test/records';
import { AdminView } from './AdminView';

const service = standInService();

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
const trip = (fields: Partial<Booking>): Booking => aBooking({
  _id: 'b1',
  from: 'Maadi',
  to: 'Smart Village',
  date: '2024-03-04T00:00:00.000Z',
  time: '07:30',
  fees: 60,
  ...fields,
});
/**
 * Has every setting filled in, so a dialog opened on it must show non-default values. `openTrip`
 * leaves them out, which makes the pair show whether one trip's settings leak into another's
 * dialog.
 */
const closedTrip = trip({
  _id: 'b1',
  fully_booked: true,
  max_passengers: 14,
  cancellation_policy: true,
  cancellation_extra_fees: '15',
  admin_notifications: true,
});
const openTrip = trip({ _id: 'b2', from: 'Cairo', to: 'Alex', time: '13:05' });
/**
 * The expected rows in the service's order: index 0 is `closedTrip`, index 1 is `openTrip`. The
 * stored 13:05 reads as 1:05 PM and 2024-03-04 as Mon 4/3/2024, day before month.
 */
const LINES = ['From Maadi to Smart Village on Mon ( 4/3/2024 ) at 7:30 AM', 'From Cairo to Alex on Mon ( 4/3/2024 ) at 1:05 PM'] as const;

/**
 * Routes the screen can open, registered beside it so that a navigation lands somewhere and shows
 * up in `history()`.
 */
const OTHERS = ['createTripStepOne', 'createBuses', 'passengers', 'buses', 'cancelledPassengers', 'searchUsers', 'blockedUsers', 'companies', 'locations'];
let sheets: ReturnType<typeof watchActionSheets>;
// The trips as the stand-in service stores them; the settings routes change them.
let stored: Booking[];
/**
 * Builds a new array and a new object for the trip named by `booking_id`, leaving the shared
 * `closedTrip` and `openTrip` constants as they were for the next test.
 */
function storeChange(request: { body: unknown }, change: (body: Record<string, unknown>) => Partial<Booking>) {
  const body = request.body as Record<string, unknown>;
  stored = stored.map((booking) => (booking._id === body.booking_id ? { ...booking, ...change(body) } : booking));
}

// The session is written before any screen renders, because the update requests are expected to
// carry its `_id`, 'a1', as `user_id`.
beforeEach(async () => {
  clearToasts();
  sheets = watchActionSheets();
  await sessionStore.write(admin);
  stored = [closedTrip, openTrip];
  // `getBookings` reads `stored` when the request arrives, so a test may assign other trips after
  // this point and still have them listed, provided it does so before `open()`.
  service.answer({
    'booking/getBookings': () => ({ body: { bookings: stored } }),
    'booking/updateBookingAvailability': () => ({ body: { message: 'Trip seats are updated' } }),
    'booking/updateCancellationPolicy': (request) => {
      storeChange(request, (body) => ({ cancellation_policy: body.cancellation_policy as boolean, cancellation_extra_fees: body.cancellation_extra_fees as string }));
      return { body: { message: 'Cancellation policy is updated' } };
    },
    'booking/updateAdminNotificationsStatus': (request) => {
      // The request calls the setting `notifications` while the trip keeps it as
      // `admin_notifications`, so the handler has to translate between the two names.
      storeChange(request, (body) => ({ admin_notifications: body.notifications as boolean }));
      return { body: { message: 'Admin notifications are updated' } };
    },
    'booking/deleteBookingById': () => ({ body: { message: 'Deleted' } }),
    'auth/sendNotificationsToUsers': () => ({ body: { message: 'Notification is sent' } }),
  });
});
// Undoes the spy on `Dimensions.get` in the desk test, so the tests after it run at the usual size
// again.
afterEach(() => jest.restoreAllMocks());

/**
 * The home screen lies under this one so that going back, as a deletion does, has a screen to
 * return to.
 */
async function open() {
  await renderScreen('adminView', AdminView, { under: ['homescreen'], others: OTHERS });
  await settle();
}
const rows = tripRows;
const loads = () => service.requestsTo('booking/getBookings').length;
const bodiesTo = (path: string) => service.requestsTo(path).map((request) => request.body);

/**
 * Finds the option by its label and hands the sheet its position, which is what a real sheet
 * reports. The lookup uses the sheet opened last, so a sheet left from an earlier press does not
 * matter.
 */
async function chooseTripOption(line: string, option: string) {
  fireEvent.press(tripRow(line));
  const sheet = sheets.last();
  await sheet.choose(sheet.options.options.indexOf(option));
  await settle();
}
async function chooseAdminSetting(option: string) {
  fireEvent.press(screen.getByRole('button', { name: 'More Admin Settings' }));
  const sheet = sheets.last();
  await sheet.choose(sheet.options.options.indexOf(option));
  await settle();
}
async function press(caption: string) {
  fireEvent.press(screen.getByRole('button', { name: caption }));
  await settle();
}
const switchOf = (text: string) => screen.getByRole('switch', { name: text });
/**
 * Sends the opposite of the value the switch shows now, so the result depends on the starting
 * state: off becomes on for `openTrip`, on becomes off for `closedTrip`.
 */
const flip = (text: string) => fireEvent(switchOf(text), 'valueChange', !switchOf(text).props.value);
/**
 * Waits for the dialog to leave the tree, as it may still be there just after the press that
 * closes it.
 */
const gone = (testID: string) => waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());

describe('the trips', () => {
  it('lists every trip in the service\u2019s order with the two entries below', async () => {
    await open();
    expect(rows()).toEqual(LINES);
    expect(screen.getByRole('button', { name: 'Create Trip' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More Admin Settings' })).toBeTruthy();
  });

  it('still offers both entries without trips', async () => {
    service.answer({ 'booking/getBookings': () => ({ body: { bookings: [] } }) });
    await open();
    expect(rows()).toEqual([]);
    await press('Create Trip');
    expect(history()).toEqual(['homescreen/home', 'adminView', 'createTripStepOne']);
  });

  // One load on opening and one more on coming back make two; being covered by another screen adds
  // none.
  it('loads again each time it comes to the front', async () => {
    await open();
    expect(loads()).toBe(1);
    await press('Create Trip');
    await act(async () => navigationRef.goBack());
    await settle();
    expect(loads()).toBe(2);
  });

  // A refusal arrives as a normal reply with `error: true` and shows the service's own message,
  // while a 500 has no message to show and gives the connectivity text.
  it.each([
    ['a refusal', { body: { error: true, message: 'Not an administrator' } }, 'Not an administrator'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('keeps the list after %s to a pull', async (_case, reply, message) => {
    await open();
    service.alsoAnswer({ 'booking/getBookings': () => reply });
    // Calls the handler directly in place of a pull gesture, inside `act` so that the state
    // changes it causes are applied before the checks.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(rows()).toEqual(LINES);
    // The pull indicator has to stop after a failure too, or the list would look as if it were
    // still loading.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('the trips as they load', () => {
  it.each([
    ['a refusal', { body: { error: true, message: 'Not an administrator' } }],
    ['no answer', { status: 500 }],
  ])('after %s to the first load offers "Try again" above both entries, and then lists the trips', async (_case, reply) => {
    // The failing answer is set before `open()`, so there is no earlier list to keep. That is the
    // difference from a failed pull, which leaves the rows on show.
    service.answer({ 'booking/getBookings': () => reply });
    await open();
    expect(screen.getByText('The trips could not be loaded.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Trip' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More Admin Settings' })).toBeTruthy();
    service.answer({ 'booking/getBookings': () => ({ body: { bookings: stored } }) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(rows()).toEqual(LINES);
    expect(screen.queryByText('The trips could not be loaded.')).toBeNull();
  });

  it('keeps the trips on show, "Updating…", while a return to the screen loads them again', async () => {
    await open();
    await press('Create Trip');
    // Keeps the promise's `resolve` so the reply can be held back. The state between request and
    // reply can then be checked for as long as needed, and the test ends it by calling `answer`.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    service.answer({ 'booking/getBookings': () => new Promise((resolve) => (answer = resolve)) });
    await act(async () => navigationRef.goBack());
    // One, not two, because `service.answer` starts the request log afresh; `alsoAnswer` keeps
    // what was logged before, as the search test relies on.
    await waitFor(() => expect(loads()).toBe(1));
    expect(rows()).toEqual(LINES);
    expect(screen.getByText('Updating…')).toBeTruthy();
    await act(async () => answer({ body: { bookings: [openTrip] } }));
    await waitFor(() => expect(rows()).toEqual([LINES[1]]));
    expect(screen.queryByText('Updating…')).toBeNull();
  });
});

describe('a dispatcher finding a trip', () => {
  it('shows the trips under their day, each with its seats, buses and the seats still waiting', async () => {
    // The first trip reaches its limit, 20 of 20, and so reads "Full". Its single rider holds
    // three seats, and the row counts seats, not riders: "3 seats waiting for a bus".
    stored = [
      trip({ _id: 'b1', seats_booked: 20, max_passengers: 20, buses: ['bus1'], passengers: [{ _id: 'r1', user_id: 'u1', no_of_seats: 3, bus_id: '' }] }),
      trip({ _id: 'b2', from: 'Cairo', to: 'Alex', date: '2024-03-05T00:00:00.000Z', seats_booked: 2 }),
    ];
    await open();
    // The two trips fall on different dates, so each gets a day header of its own.
    expect(screen.getByRole('header', { name: 'Mon 4/3/2024' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Tue 5/3/2024' })).toBeTruthy();
    expect(screen.getByText('20 of 20 seats · Full · 1 bus · 3 seats waiting for a bus')).toBeTruthy();
    expect(screen.getByText('2 seats booked · No buses yet')).toBeTruthy();
    // The footer's shown and total counts; this reply carries no `total`, and the count still
    // comes to the two trips listed.
    expect(screen.getByText('2 of 2')).toBeTruthy();
  });

  it('searches the trips by place and time after a pause, and lists what the service finds', async () => {
    await open();
    service.alsoAnswer({ 'booking/getBookings': () => ({ body: { bookings: [openTrip], total: 1 } }) });
    fireEvent.changeText(screen.getByPlaceholderText('Search trips by place or time'), 'Alex 1:05 pm');
    // Waits for the row itself, since the search is sent only after a pause in typing and a fixed
    // wait could check too early.
    await waitFor(() => expect(rows()).toEqual([LINES[1]]));
    // The second argument is a base that lets a relative request path be parsed; only the query
    // parameters are used.
    const searched = service.requestsTo('booking/getBookings').map((request) => new URL(request.url, 'http://stand-in').searchParams);
    // The first entry is null because the opening load sends no `search` at all. The typed text
    // then goes out whole, place and time together, and again asks for the first page of 50.
    expect(searched.map((query) => query.get('search'))).toEqual([null, 'Alex 1:05 pm']);
    expect(searched.every((query) => query.get('offset') === '0' && query.get('limit') === '50')).toBe(true);
  });

  it('names the trip on its sheet and in its dialogs', async () => {
    await open();
    fireEvent.press(tripRow(LINES[0]));
    // This press opens one sheet and `chooseTripOption` below opens another on the same trip; the
    // title is read from the first.
    expect(sheets.last().options.title).toBe('Maadi → Smart Village, Mon 4/3/2024, 7:30 AM');
    await chooseTripOption(LINES[0], 'Edit Trip Seats');
    expect(within(screen.getByTestId('seats-dialog')).getByText('Maadi → Smart Village, Mon 4/3/2024, 7:30 AM')).toBeTruthy();
  });

  it('at a desk, shows the tapped trip beside the list with its buses and passengers, its actions there', async () => {
    // Must come before `open()`, so that the first render already sees a window 1280 wide and lays
    // the screen out for a desk.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
    stored = [trip({ _id: 'b1', seats_booked: 3, buses: ['bus1'], passengers: [{ _id: 'r1', user_id: 'u1', no_of_seats: 3, bus_id: 'bus1' }] })];
    service.alsoAnswer({
      'bus/getBusesByBookingId': () => ({
        body: { buses: [{ _id: 'bus1', name: 'Bus 1', size: 14, seats_taken: 3, riders: 1, drive_name: 'Ahmed', drive_number: '', plate_no: '178' }] },
      }),
      'auth/getCustomUsersByIds': () => ({
        body: {
          users: [{ _id: 'u1', name: 'Sara', company: 'Acme', phone_number: '010', pickup_location: 'Gate 2', dropoff_location: '', bus_name: 'Bus 1', bus_id: 'bus1', trip_id: 'r1', no_of_seats: 3 }],
          total: 1,
        },
      }),
    });
    await open();
    fireEvent.press(tripRow(LINES[0]));
    await settle();
    // At this width a tap selects the trip for the panel and no action sheet opens; the trip's
    // actions are buttons in the panel instead.
    expect(sheets.count()).toBe(0);
    const panel = within(screen.getByTestId('trip-panel'));
    // Comes from the bus record, `seats_taken` 3 over `size` 14, while the passenger line below
    // comes from the separate users reply.
    expect(panel.getByText('Bus 1: 3 of 14 seats')).toBeTruthy();
    expect(panel.getByText('Driver: Ahmed · Plate: 178')).toBeTruthy();
    expect(panel.getByText('1- Sara From Gate 2 ( Acme ) ( Bus 1 ) · 3 seats')).toBeTruthy();
    fireEvent.press(panel.getByRole('button', { name: 'View Buses' }));
    await settle();
    expect(history()).toEqual(['homescreen/home', 'adminView', 'buses']);
  });
});

describe('the trip sheet', () => {
  it('offers the trip actions with "Cancel" first and "Delete" destructive', async () => {
    await open();
    fireEvent.press(tripRow(LINES[0]));
    // The positions belong to the list above them: nine entries, so "Delete" in last place is
    // index 8. `toMatchObject` lets the sheet carry other settings, such as its title.
    expect(sheets.last().options).toMatchObject({
      options: [
        'Cancel',
        'Generate Buses',
        'View Passengers',
        'View Buses',
        'Edit Trip Seats',
        'Edit Cancellation Policy',
        'View Cancelled Passengers',
        'Admin Notifications',
        'Delete',
      ],
      cancelButtonIndex: 0,
      destructiveButtonIndex: 8,
    });
  });

  // The parameters differ by route: `createBuses` takes the id under `booking`, while `passengers`
  // takes the id under `booking_id` and the whole trip under `booking`, with `admin` set so that
  // the full set of actions is offered there.
  it.each([
    ['Generate Buses', 'createBuses', { booking: 'b1' }],
    ['View Passengers', 'passengers', { admin: true, booking_id: 'b1', booking: closedTrip }],
    ['View Buses', 'buses', { booking_id: 'b1' }],
    ['View Cancelled Passengers', 'cancelledPassengers', { booking_id: 'b1' }],
  ])('"%s" opens %s with the trip', async (option, route, params) => {
    await open();
    await chooseTripOption(LINES[0], option);
    expect(history()).toEqual(['homescreen/home', 'adminView', route]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('"Cancel" opens nothing', async () => {
    await open();
    await chooseTripOption(LINES[0], 'Cancel');
    expect(history()).toEqual(['homescreen/home', 'adminView']);
    expect(screen.queryByTestId('seats-dialog')).toBeNull();
  });
});

describe('the seats dialog', () => {
  it('opens on the trip\u2019s settings and sends them, then closes and loads the trips again', async () => {
    await open();
    await chooseTripOption(LINES[0], 'Edit Trip Seats');
    expect(screen.getByText('Edit Trip Seats')).toBeTruthy();
    expect(switchOf('Trip fully booked').props.value).toBe(true);
    // The stored limit is the number 14 but the field holds text, so it is compared as '14'. On
    // the way out it is a number again: '20' is sent as 20.
    expect(screen.getByLabelText('Max Seats (Optional)').props.value).toBe('14');
    flip('Trip fully booked');
    fireEvent.changeText(screen.getByLabelText('Max Seats (Optional)'), '20');
    await press('Update');
    expect(bodiesTo('booking/updateBookingAvailability')).toEqual([{ booking_id: 'b1', fully_booked: false, user_id: 'a1', max_passengers: 20 }]);
    expect(toasts()).toEqual([{ message: 'Trip seats are updated', type: 'success' }]);
    await gone('seats-dialog');
    expect(loads()).toBe(2);
  });

  // Zero stands for no limit in the request, so clearing the field and never having set one send
  // the same value.
  it('opens empty and off for a trip without a limit, and an empty field sends 0', async () => {
    await open();
    await chooseTripOption(LINES[1], 'Edit Trip Seats');
    expect(switchOf('Trip fully booked').props.value).toBe(false);
    expect(screen.getByLabelText('Max Seats (Optional)').props.value).toBe('');
    await press('Update');
    expect(bodiesTo('booking/updateBookingAvailability')).toEqual([{ booking_id: 'b2', fully_booked: false, user_id: 'a1', max_passengers: 0 }]);
  });

  // The typed 2 has to survive the failure so it can be corrected, and the load count stays at 1
  // because nothing was changed that needs reading again.
  it.each([
    ['a refusal', { body: { error: true, message: '3 seats are already booked on this trip' } }, '3 seats are already booked on this trip'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('stays open after %s, which shows as a failure, not a success', async (_case, reply, message) => {
    service.alsoAnswer({ 'booking/updateBookingAvailability': () => reply });
    await open();
    await chooseTripOption(LINES[0], 'Edit Trip Seats');
    fireEvent.changeText(screen.getByLabelText('Max Seats (Optional)'), '2');
    await press('Update');
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(screen.getByLabelText('Max Seats (Optional)').props.value).toBe('2');
    expect(loads()).toBe(1);
  });

  it('"Cancel" closes it and sends nothing', async () => {
    await open();
    await chooseTripOption(LINES[0], 'Edit Trip Seats');
    await press('Cancel');
    await gone('seats-dialog');
    expect(bodiesTo('booking/updateBookingAvailability')).toEqual([]);
  });
});

describe('the cancellation policy dialog', () => {
  // Opens the trip with a fee of 15 first, then the one without. State kept from the first dialog
  // would show up as a switch that is on, or as '15' in the second.
  it('opens at each trip\u2019s stored policy and fee, never at the trip tapped before', async () => {
    await open();
    await chooseTripOption(LINES[0], 'Edit Cancellation Policy');
    expect(switchOf('Cancellation Policy').props.value).toBe(true);
    expect(screen.getByLabelText('Cancellation Fees').props.value).toBe('15');
    await press('Cancel');
    await gone('cancellation-policy-dialog');
    await chooseTripOption(LINES[1], 'Edit Cancellation Policy');
    expect(switchOf('Cancellation Policy').props.value).toBe(false);
    expect(screen.getByLabelText('Cancellation Fees').props.value).toBe('');
  });

  // The fee goes back as the string '15', the form in which it is stored, unlike the seat limit,
  // which is sent as a number.
  it('"Update" untouched sends what the trip has stored, so looking changes nothing', async () => {
    await open();
    await chooseTripOption(LINES[0], 'Edit Cancellation Policy');
    await press('Update');
    expect(bodiesTo('booking/updateCancellationPolicy')).toEqual([
      { booking_id: 'b1', cancellation_policy: true, cancellation_extra_fees: '15', user_id: 'a1' },
    ]);
  });

  // Depends on `storeChange`: the update rewrites `stored`, the second load reads it, and the
  // reopened dialog shows on and '25'. A screen that skipped the reload would reopen with the old
  // values.
  it('sends the switch and the fee, loads the trips again and reopens at what was stored', async () => {
    await open();
    await chooseTripOption(LINES[1], 'Edit Cancellation Policy');
    flip('Cancellation Policy');
    fireEvent.changeText(screen.getByLabelText('Cancellation Fees'), '25');
    await press('Update');
    expect(bodiesTo('booking/updateCancellationPolicy')).toEqual([
      { booking_id: 'b2', cancellation_policy: true, cancellation_extra_fees: '25', user_id: 'a1' },
    ]);
    expect(toasts()).toEqual([{ message: 'Cancellation policy is updated', type: 'success' }]);
    await gone('cancellation-policy-dialog');
    expect(loads()).toBe(2);
    await chooseTripOption(LINES[1], 'Edit Cancellation Policy');
    expect(switchOf('Cancellation Policy').props.value).toBe(true);
    expect(screen.getByLabelText('Cancellation Fees').props.value).toBe('25');
  });

  // The message is the service's, so 'ten' does reach it: the dialog leaves the check of the
  // number to the service.
  it('shows a refusal as a refusal and stays open', async () => {
    service.alsoAnswer({ 'booking/updateCancellationPolicy': () => ({ body: { error: true, message: 'Cancellation fees must be a number' } }) });
    await open();
    await chooseTripOption(LINES[0], 'Edit Cancellation Policy');
    fireEvent.changeText(screen.getByLabelText('Cancellation Fees'), 'ten');
    await press('Update');
    expect(toasts()).toEqual([{ message: 'Cancellation fees must be a number', type: 'danger' }]);
    expect(screen.getByTestId('cancellation-policy-dialog')).toBeTruthy();
    expect(loads()).toBe(1);
  });
});

describe('the admin notifications dialog', () => {
  // The switch's accessible name, which `switchOf` and `flip` look up, so it must match the shown
  // text exactly.
  const text = 'Send Notifications To Admins once a user books or cancels this trip';

  it('opens at each trip\u2019s stored setting, sends the switch and reopens at what was stored', async () => {
    await open();
    await chooseTripOption(LINES[0], 'Admin Notifications');
    expect(switchOf(text).props.value).toBe(true);
    await press('Cancel');
    await gone('admin-notifications-dialog');
    await chooseTripOption(LINES[1], 'Admin Notifications');
    expect(switchOf(text).props.value).toBe(false);
    flip(text);
    await press('Update');
    expect(bodiesTo('booking/updateAdminNotificationsStatus')).toEqual([{ booking_id: 'b2', notifications: true, user_id: 'a1' }]);
    expect(toasts()).toEqual([{ message: 'Admin notifications are updated', type: 'success' }]);
    await gone('admin-notifications-dialog');
    expect(loads()).toBe(2);
    await chooseTripOption(LINES[1], 'Admin Notifications');
    expect(switchOf(text).props.value).toBe(true);
  });

  // The trip's stored value is true, so a dialog that started from off would send false here and
  // silently turn the setting off.
  it('"Update" untouched keeps the stored setting', async () => {
    await open();
    await chooseTripOption(LINES[0], 'Admin Notifications');
    await press('Update');
    expect(bodiesTo('booking/updateAdminNotificationsStatus')).toEqual([{ booking_id: 'b1', notifications: true, user_id: 'a1' }]);
  });
});

describe('the delete dialog', () => {
  const NOTIFY = 'Send Notifications To users of this trips about the deletion';

  it('deletes the trip, telling its riders when asked, and goes back', async () => {
    await open();
    await chooseTripOption(LINES[1], 'Delete');
    expect(screen.getByText('Are you sure you want to delete this trip?')).toBeTruthy();
    flip(NOTIFY);
    await press('Delete');
    expect(bodiesTo('booking/deleteBookingById')).toEqual([{ booking_id: 'b2', notifications: true }]);
    // The screen's own wording: the service answered 'Deleted', whereas the seats, policy and
    // notification dialogs show the service's message.
    expect(toasts()).toEqual([{ message: 'Deleted successfully', type: 'success' }]);
    expect(history()).toEqual(['homescreen/home']);
  });

  it('deletes once for a double tap on "Delete"', async () => {
    await open();
    await chooseTripOption(LINES[1], 'Delete');
    // Two taps with no settling between them, so the second arrives while the first request may
    // still be running; a single request must come of it.
    await doubleTap(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(bodiesTo('booking/deleteBookingById')).toHaveLength(1);
  });

  // Unlike the settings dialogs, this one closes on a refusal, as it holds no typed input worth
  // keeping. The screen stays in place with its rows, and the untouched switch sends
  // `notifications: false`.
  it('shows a refusal, closes and stays', async () => {
    service.alsoAnswer({ 'booking/deleteBookingById': () => ({ body: { error: true, message: 'This trip does not exist' } }) });
    await open();
    await chooseTripOption(LINES[0], 'Delete');
    await press('Delete');
    expect(bodiesTo('booking/deleteBookingById')).toEqual([{ booking_id: 'b1', notifications: false }]);
    expect(toasts()).toEqual([{ message: 'This trip does not exist', type: 'danger' }]);
    await gone('delete-trip-dialog');
    expect(history()).toEqual(['homescreen/home', 'adminView']);
    expect(rows()).toEqual(LINES);
  });
});

describe('more admin settings', () => {
  it('offers the settings with "Cancel" first', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'More Admin Settings' }));
    expect(sheets.last().options).toMatchObject({
      options: ['Cancel', 'Send Notifications To All Users', 'Users', 'Blocked Users', 'Companies', 'Locations'],
      cancelButtonIndex: 0,
    });
  });

  it.each([
    ['Users', 'searchUsers'],
    ['Blocked Users', 'blockedUsers'],
    ['Companies', 'companies'],
    ['Locations', 'locations'],
  ])('"%s" opens %s', async (option, route) => {
    await open();
    await chooseAdminSetting(option);
    expect(history()).toEqual(['homescreen/home', 'adminView', route]);
  });

  // Nothing is typed, and both texts go out as empty strings: the dialog does not require them, so
  // any such rule is left to the service.
  it('sends a notification to all users, even with empty texts, and closes on success', async () => {
    await open();
    await chooseAdminSetting('Send Notifications To All Users');
    expect(screen.getByText('Send Notifications To All Users')).toBeTruthy();
    await press('Send Notifications');
    expect(bodiesTo('auth/sendNotificationsToUsers')).toEqual([{ user_id: 'a1', title: '', body: '' }]);
    expect(toasts()).toEqual([{ message: 'Notification is sent', type: 'success' }]);
    await gone('notification-dialog');
  });

  it('keeps the notification dialog open after a refusal, shown as a refusal', async () => {
    service.alsoAnswer({ 'auth/sendNotificationsToUsers': () => ({ body: { error: true, message: 'Please write a title and a body' } }) });
    await open();
    await chooseAdminSetting('Send Notifications To All Users');
    fireEvent.changeText(screen.getByLabelText('Title'), 'Hello');
    await press('Send Notifications');
    expect(toasts()).toEqual([{ message: 'Please write a title and a body', type: 'danger' }]);
    // The title typed before the refusal is still in the field, so the missing body can be added
    // without starting over.
    expect(screen.getByLabelText('Title').props.value).toBe('Hello');
  });
});
