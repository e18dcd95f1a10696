/*
 * Exercises the second step of creating a trip against simulated service replies: loading the
 * location groups, ticking them, sending the booking and reacting to each kind of answer. A test
 * sets its replies, opens the screen with step one's values as parameters and acts through
 * accessible roles and names. It then reads back the recorded requests, toasts and navigation
 * history. Toasts, session and default replies are set anew before each test, so a test states
 * only the replies it needs to differ.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearToasts, history, renderScreen, settle, standInService, toasts, watchAlerts } from '@/test/screenHarness';
import { sessionStore } from '@/api';
import { CreateTripStepTwo } from './CreateTripStepTwo';

const service = standInService();

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
/**
 * Uses the text forms step one sends: a date without leading zeros and a 24-hour time. "Select
 * Criteria" stands for no sorting, and the booking is expected to carry it as `sorting: null`.
 */
const stepOne = { from: 'Maadi', to: 'Alex', date: '2027/3/7', time: '19:05', selecting_criteria: 'Select Criteria', fees: '90' };

beforeEach(async () => {
  clearToasts();
  await sessionStore.write(admin);
  service.answer({
    'location/getLocationGroups': () => ({ body: { groups: ['A', 'B', 'C'] } }),
    'booking/createbooking': () => ({ body: { message: 'Trip is created successfully' } }),
  });
});

/**
 * Placing three screens underneath lets a test tell staying put (four history entries) from
 * landing on home alone (one). Settling afterwards lets the groups load before anything is
 * pressed.
 */
async function open(params: object = stepOne) {
  await renderScreen('createTripStepTwo', CreateTripStepTwo, { under: ['homescreen', 'adminView', 'createTripStepOne'], params });
  await settle();
}
const box = (title: string) => screen.getByRole('checkbox', { name: title });
const createButton = () => screen.getByRole('button', { name: 'Create Trip' });
/**
 * Gives every booking body sent so far, so comparing the whole list also checks how many requests
 * went out.
 */
const created = () => service.requestsTo('booking/createbooking').map((request) => request.body);
async function create() {
  fireEvent.press(createButton());
  await settle();
}

describe('create trip, step two', () => {
  it('lists the groups unchecked, with "Create Trip" disabled until one is checked', async () => {
    await open();
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual(['A', 'B', 'C']);
    expect(createButton()).toBeDisabled();
    fireEvent.press(box('B'));
    expect(createButton()).toBeEnabled();
    fireEvent.press(box('B'));
    expect(createButton()).toBeDisabled();
  });

  // The starting place decides which list receives the ticked groups: from Maadi they are pickups,
  // from Cairo dropoffs, and the other list is sent empty, not left out. C is pressed before A,
  // yet A, C is expected, so the order of tapping must not show in the request.
  it.each([
    ['Maadi', ['A', 'C'], []],
    ['Cairo', [], ['A', 'C']],
  ])('a trip from %s sends the checked groups as pickup %j and dropoff %j, then lands on home alone', async (from, pickup, dropoff) => {
    await open({ ...stepOne, from });
    fireEvent.press(box('C'));
    fireEvent.press(box('A'));
    await create();
    expect(created()).toEqual([
      { from, to: 'Alex', date: '2027/3/7', time: '19:05', sorting: null, fees: '90', pickup_location_groups: pickup, dropoff_location_groups: dropoff },
    ]);
    expect(toasts()).toEqual([{ message: 'Trip is created successfully', type: 'success' }]);
    expect(history()).toEqual(['homescreen/home']);
  });

  // A refusal is an ordinary reply whose body has `error: true`, and its message is shown word for
  // word. The last row leaves the message out to reach the generic text. The tick must survive so
  // the user can try again without starting over.
  it.each([
    ['the service\u2019s reason', 'The trip must leave in the future', 'The trip must leave in the future'],
    ['another reason', 'Fees must be a number', 'Fees must be a number'],
    ['the generic text without a reason', undefined, 'Something went wrong, please make sure that all field are entered with the right format'],
  ])('shows %s for a refusal and stays with the marks', async (_case, message, shown) => {
    service.alsoAnswer({ 'booking/createbooking': () => ({ body: { error: true, message } }) });
    await open();
    fireEvent.press(box('A'));
    await create();
    expect(toasts()).toEqual([{ message: shown, type: 'danger' }]);
    expect(box('A')).toBeChecked();
    expect(createButton()).toBeEnabled();
    expect(history()).toEqual(['homescreen/home', 'adminView', 'createTripStepOne', 'createTripStepTwo']);
  });

  it.each([
    ['"Yes" creates it after all', 'Yes', 1, ['homescreen/home']],
    ['"No" creates nothing', 'No', 0, ['homescreen/home', 'adminView', 'createTripStepOne', 'createTripStepTwo']],
  ])('asks first about a trip like one that exists: %s', async (_case, answer, createdAfter, after) => {
    const alerts = watchAlerts();
    const twin = 'A trip from Maadi to Alex on 7/3/2027 at 19:05 already exists';
    // Refuses as a duplicate until the request carries `allow_duplicate`, so the trip goes through
    // only if the screen sends it again with that flag.
    service.alsoAnswer({
      'booking/createbooking': (request) =>
        (request.body as { allow_duplicate?: boolean }).allow_duplicate
          ? { body: { message: 'Trip is created successfully' } }
          : { body: { error: true, message: twin, duplicate: true } },
    });
    await open();
    fireEvent.press(box('A'));
    await create();
    expect(alerts.shown.map(({ title, message, buttons }) => [title, message, buttons.map((button) => button.text)])).toEqual([
      ['', `${twin}. Are you sure you want to create another one?`, ['No', 'Yes']],
    ]);
    // A duplicate is put as a question and not reported as a failure, so no toast may appear
    // before the answer.
    expect(toasts()).toEqual([]);
    await alerts.press(answer);
    await settle();
    // `createdAfter` counts the requests sent after the first. "No" gives slice(0, 1), just the
    // unflagged request; "Yes" gives slice(0, 2), the unflagged one followed by the flagged one.
    expect(created().map((body) => (body as { allow_duplicate?: boolean }).allow_duplicate)).toEqual([undefined, true].slice(0, 1 + createdAfter));
    expect(history()).toEqual(after);
    jest.restoreAllMocks();
  });

  // A status of 500 counts as no answer, unlike a refusal in the body, so the connectivity text is
  // expected.
  it('shows the button again after no answer and changes nothing else', async () => {
    service.alsoAnswer({ 'booking/createbooking': () => ({ status: 500 }) });
    await open();
    fireEvent.press(box('A'));
    await create();
    expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]);
    expect(createButton()).toBeEnabled();
    expect(history()).toHaveLength(4);
  });

  it('hides the button while the trip is being created, so one tap creates one trip', async () => {
    let answer: (reply: { body: unknown }) => void = () => undefined;
    // The reply is a promise whose resolver is kept in `answer`, which holds the screen in
    // mid-request until the test lets it go.
    service.alsoAnswer({ 'booking/createbooking': () => new Promise((resolve) => (answer = resolve)) });
    await open();
    fireEvent.press(box('A'));
    fireEvent.press(createButton());
    // The `create` helper is not used here because the state between press and reply is what
    // matters; this waits only until the request has gone out.
    await waitFor(() => expect(created()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Create Trip' })).toBeNull();
    answer({ body: { message: 'Trip is created successfully' } });
    await settle();
    expect(created()).toHaveLength(1);
  });

  // An empty list is still a successful load: the button is present but disabled and no toast
  // appears. After a failed load, by contrast, the button is absent.
  it('with no groups nothing can be created', async () => {
    service.answer({ 'location/getLocationGroups': () => ({ body: { groups: [] } }) });
    await open();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(createButton()).toBeDisabled();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a refusal', { body: { error: true, message: 'Not an administrator' } }, 'Not an administrator'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('after %s to the load offers "Try again" instead of a list that can never be ticked', async (_case, reply, message) => {
    service.answer({ 'location/getLocationGroups': () => reply });
    await open();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(screen.getByText('The location groups could not be loaded.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create Trip' })).toBeNull();
    // The good reply must be in place before "Try again" is pressed, since that press is what asks
    // for the groups a second time.
    service.answer({ 'location/getLocationGroups': () => ({ body: { groups: ['A', 'B'] } }) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(['A', 'B']);
  });
});
