import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { entryAt } from '@/test/entryAt';
import { fakeNotifications } from '@/test/fakeExpoNotifications';
import { clearToasts, history, renderScreen, settle, standInService, toasts } from '@/test/screenHarness';
import * as api from '@/api';
import * as notifications from '@/api/push/systemNotifications';
import { HomeForm } from './HomeForm';

const service = standInService({ pushGateway: { adminToken: 'tok-a' } });

const rider = { _id: 'u1', token: 'tok-1', type: 'user', name: 'Mona', email: 'mona@velmora.com', phone_number: '01012345678', company: 'Acme' };
/**
 * Differs from the rider in id, token, type and name only, so a changed outcome comes down to
 * these.
 */
const admin = { ...rider, _id: 'a1', token: 'tok-a', type: 'admin', name: 'Adel' };
/**
 * The user as the service knows it, read at the moment of each request. A test can change it
 * midway without setting the answers again, and it is separate from the stored session.
 */
let current: typeof rider;

beforeAll(async () => {
  await api.init();
});
beforeEach(async () => {
  clearToasts();
  current = rider;
  await api.sessionStore.write(rider);
  // The "(fresh)" suffix tells the service's record from the stored one: "Mona" in the store
  // becomes "Mona (fresh)" once the refresh has been written.
  service.answer({
    'auth/getUserById': () => ({ body: { user: { ...current, name: `${current.name} (fresh)` } } }),
    'auth/updateFirebaseToken': () => ({ body: { message: 'Token saved' } }),
  });
});
afterEach(() => jest.restoreAllMocks());

async function openHome() {
  // A route has to be listed in `others` to be opened from here; the reminder tests need
  // "yourRide" and so render the screen themselves.
  await renderScreen('home', HomeForm, { others: ['yourRides', 'selectTrip', 'adminView'] });
  await settle();
}

/**
 * Uses the `queryAll` form, which gives an empty list rather than throwing when no button is
 * shown.
 */
const entryLabels = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('home screen: refresh', () => {
  it('shows a rider the two paths and stores the refreshed record', async () => {
    await openHome();
    expect(entryLabels()).toEqual(['My Trips', 'Book A Trip']);
    expect(service.requestsTo('auth/getUserById').map((request) => request.body)).toEqual([{ user_id: 'u1' }]);
    expect(await api.sessionStore.read()).toEqual({ ...rider, name: 'Mona (fresh)' });
  });

  it('shows "Admin Settings" once the service says the user is an administrator, on the next focus too', async () => {
    await openHome();
    expect(entryLabels()).not.toContain('Admin Settings');
    // Changes only the service's answer. The screen learns of it at its next focus, which leaving
    // for "My Trips" and coming back brings about.
    current = admin;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'My Trips' })));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(history()).toEqual(['homescreen/home']);
    expect(entryLabels()).toEqual(['My Trips', 'Book A Trip', 'Admin Settings']);
    // One request for each focus: the opening and the return.
    expect(service.requestsTo('auth/getUserById')).toHaveLength(2);
  });

  it.each([
    ['a refusal', { body: { error: true, message: 'Session problem' } }, [{ message: 'Session problem', type: 'danger' }]],
    ['no connection', { status: 500 }, [{ message: 'Please check your internet connectivity', type: 'danger' }]],
  ])('after %s keeps the entries and the stored record', async (_case, reply, expected) => {
    // Even with an administrator stored, "Admin Settings" stays hidden: the entry depends on the
    // service's accepted reply, not on the stored record.
    await api.sessionStore.write(admin);
    service.alsoAnswer({ 'auth/getUserById': () => reply });
    await openHome();
    expect(entryLabels()).toEqual(['My Trips', 'Book A Trip']);
    expect(await api.sessionStore.read()).toEqual(admin);
    // Allows other toasts beside the expected one, as the screen makes more than one request when
    // it opens.
    expect(toasts()).toEqual(expect.arrayContaining(expected));
  });

  it.each([
    ['My Trips', 'yourRides'],
    ['Book A Trip', 'selectTrip'],
  ])('"%s" opens %s above the home screen', async (label, route) => {
    await openHome();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(history()).toEqual(['homescreen/home', route]);
  });
});

describe('home screen: push token', () => {
  it('sends the device token once, not again on later focus', async () => {
    await openHome();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'My Trips' })));
    await act(async () => navigationRef.goBack());
    await settle();
    // Still one request after two focuses, because the token is sent when the screen mounts and
    // not when it regains focus.
    expect(service.requestsTo('auth/updateFirebaseToken').map((request) => request.body)).toEqual([
      { user_id: 'u1', firebase_token: entryAt(service.gateway.issuedTokens) },
    ]);
    // The accepted reply carries "Token saved", yet no toast appears: only refusals are shown
    // here.
    expect(toasts()).toEqual([]);
  });

  it('shows a refusal of the token', async () => {
    service.alsoAnswer({ 'auth/updateFirebaseToken': () => ({ body: { error: true, message: 'Unknown device' } }) });
    await openHome();
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Unknown device', type: 'danger' }]));
  });
});

describe('home screen: tapped notifications', () => {
  /** Delivers a message while the app is away; the system shows it, and the user taps it. */
  async function tapInBackground(message: object) {
    // Makes the app count as being away, so the delivered message becomes a system notification
    // that can be tapped.
    jest.spyOn(notifications, 'isInFront').mockReturnValue(false);
    // The list may already hold notifications from earlier tests. With 2 in it, the new one is at
    // index 2, which is what `before` points to.
    const before = fakeNotifications.scheduled.length;
    await act(() => service.gateway.deliver(message));
    await waitFor(() => expect(fakeNotifications.scheduled.length).toBe(before + 1));
    await act(async () => fakeNotifications.tap(entryAt(fakeNotifications.scheduled, before)));
    await settle();
  }

  // The "oneUser" case checks the other branch: the rule gives no route, so the tap leaves the
  // user on home.
  it.each([
    ['busGeneration', ['homescreen/home', 'yourRides']],
    ['oneUser', ['homescreen/home']],
    ['allUsers', ['homescreen/home', 'selectTrip']],
  ])('a %s notification tapped in the background leads to %j', async (type, after) => {
    await openHome();
    await tapInBackground({ data: { type }, notification: { title: 'Hello', body: 'News' } });
    expect(history()).toEqual(after);
  });

  it.each([
    [admin, ['homescreen/home', 'adminView']],
    [rider, ['homescreen/home']],
  ])('an admin notification that started the app opens the hub only for an administrator (%#)', async (session, after) => {
    await api.sessionStore.write(session);
    // Has to be set before the screen opens, since the initial notification is asked for on mount.
    jest.spyOn(notifications, 'initialNotification').mockResolvedValue({ data: { type: 'adminNotifications' } });
    await openHome();
    expect(history()).toEqual(after);
  });
});

describe('home screen: departure reminders', () => {
  // Its `booking_id` and `trip_id` match the ids in `ride` below; these tie the message to a
  // booked ride.
  const reminder = {
    data: { type: 'departureReminder', booking_id: 'b7', trip_id: 't7', notification: { title: 'Your trip leaves soon', body: 'At 7:00 AM' } },
    notification: { title: 'Your trip leaves soon', body: 'At 7:00 AM' },
  };
  const ride = { booking: { _id: 'b7', from: 'Maadi', to: 'Cairo' }, trip: { _id: 't7', booking_id: 'b7', user_id: 'u1', no_of_seats: 1 } };

  async function tapReminder(trips: object[]) {
    service.alsoAnswer({ 'booking/getBookingsByUserId': () => ({ body: { trips } }) });
    await renderScreen('home', HomeForm, { others: ['yourRides', 'yourRide'] });
    await settle();
    jest.spyOn(notifications, 'isInFront').mockReturnValue(false);
    await act(() => service.gateway.deliver(reminder));
    // Waits for the reminder's own data at the end of the list, so that the tap can't hit an older
    // notification.
    await waitFor(() => expect(fakeNotifications.scheduled.at(-1)?.request.content.data).toEqual(reminder.data));
    await act(async () => fakeNotifications.tap(fakeNotifications.scheduled.at(-1)!));
    await settle();
  }

  it('opens the ride a tapped reminder is about', async () => {
    // The unrelated ride comes first, so simply taking the first of the list would fail the test.
    await tapReminder([{ booking: { _id: 'other' }, trip: { _id: 'x' } }, ride]);
    expect(history()).toEqual(['homescreen/home', 'yourRide']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ trip: ride });
  });

  it('opens the rides list when the ride is no longer booked', async () => {
    // With no ride to match, the tap falls back to the route that the rule gives for the message.
    await tapReminder([]);
    expect(history()).toEqual(['homescreen/home', 'yourRides']);
  });
});
