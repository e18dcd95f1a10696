import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearToasts, history, renderScreen, settle, standInService, toasts } from '@/test/screenHarness';
import { sessionStore } from '@/api';
import { CreateBusesForm } from './CreateBusesForm';

const service = standInService();

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
/**
 * Yields a reply function, not a reply, because the service's answers are called for each request.
 * Most cases start from 37, a count that buses of 14 do not divide evenly.
 */
const passengers = (count: number) => () => ({ body: { no_of_passengers: count } });

type Sizes = { no_of_passengers: number[] };
/** The service's plan: each asked size a bus that carries as many seats, at one stop; or a problem. */
const plans =
  (problem?: { problem: string; change: object | null }) =>
  (request: { body: unknown }) => {
    // The fake plan is built from the request itself: sizes [20, 17] give the id `plan-20-17`, so
    // a later generation request shows which sizes its plan was made for. The first bus reports
    // one seat fewer than its size, so "13 of 14 seats" tells filled seats from capacity. With a
    // problem the id is null, and it is the two together that make the screen block generation.
    const sizes = (request.body as Sizes).no_of_passengers;
    if (problem) return { body: { plan_id: null, buses: [], ...problem } };
    return {
      body: {
        plan_id: `plan-${sizes.join('-')}`,
        buses: sizes.map((size, index) => ({
          name: `Bus ${index + 1}`,
          size,
          no_of_seats: size - (index === 0 ? 1 : 0),
          stops: [
            { location: 'Maadi Degla', no_of_seats: 1, passengers: [{ name: `Rider ${index + 1}A`, no_of_seats: 1 }] },
            { location: 'Maadi Corniche', no_of_seats: size - 1, passengers: [{ name: `Rider ${index + 1}B`, no_of_seats: size - 1 }] },
          ],
        })),
        problem: null,
        change: null,
      },
    };
  };

// The session has to be written before a screen renders, hence the await. Emptying the toasts
// matters because the tests compare the whole list with `toEqual`, so one left from an earlier
// case would fail the next.
beforeEach(async () => {
  clearToasts();
  await sessionStore.write(admin);
  service.answer({
    'booking/getPassengers': passengers(37),
    'bus/createBus': () => ({ body: { message: 'Buses are created successfully' } }),
    'bus/planBuses': plans(),
  });
});

/**
 * `adminView` lies under the screen so that going back after a generation has somewhere to land.
 * Settling lets the count arrive; until then the screen shows its loading view and has no field to
 * type in.
 */
async function open() {
  await renderScreen('createBuses', CreateBusesForm, { under: ['adminView'], params: { booking: 'b1' } });
  await settle();
}
const button = (caption: string) => screen.getByRole('button', { name: caption });
/**
 * Does not settle, so a caller that needs the plan for the new list must do so itself.
 */
function addBus(text: string) {
  fireEvent.changeText(screen.getByLabelText('Add a bus'), text);
  fireEvent.press(button('Add Bus'));
}
/** The added buses' sizes, as their cards show them. */
const sizes = () => screen.queryAllByTestId('bus-size').map((card) => card.findByType(Text).props.children as number);
const generated = () => service.requestsTo('bus/createBus').map((request) => request.body);
/**
 * One entry per plan request, in the order sent, which shows both repeated questions and lists
 * that were replaced before an answer came.
 */
const planned = () => service.requestsTo('bus/planBuses').map((request) => (request.body as Sizes).no_of_passengers);

describe('generate buses', () => {
  it('asks for the trip\u2019s passengers without a bus and shows them', async () => {
    await open();
    expect(service.requestsTo('booking/getPassengers').map((request) => request.body)).toEqual([{ booking_id: 'b1' }]);
    expect(screen.getByText('37 passengers')).toBeTruthy();
    expect(button('Add Bus')).toBeDisabled();
    expect(button('Generate all buses')).toBeDisabled();
  });

  // 37 passengers less 14 leaves 23, less 14 again leaves 9, so the third bus of 14 is cut to 9.
  // After that the 5 is cut to 0, and a bus of 0 is not added.
  it('adds buses until every passenger is placed, the last one cut down to those left', async () => {
    await open();
    addBus('14');
    expect(sizes()).toEqual([14]);
    expect(screen.getByText('23 passengers')).toBeTruthy();
    expect(screen.getByLabelText('Add a bus').props.value).toBe('');
    addBus('14');
    addBus('14');
    expect(sizes()).toEqual([14, 14, 9]);
    expect(screen.getByText('0 passengers')).toBeTruthy();
    addBus('5');
    expect(sizes()).toEqual([14, 14, 9]);
    expect(screen.getByText('0 passengers')).toBeTruthy();
  });

  // None of these begins with a digit after optional blanks and a plus sign, so `busSizeOf` gives
  // null and the press ends in the warning before the split is touched.
  it.each(['-5', 'abc', '.'])('refuses %j, which is no bus size, and adds nothing', async (text) => {
    await open();
    addBus(text);
    expect(toasts()).toEqual([{ message: 'Please enter the number of passengers of the bus', type: 'warning' }]);
    expect(sizes()).toEqual([]);
    expect(screen.getByText('37 passengers')).toBeTruthy();
  });

  // Unlike the texts above, "0" is a readable number, so no warning appears; it is `addBus` that
  // drops a bus taking no passengers.
  it('adds nothing for 0', async () => {
    await open();
    addBus('0');
    expect(sizes()).toEqual([]);
    expect(screen.getByText('37 passengers')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  // The 10 is cut to the 0 passengers that remain, so the list stays empty, and an empty list
  // keeps the button disabled.
  it('adds no bus to a trip without passengers, so nothing can be generated', async () => {
    service.answer({ 'booking/getPassengers': passengers(0) });
    await open();
    addBus('10');
    expect(sizes()).toEqual([]);
    expect(button('Generate all buses')).toBeDisabled();
  });

  // A refusal shows the service's own message, a 500 the general connectivity one. Either way the
  // count stays unknown, and without it there is nothing to split against, so the size field must
  // be absent.
  it.each([
    ['a refusal', { body: { error: true, message: 'This trip does not exist' } }, 'This trip does not exist'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('after %s to the count, offers "Try again" instead of a split, and splits once the count comes', async (_case, reply, message) => {
    service.answer({ 'booking/getPassengers': () => reply });
    await open();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(screen.getByText('The passengers of this trip could not be counted.')).toBeTruthy();
    expect(screen.queryByLabelText('Add a bus')).toBeNull();
    service.answer({ 'booking/getPassengers': passengers(37) });
    // The async `act` lets the state updates started by the retry finish inside it before the test
    // goes on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.getByText('37 passengers')).toBeTruthy();
    addBus('14');
    expect(sizes()).toEqual([14]);
  });

  it('resets the list after confirmation, and "Cancel" keeps it', async () => {
    await open();
    addBus('10');
    addBus('10');
    fireEvent.press(button('Reset Buses'));
    expect(screen.getByText('Are you sure you want to reset buses? You cannot undo this action.')).toBeTruthy();
    fireEvent.press(button('Cancel'));
    await settle();
    // The dialog has to be gone before the list is read and "Reset Buses" is pressed a second
    // time.
    await waitFor(() => expect(screen.queryByTestId('reset-dialog')).toBeNull());
    expect(sizes()).toEqual([10, 10]);
    fireEvent.press(button('Reset Buses'));
    fireEvent.press(button('Reset'));
    expect(sizes()).toEqual([]);
    expect(screen.getByText('37 passengers')).toBeTruthy();
    // Resetting clears only the list on the device; the service hears nothing of it.
    expect(service.requestsTo('bus/createBus')).toEqual([]);
  });

  // Two buses of 20 for 37 passengers become [20, 17], and that cut list is what must be sent. The
  // switch starts on, so leaving it alone sends `notifications: true`.
  it.each([
    ['untouched', false, true],
    ['turned off', true, false],
  ])('generates the list with the switch %s, then goes back', async (_case, flip, notifications) => {
    await open();
    addBus('20');
    addBus('20');
    // The plan must have arrived before generating: while it is loading the screen sends null in
    // place of `plan-20-17`.
    await settle();
    fireEvent.press(button('Generate all buses'));
    const notify = screen.getByRole('switch', { name: 'Send Notifications On Generate' });
    expect(notify.props.value).toBe(true);
    if (flip) fireEvent(notify, 'valueChange', false);
    fireEvent.press(button('Generate'));
    await settle();
    expect(generated()).toEqual([{ booking_id: 'b1', no_of_passengers: [20, 17], notifications, plan_id: 'plan-20-17' }]);
    expect(toasts()).toEqual([{ message: 'Buses created succesffuly', type: 'success' }]);
    expect(history()).toEqual(['adminView']);
  });

  // In these cases `acceptedPayload` turns the reply down, so the action returns before the
  // success toast and `goBack`. The history still ending in `createBuses` proves the screen was
  // not left.
  it.each([
    ['a refusal', { body: { error: true, message: 'Every passenger already has a bus' } }, 'Every passenger already has a bus'],
    [
      'a split that would cut a booking',
      { body: { error: true, message: '7 seats could not be placed without splitting a booking: make a bus larger' } },
      '7 seats could not be placed without splitting a booking: make a bus larger',
    ],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('keeps the dialog open and the list intact after %s', async (_case, reply, message) => {
    service.alsoAnswer({ 'bus/createBus': () => reply });
    await open();
    addBus('30');
    // Pressed without waiting for the plan: the button is held back by a plan with a problem, not
    // by one still loading.
    fireEvent.press(button('Generate all buses'));
    fireEvent.press(button('Generate'));
    await settle();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(screen.getByTestId('generate-dialog')).toBeTruthy();
    expect(sizes()).toEqual([30]);
    expect(history()).toEqual(['adminView', 'createBuses']);
  });

  describe('the plan', () => {
    it('shows each bus of the list with its seats and stops, and its riders on a tap', async () => {
      await open();
      expect(screen.queryByTestId('bus-plan')).toBeNull();
      addBus('14');
      addBus('14');
      await settle();
      // Both lists were asked for, though the second bus came before the first answer was awaited,
      // because the joined sizes are part of the query key.
      expect(planned()).toEqual([[14], [14, 14]]);
      expect(screen.getByText('Bus 1, 13 of 14 seats')).toBeTruthy();
      // Both buses have 14 - 1 = 13 seats at this stop, so the text appears twice while both are
      // folded.
      expect(screen.getAllByText('Maadi Corniche · 13 seats')).toHaveLength(2);
      expect(screen.queryByText('Rider 1B · 13 seats')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Bus 1, 13 of 14 seats' }));
      expect(screen.getByText('Rider 1A · 1 seat')).toBeTruthy();
      expect(screen.getByText('Rider 1B · 13 seats')).toBeTruthy();
      expect(screen.queryByText('Rider 2B · 13 seats')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Bus 1, 13 of 14 seats' }));
      expect(screen.queryByText('Rider 1B · 13 seats')).toBeNull();
    });

    // The typed 14 and 30 become [14, 23], as only 23 passengers remain. Bus index 1 then grows to
    // 24 (38 seats in all), or a bus of 4 joins (41), and the count stays at 0 instead of going
    // negative. Removing the last bus frees its 23 passengers again.
    it.each([
      [{ action: 'resize', bus: 1, name: 'Bus 2', size: 24 }, 'Make Bus 2 hold 24', [14, 24], '0 passengers'],
      [{ action: 'add', size: 4 }, 'Add a bus of 4 seats', [14, 23, 4], '0 passengers'],
      [{ action: 'remove', count: 1 }, 'Remove the last bus', [14], '23 passengers'],
    ])('says why the sizes cannot work and applies the change it proposes: %j', async (change, caption, after, left) => {
      await open();
      service.alsoAnswer({ 'bus/planBuses': plans({ problem: 'These buses cannot carry every booking whole', change }) });
      addBus('14');
      addBus('30');
      await settle();
      expect(sizes().length).toBe(2);
      expect(screen.getByText('These buses cannot carry every booking whole')).toBeTruthy();
      // Swapped before the press, since applying the change alters the sizes and so asks for a new
      // plan at once.
      service.alsoAnswer({ 'bus/planBuses': plans() });
      fireEvent.press(button(caption));
      await settle();
      expect(sizes()).toEqual(after);
      expect(screen.getByText(left)).toBeTruthy();
      expect(planned().at(-1)).toEqual(after);
      expect(screen.queryByText('These buses cannot carry every booking whole')).toBeNull();
    });

    // 14 + 23 seats every one of the 37 passengers by count, yet the plan may still fail because a
    // booking must ride whole. The block therefore comes from the plan's problem and not from the
    // remaining passengers.
    it('says beside "Generate all buses" why it cannot run while seats still wait for a bus, and opens no dialog', async () => {
      const waiting = '5 seats would be left without a bus: make Bus 2 hold 28';
      service.alsoAnswer({ 'bus/planBuses': plans({ problem: waiting, change: { action: 'resize', bus: 1, name: 'Bus 2', size: 28 } }) });
      await open();
      addBus('14');
      addBus('23');
      await settle();
      expect(button('Generate all buses')).toBeDisabled();
      expect(screen.getByTestId('generate-blocked')).toHaveTextContent(`Cannot generate yet: ${waiting}`);
      fireEvent.press(button('Generate all buses'));
      expect(screen.queryByTestId('generate-dialog')).toBeNull();
      // Once the plan holds every seat, the button works again and the reason goes.
      service.alsoAnswer({ 'bus/planBuses': plans() });
      // The new sizes add up to 42 for 37 passengers. They are sent as [14, 28], since a proposed
      // change is not cut down the way a typed size is.
      fireEvent.press(button('Make Bus 2 hold 28'));
      await settle();
      expect(screen.queryByTestId('generate-blocked')).toBeNull();
      fireEvent.press(button('Generate all buses'));
      fireEvent.press(button('Generate'));
      await settle();
      expect(generated()).toEqual([{ booking_id: 'b1', no_of_passengers: [14, 28], notifications: true, plan_id: 'plan-14-28' }]);
    });

    // The sizes do not change here, so the second [37] among the plan requests can come only from
    // the reload that follows a refusal.
    it('after a refused generation, asks for the plan again and keeps the dialog open', async () => {
      await open();
      addBus('37');
      await settle();
      service.alsoAnswer({
        'bus/createBus': () => ({
          body: { error: true, message: 'The bookings changed since this plan was made: look at the new plan and generate it again' },
        }),
      });
      fireEvent.press(button('Generate all buses'));
      fireEvent.press(button('Generate'));
      await settle();
      expect(generated()).toEqual([{ booking_id: 'b1', no_of_passengers: [37], notifications: true, plan_id: 'plan-37' }]);
      expect(planned()).toEqual([[37], [37]]);
      expect(screen.getByTestId('generate-dialog')).toBeTruthy();
      expect(screen.getByText('Bus 1, 36 of 37 seats')).toBeTruthy();
    });
  });
});
