import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearToasts, doubleTap, history, renderScreen, settle, standInService, toasts } from '@/test/screenHarness';
import { sessionStore } from '@/api';
import { BusRoute } from './BusRoute';

const service = standInService();

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
/**
 * Two names share "Maadi", so a search can narrow the list and still leave more than one stop.
 */
const STOPS = ['Zamalek', 'Dokki', 'Maadi Degla', 'Maadi Sarayat'];

beforeEach(async () => {
  clearToasts();
  await sessionStore.write(admin);
  service.answer({
    'bus/getBusById': () => ({ body: { bus: { _id: 'bus-1', name: 'Bus 1', pickup_locations: STOPS } } }),
    'bus/orderLocationsByBus': () => ({ body: { message: 'Route is successfully updated' } }),
  });
});

/**
 * The two screens underneath let a test tell going back from staying, by the length of the
 * history.
 */
async function open() {
  await renderScreen('busRoute', BusRoute, { under: ['adminView', 'buses'], params: { bus_id: 'bus-1', booking: { _id: 'b1' } } });
  await settle();
}
async function openChoice() {
  fireEvent.press(screen.getByRole('button', { name: 'Order Routes' }));
  await settle();
}
/**
 * Stops are pressed one after another, so the order of the arguments is the order of the route.
 */
const choose = (...stops: string[]) => stops.forEach((stop) => fireEvent.press(screen.getByRole('checkbox', { name: stop })));
/**
 * The queryAll form gives [] while the choice is closed, where getAll would throw.
 */
const shownStops = () => screen.queryAllByRole('checkbox').map((row) => row.props.accessibilityLabel);
/**
 * Yields one plain string because the screen gives this Text a single child; a second child would
 * turn it into an array.
 */
const order = () => screen.getByTestId('route-order').props.children;
async function submitAndDone() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await settle();
  // The choice has to be gone before "Done" is pressed, so that the press lands on the screen
  // behind it.
  await waitFor(() => expect(screen.queryByTestId('ordered-choice')).toBeNull());
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await settle();
}
const sent = () => service.requestsTo('bus/orderLocationsByBus').map((request) => request.body);

describe('bus route', () => {
  it('offers the bus\u2019s stops, none chosen, behind the prompt', async () => {
    await open();
    expect(service.requestsTo('bus/getBusById').map((request) => request.body)).toEqual([{ bus_id: 'bus-1' }]);
    // The stops have been loaded by now, yet none is listed until the prompt is pressed.
    expect(shownStops()).toEqual([]);
    await openChoice();
    expect(shownStops()).toEqual(STOPS);
    expect(screen.getAllByRole('checkbox').every((row) => !row.props.accessibilityState.checked)).toBe(true);
  });

  it('sends only the chosen stops, in the order chosen, and goes back', async () => {
    await open();
    await openChoice();
    choose('Maadi Sarayat', 'Zamalek');
    // Numbers follow the presses and not the bus's stored order, in which Zamalek comes first.
    expect(order()).toBe(' \n 1 - Maadi Sarayat\n 2 - Zamalek');
    expect(screen.getByRole('checkbox', { name: 'Zamalek' })).toBeChecked();
    await submitAndDone();
    expect(sent()).toEqual([{ bus_id: 'bus-1', pickup_locations: ['Maadi Sarayat', 'Zamalek'] }]);
    expect(toasts()).toEqual([{ message: 'Route is successfully updated', type: 'success' }]);
    expect(history()).toEqual(['adminView', 'buses']);
  });

  // BusRoute has no check of its own against a second press, so this holds only while the shared
  // pieces it uses drop it.
  it('sends the order once for a double tap on "Done"', async () => {
    await open();
    await openChoice();
    choose('Dokki');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    await doubleTap(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(sent()).toEqual([{ bus_id: 'bus-1', pickup_locations: ['Dokki'] }]);
  });

  it('takes a stop chosen again out of the order, and the next one moves up', async () => {
    await open();
    await openChoice();
    // The second press on Dokki removes it: three stops become Zamalek and Maadi Degla, and Maadi
    // Degla moves from 3 to 2.
    choose('Zamalek', 'Dokki', 'Maadi Degla', 'Dokki');
    expect(order()).toBe(' \n 1 - Zamalek\n 2 - Maadi Degla');
  });

  it('narrows the stops by the search without changing the order chosen', async () => {
    await open();
    await openChoice();
    choose('Dokki');
    fireEvent.changeText(screen.getByLabelText('Search Routes...'), 'maadi');
    expect(shownStops()).toEqual(['Maadi Degla', 'Maadi Sarayat']);
    // Chosen while Dokki is filtered out of view; Dokki must still keep its place as number 1.
    choose('Maadi Sarayat');
    fireEvent.changeText(screen.getByLabelText('Search Routes...'), '');
    expect(shownStops()).toEqual(STOPS);
    expect(order()).toBe(' \n 1 - Dokki\n 2 - Maadi Sarayat');
  });

  it('shows its own text for a refusal, never the service\u2019s, and stays with the choice', async () => {
    // The refusal carries a message of its own, so the test can tell that the screen's text is
    // shown in its place.
    service.alsoAnswer({ 'bus/orderLocationsByBus': () => ({ body: { error: true, message: 'Dokki is chosen twice' } }) });
    await open();
    await openChoice();
    choose('Dokki');
    await submitAndDone();
    expect(toasts()).toEqual([{ message: 'Something went wrong', type: 'danger' }]);
    expect(history()).toEqual(['adminView', 'buses', 'busRoute']);
    // A refused route leaves the selection untouched, so it can be corrected and sent again.
    expect(order()).toBe(' \n 1 - Dokki');
  });

  // Nothing is chosen here, so the failing request carries an empty route; the warning is about
  // the connection, not the choice.
  it('stays unchanged when the update gets no answer', async () => {
    service.alsoAnswer({ 'bus/orderLocationsByBus': () => ({ status: 500 }) });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]);
    expect(history()).toEqual(['adminView', 'buses', 'busRoute']);
  });

  it('has nothing to choose for a bus without stops, and "Done" sends an empty route', async () => {
    service.answer({ 'bus/getBusById': () => ({ body: { bus: { _id: 'bus-1', pickup_locations: [] } } }), 'bus/orderLocationsByBus': () => ({ body: { message: 'ok' } }) });
    await open();
    // An empty stop list is a valid answer and must not raise the warning of a failed load.
    expect(toasts()).toEqual([]);
    await openChoice();
    expect(shownStops()).toEqual([]);
    await submitAndDone();
    expect(sent()).toEqual([{ bus_id: 'bus-1', pickup_locations: [] }]);
  });

  // When loading is refused, the service's own message is shown, unlike a refused update.
  it.each([
    ['a refusal', { body: { error: true, message: 'This bus does not exist' } }, 'This bus does not exist'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('after %s offers "Try again", never "Done" with no stops, and then the stops', async (_case, reply, message) => {
    service.answer({ 'bus/getBusById': () => reply });
    await open();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(screen.getByText('The stops of this bus could not be loaded.')).toBeTruthy();
    // With "Done" on show here, one press would send an empty route for a bus whose stops were
    // never seen.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    service.answer({ 'bus/getBusById': () => ({ body: { bus: { _id: 'bus-1', pickup_locations: STOPS } } }) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    await openChoice();
    expect(shownStops()).toEqual(STOPS);
    // Retrying only loads; no route may have gone out on the way.
    expect(sent()).toEqual([]);
  });
});
