/*
 * Exercises the whole ride screen against a scripted service, from loading to changing the
 * location and cancelling. A test sets the replies by route, opens the screen with a ride entry,
 * presses what a rider would press, and then checks the screen, the toasts, the navigation history
 * and the requests sent. Replies set before the screen opens shape its first load, while those set
 * afterwards affect only later calls, so their place in a test matters. Two kinds of failure are
 * kept apart throughout: a reply with error true is a refusal, and a 5xx status counts as no
 * answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { sessionStore, type Booking, type Bus, type RideEntry } from '@/api';
import { navigationRef } from '@/navigation/navigationRef';
import { doubleTap } from '@/test/screenHarness';
import { loadIconFonts } from '@/test/iconFonts';
import { clearToasts, history, renderScreen, riderService, toasts, type Routes } from '@/test/riderHarness';
import { entryAt } from '@/test/entryAt';
import { aBooking, aBus, aPassengerRecord, passengersOf } from '@/test/records';
import { YourRideForm } from './YourRideForm';

const service = riderService();

const rider = { _id: 'u1', token: 'tok-1', type: 'user', name: 'Mona', email: 'm@x.co', phone_number: '0100', company: 'Acme' };

/**
 * The given fields are spread last and win over the defaults. Some defaults carry tests: 7 March
 * 2024 is a Thursday, which the weekly booking test expects to find ticked, and the fee '30'
 * appears word for word in the chargeable question.
 */
const booking = (fields: Partial<Booking> = {}): Booking => aBooking({
  _id: 'b1',
  from: 'Maadi',
  to: 'Smart Village',
  date: '2024-03-07T00:00:00.000Z',
  time: '07:05',
  fees: 100,
  cancellation_extra_fees: '30',
  passengers: passengersOf('u1', 'u2'),
  ...fields,
});
/**
 * Has the same two passengers as the booking, so lookups through either one ask for the same ids.
 * The comments start empty, which lets the comment test count from zero.
 */
const bus: Bus = aBus({
  _id: 'bus-1',
  name: 'Bus 1',
  fees: null,
  drive_name: 'Hany',
  drive_number: '01001234567',
  plate_no: 'ABC 123',
  passengers: passengersOf('u1', 'u2'),
  comments: [],
});
/**
 * Tests compare the route request with this whole array, because the screen sends the loaded
 * passengers back in it.
 */
const users = [
  { _id: 'u1', name: 'Mona', company: 'Acme', phone_number: '0100', pickup_location: 'Maadi', bus_name: 'Bus 1', bus_id: 'bus-1', trip_id: 't1' },
  { _id: 'u2', name: 'Omar', company: 'Acme', phone_number: '0111', pickup_location: 'Degla', bus_name: 'Bus 1', bus_id: 'bus-1', trip_id: 't2' },
];
const stops = ['Maadi', 'Degla', 'Smart Village'].map((location, index) => ({ _id: `s${index}`, location, order: index, group: 'South' }));

/**
 * The first argument changes the rider's reservation, the second the booking around it. A dropoff
 * ride needs both: the reservation's dropoff location and the booking's from.
 */
const entry = (trip: Partial<RideEntry['trip']> = {}, fields: Partial<Booking> = {}): RideEntry => ({
  booking: booking(fields),
  trip: aPassengerRecord({ _id: 't1', booking_id: 'b1', bus_id: 'bus-1', bus_name: '', pickup_location: 'Maadi', dropoff_location: '', ...trip }),
});

/**
 * The fields change only the booking that the service returns, not the one inside the entry that
 * opens the screen, so the dropoff tests give from: 'Cairo' to both. Routes in more are spread
 * last and replace the defaults of the same name. The default editProfile reply names Sarayat
 * whatever was sent, which is why the tests pick that option.
 */
const serviceWith = (fields: Partial<Booking> = {}, more: Routes = {}): Routes => ({
  'booking/getBookingById': () => ({ body: { booking: booking(fields) } }),
  'bus/getBusById': () => ({ body: { bus } }),
  'auth/getCustomUsersByIds': () => ({ body: { users } }),
  'location/getRoutes': () => ({ body: { locations: stops } }),
  'location/getLocationsByGroup': () => ({ body: { locations: [{ location: 'Maadi' }, { location: 'Sarayat' }] } }),
  'auth/editProfile': () => ({ body: { ...rider, token: 'tok-1', pickup_location: 'Sarayat' } }),
  'booking/cancellationPolicyStatus': () => ({ body: { cancellationStatus: false } }),
  'booking/deletePassenger': () => ({ body: { message: 'deleted' } }),
  ...more,
});

beforeAll(loadIconFonts);

// Toast lists are compared whole, so one left over from an earlier test would fail the next. The
// session is written again because a saved location ends up in it, and the refused edit is
// expected to leave no pickup_location there.
beforeEach(async () => {
  clearToasts();
  // Pressing the driver's number opens a tel: address, so the call is replaced by one that
  // succeeds without leaving the test.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await sessionStore.write(rider);
  service.answer(serviceWith());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits only for the title, at which point the bus and the route may still be loading. Tests that
 * depend on the fully loaded ride also wait for "View Routes".
 */
async function openRide(ride: RideEntry = entry()) {
  await renderScreen('yourRide', YourRideForm, { params: { trip: ride }, others: ['yourRides'] });
  await screen.findByText('Trip Details');
}
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('a ride that has left', () => {
  it('opens read-only with its bus, driver and route: no cancel, no location change', async () => {
    // 05:05 UTC is 07:05 at UTC+2, the booking's own time, and lies in the past, so the ride
    // counts as departed.
    await openRide(entry({}, { departs_at: '2024-03-07T05:05:00.000Z' }));
    // This wait gives the absence checks below their meaning: before the ride has loaded, a
    // missing button would prove nothing.
    await screen.findByRole('button', { name: 'View Routes' });
    expect(screen.getAllByText(' Driver: Hany').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Book this trip every week' })).toBeNull();
    // The location still appears as text, but no longer as a button, so it cannot open the option
    // sheet.
    expect(screen.queryByRole('button', { name: 'Maadi' })).toBeNull();
    expect(screen.getAllByText('Maadi').length).toBeGreaterThan(0);
  });
});

describe('adding the ride to a calendar', () => {
  it('hands the service\u2019s event for this reservation to the phone, under its file name', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    service.alsoAnswer({ 'booking/calendarEvent': () => ({ body: { filename: 'velmora-2024-03-07-0705.ics', ics: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' } }) });
    await openRide();
    fireEvent.press(await screen.findByRole('button', { name: 'Add to calendar' }));
    await waitFor(() => expect(share).toHaveBeenCalledWith({ title: 'velmora-2024-03-07-0705.ics', message: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' }));
    // Only the reservation's id is sent; the file name and the calendar text both come from the
    // reply.
    expect(service.requestsTo('booking/calendarEvent')[0]?.body).toEqual({ trip_id: 't1' });
  });
});

describe('booking the trip every week', () => {
  it('asks for the days, the ride\u2019s own ticked first, and makes the standing reservation', async () => {
    service.alsoAnswer({ 'standing/create': () => ({ body: { message: 'This trip will be booked for you every week', standing: {} } }) });
    await openRide();
    fireEvent.press(await screen.findByRole('button', { name: 'Book this trip every week' }));
    const dialog = within(await screen.findByTestId('standing-dialog'));
    expect(dialog.getByRole('checkbox', { name: 'Thursday' })).toBeChecked();
    expect(dialog.getByRole('checkbox', { name: 'Monday' })).not.toBeChecked();
    fireEvent.press(dialog.getByRole('checkbox', { name: 'Monday' }));
    fireEvent.press(dialog.getByRole('button', { name: 'Save' }));
    // The days are sent in week order, not in the order of ticking: Thursday was ticked from the
    // start and Monday added later, yet MONDAY comes first. The array comparison is sensitive to
    // order, so appending the new day at the end would fail here.
    await waitFor(() => expect(service.requestsTo('standing/create')[0]?.body).toEqual({ trip_id: 't1', weekdays: ['MONDAY', 'THURSDAY'] }));
    await waitFor(() => expect(toasts()).toEqual([{ message: 'This trip will be booked for you every week', type: 'success' }]));
  });
});

describe('loading the ride', () => {
  it('loads the booking, then the bus, then its passengers and, for a pickup trip, the route without the bus id', async () => {
    await openRide();
    await screen.findByRole('button', { name: 'View Routes' });
    // The passengers tab loads on its own beside it; the ride's own requests come in this order.
    const position = (path: string, body?: object) =>
      service.requests.findIndex((request) => request.url.startsWith(`/api/${path}`) && (!body || expect.objectContaining(body).asymmetricMatch(request.body)));
    // Each entry is the index of the first matching request, or -1 if there is none. The passenger
    // lookup is matched by its body too, since its path alone would accept a request made for
    // something else.
    const order = [
      position('booking/getBookingById'),
      position('bus/getBusById'),
      position('auth/getCustomUsersByIds', { ids: ['u1', 'u2'], bus_id: 'bus-1', booking_id: null }),
      position('location/getRoutes'),
    ];
    expect(order[0]).toBe(0);
    // Requires every request to exist and to come later than the one before. Gaps are allowed, so
    // 0, 1, 2, 4 passes, which leaves room for the requests of the passengers tab; a missing
    // request gives -1 and fails.
    expect(order.every((at, step) => at >= 0 && (step === 0 || at > entryAt(order, step - 1)))).toBe(true);
    // A pickup route is asked for in ascending order and with no bus id; the dropoff test below
    // expects descending order and the id.
    expect(service.requestsTo('location/getRoutes')[0]?.body).toEqual({ sort: 'ascending', type: 'pickup', users });
  });

  it('shows the details: ends, bus, date, time, fare, location, driver and plate', async () => {
    await openRide();
    await screen.findByRole('button', { name: 'View Routes' });
    // Raw values are checked in their displayed form: the date reads day first, so 7 March becomes
    // 7/3/2024, 07:05 becomes 7:05 AM and the fare 100 becomes 100 LE. A text may occur more than
    // once on the screen, hence getAllByText.
    for (const text of ['Maadi', 'Smart Village', 'Bus 1', 'Date: 7/3/2024', 'Time: 7:05 AM', '100 LE', 'Pickup Location', ' Driver: Hany', ' Plate Number: ABC 123']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getByRole('button', { name: '01001234567' }));
    expect(Linking.openURL).toHaveBeenCalledWith('tel:01001234567');
  });

  it('asks for a dropoff trip\u2019s route with the bus id and labels the dropoff location', async () => {
    // Both the fresh booking and the entry start from Cairo, so the ride stays a dropoff trip
    // after the service's reply has come in.
    service.answer(serviceWith({ from: 'Cairo', to: 'Zamalek' }));
    await openRide(entry({ pickup_location: '', dropoff_location: 'Zamalek North' }, { from: 'Cairo' }));
    await screen.findByRole('button', { name: 'View Routes' });
    expect(service.requestsTo('location/getRoutes')[0]?.body).toEqual({ sort: 'descending', type: 'dropoff', users, bus_id: 'bus-1' });
    expect(screen.getByText('Dropoff Location')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zamalek North' })).toBeTruthy();
  });

  it('shows a ride on no bus with the booking\u2019s passengers and no bus request', async () => {
    // An empty bus_id means that no bus is assigned. The passengers are then looked up by booking,
    // with bus_id null and booking_id 'b1', the reverse of the lookup for a ride on a bus.
    await openRide(entry({ bus_id: '' }));
    expect(await screen.findByText('Not assigned to a bus yet')).toBeTruthy();
    tab('Passengers');
    await waitFor(() => expect(service.requestsTo('auth/getCustomUsersByIds')).toHaveLength(1));
    expect(service.requestsTo('auth/getCustomUsersByIds')[0]?.body).toEqual({ ids: ['u1', 'u2'], bus_id: null, booking_id: 'b1' });
    expect(screen.getByText('Not assigned to a bus yet')).toBeTruthy();
    // Passenger rows are recognised by their numbered captions, such as "1. " followed by more
    // text.
    expect(await screen.findAllByRole('button', { name: /^\d\. / })).toHaveLength(2);
    tab('Comments');
    expect(screen.getByText('Not assigned to a bus yet')).toBeTruthy();
    expect(screen.queryByLabelText('Add a comment')).toBeNull();
    // Checked after all the tabs have been opened, so a request made by any of them would be
    // counted.
    expect(service.requestsTo('bus/getBusById')).toHaveLength(0);
    expect(service.requestsTo('location/getRoutes')).toHaveLength(0);
  });

  it('shows "Please book a ride first" when the booking is refused, and asks for no route', async () => {
    // This is a refusal, not a failed call: the reply arrives and carries a message, which is
    // shown as the toast. The next test covers calls that fail, where the rider is offered another
    // attempt instead.
    service.answer(serviceWith({}, { 'booking/getBookingById': () => ({ body: { error: true, message: 'No such trip' } }) }));
    await openRide();
    expect(await screen.findByText('Please book a ride first')).toBeTruthy();
    // The bus still comes (its passengers tab lists them), but without the booking no route is asked for.
    tab('Passengers');
    expect(await screen.findAllByRole('button', { name: /^\d\. / })).toHaveLength(2);
    expect(toasts()).toEqual([{ message: 'No such trip', type: 'danger' }]);
    expect(service.requestsTo('location/getRoutes')).toHaveLength(0);
  });

  it('offers "Try again" on each tab whose record got no answer, and shows the ride once it comes', async () => {
    service.answer(serviceWith({}, { 'booking/getBookingById': () => ({ status: 500 }), 'bus/getBusById': () => ({ status: 500 }) }));
    await openRide();
    expect(await screen.findByText('This ride could not be loaded.')).toBeTruthy();
    // A failed call must not look like a refusal, since telling riders to book first would be
    // wrong when their ride merely did not load.
    expect(screen.queryByText('Please book a ride first')).toBeNull();
    tab('Passengers');
    expect(await screen.findByText('The bus of this ride could not be loaded.')).toBeTruthy();
    // The working replies have to be in place before the press, because "Try again" sends its
    // requests straight away.
    service.alsoAnswer(serviceWith());
    // More than one such button may be on screen, so the first is taken. One press is enough for
    // the details to come back with their route.
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]!);
    tab('Details');
    expect(await screen.findByRole('button', { name: 'View Routes' })).toBeTruthy();
  });
});

describe('routes dialog', () => {
  it('lists the stops joined by a line, none below the last, and closes on "Done"', async () => {
    await openRide();
    fireEvent.press(await screen.findByRole('button', { name: 'View Routes' }));
    await screen.findByRole('button', { name: 'Done' });
    const stopsShown = screen.getAllByTestId('route-stop');
    // getByText throws when it finds more than one match, so this also proves that each stop holds
    // a single text. The names are compared in travel order.
    expect(stopsShown.map((stop) => within(stop).getByText(/./).props.children)).toEqual(['Maadi', 'Degla', 'Smart Village']);
    // A line leads from each stop to the next: none below the last.
    expect(stopsShown.map((stop) => within(stop).queryByTestId('route-line') !== null)).toEqual([true, true, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The dialog fades out before it goes.
    await waitFor(() => expect(screen.queryAllByTestId('route-stop')).toHaveLength(0));
  });
});

describe('changing the location', () => {
  // A function rather than a stored value, so each use finds the sheet as it is at that moment;
  // the tests open, fill and close it.
  const sheet = () => within(screen.getByTestId('option-sheet'));
  // Lists the labels in display order with "Cancel" among them, so a result of just ['Cancel']
  // means that no locations are offered yet.
  const sheetOptions = () => sheet().getAllByRole('button').map((option) => option.props.accessibilityLabel);

  it('opens the sheet at once, fills in the trip\u2019s locations when they come, and saves the pick', async () => {
    // Holds the reply back until the test releases it. It starts as an empty function and becomes
    // the real resolver only when the request reaches the route.
    let answerLocations: (reply: { body: unknown }) => void = () => undefined;
    service.alsoAnswer({ 'location/getLocationsByGroup': () => new Promise((resolve) => (answerLocations = resolve)) });
    await openRide();
    fireEvent.press(await screen.findByRole('button', { name: 'Maadi' }));
    // Before any answer: the title, a busy line and "Cancel".
    expect(sheet().getByRole('header')).toHaveTextContent('Select a Pickup Location');
    expect(sheetOptions()).toEqual(['Cancel']);
    expect(sheet().getByLabelText('Loading')).toBeTruthy();
    // Must come before answerLocations is called. If the request had not been made yet, the call
    // would hit the empty function, the reply would never arrive and the sheet would stay busy.
    await waitFor(() => expect(service.requestsTo('location/getLocationsByGroup')).toHaveLength(1));
    expect(service.requestsTo('location/getLocationsByGroup')[0]?.body).toEqual({ sort: 'ascending', type: 'pickup', booking_id: 'b1', group: null });
    await act(async () => answerLocations({ body: { locations: [{ location: 'Maadi' }, { location: 'Sarayat' }] } }));
    await waitFor(() => expect(sheetOptions()).toEqual(['Maadi', 'Sarayat', 'Cancel']));
    expect(sheet().queryByLabelText('Loading')).toBeNull();

    fireEvent.press(sheet().getByRole('button', { name: 'Sarayat' }));
    expect(await screen.findByRole('button', { name: 'Sarayat' })).toBeTruthy();
    // Only the picked location carries a value; the other profile fields go out as null. The trip
    // id ties the change to this reservation.
    expect(service.requestsTo('auth/editProfile')[0]?.body).toEqual({
      new_password: null,
      new_name: null,
      new_company: null,
      new_pickup_location: 'Sarayat',
      new_dropoff_location: null,
      trip_id: 't1',
      user_id: 'u1',
      token: 'tok-1',
    });
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Profile is edited successfully', type: 'success' }]));
    // The session written before the test had no pickup_location, so finding one shows that the
    // result of the edit was stored.
    expect(await sessionStore.read()).toMatchObject({ pickup_location: 'Sarayat' });
  });

  it('titles a dropoff trip\u2019s sheet for the dropoff and sends the pick as the new dropoff', async () => {
    service.answer(serviceWith({ from: 'Cairo' }));
    await openRide(entry({ pickup_location: '', dropoff_location: 'Zamalek North' }, { from: 'Cairo' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Zamalek North' }));
    expect(sheet().getByRole('header')).toHaveTextContent('Select a Dropoff Location');
    fireEvent.press(await sheet().findByRole('button', { name: 'Sarayat' }));
    await waitFor(() => expect(service.requestsTo('auth/editProfile')).toHaveLength(1));
    expect(service.requestsTo('location/getLocationsByGroup')[0]?.body).toMatchObject({ sort: 'descending', type: 'dropoff' });
    // The pick goes into the dropoff field and the pickup stays null, the mirror image of the
    // pickup test.
    expect(service.requestsTo('auth/editProfile')[0]?.body).toMatchObject({ new_pickup_location: null, new_dropoff_location: 'Sarayat' });
  });

  it('keeps the options held before when the list is refused, and "Cancel" changes nothing', async () => {
    await openRide();
    fireEvent.press(await screen.findByRole('button', { name: 'Maadi' }));
    await waitFor(() => expect(sheetOptions()).toEqual(['Maadi', 'Sarayat', 'Cancel']));
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    // The sheet has to be gone before the next press: while it is open, its option "Maadi" and the
    // location button share a role and a name, and getByRole fails on two matches.
    await waitFor(() => expect(screen.queryByTestId('option-sheet')).toBeNull());
    // Set only after the first list has loaded, so the second opening is the one refused and there
    // are earlier options to keep.
    service.alsoAnswer({ 'location/getLocationsByGroup': () => ({ body: { error: true, message: 'Closed' } }) });
    fireEvent.press(screen.getByRole('button', { name: 'Maadi' }));
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Closed', type: 'danger' }]));
    expect(sheetOptions()).toEqual(['Maadi', 'Sarayat', 'Cancel']);
    expect(service.requestsTo('auth/editProfile')).toHaveLength(0);
  });

  it('keeps the location when the edit is refused', async () => {
    service.alsoAnswer({ 'auth/editProfile': () => ({ body: { error: true, message: 'Trip is closed' } }) });
    await openRide();
    fireEvent.press(await screen.findByRole('button', { name: 'Maadi' }));
    fireEvent.press(await sheet().findByRole('button', { name: 'Sarayat' }));
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Trip is closed', type: 'danger' }]));
    expect(screen.getByRole('button', { name: 'Maadi' })).toBeTruthy();
    // A refused edit must leave the stored session alone as well as the screen.
    expect(await sessionStore.read()).not.toHaveProperty('pickup_location');
  });
});

describe('cancelling', () => {
  it('asks plainly when cancelling is free, then cancels and goes back', async () => {
    await openRide();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Are you sure you want to cancel this ride?')).toBeTruthy();
    // The status call carries its ids in the query string, so the test checks the address and not
    // a body.
    expect(service.requestsTo('booking/cancellationPolicyStatus')[0]?.url).toBe('/api/booking/cancellationPolicyStatus?booking_id=b1&trip_id=t1');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // Only home remains in the history, so the cancelled ride cannot be reached by going back.
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    expect(toasts()).toEqual([{ message: 'Ride is cancelled succesffully', type: 'success' }]);
    expect(service.requestsTo('booking/deletePassenger')[0]?.body).toEqual({
      token: 'tok-1',
      booking_id: 'b1',
      user_id: 'u1',
      bus_id: 'bus-1',
      trip_id: 't1',
    });
  });

  it('names the extra fee when cancelling is chargeable, and needs the policy accepted', async () => {
    service.alsoAnswer({ 'booking/cancellationPolicyStatus': () => ({ body: { cancellationStatus: true } }) });
    // Also covers a ride without a bus: the empty bus_id must reach the cancellation request as
    // null, as checked at the end.
    await openRide(entry({ bus_id: '' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('You will be charged with 30 , are you sure you want to cancel this ride?')).toBeTruthy();
    // "Yes" is absent until the box is ticked, not merely disabled.
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I accept the cancellation policy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    expect(toasts()).toEqual([{ message: 'Ride is cancelled successfully', type: 'success' }]);
    expect(service.requestsTo('booking/deletePassenger')[0]?.body).toMatchObject({ bus_id: null, trip_id: 't1' });
  });

  it('opens the policy above the ride; back again, the ride is as it was and asks again', async () => {
    service.alsoAnswer({ 'booking/cancellationPolicyStatus': () => ({ body: { cancellationStatus: true } }) });
    // Rendered directly because openRide does not register the policy screen, which this test
    // needs to navigate to.
    await renderScreen('yourRide', YourRideForm, { params: { trip: entry() }, others: ['yourRides', 'policy'] });
    await screen.findByRole('button', { name: 'View Routes' });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'I accept the cancellation policy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancellation Policy' }));
    await waitFor(() => expect(history()).toEqual(['homescreen/home', 'yourRide', 'policy']));
    // Counted while the policy is open, so any request made by returning to the ride would raise
    // the number.
    const requestsBefore = service.requests.length;

    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('You will be charged with 30 , are you sure you want to cancel this ride?')).toBeTruthy();
    // The tick made before leaving is still there, so the rider need not accept again after
    // reading the policy.
    expect(screen.getByRole('checkbox', { name: 'I accept the cancellation policy' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'View Routes' })).toBeTruthy();
    // Nothing reloads on the way back.
    expect(service.requests.length).toBe(requestsBefore);
  });

  it('keeps the tabs as they are under the wait: a posted comment, the typed draft, the passengers unreloaded', async () => {
    const posted = { comment: 'See you at the gate', time: '7:02 AM', user: { user_name: 'Mona' } };
    let answerStatus: (reply: { body: unknown }) => void = () => undefined;
    service.alsoAnswer({
      'bus/createComment': () => ({ body: { message: 'ok' } }),
      'booking/cancellationPolicyStatus': () => new Promise((resolve) => (answerStatus = resolve)),
    });
    await openRide();
    await screen.findByRole('button', { name: 'View Routes' });
    tab('Comments');
    // Changed after the ride has loaded but before the comment is sent, so the bus fetched after
    // posting contains the new comment while the first load had none.
    service.alsoAnswer({ 'bus/getBusById': () => ({ body: { bus: { ...bus, comments: [posted] } } }) });
    fireEvent.changeText(screen.getByLabelText('Add a comment'), posted.comment);
    fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    await waitFor(() => expect(screen.getAllByTestId('comment')).toHaveLength(1));
    // This draft is typed but never sent. It would be lost if the wait replaced the tabs instead
    // of lying over them, because the input would be created anew.
    fireEvent.changeText(screen.getByLabelText('Add a comment'), 'and bring the');
    const passengerLoads = service.requestsTo('auth/getCustomUsersByIds').length;

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByTestId('loading')).toBeTruthy();
    // The tabs stay beneath the wait.
    expect(screen.getAllByTestId('comment')).toHaveLength(1);
    // As with the held location list, the resolver exists only once the request has arrived, so
    // the test waits for it before answering.
    await waitFor(() => expect(service.requestsTo('booking/cancellationPolicyStatus')).toHaveLength(1));
    answerStatus({ body: { cancellationStatus: false } });
    fireEvent.press(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());

    expect(screen.getAllByTestId('comment')).toHaveLength(1);
    expect(screen.getByLabelText('Add a comment').props.value).toBe('and bring the');
    // Compared with the count taken just before "Cancel", so a passengers tab that had been
    // rebuilt and had loaded again would show up here.
    expect(service.requestsTo('auth/getCustomUsersByIds')).toHaveLength(passengerLoads);
  });

  // Only the boolean true makes a cancellation chargeable; the text "true" does not. A refused
  // status call also leads to the plain question, unlike one that gets no answer, which opens no
  // dialog.
  it.each([
    ['a status refusal', { body: { error: true, message: 'later' } }],
    ['a false status', { body: { cancellationStatus: false } }],
    ['a status text "true"', { body: { cancellationStatus: 'true' } }],
  ])('asks plainly after %s', async (_case, reply) => {
    service.alsoAnswer({ 'booking/cancellationPolicyStatus': () => reply });
    await openRide();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Are you sure you want to cancel this ride?')).toBeTruthy();
  });

  it('asks once for a double tap on "Cancel", and cancels once for a double tap on "Yes"', async () => {
    await openRide();
    await doubleTap(screen.getByRole('button', { name: 'Cancel' }));
    await doubleTap(await screen.findByRole('button', { name: 'Yes' }));
    // The requests are counted after the screen has been left, when the cancellation has finished
    // and a second one from the double tap would have had time to appear.
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    expect(service.requestsTo('booking/cancellationPolicyStatus')).toHaveLength(1);
    expect(service.requestsTo('booking/deletePassenger')).toHaveLength(1);
  });

  it('says "Error occured" and stays when the cancellation is refused', async () => {
    service.alsoAnswer({ 'booking/deletePassenger': () => ({ body: { error: true, message: 'Too late' } }) });
    await openRide();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    // The service's own message, "Too late", is not shown here; a refused cancellation gets this
    // fixed text, unlike refusals of the booking or the edit.
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Error occured', type: 'danger' }]));
    await screen.findByText('Trip Details');
    expect(history()).toEqual(['homescreen/home', 'yourRide']);
  });

  it('returns to the tabs, the ride kept, when the cancellation gets no answer', async () => {
    service.alsoAnswer({ 'booking/deletePassenger': () => ({ status: 502 }) });
    await openRide();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]));
    await screen.findByText('Trip Details');
    // The wait must be lifted after a failure too, or the rider would be stuck behind it with the
    // ride still booked.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(history()).toEqual(['homescreen/home', 'yourRide']);
  });

  it('opens no dialog and returns to the tabs when the status call gets no answer', async () => {
    service.alsoAnswer({ 'booking/cancellationPolicyStatus': () => ({ status: 500 }) });
    await openRide();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]));
    await screen.findByText('Trip Details');
    // Without a status it is unknown whether a fee applies, so neither question can be asked
    // truthfully; this checks that the plain one stays closed.
    expect(screen.queryByText('Are you sure you want to cancel this ride?')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('shows the refusal of the fresh booking and opens no dialog', async () => {
    await openRide();
    // The first load has to finish with the good booking. Otherwise the refusal set next could
    // reach that load instead of the fresh request made by "Cancel".
    await screen.findByRole('button', { name: 'View Routes' });
    service.alsoAnswer({ 'booking/getBookingById': () => ({ body: { error: true, message: 'Trip removed' } }) });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Trip removed', type: 'danger' }]));
    // The booking is fetched again before the status is asked for, so a refusal there ends the
    // cancellation early and the status call is never made.
    expect(service.requestsTo('booking/cancellationPolicyStatus')).toHaveLength(0);
    expect(screen.queryByText('Are you sure you want to cancel this ride?')).toBeNull();
  });
});
