/*
 * Walks the first step of creating a trip: filling the fields, picking a date and a time through
 * the real pickers, and handing the values to step two as route parameters. The clock is fixed at
 * a moment when Cairo and the device disagree about the time of day, so a value read from the
 * wrong zone shows up as a wrong hour or day. The helpers open a picker by its card, switch it to
 * typed entry and confirm, and most cases chain them before checking the "Next" button or the
 * navigation history.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { clearToasts, history, renderScreen, settle, standInService, toasts } from '@/test/screenHarness';
import { CreateTripStepOne } from './CreateTripStepOne';

const service = standInService();

// 11:30 PM on the 2nd of January 2027 in Cairo, where trips are read; still the afternoon on the
// device, which runs west of UTC. Only the clock stands still: timers run.
const NOW = new Date('2027-01-02T21:30:00Z');
/**
 * These stay real because `settle`, `waitFor` and the pickers depend on timers that fire; faking
 * them would leave the awaits hanging.
 */
const TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] as const;

beforeEach(() => {
  // With the timers and the other clocks excluded, `Date` is what remains faked. It is set anew
  // for each test, so a case that moves the time does not affect the next one.
  jest.useFakeTimers({ now: NOW, doNotFake: [...TIMERS, 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
  clearToasts();
  service.answer({ timeZone: () => ({ body: { timeZone: 'Africa/Cairo' } }) });
});
// Restores the real `Date`, so the fixed time does not outlive the test.
afterEach(() => jest.useRealTimers());

/**
 * Step two is registered as well, because pressing "Next" needs a route to go to.
 */
async function open() {
  await renderScreen('createTripStepOne', CreateTripStepOne, { under: ['adminView'], others: ['createTripStepTwo'] });
  await settle();
}
/**
 * Limits queries to the screen itself, so buttons and texts belonging to an open picker are not
 * matched by mistake.
 */
const form = () => within(screen.getByTestId('createTripStepOne-screen'));
const next = () => form().getByRole('button', { name: 'Next' });
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByLabelText(placeholder), text);

/** Types the date into the calendar's own field (MM/DD/YYYY) and saves, as a person can. */
async function pickDate(typed: string) {
  // The card's caption is the prompt at first and the chosen date later, such as "2027/3/7".
  // Matching both lets a test pick a date twice.
  fireEvent.press(form().getByRole('button', { name: /^(Pick a date|\d{4}\/\d+\/\d+)$/ }));
  await settle();
  fireEvent.press(screen.getByLabelText('Type in date'));
  // The empty async `act` flushes the switch to typed entry, so the text field exists before the
  // next line looks for it.
  await act(async () => {});
  fireEvent.changeText(screen.getByTestId('text-input-outlined'), typed);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  await settle();
}

/**
 * Covers the prompt as well as a chosen time like "7:05 PM", so the clock can be opened again
 * after a first choice.
 */
const TIME_CARD = /^(Pick a time|\d{1,2}:\d\d [AP]M)$/;

/** Opens the clock and turns it to its typed entry. */
async function openTypedClock() {
  fireEvent.press(form().getByRole('button', { name: TIME_CARD }));
  await settle();
  fireEvent.press(screen.getByLabelText('Type in time'));
  await act(async () => {});
}

/** Types the clock's hour and minutes, chooses the half of the day and confirms. */
async function pickTime(hour: string, minutes: string, half: 'AM' | 'PM') {
  await openTypedClock();
  fireEvent.changeText(screen.getByLabelText('Hour'), hour);
  fireEvent.changeText(screen.getByLabelText('Minute'), minutes);
  // The half is pressed after the hour is typed, so the result depends on the clock combining the
  // two: 07 with PM must end up as 19.
  fireEvent.press(screen.getByRole('button', { name: half }));
  await act(async () => {});
  fireEvent.press(screen.getByText('Ok'));
  await settle();
}

/**
 * The blanks around "Maadi" are deliberate: step two is expected to receive them untouched.
 */
async function fillEverything() {
  type('From (Example: Cairo)', ' Maadi ');
  type('To (Example: Alex)', 'Alex');
  await pickDate('03/07/2027');
  await pickTime('07', '05', 'PM');
}

describe('create trip, step one', () => {
  // Picks the date first and the time second, checking "Next" after both, so neither is enough by
  // itself. The typed 03/07/2027 is month first and reads 2027/3/7 on the card, without leading
  // zeros.
  it('opens with the fee 90 and "Next" disabled until a date and a time are picked', async () => {
    await open();
    expect(screen.getByLabelText('Fees (Example: 100)').props.value).toBe('90');
    expect(form().getByRole('button', { name: 'Pick a date' })).toBeTruthy();
    expect(form().getByRole('button', { name: 'Pick a time' })).toBeTruthy();
    type('From (Example: Cairo)', 'Maadi');
    type('To (Example: Alex)', 'Alex');
    expect(next()).toBeDisabled();
    await pickDate('03/07/2027');
    expect(form().getByRole('button', { name: '2027/3/7' })).toBeTruthy();
    expect(next()).toBeDisabled();
    await pickTime('07', '05', 'PM');
    expect(form().getByRole('button', { name: '7:05 PM' })).toBeTruthy();
    expect(next()).toBeEnabled();
  });

  it('says in which time zone the service reads the trip\u2019s date and time', async () => {
    await open();
    expect(service.requestsTo('timeZone').map((request) => request.method)).toEqual(['GET']);
    expect(form().getByText('Trip date and time are in Africa/Cairo time')).toBeTruthy();
  });

  // The zone only feeds a hint and the check for passed times, so a failed request costs a toast
  // and the hint but must not stop the form from being completed.
  it('still works without the time zone when the service does not answer', async () => {
    service.answer({ timeZone: () => ({ status: 500 }) });
    await open();
    expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]);
    expect(form().queryByText(/^Trip date and time are in/)).toBeNull();
    await fillEverything();
    expect(next()).toBeEnabled();
  });

  // The time is shown as "7:05 PM" but travels as "19:05". The fee and the criteria were not
  // touched, so they arrive with their starting values, the fee as text.
  it('opens step two with the six values exactly as entered', async () => {
    await open();
    await fillEverything();
    fireEvent.press(next());
    await settle();
    expect(history()).toEqual(['adminView', 'createTripStepOne', 'createTripStepTwo']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      from: ' Maadi ',
      to: 'Alex',
      date: '2027/3/7',
      time: '19:05',
      selecting_criteria: 'Select Criteria',
      fees: '90',
    });
  });

  it('disables "Next" again when the fee is emptied', async () => {
    await open();
    await fillEverything();
    expect(next()).toBeEnabled();
    type('Fees (Example: 100)', '');
    expect(next()).toBeDisabled();
    // Presses the disabled button on purpose: the unchanged history shows that the press leads
    // nowhere.
    fireEvent.press(next());
    expect(history()).toEqual(['adminView', 'createTripStepOne']);
  });

  // Twelve is the hour that breaks a plain "add 12 for PM" rule: 12:30 AM must become 00:30, and
  // 12:30 PM must stay 12:30. The 7:05 case checks that the hour gains a leading zero when handed
  // on, though the card shows none.
  it.each([
    ['12:30 AM, just after midnight', '12', '30', 'AM', '12:30 AM', '00:30'],
    ['12:30 PM, just after noon', '12', '30', 'PM', '12:30 PM', '12:30'],
    ['a morning time, with two digits', '7', '05', 'AM', '7:05 AM', '07:05'],
    ['a minute before midnight', '11', '59', 'PM', '11:59 PM', '23:59'],
  ] as const)('shows %s as the clock does, and hands step two the 24-hour time', async (_case, hour, minutes, half, shown, time) => {
    await open();
    type('From (Example: Cairo)', 'Maadi');
    type('To (Example: Alex)', 'Alex');
    await pickDate('03/07/2027');
    // The other half of the day first: the typed hour must follow the half chosen, whatever came before.
    await pickTime('7', '15', half === 'AM' ? 'PM' : 'AM');
    // This second pick starts from a clock already holding 7:15 in the opposite half, so a half
    // left over from before would give a time twelve hours off.
    await pickTime(hour, minutes, half);
    expect(form().getByRole('button', { name: shown })).toBeTruthy();
    fireEvent.press(next());
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ time });
  });

  // The prompt still on the card shows that the 25 was not stored, and the "Ok" still on screen
  // that the clock did not close.
  it('refuses a typed hour that is no hour of a 12-hour clock, keeping the clock open', async () => {
    await open();
    await openTypedClock();
    fireEvent.changeText(screen.getByLabelText('Hour'), '25');
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(toasts()).toEqual([{ message: 'Please pick a time between 12:00 AM and 11:59 PM', type: 'warning' }]);
    expect(form().getByRole('button', { name: 'Pick a time' })).toBeTruthy();
    expect(screen.getByText('Ok')).toBeTruthy();
  });

  // 21:30 UTC is 23:30 in Cairo in January, two hours ahead, hence 11, 30 and PM before anything
  // is typed.
  it('opens the clock at the time in the service’s zone, not the device’s', async () => {
    await open();
    await openTypedClock();
    expect([screen.getByLabelText('Hour').props.value, screen.getByLabelText('Minute').props.value]).toEqual(['11', '30']);
    expect(screen.getByRole('button', { name: 'PM' })).toBeSelected();
  });

  it('says when the date and time have passed in the service’s zone, and "Next" waits for a later time', async () => {
    await open();
    type('From (Example: Cairo)', 'Maadi');
    type('To (Example: Alex)', 'Alex');
    // Today in Cairo, at a time still ahead on the device's clock but gone in Cairo.
    await pickDate('01/02/2027');
    // It is 11:30 PM in Cairo, so 3:00 PM on the same day is gone there, while 11:45 PM, picked
    // below, is still fifteen minutes away.
    await pickTime('3', '00', 'PM');
    const passed = 'This date and time have already passed in Africa/Cairo time: pick a later time';
    expect(form().getByText(passed)).toBeTruthy();
    expect(next()).toBeDisabled();
    await pickTime('11', '45', 'PM');
    expect(form().queryByText(passed)).toBeNull();
    expect(next()).toBeEnabled();
  });

  it('opens the calendar on today in the service’s zone and takes no day before it', async () => {
    // 1:30 AM on the 3rd in Cairo, still the 2nd on the device.
    jest.setSystemTime(new Date('2027-01-02T23:30:00Z'));
    await open();
    fireEvent.press(form().getByRole('button', { name: 'Pick a date' }));
    await settle();
    // Saves without choosing a day, so the date on the card is the one the calendar opened with.
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    await settle();
    expect(form().getByRole('button', { name: '2027/1/3' })).toBeTruthy();
    // The device's today is gone in Cairo: typed in, it is not taken.
    await pickDate('01/02/2027');
    // The card keeps the 3rd: a refused day leaves the earlier choice in place instead of clearing
    // it.
    expect(form().getByRole('button', { name: '2027/1/3' })).toBeTruthy();
  });

  // Covers both starting points: closing the calendar must keep a date already chosen, and
  // cancelling the clock must leave an unset time unset.
  it('keeps the values when the pickers are closed without a choice', async () => {
    await open();
    await pickDate('03/07/2027');
    fireEvent.press(form().getByRole('button', { name: '2027/3/7' }));
    await settle();
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    await waitFor(() => expect(form().getByRole('button', { name: '2027/3/7' })).toBeTruthy());
    fireEvent.press(form().getByRole('button', { name: 'Pick a time' }));
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(form().getByRole('button', { name: 'Pick a time' })).toBeTruthy();
  });
});
