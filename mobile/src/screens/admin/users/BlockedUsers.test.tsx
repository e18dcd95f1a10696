import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { sessionStore, type User } from '@/api';
import { navigationRef } from '@/navigation/navigationRef';
import { clearToasts, history, renderScreen, settle, standInService, toasts, watchActionSheets } from '@/test/screenHarness';
import { aUser } from '@/test/records';
import { BlockedUsers } from './BlockedUsers';

const service = standInService();

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
/**
 * Hidden is the flag that marks a user as blocked; unblocking sends it back as false.
 */
const user = (id: string, phone: string, name: string): User => aUser({
  _id: id,
  name,
  phone_number: phone,
  email: `${id}@x.co`,
  company: 'Acme',
  type: 'user',
  hidden: true,
});
const mona = user('u1', '01011111111', 'Mona');
const karim = user('u2', '01022222222', 'Karim');

let sheets: ReturnType<typeof watchActionSheets>;

// The session is written before the screen opens because the unblock request carries this
// administrator's id and token. The default replies are set anew here, so a test that changes them
// does not affect the next one.
beforeEach(async () => {
  clearToasts();
  sheets = watchActionSheets();
  await sessionStore.write(admin);
  service.answer({
    'auth/getUsers': () => ({ body: { users: [mona, karim] } }),
    'auth/editProfile': () => ({ body: { message: 'User is unblocked' } }),
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The screen is opened on top of adminView, with userTrips registered as a place it can go to, and
 * the first load is finished before the test goes on.
 */
async function open() {
  await renderScreen('blockedUsers', BlockedUsers, { under: ['adminView'], others: ['userTrips'] });
  await settle();
}
/**
 * Rows are told from other buttons, such as "Show more" or "Try again", by a label that starts
 * with 010, so the phone number of any user added here must start that way too.
 */
const rows = () => screen.queryAllByRole('button', { name: /^010/ }).map((row) => row.props.accessibilityLabel);
const usersRequests = () => service.requestsTo('auth/getUsers').map((request) => request.url);

/**
 * Presses a row and picks an option by its position on the sheet. Checking the whole list of
 * options first also guards the positions the screen compares with: Unblock is 1 and the trips are
 * 2.
 */
async function chooseFor(row: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: row }));
  const sheet = sheets.last();
  expect(sheet.options).toMatchObject({ options: ['Cancel', 'Unblock', "View User's trips"], cancelButtonIndex: 0 });
  await sheet.choose(sheet.options.options.indexOf(option));
  await settle();
}

describe('blocked users', () => {
  it('lists the blocked users, phone number first, asking for hidden users only', async () => {
    await open();
    expect(rows()).toEqual(['01011111111, Mona', '01022222222, Karim']);
    expect(usersRequests()).toEqual(['/api/auth/getUsers?hidden=true&offset=0&limit=50']);
  });

  it('reaches the blocked users past the 200th: a page at a time, with how many there are', async () => {
    // Builds 230 users with distinct numbers that still match the row pattern: the first is 0105
    // followed by 0000001.
    const many = Array.from({ length: 230 }, (_, i) => user(`m${i + 1}`, `0105${String(i + 1).padStart(7, '0')}`, `Rider ${i + 1}`));
    service.answer({
      'auth/getUsers': (request) => {
        // The recorded address is only a path, and URL needs a base to parse it; the host itself
        // is never used.
        const query = new URL(request.url, 'http://stand-in').searchParams;
        const offset = Number(query.get('offset'));
        // Answers as a paged list would: offset 200 with limit 50 gives the last 30 users, while
        // the total stays 230.
        return { body: { users: many.slice(offset, offset + Number(query.get('limit'))), total: many.length } };
      },
    });
    await open();
    expect(screen.getByText('50 of 230')).toBeTruthy();
    // Each press adds a page of 50 until the last one, which brings the count from 200 to 230.
    for (const shown of [100, 150, 200, 230]) {
      fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
      await settle();
      expect(screen.getByText(`${shown} of 230`)).toBeTruthy();
    }
    // With all 230 loaded there is nothing more to ask for, so the button goes. The offsets below
    // show that no page was asked for twice or skipped.
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
    expect(usersRequests().map((url) => new URL(url, 'http://stand-in').searchParams.get('offset'))).toEqual(['0', '50', '100', '150', '200']);
    // The list draws a screenful at a time: every row, the last one included, is there to be scrolled to.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual(many);
  });

  it('shows "No Users" when nobody is blocked', async () => {
    service.answer({ 'auth/getUsers': () => ({ body: { users: [] } }) });
    await open();
    expect(screen.getByText('No Users')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('unblocks a user in the administrator form, shows the answer and loads the list again', async () => {
    await open();
    // Swapped only after the first load, so Mona is there to be unblocked and is gone when the
    // list is read again.
    service.alsoAnswer({ 'auth/getUsers': () => ({ body: { users: [karim] } }) });
    await chooseFor('01011111111, Mona', 'Unblock');
    // Only the hidden flag carries a change; the other profile fields go as null. The token and
    // admin id come from the stored session, not from the screen.
    expect(service.requestsTo('auth/editProfile').map((request) => request.body)).toEqual([
      {
        new_password: null,
        new_name: null,
        new_company: null,
        new_pickup_location: null,
        new_dropoff_location: null,
        trip_id: null,
        user_id: 'u1',
        token: 'tok-a',
        admin_id: 'a1',
        new_hidden: false,
      },
    ]);
    expect(toasts()).toEqual([{ message: 'User is unblocked', type: 'success' }]);
    // Two requests: the first load and the one after the unblock.
    expect(usersRequests()).toHaveLength(2);
    expect(rows()).toEqual(['01022222222, Karim']);
  });

  // A refusal is a reply that has a body with error set, so it must be told from a success by that
  // field and not by the mere fact that an answer came.
  it('shows a refused unblock as a refusal, not as a success', async () => {
    service.alsoAnswer({ 'auth/editProfile': () => ({ body: { error: true, message: 'This user does not exist' } }) });
    await open();
    await chooseFor('01011111111, Mona', 'Unblock');
    expect(toasts()).toEqual([{ message: 'This user does not exist', type: 'danger' }]);
  });

  it('sends nothing more when the unblock gets no answer', async () => {
    service.alsoAnswer({ 'auth/editProfile': () => ({ status: 500 }) });
    await open();
    await chooseFor('01011111111, Mona', 'Unblock');
    expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]);
    // Still just the first load: without a reply the screen stops before it reloads. The single
    // toast above shows that the failure is reported once.
    expect(usersRequests()).toHaveLength(1);
  });

  // The next screen receives the user's record itself as its parameter, not just an id.
  it('opens the trips of the chosen user with the whole record', async () => {
    await open();
    await chooseFor('01022222222, Karim', "View User's trips");
    expect(history()).toEqual(['adminView', 'blockedUsers', 'userTrips']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ user: karim });
  });

  it('"Cancel" on the sheet changes nothing', async () => {
    await open();
    await chooseFor('01022222222, Karim', 'Cancel');
    expect(service.requestsTo('auth/editProfile')).toEqual([]);
    expect(history()).toEqual(['adminView', 'blockedUsers']);
  });

  it('reloads when pulled, keeping the list on show as "Updating…" meanwhile', async () => {
    await open();
    // Holds the reload open so that the state in between can be seen. The variable is a function
    // that does nothing until the request arrives and puts the real resolver in its place.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    service.answer({ 'auth/getUsers': () => new Promise((resolve) => (answer = resolve)) });
    await act(async () => {
      // Calls the handler of the pull control directly in place of a pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(usersRequests()).toHaveLength(1));
    expect(rows()).toEqual(['01011111111, Mona', '01022222222, Karim']);
    expect(screen.getByText('Updating…')).toBeTruthy();
    answer({ body: { users: [karim] } });
    await waitFor(() => expect(rows()).toEqual(['01022222222, Karim']));
    expect(screen.queryByText('Updating…')).toBeNull();
  });

  // With no earlier list to fall back on, a failed first load shows a message and a way to retry,
  // whether the service refused or did not answer.
  it.each([
    ['a refusal', { body: { error: true, message: 'Not allowed' } }],
    ['no answer', { status: 500 }],
  ])('after %s to the first load offers "Try again", and then lists them', async (_case, reply) => {
    service.answer({ 'auth/getUsers': () => reply });
    await open();
    expect(screen.getByText('The users could not be loaded.')).toBeTruthy();
    service.answer({ 'auth/getUsers': () => ({ body: { users: [karim] } }) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(rows()).toEqual(['01022222222, Karim']);
  });

  // Unlike a failed first load, a failed reload has rows to keep, so the failure shows only as a
  // toast.
  it.each([
    ['a refusal', { body: { error: true, message: 'Not allowed' } }, 'Not allowed'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('keeps the list after %s to a reload', async (_case, reply, message) => {
    await open();
    service.answer({ 'auth/getUsers': () => reply });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(rows()).toEqual(['01011111111, Mona', '01022222222, Karim']);
  });
});
