import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import { clearToasts, renderScreen, settle, standInService, toasts, watchActionSheets } from '@/test/screenHarness';
import { sessionStore } from '@/api';
import { Passengers } from './Passengers';

const service = standInService();

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
/**
 * Omar has a pickup location and Mona an empty one, so the pair covers both forms of a row.
 */
const omar = { name: 'Omar', company: 'Plant A', phone_number: '01011111111', pickup_location: 'Gate 2' };
const mona = { name: 'Mona', company: 'Plant B', phone_number: '01022222222', pickup_location: '' };
let sheets: ReturnType<typeof watchActionSheets>;

// The session and the default answer must be in place before a test calls `open()`, because the
// screen loads as it opens.
beforeEach(async () => {
  clearToasts();
  sheets = watchActionSheets();
  // Replaced so that no dialler is opened and the requested address can be checked.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await sessionStore.write(admin);
  service.answer({ 'booking/getCancelledPassengers': () => ({ body: { cancelledPassengers: [omar, mona] } }) });
});
// Puts back the real `openURL`, so the next test's spy starts without earlier calls.
afterEach(() => jest.restoreAllMocks());

/**
 * Settles after rendering so that the first reply is already on screen when the test goes on.
 */
async function open() {
  await renderScreen('cancelledPassengers', Passengers, { under: ['adminView'], params: { booking_id: 'b1' } });
  await settle();
}
/**
 * Only buttons named like "1- Omar" count as rows, which leaves out others such as "Try again".
 * The query gives an empty array when there are none, so an empty list can be compared directly.
 */
const rows = () => screen.queryAllByRole('button', { name: /^\d+- / }).map((row) => row.props.accessibilityLabel);

describe('cancelled passengers', () => {
  it('lists who cancelled, numbered, with pickup and company or the company alone', async () => {
    await open();
    // Comparing the whole array also proves that opening the screen sends exactly one request.
    expect(service.requestsTo('booking/getCancelledPassengers').map((request) => request.body)).toEqual([{ booking_id: 'b1' }]);
    expect(rows()).toEqual(['1- Omar From Gate 2 ( Plant A )', '2- Mona From Plant B']);
  });

  it('marks the riders an administrator removed apart from those who cancelled', async () => {
    service.answer({
      'booking/getCancelledPassengers': () => ({
        body: { cancelledPassengers: [{ ...omar, by_administrator: false }, { ...mona, by_administrator: true }] },
      }),
    });
    await open();
    // A `false` flag gives the same line as no flag at all; only `true` adds the mark.
    expect(rows()).toEqual(['1- Omar From Gate 2 ( Plant A )', '2- Mona From Plant B - Removed by an administrator']);
  });

  it('calls the tapped one, and "Cancel" does nothing', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '2- Mona From Plant B' }));
    expect(sheets.last().options).toMatchObject({ options: ['Cancel', 'Call'], cancelButtonIndex: 0 });
    // Index 0 is "Cancel", so no call may start. The row is then pressed again to get a new sheet,
    // and index 1 dials the number of that row's rider.
    await sheets.last().choose(0);
    expect(Linking.openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '2- Mona From Plant B' }));
    await sheets.last().choose(1);
    expect(Linking.openURL).toHaveBeenCalledWith('tel:01022222222');
  });

  it('shows an empty list and no text for a trip without cancellations', async () => {
    service.answer({ 'booking/getCancelledPassengers': () => ({ body: { cancelledPassengers: [] } }) });
    await open();
    expect(rows()).toEqual([]);
    // Shows that the empty list comes from a finished load and not from one still running.
    expect(screen.queryByTestId('loading')).toBeNull();
    // The pattern matches any text of at least one character, so even an "empty" message would
    // fail here.
    expect(screen.queryAllByText(/./)).toEqual([]);
  });

  // A refusal carries its own message, which is shown as it is; a 500 has none, so the general
  // connectivity text appears.
  it.each([
    ['a refusal', { body: { error: true, message: 'This trip does not exist' } }, 'This trip does not exist'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('keeps the list after %s to a pull', async (_case, reply, message) => {
    await open();
    service.answer({ 'booking/getCancelledPassengers': () => reply });
    // Calls the handler directly in place of a pull gesture, inside `act` so that the state
    // updates it causes are applied.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(rows()).toEqual(['1- Omar From Gate 2 ( Plant A )', '2- Mona From Plant B']);
  });

  it('offers "Try again" when the first load gets no answer, and lists them once it comes', async () => {
    // Here nothing has been loaded before the failure, so there are no rows to keep. The answer is
    // swapped before "Try again" is pressed, so the retry succeeds.
    service.answer({ 'booking/getCancelledPassengers': () => ({ status: 500 }) });
    await open();
    expect(screen.getByText('The cancelled passengers could not be loaded.')).toBeTruthy();
    service.answer({ 'booking/getCancelledPassengers': () => ({ body: { cancelledPassengers: [omar] } }) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(rows()).toEqual(['1- Omar From Gate 2 ( Plant A )']);
  });
});
