import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl } from 'react-native';

import { sessionStore, type User } from '@/api';
import { navigationRef } from '@/navigation/navigationRef';
import { clearToasts, doubleTap, fakeAppClock, renderScreen, settle, standInService, toasts } from '@/test/screenHarness';
import { entryAt } from '@/test/entryAt';
import { SEARCH_PAUSE_MS } from './searchText';
import { aUser } from '@/test/records';
import { SearchUsers } from './SearchUsers';

const service = standInService();

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
const mona: User = aUser({
  _id: 'u1',
  name: 'Mona',
  phone_number: '01012345678',
  email: 'mona@x.co',
  company: 'Acme',
  type: 'user',
  hidden: true,
  phone_number_verified: true,
});
/**
 * Neither the block nor the verification flag is given here, unlike for Mona, so both switches are
 * expected to start off.
 */
const karim: User = aUser({ _id: 'u2', name: 'Karim', phone_number: '01012399999', email: 'karim@x.co', company: 'Globex', type: 'user' });

const FIELD = 'Search Users By Phone Number';
const BLOCK = "Edit User's Block Status";
const VERIFY = "Edit User's Phone Number Verification";

// The edit reply depends on the flag that was sent, so the toast text shows whether the user was
// blocked or unblocked.
beforeEach(async () => {
  clearToasts();
  await sessionStore.write(admin);
  service.answer({
    'auth/getUsers': () => ({ body: { users: [mona, karim] } }),
    'auth/editProfile': (request) => ({
      body: { message: (request.body as { new_hidden: boolean }).new_hidden ? 'User is blocked' : 'User is unblocked' },
    }),
    'auth/verifyPhoneNumber': () => ({ body: { message: 'Phone number is verified' } }),
  });
});
// A test that fails while the fake clock runs would otherwise leave it on for the next one.
// Restoring the mocks also undoes the desk-sized window set in one of the tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opening the screen sends no request, so unlike a list that loads itself there is nothing to
 * settle here.
 */
const open = () => renderScreen('searchUsers', SearchUsers, { under: ['adminView'] });
const searches = () => service.requestsTo('auth/getUsers').map((request) => request.url);
const rows = () => screen.queryAllByRole('button', { name: /^010/ }).map((row) => row.props.accessibilityLabel);
/**
 * The async act lets the state changes and promises that the press starts run before the test goes
 * on.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

/** Types the text, as a person does who then stops typing, and waits for the search it starts. */
async function typeAndWait(text: string) {
  // Counting from what was sent before lets the helper be used several times in one test; it
  // expects exactly one more search each time.
  const before = searches().length;
  // The clock must be faked before the text changes, because the pause timer has to be created on
  // it for the advance below to fire it.
  fakeAppClock();
  fireEvent.changeText(screen.getByPlaceholderText(FIELD), text);
  await act(async () => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
  jest.useRealTimers();
  await waitFor(() => expect(searches()).toHaveLength(before + 1));
}

/**
 * Goes on until the reply has been handled. A test that holds its replies back uses typeAndWait
 * instead, which returns once the request is sent.
 */
async function search(text: string) {
  await typeAndWait(text);
  await waitFor(() => expect(screen.getByPlaceholderText(FIELD)).toBeTruthy());
  await settle();
}

async function openDialogFor(row: string) {
  await tap(row);
  expect(screen.getByTestId('user-dialog')).toBeTruthy();
}

/**
 * A switch reports its new value through valueChange rather than a press, so the value wanted is
 * passed in.
 */
const flip = (label: string, value: boolean) => act(async () => fireEvent(screen.getByLabelText(label), 'valueChange', value));

describe('searching users', () => {
  // Four characters are too few, however long the pause. The fifth starts a wait, but the sixth
  // comes after 600 ms and starts it over; the 999 ms that follow are one short, although 1599 ms
  // have passed since the fifth.
  it('searches only after a pause of 1000 ms after the last keystroke, with 5 characters or more', async () => {
    await open();
    fakeAppClock();
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), '0100');
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), '01001');
    await act(async () => jest.advanceTimersByTime(600));
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), '010012');
    await act(async () => jest.advanceTimersByTime(999));
    jest.useRealTimers();
    // Leaves some real time for a request sent by mistake to show up before the log is checked.
    await settle(100);
    expect(searches()).toEqual([]);
    fakeAppClock();
    // The pending search runs once, for the last text: only the one timer fires.
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), '0100123');
    await act(async () => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    await waitFor(() => expect(searches()).toEqual(['/api/auth/getUsers?phone_number=0100123&offset=0&limit=50']));
    await waitFor(() => expect(rows()).toEqual(['01012345678, Mona', '01012399999, Karim']));
  });

  // The text is long enough to search for, so only closing the screen can explain why nothing is
  // sent once the pause has run out.
  it('drops a search still waiting for its pause when the screen is closed', async () => {
    await open();
    fakeAppClock();
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), '01012');
    await act(async () => navigationRef.goBack());
    await act(async () => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    jest.useRealTimers();
    await settle();
    expect(searches()).toEqual([]);
  });

  // For digits the blank is dropped from the field as well as from the request, so what is shown
  // is what was searched for. A name keeps its blanks, as the next cases show.
  it('removes whitespace from the field and from the search', async () => {
    await open();
    await search('0100 12');
    expect(searches()).toEqual(['/api/auth/getUsers?phone_number=010012&offset=0&limit=50']);
    expect(screen.getByPlaceholderText(FIELD).props.value).toBe('010012');
  });

  // Text that is not a phone number goes out under search instead of phone_number. The form
  // encoding turns the blank into + and the @ into %40; "mona@" has exactly the 5 characters a
  // search needs.
  it.each([
    ['a name, with its blanks', 'Sara Ali', 'search=Sara+Ali'],
    ['a part of an email', 'mona@', 'search=mona%40'],
  ])('finds users by %s', async (_case, typed, query) => {
    await open();
    await search(typed);
    expect(searches()).toEqual([`/api/auth/getUsers?${query}&offset=0&limit=50`]);
    expect(screen.getByPlaceholderText(FIELD).props.value).toBe(typed);
  });

  it('keeps the field, its focus and every key typed while a search runs, with the wait beside it', async () => {
    await open();
    // Collects one resolver per search, in the order sent, so the test can decide which of them
    // answers first.
    const answers: ((reply: { body: unknown }) => void)[] = [];
    service.answer({ 'auth/getUsers': () => new Promise((resolve) => answers.push(resolve)) });
    const field = screen.getByPlaceholderText(FIELD);
    await typeAndWait('01012');
    expect(screen.getByTestId('search-wait')).toBeTruthy();
    // The same field, never swapped for a spinner, so the keyboard stays with it.
    expect(screen.getByPlaceholderText(FIELD)).toBe(field);
    // A second search is started while the first is still unanswered; both stay open until the
    // test resolves them.
    await typeAndWait('010123');
    expect(field.props.value).toBe('010123');
    // The later search answers first; the earlier one, answering after it, does not undo it.
    entryAt(answers, 1)({ body: { users: [karim] } });
    await waitFor(() => expect(rows()).toEqual(['01012399999, Karim']));
    expect(screen.queryByTestId('search-wait')).toBeNull();
    // The earlier search would bring Mona back if its late reply were taken, so the rows must
    // still show Karim alone.
    entryAt(answers, 0)({ body: { users: [mona, karim] } });
    await settle();
    expect(rows()).toEqual(['01012399999, Karim']);
  });

  // The same text stands for both cases: nothing asked yet, and a search that found nobody.
  it('shows "No Users" before a search and for a search without results', async () => {
    service.answer({ 'auth/getUsers': () => ({ body: { users: [] } }) });
    await open();
    expect(screen.getByText('No Users')).toBeTruthy();
    await search('09999');
    expect(screen.getByText('No Users')).toBeTruthy();
  });

  it.each([
    ['a refusal', { body: { error: true, message: 'Not allowed' } }, 'Not allowed'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('keeps the results after %s', async (_case, reply, message) => {
    await open();
    await search('01012');
    // The first search has filled the list by now; only the second one meets the failure, so the
    // old rows are there to be kept.
    service.answer({ 'auth/getUsers': () => reply });
    await search('010123');
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(rows()).toEqual(['01012345678, Mona', '01012399999, Karim']);
  });

  // The second request repeats the same text with no new keystroke, and without the typing pause.
  it('searches again with the current text when pulled', async () => {
    await open();
    await search('01012');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(searches()).toEqual(['/api/auth/getUsers?phone_number=01012&offset=0&limit=50', '/api/auth/getUsers?phone_number=01012&offset=0&limit=50']);
  });
});

describe('the user dialog', () => {
  // Mona has both flags set and Karim has neither, so opening one after the other also shows that
  // the switches do not keep the values of the user seen before.
  it('shows the switches as the record sets them and the profile', async () => {
    await open();
    await search('01012');
    await openDialogFor('01012345678, Mona');
    expect(screen.getByLabelText(BLOCK).props.value).toBe(true);
    expect(screen.getByLabelText(VERIFY).props.value).toBe(true);
    ['Name: Mona', 'Phone Number: 01012345678', 'Email: mona@x.co', 'Company: Acme'].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    await tap('Cancel');
    await openDialogFor('01012399999, Karim');
    expect(screen.getByLabelText(BLOCK).props.value).toBe(false);
    expect(screen.getByLabelText(VERIFY).props.value).toBe(false);
  });

  // Update searches again even when no switch moved: one search was typed, the second comes from
  // the button.
  it('"Update" without a change sends nothing, searches again and closes', async () => {
    await open();
    await search('01012');
    await openDialogFor('01012399999, Karim');
    await tap('Update');
    await settle();
    expect(service.requestsTo('auth/editProfile')).toEqual([]);
    expect(service.requestsTo('auth/verifyPhoneNumber')).toEqual([]);
    expect(searches()).toHaveLength(2);
    expect(screen.queryByTestId('user-dialog')).toBeNull();
  });

  it('sends the block change first, then the verification change, each with its toast, then searches again', async () => {
    await open();
    await search('01012');
    await openDialogFor('01012399999, Karim');
    await flip(BLOCK, true);
    await flip(VERIFY, true);
    await tap('Update');
    await settle();
    const block = entryAt(service.requestsTo('auth/editProfile'));
    const verify = entryAt(service.requestsTo('auth/verifyPhoneNumber'));
    // Compares positions in the log of all requests, since the two lists by path say nothing about
    // the order between them.
    expect(service.requests.indexOf(block)).toBeLessThan(service.requests.indexOf(verify));
    // A null name means the block change leaves the profile fields alone.
    expect(block.body).toMatchObject({ user_id: 'u2', admin_id: 'a1', new_hidden: true, new_name: null });
    expect(verify.body).toEqual({ is_verified: true, user_id: 'u2' });
    expect(toasts()).toEqual([
      { message: 'User is blocked', type: 'success' },
      { message: 'Phone number is verified', type: 'success' },
    ]);
    expect(searches()).toHaveLength(2);
    expect(screen.queryByTestId('user-dialog')).toBeNull();
  });

  it('at a desk, shows the tapped user beside the list and sends the change from there', async () => {
    // Makes the window 1280 wide before the screen is first drawn, so it picks the layout with a
    // panel beside the list.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
    await open();
    expect(screen.getByText('Choose a user to see and change their standing')).toBeTruthy();
    await search('01012');
    await tap('01012399999, Karim');
    expect(screen.queryByTestId('user-dialog')).toBeNull();
    expect(within(screen.getByTestId('user-panel')).getByText('Name: Karim')).toBeTruthy();
    await flip(BLOCK, true);
    await tap('Update');
    await settle();
    expect(entryAt(service.requestsTo('auth/editProfile')).body).toMatchObject({ user_id: 'u2', new_hidden: true });
    // After the update the panel goes back to its prompt, which is what closing the dialog is on a
    // narrow screen.
    expect(screen.getByText('Choose a user to see and change their standing')).toBeTruthy();
  });

  // The second tap comes while the first may still be sending, and it must not send the change
  // again.
  it('sends a change once for a double tap on "Update"', async () => {
    await open();
    await search('01012');
    await openDialogFor('01012399999, Karim');
    await flip(BLOCK, true);
    await doubleTap(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(service.requestsTo('auth/editProfile')).toHaveLength(1);
  });

  // Mona starts out verified and blocked. Only verification is flipped, so the block request must
  // not go out even though its switch is on.
  it('sends only the switch that changed, and a refusal shows as a refusal', async () => {
    service.alsoAnswer({ 'auth/verifyPhoneNumber': () => ({ body: { error: true, message: 'This user does not exist' } }) });
    await open();
    await search('01012');
    await openDialogFor('01012345678, Mona');
    await flip(VERIFY, false);
    await tap('Update');
    await settle();
    expect(service.requestsTo('auth/editProfile')).toEqual([]);
    expect(service.requestsTo('auth/verifyPhoneNumber').map((request) => request.body)).toEqual([{ is_verified: false, user_id: 'u1' }]);
    expect(toasts()).toEqual([{ message: 'This user does not exist', type: 'danger' }]);
  });

  // Pressing Update after reopening proves that the dropped change is gone from what would be
  // sent, and not only from the switch.
  it('"Cancel" drops the switch changes: the next opening shows the record again', async () => {
    await open();
    await search('01012');
    await openDialogFor('01012399999, Karim');
    await flip(BLOCK, true);
    await tap('Cancel');
    await openDialogFor('01012399999, Karim');
    expect(screen.getByLabelText(BLOCK).props.value).toBe(false);
    await tap('Update');
    await settle();
    expect(service.requestsTo('auth/editProfile')).toEqual([]);
  });
});
