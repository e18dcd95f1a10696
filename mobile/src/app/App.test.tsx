import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { chooseLanguage } from '@/i18n';
import { navigationRef } from '@/navigation/navigationRef';
import { untilNetworkQuiet } from '@/test/localService';
import { historyNames } from '@/test/navigationHarness';
import { history, renderScreen, standInService } from '@/test/screenHarness';
import { sessionStore } from '@/api';
import { messaging } from '@/api/push';
import { FIRST_CHECK_MS } from '@/api/connection/reachWatch';
import App from './App';
import { Splashscreen } from './Splashscreen';

// The whole app runs here, so the screens it opens ask the service for their data: a stand-in of
// our own answers them, never whatever else may listen on this machine.
const service = standInService();
/**
 * The handler last registered with BackHandler. Calling it plays one press of the hardware button,
 * so it can be used only once the app has mounted and subscribed.
 */
let pressBack: (...args: never[]) => boolean | null | undefined;

/**
 * Serves both as the stored session and as the service's answer about the user, so a refresh on
 * home brings back the same non-admin rider.
 */
const mona = { _id: 'u1', token: 't', type: 'user', name: 'Mona', email: 'mona@x.co', phone_number: '0100', company: 'Acme' };

beforeEach(async () => {
  service.answer({
    'auth/getUserById': () => ({ body: { user: mona } }),
    'auth/updateFirebaseToken': () => ({ body: {} }),
    'booking/getBookingsByUserId': () => ({ body: { trips: [] } }),
    'company/getCompanies': () => ({ body: { companies: [] } }),
    'bus/getBusById': () => ({ body: { bus: { _id: 'bus-1', pickup_locations: [] } } }),
  });
  // Installed before anything mounts, so that the splash's timer runs on the clock the tests move
  // by hand.
  jest.useFakeTimers();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    pressBack = handler as typeof pressBack;
    return { remove: jest.fn() };
  });
  // Stubbed so that a press meant to close the app is only counted.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // A record left by an earlier test would send the next run to home instead of login.
  await sessionStore.remove();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Mounts the app and lets pending promises settle. The empty act moves no timer, so the splash
 * must still be in front afterwards.
 */
async function startApp() {
  render(<App />);
  await act(async () => {});
  expect(screen.getByTestId('splashscreen')).toBeTruthy();
}

/**
 * Moves the clock by the splash's 1500 ms. The second act settles promises that the timer's
 * callback started, so the next screen is in place when this returns.
 */
async function waitOutSplash() {
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
  await act(async () => {});
}

describe('start of a run', () => {
  it('shows the splash, then login with no way back', async () => {
    await startApp();
    // One millisecond short of 1500, the splash must still stand. The wait that follows takes the
    // clock on to 2999 ms.
    await act(async () => {
      jest.advanceTimersByTime(1499);
    });
    expect(screen.getByTestId('splashscreen')).toBeTruthy();
    await waitOutSplash();
    expect(historyNames()).toEqual(['login']);
  });

  it('goes to home when a session record is stored, even one the service may no longer accept', async () => {
    await sessionStore.write({ ...mona, token: 'old' });
    await startApp();
    await waitOutSplash();
    expect(historyNames()).toEqual(['homescreen']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  });
});

describe('a run opened at a screen\'s address', () => {
  // Each row gives the test's name, whether a session is stored and the expected history. Unlike
  // historyNames, history also names the nested route, as in "homescreen/home".
  it.each([
    ['opens the screen above home for a signed-in user', true, ['homescreen/home', 'yourRides']],
    ['shows the login first, carrying the screen', false, ['login']],
  ])('%s', async (_case, signedIn, after) => {
    if (signedIn) await sessionStore.write({ _id: 'u1', token: 't', type: 'user', name: 'Mona' });
    // The address arrives as the splash's next param. Signed in, home is placed beneath the screen
    // so there is something to go back to; signed out, login must receive next unchanged.
    await renderScreen('splashscreen', Splashscreen, { others: ['yourRides'], params: { next: '/app/yourRides' } });
    await waitOutSplash();
    expect(history()).toEqual(after);
    if (!signedIn) expect(navigationRef.getCurrentRoute()?.params).toEqual({ next: '/app/yourRides' });
  });
});

describe('the API', () => {
  it('starts with the app, following device token changes, and stops when the app goes', async () => {
    // Holds the live subscriptions: subscribing adds a handler and the returned function deletes
    // it. One after mounting and none after unmounting shows that the app cleans up after itself.
    const handlers = new Set<(token: string) => void>();
    jest.spyOn(messaging, 'onTokenRefresh').mockImplementation((handler) => {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    });
    const view = render(<App />);
    await act(async () => {});
    expect(handlers.size).toBe(1);
    view.unmount();
    expect(handlers.size).toBe(0);
  });
});

describe('hardware back button on the running app', () => {
  it('does nothing on the splash screen', async () => {
    await startApp();
    // Returning true tells the platform the press was handled, so its default of leaving the app
    // does not follow.
    expect(pressBack()).toBe(true);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(historyNames()).toEqual(['splashscreen']);
  });

  it('closes a screen, returns the drawer to home, and closes the app on home and login', async () => {
    await sessionStore.write(mona);
    await startApp();
    await waitOutSplash();

    await act(async () => navigationRef.navigate('yourRides'));
    expect(historyNames()).toEqual(['homescreen', 'yourRides']);
    await act(async () => {
      pressBack();
    });
    expect(historyNames()).toEqual(['homescreen']);

    // Settings is a route inside the drawer, so the root stack still holds just "homescreen". Back
    // must therefore move within the drawer, and exitApp stays uncalled until the next press, made
    // on home.
    await act(async () => navigationRef.navigate('homescreen', { screen: 'settings' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('settings');
    await act(async () => {
      pressBack();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    await act(async () => {
      pressBack();
    });
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);

    // "login" opened above "homescreen" still closes the app. (With nobody stored: the login
    // screen sends a stored session straight home.)
    await sessionStore.remove();
    await act(async () => navigationRef.navigate('login'));
    await act(async () => {
      pressBack();
    });
    // The count goes from 1 to 2 while the history stays the same: the press asks to close the app
    // instead of returning to the homescreen beneath.
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(2);
    expect(historyNames()).toEqual(['homescreen', 'login']);
  });
});

describe('route table', () => {
  it('opens routes with their titles in the header', async () => {
    await startApp();
    await waitOutSplash();
    await act(async () => navigationRef.navigate('signUp'));
    expect(screen.getByTestId('signUp-screen')).toBeTruthy();
    // The title is searched for as a prop, so the check does not depend on the header drawing it
    // as text. Several elements may carry it, hence "greater than 0".
    expect(screen.UNSAFE_getAllByProps({ title: 'Create new account' }).length).toBeGreaterThan(0);
    await act(async () => navigationRef.navigate('busRoute', { bus_id: 'bus-1' }));
    expect(screen.getByTestId('busRoute-screen')).toBeTruthy();
    expect(screen.UNSAFE_getAllByProps({ title: 'Bus Route' }).length).toBeGreaterThan(0);
  });

  it('titles the header in the chosen language, and follows a change of it', async () => {
    await startApp();
    await waitOutSplash();
    await act(async () => void (await chooseLanguage('ar')));
    // The language is shared by the whole run, so it is set back to English even when an
    // expectation fails, or later tests would look for English titles in vain.
    try {
      await act(async () => navigationRef.navigate('busRoute', { bus_id: 'bus-1' }));
      expect(screen.UNSAFE_getAllByProps({ title: 'مسار الحافلة' }).length).toBeGreaterThan(0);
      expect(screen.UNSAFE_queryAllByProps({ title: 'Bus Route' })).toEqual([]);
    } finally {
      await act(async () => void (await chooseLanguage('en')));
    }
    // Nothing was navigated since the switch back, so this shows that a screen already open
    // changes its title too.
    expect(screen.UNSAFE_getAllByProps({ title: 'Bus Route' }).length).toBeGreaterThan(0);
  });
});

describe('the "No connection" bar', () => {
  // A function, so each call looks at the screen as it is then; it gives null while there is no
  // bar.
  const bar = () => screen.queryByRole('alert', { name: 'No connection' });

  it("shows once the app's own requests cannot reach the service, and goes once it answers again", async () => {
    await sessionStore.write(mona);
    // The home screen's refresh gets no answer at all, as on a network that leads nowhere.
    service.alsoAnswer({ 'auth/getUserById': () => ({ drop: true }), health: () => ({ body: { status: 'ok' } }) });
    await startApp();
    // The splash is still in front and home has not yet sent its failing request, so there is no
    // bar to show.
    expect(bar()).toBeNull();
    await waitOutSplash();
    await act(() => untilNetworkQuiet());
    expect(bar()).not.toBeNull();
    expect(screen.getByText('Velmora shows your trips again once you are back online.')).toBeTruthy();

    await act(async () => {
      // Brings the first check of the service due. Health is answered, unlike the user request, so
      // the bar can go.
      jest.advanceTimersByTime(FIRST_CHECK_MS);
    });
    await act(() => untilNetworkQuiet());
    expect(bar()).toBeNull();
    // Shows that the service was really asked, and that the bar did not go merely because time
    // passed.
    expect(service.requestsTo('health').length).toBeGreaterThan(0);
  });
});
