/*
 * Fills in the first step of creating a trip the way a person would, through the real date and
 * time pickers, and checks what the form shows and hands to step two. The helpers open a picker,
 * use its typed entry and confirm, with waits in between so that each press meets an up-to-date
 * screen. The service is asked only for its time zone, which the form can do without. Dates are
 * expected as year/month/day without padding and times as 24-hour text with two digits each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { clearToasts, history, renderScreen, settle, standInService, toasts } from '@/test/screenHarness';
import { entryAt } from '@/test/entryAt';
import { CreateTripStepOne } from './CreateTripStepOne';

const service = standInService();

beforeEach(() => {
  clearToasts();
  service.answer({ timeZone: () => ({ body: { timeZone: 'Africa/Cairo' } }) });
});

/**
 * Registers step two as well, so that "Next" has a screen to open.
 */
async function open() {
  await renderScreen('createTripStepOne', CreateTripStepOne, { under: ['adminView'], others: ['createTripStepTwo'] });
  await settle();
}
/**
 * Keeps button searches inside the form, so a picker's own buttons cannot be mistaken for the
 * form's.
 */
const form = () => within(screen.getByTestId('createTripStepOne-screen'));
const next = () => form().getByRole('button', { name: 'Next' });
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByLabelText(placeholder), text);

/** Types the date into the calendar's own field (MM/DD/YYYY) and saves, as a person can. */
async function pickDate(typed: string) {
  // The button's caption is either the prompt or the date already chosen, so the pattern accepts
  // both and the helper can pick a date a second time.
  fireEvent.press(form().getByRole('button', { name: /^(Pick a date|\d{4}\/\d+\/\d+)$/ }));
  await settle();
  fireEvent.press(screen.getByLabelText('Type in date'));
  // An empty `act` lets pending updates finish, so that the typed-entry field exists before it is
  // filled.
  await act(async () => {});
  fireEvent.changeText(screen.getByTestId('text-input-outlined'), typed);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  await settle();
}

/** Types the clock's hour (1 to 12) and minutes, chooses the half of the day and confirms. */
async function pickTime(hour: string, minutes: string, half: 'AM' | 'PM') {
  fireEvent.press(form().getByRole('button', { name: /^(Pick a time|\d\d:\d\d)$/ }));
  await settle();
  // Comparing the type with the text 'TextInput' finds the native elements only, not the
  // components wrapped around them, so each field is counted once. The hour comes first, then the
  // minutes.
  const clockFields = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'TextInput' && node.props.placeholder === '00');
  fireEvent.changeText(entryAt(clockFields, 0), hour);
  fireEvent.changeText(entryAt(clockFields, 1), minutes);
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: half }));
  await act(async () => {});
  fireEvent.press(screen.getByText('Ok'));
  await settle();
}

/**
 * Enters a complete, valid form on top of the fee that is already there. The blanks around "Maadi"
 * are deliberate: they show later whether the text is passed on unchanged.
 */
async function fillEverything() {
  type('From (Example: Cairo)', ' Maadi ');
  type('To (Example: Alex)', 'Alex');
  await pickDate('03/07/2027');
  await pickTime('07', '05', 'PM');
}

describe('create trip, step one', () => {
  it('opens with the fee 90 and "Next" disabled until a date and a time are picked', async () => {
    await open();
    expect(screen.getByLabelText('Fees (Example: 100)').props.value).toBe('90');
    expect(form().getByRole('button', { name: 'Pick a date' })).toBeTruthy();
    expect(form().getByRole('button', { name: 'Pick a time' })).toBeTruthy();
    type('From (Example: Cairo)', 'Maadi');
    type('To (Example: Alex)', 'Alex');
    expect(next()).toBeDisabled();
    await pickDate('03/07/2027');
    // Typed as month/day/year, 03/07/2027 is 7 March, shown without leading zeros.
    expect(form().getByRole('button', { name: '2027/3/7' })).toBeTruthy();
    // A date alone is not enough; the time is still open.
    expect(next()).toBeDisabled();
    await pickTime('07', '05', 'PM');
    // 7:05 in the evening is 7 + 12 = 19 hours.
    expect(form().getByRole('button', { name: '19:05' })).toBeTruthy();
    expect(next()).toBeEnabled();
  });

  it('says in which time zone the service reads the trip\u2019s date and time', async () => {
    await open();
    expect(service.requestsTo('timeZone').map((request) => request.method)).toEqual(['GET']);
    expect(form().getByText('Trip date and time are in Africa/Cairo time')).toBeTruthy();
  });

  it('still works without the time zone when the service does not answer', async () => {
    // Replaces the answer before the screen opens, because the time zone is requested as part of
    // opening it.
    service.answer({ timeZone: () => ({ status: 500 }) });
    await open();
    expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]);
    expect(form().queryByText(/^Trip date and time are in/)).toBeNull();
    await fillEverything();
    expect(next()).toBeEnabled();
  });

  it('opens step two with the six values exactly as entered', async () => {
    await open();
    await fillEverything();
    fireEvent.press(next());
    await settle();
    expect(history()).toEqual(['adminView', 'createTripStepOne', 'createTripStepTwo']);
    // The blanks in `from` survive, the fee stays a text, and `selecting_criteria` holds its
    // prompt because this step has no choice for it here.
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
    // Pressing the disabled button must leave the history as it was.
    fireEvent.press(next());
    expect(history()).toEqual(['adminView', 'createTripStepOne']);
  });

  it('writes a morning time with two digits and midnight as 00:00', async () => {
    await open();
    // Picks the evening first, so the morning that follows has to change 19:05 into 07:05; noon
    // before midnight does the same for 12:00 and 00:00.
    await pickTime('07', '05', 'PM');
    await pickTime('07', '05', 'AM');
    expect(form().getByRole('button', { name: '07:05' })).toBeTruthy();
    await pickTime('12', '00', 'PM');
    await pickTime('12', '00', 'AM');
    expect(form().getByRole('button', { name: '00:00' })).toBeTruthy();
  });

  it('refuses an hour the clock’s typed entry turns into 24, keeping the clock open', async () => {
    await open();
    fireEvent.press(form().getByRole('button', { name: 'Pick a time' }));
    await settle();
    const hours = entryAt(screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'TextInput' && node.props.placeholder === '00'));
    // 25 is no hour of the day: the form must keep its prompt, and "Ok" must remain so that the
    // entry can be corrected.
    fireEvent.changeText(hours, '25');
    await act(async () => {});
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(toasts()).toEqual([{ message: 'Please pick a time between 12:00 AM and 11:59 PM', type: 'warning' }]);
    expect(form().getByRole('button', { name: 'Pick a time' })).toBeTruthy();
    expect(screen.getByText('Ok')).toBeTruthy();
  });

  it('keeps the values when the pickers are closed without a choice', async () => {
    await open();
    await pickDate('03/07/2027');
    fireEvent.press(form().getByRole('button', { name: '2027/3/7' }));
    await settle();
    // Closes the calendar without saving, after which the date picked earlier must still be on the
    // button.
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    await waitFor(() => expect(form().getByRole('button', { name: '2027/3/7' })).toBeTruthy());
    fireEvent.press(form().getByRole('button', { name: 'Pick a time' }));
    await settle();
    // No time was ever picked, so cancelling has to leave the prompt and not some default time.
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(form().getByRole('button', { name: 'Pick a time' })).toBeTruthy();
  });
});
