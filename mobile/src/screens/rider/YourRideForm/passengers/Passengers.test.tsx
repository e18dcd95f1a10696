/*
 * Tests Passengers against a faked service: what it requests for a bus and for a booking, how rows
 * are numbered, revealed, called and reloaded, and how refusals and missing answers end. Good
 * answers are installed before each test, and a test then replaces only the one it is about,
 * before the request that should receive it. The action sheet and Linking are mocked, so a press
 * on a row is followed by picking an index through chooseFromSheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS, Linking, RefreshControl } from 'react-native';

import { ScreenDataRoot } from '@/screens/shared/query/ScreenDataRoot';
import { UiRoot } from '@/ui/UiRoot';
import { loadIconFonts } from '@/test/iconFonts';
import { clearToasts, fakeAppClock, renderScreen, riderService, toasts } from '@/test/riderHarness';
import { entryAt } from '@/test/entryAt';
import { waitUntil } from '@/test/waitUntil';
import { sessionStore } from '@/api';
import { Passengers } from './Passengers';

const service = riderService();

/**
 * The index marks the fields a test looks for: person(3) is "Rider 3" with the number 01000003.
 * The fields argument is spread last, so it overrides the defaults.
 */
const person = (index: number, fields: object = {}) => ({
  _id: `u${index}`,
  name: `Rider ${index}`,
  company: 'Acme',
  phone_number: `0100000${index}`,
  pickup_location: `Stop ${index}`,
  dropoff_location: '',
  bus_name: 'Bus 1',
  bus_id: 'bus-1',
  trip_id: `t${index}`,
  ...fields,
});
/**
 * Array.from counts from 0, hence the + 1: the ids run from u1 to u10, and row n holds Rider n.
 */
const tenRiders = Array.from({ length: 10 }, (_, index) => person(index + 1));
/**
 * Replaced each time the mocked sheet opens, so a test must press a row before picking; until then
 * picking does nothing.
 */
let chooseFromSheet: (index: number) => void = () => undefined;

beforeAll(loadIconFonts);

beforeEach(async () => {
  // Some tests compare the whole toast list, so one left from an earlier test would fail them.
  clearToasts();
  await sessionStore.write({ _id: 'u1', token: 'tok-1', type: 'user', name: 'Mona' });
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, callback) => {
    // Checked at every opening, because the component goes by position: 0 cancels and 1 calls.
    expect(options).toMatchObject({ options: ['Cancel', 'Call'], cancelButtonIndex: 0 });
    chooseFromSheet = (index) => callback(index);
  });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The bus lists its passengers as objects with a user_id, the booking as plain ids.
  service.answer({
    'bus/getBusById': () => ({ body: { bus: { _id: 'bus-1', name: 'Bus 1', passengers: tenRiders.map(({ _id }) => ({ user_id: _id })) } } }),
    'booking/getBookingById': () => ({ body: { booking: { _id: 'b1', passengers: ['u1', 'u2'] } } }),
    'auth/getCustomUsersByIds': () => ({ body: { users: tenRiders } }),
  });
});
// One test moves to a fake clock, which would otherwise stall the waits of the tests after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Finds rows by their accessible name, such as "1. Rider 1", which they have even before their
 * content shows. It throws when there are none, so empty lists are checked with queryAllByRole
 * instead.
 */
const rows = () => screen.getAllByRole('button', { name: /^\d+\. / });

describe('Passengers of a bus', () => {
  it('reloads on pull, the earlier rows shown as updating meanwhile', async () => {
    // As the ride screen shows it: inside a screen of the app.
    await renderScreen('yourRide', function RideTab() {
      return <Passengers bus_id="bus-1" />;
    });
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The rows show their content (their placeholders' animation has stopped) before the pull.
    await screen.findByText('Rider 1');
    // The bus asked for again is held; meanwhile its riders got off, so none are left to list.
    const emptied = { _id: 'bus-1', name: 'Bus 1', passengers: [] };
    // Both the held reply and a flag: null means the reload has not asked yet. The first request
    // stores its resolver here and stays pending; a later one gets the emptied bus at once.
    let answer: ((reply: { body: unknown }) => void) | null = null;
    service.alsoAnswer({ 'bus/getBusById': () => (answer ? { body: { bus: emptied } } : new Promise((resolve) => (answer = resolve))) });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Without this wait answer could still be null, and the optional call below would quietly do
    // nothing and leave the reload pending.
    await waitFor(() => expect(answer).not.toBeNull());
    expect(screen.getByText('Updating…')).toBeTruthy();
    expect(rows()).toHaveLength(10);
    await act(async () => answer?.({ body: { bus: emptied } }));
    await waitFor(() => expect(screen.queryAllByRole('button', { name: /^\d+\. / })).toHaveLength(0));
    expect(screen.queryByText('Updating…')).toBeNull();
  });

  it('lists the bus\u2019s passengers numbered from 1, showing their content after 1000 ms', async () => {
    // Set before rendering, so that the reveal's timer is started on the fake clock.
    fakeAppClock();
    render(<UiRoot><ScreenDataRoot>{<Passengers bus_id="bus-1" />}</ScreenDataRoot></UiRoot>);
    // The rows come with the answers, on real time: the app's clock stays where it is.
    await act(() => waitUntil(() => screen.queryAllByRole('button', { name: /^\d+\. / }).length === 10, { what: 'the ten rows' }));
    expect(entryAt(rows(), 0).props.accessibilityLabel).toBe('1. Rider 1');
    expect(entryAt(rows(), 9).props.accessibilityLabel).toBe('10. Rider 10');
    expect(service.requestsTo('auth/getCustomUsersByIds')[0]?.body).toMatchObject({ bus_id: 'bus-1', booking_id: null });
    // 999 ms and then 1 ms more pin the reveal from both sides: still hidden at 999, shown at
    // 1000.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.queryByText('Rider 1')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Rider 1')).toBeTruthy();
    expect(screen.getByText('Stop 1')).toBeTruthy();
  });

  it('calls a passenger through the row\u2019s sheet, and "Cancel" does nothing', async () => {
    render(<UiRoot><ScreenDataRoot>{<Passengers bus_id="bus-1" />}</ScreenDataRoot></UiRoot>);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Position 2 is the third row, Rider 3, which is why the number expected below ends in 3.
    fireEvent.press(entryAt(rows(), 2));
    chooseFromSheet(0);
    expect(Linking.openURL).not.toHaveBeenCalled();
    fireEvent.press(entryAt(rows(), 2));
    chooseFromSheet(1);
    expect(Linking.openURL).toHaveBeenCalledWith('tel:01000003');
  });

  it('shows an empty list for a bus without passengers, without asking for details', async () => {
    service.alsoAnswer({ 'bus/getBusById': () => ({ body: { bus: { _id: 'bus-1', passengers: [] } } }) });
    render(<UiRoot><ScreenDataRoot>{<Passengers bus_id="bus-1" />}</ScreenDataRoot></UiRoot>);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.queryAllByRole('button', { name: /^\d+\. / })).toHaveLength(0);
    // With no passengers on the bus there is nobody to look up, so the second request is not sent.
    expect(service.requestsTo('auth/getCustomUsersByIds')).toHaveLength(0);
  });

  // Each case holds a name, the reply and the toasts expected. A refusal shows the service's own
  // message, a missing answer the general one about connectivity.
  it.each([
    ['refused', { body: { error: true, message: 'Bus removed' } }, [{ message: 'Bus removed', type: 'danger' }]],
    ['unanswered', { status: 500 }, [{ message: 'Please check your internet connectivity', type: 'danger' }]],
  ])('ends loading when the details are %s, showing what it should', async (_case, reply, shown) => {
    service.alsoAnswer({ 'auth/getCustomUsersByIds': () => reply });
    render(<UiRoot><ScreenDataRoot>{<Passengers bus_id="bus-1" />}</ScreenDataRoot></UiRoot>);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(toasts()).toEqual(shown);
  });

  it('offers "Try again" after a load without an answer, and shows the passengers once one comes', async () => {
    service.alsoAnswer({ 'auth/getCustomUsersByIds': () => ({ status: 500 }) });
    render(<UiRoot><ScreenDataRoot>{<Passengers bus_id="bus-1" />}</ScreenDataRoot></UiRoot>);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('The passengers could not be loaded.')).toBeTruthy();
    // Swapped before the press, which sends the new request. Three riders instead of ten show that
    // the list comes from this answer.
    service.alsoAnswer({ 'auth/getCustomUsersByIds': () => ({ body: { users: tenRiders.slice(0, 3) } }) });
    fireEvent.press(retry);
    await waitFor(() => expect(rows()).toHaveLength(3));
  });
});

describe('Passengers of a booking', () => {
  it('lists the booking\u2019s passengers', async () => {
    service.alsoAnswer({ 'auth/getCustomUsersByIds': () => ({ body: { users: [person(1), person(2, { pickup_location: '', dropoff_location: 'Zamalek', bus_name: '' })] } }) });
    render(<UiRoot><ScreenDataRoot>{<Passengers booking_id="b1" />}</ScreenDataRoot></UiRoot>);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Compared with toEqual, so a further field in the request would fail the test as well.
    expect(service.requestsTo('auth/getCustomUsersByIds')[0]?.body).toEqual({ ids: ['u1', 'u2'], booking_id: 'b1', bus_id: null });
    // Company above the dropoff for a rider without pickup, and dashes for no bus.
    expect(await screen.findByText('Zamalek')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
  });

  it('ends quietly when the details are refused', async () => {
    service.alsoAnswer({ 'auth/getCustomUsersByIds': () => ({ body: { error: true, message: 'Not allowed' } }) });
    render(<UiRoot><ScreenDataRoot>{<Passengers booking_id="b1" />}</ScreenDataRoot></UiRoot>);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // Unlike the same refusal for a bus, which shows its message, a refusal for a booking leaves
    // no toast.
    expect(toasts()).toEqual([]);
  });
});
