import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
  clearToasts,
  history,
  renderScreen,
  settle,
  standInService,
  toasts,
  watchActionSheets,
  watchAlerts,
} from '@/test/screenHarness';
import { entryAt } from '@/test/entryAt';
import { init, sessionStore } from '@/api';
import { startToast } from '@/ui';
import { en } from 'velmora-contract/texts';
import { Settings } from './Settings';

const STANDING_NOT_LOADED = en.settings.standingNotLoaded;
const UPDATING_TEXT = en.ui.updating;

/**
 * The push gateway is there for the logout test, which reads the topics the device is subscribed
 * to.
 */
const service = standInService({ pushGateway: {} });

const rider = { _id: 'u1', token: 'tok-1', type: 'user', name: 'Mona', email: 'mona@velmora.com', phone_number: '01012345678', company: 'Acme' };
/**
 * Differs from rider in company as well as name, so a test that sends only a name can tell the
 * service's answer from the text it typed.
 */
const edited = { ...rider, name: 'Mona Adel', company: 'Globex' };

let sheets: ReturnType<typeof watchActionSheets>;
let alerts: ReturnType<typeof watchAlerts>;

beforeEach(async () => {
  clearToasts();
  sheets = watchActionSheets();
  alerts = watchAlerts();
  // Must be stored before the screen is rendered, as the screen reads the record once, when it
  // mounts.
  await sessionStore.write(rider);
  service.answer({
    'company/getCompanies': () => ({ body: { companies: [{ _id: 'c1', company: 'Acme' }, { _id: 'c2', company: 'Globex' }] } }),
    'auth/editProfile': () => ({ body: edited }),
    'auth/': () => ({ body: { message: 'Your account is deleted' } }),
    'auth/logout': () => ({ body: { message: 'Logged out' } }),
    'standing/mine': () => ({ body: { standing: [] } }),
  });
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  await renderScreen('settings', Settings);
  // The name appears only after the store has been read, so from here on the record is in the
  // screen's state.
  await waitFor(() => expect(screen.getByText('Mona')).toBeTruthy());
  await settle();
}

// A row is named by its caption followed by what it shows ("Name Mona"); a button by its caption.
const tap = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}( |$)`) })));
const sentProfiles = () => service.requestsTo('auth/editProfile').map((request) => request.body);
/**
 * The full body of a profile save. Texts not typed go as '' and values not chosen as null, so a
 * test names only the fields it expects to differ.
 */
const profileBody = (fields: object) => ({
  new_password: '',
  new_name: '',
  new_company: null,
  new_pickup_location: null,
  new_dropoff_location: null,
  trip_id: null,
  user_id: 'u1',
  token: 'tok-1',
  ...fields,
});

async function editName(text: string | null, button: 'Done' | 'Cancel' = 'Done') {
  await tap('Name');
  expect(screen.getByText('Edit Name')).toBeTruthy();
  // With null the field is never touched and its change callback does not run, which is how a
  // person pressing "Done" straight away is played.
  if (text !== null) fireEvent.changeText(screen.getByPlaceholderText('New Name'), text);
  await tap(button);
  await settle();
}

async function chooseCompany(name: string) {
  await tap('Company');
  // Finds the index by the option's text in the sheet just opened, so "Cancel" can be chosen in
  // the same way as a company.
  await sheets.last().choose(sheets.last().options.options.indexOf(name));
  await settle();
}

describe('settings: the profile', () => {
  it('shows the stored profile with a masked password', async () => {
    await open();
    ['Mona', '01012345678', 'mona@velmora.com', '********', 'Acme'].forEach((value) => expect(screen.getByText(value)).toBeTruthy());
  });

  it('saves a new name, then shows and stores the service answer', async () => {
    await open();
    await editName('Mona Adel');
    expect(sentProfiles()).toEqual([profileBody({ new_name: 'Mona Adel' })]);
    expect(screen.getByText('Mona Adel')).toBeTruthy();
    // Only a name was sent. "Globex" can come only from the answer, so the screen shows the
    // returned record and not its own merge of the typed name.
    expect(screen.getByText('Globex')).toBeTruthy();
    expect(await sessionStore.read()).toEqual(edited);
    expect(toasts()).toEqual([{ message: 'Profile is edited successfully', type: 'success' }]);
  });

  it('sends an empty name when "Done" is pressed on an empty field, and a hidden new password', async () => {
    await open();
    await editName(null);
    await tap('Password');
    expect(screen.getByPlaceholderText('New Password').props.secureTextEntry).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'new-secret');
    await tap('Done');
    await settle();
    // "Done" on an untouched field still makes a request, with each field at its default; the
    // second save then differs in the password alone.
    expect(sentProfiles()).toEqual([profileBody({}), profileBody({ new_password: 'new-secret' })]);
  });

  it('keeps a name typed before "Cancel" and sends it with a new company', async () => {
    await open();
    // "Cancel" hides the dialog but leaves the typed name in the screen's state, where the next
    // save finds it.
    await editName('Mona Adel', 'Cancel');
    expect(sentProfiles()).toEqual([]);
    await chooseCompany('Globex');
    expect(sheets.last().options).toMatchObject({ title: 'Choose New Company', options: ['Cancel', 'Acme', 'Globex'], cancelButtonIndex: 0 });
    expect(sentProfiles()).toEqual([profileBody({ new_name: 'Mona Adel', new_company: 'Globex' })]);
  });

  it('sends nothing when "Cancel" is chosen on the company sheet', async () => {
    await open();
    await chooseCompany('Cancel');
    expect(sentProfiles()).toEqual([]);
    expect(screen.getByText('Acme')).toBeTruthy();
  });

  it('on a refusal keeps the chosen company on its card, the record as it was, and empties the typed texts', async () => {
    // The refusal is told by error: true in the body; no failing status is given.
    service.alsoAnswer({ 'auth/editProfile': () => ({ body: { error: true, message: 'Company is unknown' } }) });
    await open();
    await editName('Mona Adel', 'Cancel');
    await chooseCompany('Globex');
    expect(toasts()).toEqual([{ message: 'Company is unknown', type: 'danger' }]);
    // The card took "Globex" before the request went out and is not put back, while the name, read
    // from the record, stays "Mona".
    expect(screen.getByText('Globex')).toBeTruthy();
    expect(screen.getByText('Mona')).toBeTruthy();
    expect(await sessionStore.read()).toEqual(rider);
    await editName(null);
    // Index 1 is the second save. Had the refused save kept its texts, new_name would be "Mona
    // Adel" here and not ''.
    expect(sentProfiles()[1]).toEqual(profileBody({}));
  });
});

describe('settings: leaving the account', () => {
  // Each row gives the card to tap, the question it asks and the path that must stay without
  // requests; the test's title uses only the first.
  it.each([
    ['Delete Account', 'Are you sure you want to delete your account?', 'auth/'],
    ['Logout', 'Are you sure you want to logout?', 'auth/logout'],
  ])('"%s" answered "No" sends nothing', async (card, question, path) => {
    await open();
    await tap(card);
    expect(alerts.shown.map(({ title, message, buttons }) => [title, message, buttons.map((button) => button.text)])).toEqual([
      ['', question, ['No', 'Yes']],
    ]);
    await alerts.press('No');
    expect(service.requestsTo(path)).toEqual([]);
    expect(history()).toEqual(['homescreen/settings']);
  });

  it('logs out: the record goes and login is the only route', async () => {
    await init();
    // Waits until the device is subscribed, so that the missing topic at the end shows an
    // unsubscribing and not a subscription that never happened.
    await waitFor(() => expect(service.gateway.topics.has('allUsers')).toBe(true));
    await open();
    await tap('Logout');
    await alerts.press('Yes');
    // The change of route is the last step of a logout, so once it is seen the store has been
    // emptied and can be read.
    await waitFor(() => expect(history()).toEqual(['login']));
    expect(service.requestsTo('auth/logout').map((request) => request.body)).toEqual([{ user_id: 'u1' }]);
    expect(await sessionStore.read()).toBeNull();
    // Polled and not read at once, as the gateway may hear of it later than the screen changes.
    await waitFor(() => expect(service.gateway.topics.has('allUsers')).toBe(false));
  });

  it('deletes the account: the service message shows, then the session ends as with a logout', async () => {
    await open();
    await tap('Delete Account');
    await alerts.press('Yes');
    await waitFor(() => expect(history()).toEqual(['login']));
    const request = entryAt(service.requestsTo('auth/'));
    // The path is shared by whatever acts on the account, so the method is checked with it: this
    // has to be a DELETE, sent without a body.
    expect([request.method, request.body]).toEqual(['DELETE', undefined]);
    expect(toasts()).toEqual([{ message: 'Your account is deleted', type: 'success' }]);
    expect(await sessionStore.read()).toBeNull();
  });

  it.each([
    ['Delete Account', 'auth/'],
    ['Logout', 'auth/logout'],
  ])('a refused "%s" shows the message and keeps the session', async (card, path) => {
    // The computed key refuses only the action under test; the other answers stay as the setup
    // gave them.
    service.alsoAnswer({ [path]: () => ({ body: { error: true, message: 'Not now' } }) });
    await open();
    await tap(card);
    await alerts.press('Yes');
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Not now', type: 'danger' }]));
    expect(history()).toEqual(['homescreen/settings']);
    // A refusal stops the action before the store is touched, so the user is still signed in after
    // a restart of the screen.
    expect(await sessionStore.read()).toEqual(rider);
  });
});

describe('settings: departure reminders', () => {
  // A function, so that each check looks the switch up again and reads its present value.
  const reminderSwitch = () => screen.getByLabelText('Remind me before my trips leave');

  it('is on unless the user turned it off, and sends the change; the answer becomes the session record', async () => {
    service.alsoAnswer({ 'auth/editProfile': () => ({ body: { ...rider, reminders: false } }) });
    await open();
    // The stored rider has no reminders field at all: a missing value counts as on, and only false
    // is off.
    expect(reminderSwitch().props.value).toBe(true);
    await act(async () => fireEvent(reminderSwitch(), 'valueChange', false));
    await settle();
    // The switch sends just these three fields and not a full profile body, so texts typed in the
    // dialogs do not go with it.
    expect(sentProfiles()).toEqual([{ user_id: 'u1', token: 'tok-1', new_reminders: false }]);
    expect(reminderSwitch().props.value).toBe(false);
    expect(await sessionStore.read()).toEqual({ ...rider, reminders: false });
  });

  it('goes back and shows the refusal when the service refuses', async () => {
    // Replaces the record from the setup, and before open(), because the screen does not read the
    // store again later.
    await sessionStore.write({ ...rider, reminders: false });
    service.alsoAnswer({ 'auth/editProfile': () => ({ body: { error: true, message: 'Please try again' } }) });
    await open();
    expect(reminderSwitch().props.value).toBe(false);
    await act(async () => fireEvent(reminderSwitch(), 'valueChange', true));
    await settle();
    // The switch was moved to true before the answer came; this is the earlier value put back.
    expect(reminderSwitch().props.value).toBe(false);
    expect(toasts()).toEqual([{ message: 'Please try again', type: 'danger' }]);
    expect(await sessionStore.read()).toEqual({ ...rider, reminders: false });
  });
});

describe('settings: standing reservations', () => {
  const standing = { _id: 's1', from: 'Maadi', to: 'Cairo', time: '07:00', weekdays: ['SUNDAY', 'TUESDAY'], no_of_seats: 1, pickup_location: 'Maadi Degla', dropoff_location: '' };

  it('lists them with their days, and "End" ends one', async () => {
    // The list answer reads this variable, so the reload after "End" agrees with the ending. A
    // fixed answer would bring the row back.
    let kept = [standing];
    service.alsoAnswer({
      'standing/mine': () => ({ body: { standing: kept } }),
      'standing/end': () => {
        kept = [];
        return { body: { message: 'The standing reservation is ended' } };
      },
    });
    await open();
    expect(await screen.findByText('Maadi to Cairo, 7:00 AM')).toBeTruthy();
    expect(screen.getByText('Sun, Tue')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'End' }));
    await waitFor(() => expect(screen.queryByText('Maadi to Cairo, 7:00 AM')).toBeNull());
    expect(service.requestsTo('standing/end')[0]?.body).toEqual({ standing_id: 's1' });
    await waitFor(() => expect(toasts()).toEqual([{ message: 'The standing reservation is ended', type: 'success' }]));
  });

  it('takes an ended one off the card before the list’s reload answers', async () => {
    // Will hold the resolver of the pending reload; until then it does nothing, so it can be
    // called without a check.
    let reloaded: (reply: { body: unknown }) => void = () => undefined;
    let asked = 0;
    // The first request is answered at once. The second gets a promise that stays open until the
    // test calls reloaded, which freezes the moment between ending and reload.
    service.alsoAnswer({
      'standing/mine': () => (++asked === 1 ? { body: { standing: [standing] } } : new Promise((resolve) => (reloaded = resolve))),
      'standing/end': () => ({ body: { message: 'The standing reservation is ended' } }),
    });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'End' }));
    await waitFor(() => expect(screen.queryByText('Maadi to Cairo, 7:00 AM')).toBeNull());
    // The reload has been asked for but not answered, so the row can have gone only through the
    // card's own change to the cached list.
    expect(asked).toBe(2);
    await act(async () => reloaded({ body: { standing: [] } }));
    expect(screen.getByText(/^None yet/)).toBeTruthy();
  });

  it('says the list could not be loaded rather than "None yet", and "Try again" loads it', async () => {
    service.alsoAnswer({ 'standing/mine': () => ({ status: 500 }) });
    await open();
    expect(await screen.findByText(STANDING_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByText(/^None yet/)).toBeNull();
    // Swapped only after the failure is on screen, so the first load cannot have used this answer.
    service.alsoAnswer({ 'standing/mine': () => ({ body: { standing: [standing] } }) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Maadi to Cairo, 7:00 AM')).toBeTruthy();
  });

  it('loads the list again on a pull of the page, saying it is updating over what it shows', async () => {
    let reloaded: (reply: { body: unknown }) => void = () => undefined;
    let asked = 0;
    service.alsoAnswer({
      'standing/mine': () => (++asked === 1 ? { body: { standing: [] } } : new Promise((resolve) => (reloaded = resolve))),
    });
    await open();
    await screen.findByText(/^None yet/);
    // Calls the handler straight from the scroll view's props in place of a pull gesture. The
    // control exists only because the stored user is a rider.
    await act(async () => screen.getByTestId('settings-screen').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByText(UPDATING_TEXT)).toBeTruthy());
    // The old content stays under the updating notice while the second request is open; a reload
    // does not fall back to the loading state.
    expect(screen.getByText(/^None yet/)).toBeTruthy();
    await act(async () => reloaded({ body: { standing: [standing] } }));
    expect(screen.getByText('Maadi to Cairo, 7:00 AM')).toBeTruthy();
    expect(screen.queryByText(UPDATING_TEXT)).toBeNull();
  });
});

describe('toasts beside what is in use', () => {
  /** Where a toast raised now stands (each check raises its own: a toast closes by itself after a while). */
  const placeOfToast = () => {
    // Raised inside act, so the toast is drawn before the next line looks for it.
    act(() => startToast('Saved', 'success'));
    return screen.queryByTestId('toasts-top') ? 'top' : screen.queryByTestId('toasts-bottom') ? 'bottom' : 'none';
  };

  it('stand at the top while a dialog is open or the keyboard is up, else at the bottom', async () => {
    await open();
    expect(placeOfToast()).toBe('bottom');
    await tap('Name');
    expect(screen.getByText('Edit Name')).toBeTruthy();
    expect(placeOfToast()).toBe('top');
    // Closed at once, while the dialog still fades out.
    await tap('Cancel');
    // A new toast already stands at the bottom, so its place follows the dialog's visible flag and
    // not the end of its animation.
    expect(placeOfToast()).toBe('bottom');
    // Keyboard events are sent by hand, since no real keyboard opens in a test; the matching hide
    // event below undoes this one.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 390 } }));
    expect(placeOfToast()).toBe('top');
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(placeOfToast()).toBe('bottom');
  });
});
