import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { sessionStore, type Booking } from '@/api';
import { navigationRef } from '@/navigation/navigationRef';
import { clearToasts, history, renderScreen, settle, standInService, toasts, watchActionSheets } from '@/test/screenHarness';
import { entryAt } from '@/test/entryAt';
import { aBooking } from '@/test/records';
import { Buses } from './Buses';

const service = standInService();

/**
 * Its _id comes back as user_id in the bodies of edits and notifications.
 */
const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
/**
 * A trip with three buses, starting in Cairo so that route ordering is allowed; a test overrides
 * only the fields it is about.
 */
const trip = (fields: Partial<Booking> = {}): Booking => aBooking({
  _id: 'b1',
  from: 'Cairo',
  to: 'Maadi',
  date: '2024-03-04T00:00:00.000Z',
  time: '17:30',
  fees: 60,
  buses: ['bus-x', 'bus-y', 'bus-z'],
  ...fields,
});
let sheets: ReturnType<typeof watchActionSheets>;
/**
 * Covers two of the three buses on purpose or not, the third still has to get its row. In the
 * first, 12 seats belong to 9 riders, so a mix-up of the two counts would show; the second has no
 * size, driver or plate.
 */
const SUMMARIES = [
  { _id: 'bus-x', name: 'Bus 1', size: 14, seats_taken: 12, riders: 9, drive_name: 'Omar', drive_number: '01099998888', plate_no: '123 أبج' },
  { _id: 'bus-y', name: 'Bus 2', size: null, seats_taken: 4, riders: 4, drive_name: '', drive_number: '', plate_no: '' },
];
/**
 * What the edit dialog reads, by bus id. There is no entry for bus-z, so the edit tests keep to
 * Bus 1 and Bus 2. One bus has no fare of its own (null) and the other has 50, which covers both
 * ways the fee field can start.
 */
const STORED: Record<string, object> = {
  'bus-x': { _id: 'bus-x', name: 'Bus 1', drive_name: 'Omar', drive_number: '01099998888', fees: null, plate_no: '123 أبج' },
  'bus-y': { _id: 'bus-y', name: 'Bus 2', drive_name: '', drive_number: '', fees: 50, plate_no: '' },
};

beforeEach(async () => {
  clearToasts();
  sheets = watchActionSheets();
  await sessionStore.write(admin);
  service.answer({
    'booking/getBookingById': () => ({ body: { booking: trip() } }),
    'bus/getBusById': (request) => ({ body: { bus: STORED[(request.body as { bus_id: string }).bus_id] } }),
    'bus/getBusesByBookingId': () => ({ body: { buses: SUMMARIES } }),
    'bus/editBus': () => ({ body: { message: 'Bus is updated successfully' } }),
    'bus/sendNotificationsToBus': () => ({ body: { message: 'Notification is sent to the passengers of this bus' } }),
  });
});
// Puts back what was replaced with jest.spyOn, before the next test sets up its own watcher.
afterEach(() => jest.restoreAllMocks());

/**
 * Passengers and busRoute are registered as places to go, and adminView lies underneath as the
 * place to return to.
 */
async function open() {
  await renderScreen('buses', Buses, { under: ['adminView'], others: ['passengers', 'busRoute'], params: { booking_id: 'b1' } });
  await settle();
}
/**
 * The pattern takes in the whole name, so only the row captions match and other buttons are left
 * out.
 */
const rows = () => screen.queryAllByRole('button', { name: /^Bus \d+$/ }).map((row) => row.props.accessibilityLabel);
/**
 * Opens a row's sheet and picks an option by its words. The full list is checked on each use, so
 * an added, missing or moved option fails every test that goes through here.
 */
async function choose(row: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: row }));
  const sheet = sheets.last();
  expect(sheet.options).toMatchObject({
    options: ['Cancel', 'View Passengers', 'Edit Bus', 'Generate Pickup Route', 'Send Notifications to Users in this Bus'],
    cancelButtonIndex: 0,
  });
  // The sheet answers with an index, so the words are looked up in the options it was given: 'Edit
  // Bus' is 2.
  await sheet.choose(sheet.options.options.indexOf(option));
  await settle();
}
async function press(caption: string) {
  fireEvent.press(screen.getByRole('button', { name: caption }));
  await settle();
}
const edits = () => service.requestsTo('bus/editBus').map((request) => request.body);

describe('the buses of a trip', () => {
  it('lists the buses in the trip\u2019s order as Bus 1, Bus 2, Bus 3', async () => {
    await open();
    expect(service.requestsTo('booking/getBookingById').map((request) => request.body)).toEqual([{ booking_id: 'b1' }]);
    // Bus 3 is listed although no summary came for it, so rows must come from the trip and not
    // from the summaries.
    expect(rows()).toEqual(['Bus 1', 'Bus 2', 'Bus 3']);
  });

  it('shows each bus with its size, the seats taken, its driver and its plate', async () => {
    await open();
    // With a size the text compares the two numbers; without one, as for the second bus, it can
    // only say "4 seats taken".
    expect(screen.getByText('12 of 14 seats')).toBeTruthy();
    expect(screen.getByText('Driver: Omar, 01099998888 · Plate: 123 أبج')).toBeTruthy();
    expect(screen.getByText('4 seats taken')).toBeTruthy();
    expect(screen.getByText('No driver yet · No plate yet')).toBeTruthy();
    expect(service.requestsTo('bus/getBusesByBookingId').map((request) => request.body)).toEqual([{ booking_id: 'b1' }]);
  });

  it('says so when no bus has been generated', async () => {
    service.answer({ 'booking/getBookingById': () => ({ body: { booking: trip({ buses: [] }) } }) });
    await open();
    expect(screen.getByText('No buses generated yet for this trip')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it.each([
    ['a refusal', { body: { error: true, message: 'This trip does not exist' } }, 'This trip does not exist'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('after %s offers "Try again" instead of a list, and lists the buses once they come', async (_case, reply, message) => {
    service.answer({ 'booking/getBookingById': () => reply });
    await open();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(rows()).toEqual([]);
    // After a failure it is not known whether buses exist, so the text for none generated would be
    // untrue.
    expect(screen.queryByText('No buses generated yet for this trip')).toBeNull();
    // A spinner left running beside "Try again" would look as if the answer were still coming.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('The buses of this trip could not be loaded.')).toBeTruthy();
    service.answer({ 'booking/getBookingById': () => ({ body: { booking: trip() } }), 'bus/getBusesByBookingId': () => ({ body: { buses: SUMMARIES } }) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(rows()).toEqual(['Bus 1', 'Bus 2', 'Bus 3']);
  });

  it('loads the buses again when pulled, keeping them on show meanwhile', async () => {
    await open();
    service.answer({
      'booking/getBookingById': () => ({ body: { booking: trip({ buses: ['bus-x', 'bus-y'] }) } }),
      'bus/getBusesByBookingId': () => ({ body: { buses: SUMMARIES } }),
    });
    // Calls the handler directly, as a press cannot stand for a pull. The old rows are checked
    // before settling, while the reload is still under way.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(rows()).toEqual(['Bus 1', 'Bus 2', 'Bus 3']);
    await settle();
    // The new answer holds two ids, so the third row goes only now.
    expect(rows()).toEqual(['Bus 1', 'Bus 2']);
  });

  it('opens the passengers of the tapped bus', async () => {
    await open();
    await choose('Bus 2', 'View Passengers');
    expect(history()).toEqual(['adminView', 'buses', 'passengers']);
    // The second row maps to the second id of the trip, bus-y, and the loaded trip travels along
    // in the params.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ bus_id: 'bus-y', admin: true, booking: trip() });
  });

  const WHY = 'The buses of this trip stop in the order of its pickup locations: only trips from Cairo have their route ordered here';
  // Only the exact text 'Cairo' goes through: 'Cairo ' with a trailing blank is turned away like
  // any other place. The %j in the title prints the quotes, which makes that blank visible.
  it.each([
    ['Cairo', ['adminView', 'buses', 'busRoute'], []],
    ['Maadi', ['adminView', 'buses'], [{ message: WHY, type: 'warning' }]],
    ['Cairo ', ['adminView', 'buses'], [{ message: WHY, type: 'warning' }]],
  ])('"Generate Pickup Route" on a trip from %j', async (from, shown, said) => {
    service.alsoAnswer({ 'booking/getBookingById': () => ({ body: { booking: trip({ from }) } }) });
    await open();
    await choose('Bus 3', 'Generate Pickup Route');
    expect(history()).toEqual(shown);
    expect(toasts()).toEqual(said);
    // Only the allowed case reaches a third screen, so only there are params to compare.
    if (shown.length === 3) expect(navigationRef.getCurrentRoute()?.params).toEqual({ bus_id: 'bus-z', booking: trip({ from }) });
  });
});

describe('editing a bus', () => {
  // The placeholders serve as the fields' labels. Their order here, phone, name, fee and plate, is
  // the order of the values that shown() returns.
  const FIELDS = ['01xxxxxxxxx', 'Example: Ahmed', 'Example: 100', 'Example: 178 عسح'];
  const shown = () => FIELDS.map((placeholder) => screen.getByLabelText(placeholder).props.value);

  it('opens at what the tapped bus has stored, sends it with the change, and goes back', async () => {
    await open();
    await choose('Bus 1', 'Edit Bus');
    // The stored bus is read when the dialog is opened, since the summaries carry no fee.
    expect(service.requestsTo('bus/getBusById').map((request) => request.body)).toEqual([{ bus_id: 'bus-x' }]);
    expect(screen.getByText('Edit Bus')).toBeTruthy();
    // A stored fee of null becomes an empty field, not the text "null".
    expect(shown()).toEqual(['01099998888', 'Omar', '', '123 أبج']);
    fireEvent.changeText(screen.getByLabelText('Example: Ahmed'), 'Hassan');
    await press('Done');
    // No fare of its own: the empty fee field sends no fee, so the bus keeps the trip's.
    expect(edits()).toEqual([{ bus_id: 'bus-x', user_id: 'a1', drive_name: 'Hassan', drive_number: '01099998888', plate_no: '123 أبج' }]);
    expect(toasts()).toEqual([{ message: 'Bus is updated successfully', type: 'success' }]);
    // Success leaves the list as well as the dialog, ending on the screen below.
    expect(history()).toEqual(['adminView']);
  });

  it('opens each bus at its own details and sends all four fields with the fee last', async () => {
    await open();
    await choose('Bus 1', 'Edit Bus');
    // Cancelling the first bus leaves its values behind; the second must open with its own and
    // none of these.
    await press('Cancel');
    await choose('Bus 2', 'Edit Bus');
    expect(shown()).toEqual(['', '', '50', '']);
    fireEvent.changeText(screen.getByLabelText('01xxxxxxxxx'), '01011112222');
    fireEvent.changeText(screen.getByLabelText('Example: Ahmed'), 'Hassan');
    fireEvent.changeText(screen.getByLabelText('Example: 178 عسح'), '178 عسح');
    await press('Done');
    const body = entryAt(edits() as Record<string, unknown>[]);
    // The fee goes out as the text in the field, '50', though it was stored as a number.
    expect(body).toEqual({ bus_id: 'bus-y', user_id: 'a1', drive_name: 'Hassan', drive_number: '01011112222', plate_no: '178 عسح', fees: '50' });
    // Checked apart because toEqual ignores the order of keys.
    expect(Object.keys(body).pop()).toBe('fees');
  });

  it.each([
    ['a refused edit as a refusal', { body: { error: true, message: 'Fees must be a number' } }, 'Fees must be a number'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('shows %s and keeps the dialog open with what was typed', async (_case, reply, message) => {
    service.alsoAnswer({ 'bus/editBus': () => reply });
    await open();
    await choose('Bus 1', 'Edit Bus');
    // The screen does not judge the fee itself: 'fifty' is sent as typed, and the refusal comes
    // from the service.
    fireEvent.changeText(screen.getByLabelText('Example: 100'), 'fifty');
    await press('Done');
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(history()).toEqual(['adminView', 'buses']);
    expect(screen.getByTestId('edit-bus-dialog')).toBeTruthy();
    // The typed fee must survive the failure together with the untouched fields, so that nothing
    // has to be entered again.
    expect(shown()).toEqual(['01099998888', 'Omar', 'fifty', '123 أبج']);
  });

  // The dialog waits for the stored bus. Opening without it would show blanks that could then be
  // sent over the real details.
  it('opens no dialog when the bus cannot be read, saying why', async () => {
    service.alsoAnswer({ 'bus/getBusById': () => ({ body: { error: true, message: 'This bus does not exist' } }) });
    await open();
    await choose('Bus 1', 'Edit Bus');
    expect(toasts()).toEqual([{ message: 'This bus does not exist', type: 'danger' }]);
    expect(screen.queryByTestId('edit-bus-dialog')).toBeNull();
  });

  it('"Cancel" sends nothing', async () => {
    await open();
    await choose('Bus 1', 'Edit Bus');
    await press('Cancel');
    expect(edits()).toEqual([]);
  });
});

describe('notifying a bus', () => {
  it('sends the title and description to the tapped bus and closes', async () => {
    await open();
    // The third row, so the request has to carry bus-z, the last id of the trip.
    await choose('Bus 3', 'Send Notifications to Users in this Bus');
    expect(screen.getByText('Send Notifications to Users in this Bus')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Title'), 'Delay');
    fireEvent.changeText(screen.getByLabelText('Description'), '10 minutes late');
    await press('Send Notifications');
    expect(service.requestsTo('bus/sendNotificationsToBus').map((request) => request.body)).toEqual([
      { user_id: 'a1', bus_id: 'bus-z', title: 'Delay', description: '10 minutes late' },
    ]);
    expect(toasts()).toEqual([{ message: 'Notification is sent to the passengers of this bus', type: 'success' }]);
    // Closing may take a moment after the reply, so the test waits for it instead of checking
    // once.
    await waitFor(() => expect(screen.queryByTestId('notification-dialog')).toBeNull());
  });

  // A draft belongs to one bus. 'Delay', typed for Bus 1, must not turn up under Bus 3, where it
  // could go to the wrong passengers, while 'Late' is still there when Bus 3 is opened again.
  it('opens empty for another bus, and as it was left for the same one', async () => {
    await open();
    await choose('Bus 1', 'Send Notifications to Users in this Bus');
    fireEvent.changeText(screen.getByLabelText('Title'), 'Delay');
    await press('Cancel');
    await choose('Bus 3', 'Send Notifications to Users in this Bus');
    expect(screen.getByLabelText('Title').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Title'), 'Late');
    await press('Cancel');
    await choose('Bus 3', 'Send Notifications to Users in this Bus');
    expect(screen.getByLabelText('Title').props.value).toBe('Late');
  });

  it.each([
    ['a refusal', { body: { error: true, message: 'There are no passengers on this bus' } }, 'There are no passengers on this bus'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('stays open after %s', async (_case, reply, message) => {
    service.alsoAnswer({ 'bus/sendNotificationsToBus': () => reply });
    await open();
    await choose('Bus 1', 'Send Notifications to Users in this Bus');
    // Nothing has been typed, yet the request still goes out: the message expected below is the
    // answer to it.
    await press('Send Notifications');
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(screen.getByTestId('notification-dialog')).toBeTruthy();
  });
});
