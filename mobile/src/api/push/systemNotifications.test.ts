/*
 * Tests the phone side of notifications with expo-notifications replaced by a fake and the app's
 * state set by hand. The module under test keeps its permission, its single start and whether the
 * launch was taken in module variables, so `beforeEach` loads a new copy together with the fake
 * that copy uses. `moveTo` plays the user leaving and returning, while the fake delivers pushes
 * and taps. Many tests first await `requestPermission` or `initialNotification`, because the
 * listeners exist only once the module's start has got that far.
 */
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { entryAt } from '@/test/entryAt';
import type * as Fake from '@/test/fakeExpoNotifications';
import type * as Phone from './systemNotifications';

// The module keeps its listeners for the run, as the app does: each test gets a fresh one, with
// the stand-in for expo-notifications that it sees.
let phone: typeof Phone;
let fakeNotifications: typeof Fake.fakeNotifications;
/** The Expo project the build names (app.config's `extra.eas.projectId`). */
let projectId: string | undefined;
let listeners: ((next: AppStateStatus) => void)[];
const appState = AppState as { currentState: unknown };
const original = appState.currentState;

beforeEach(() => {
  projectId = undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so its factory can read `projectId`. It does so when the module is
    // loaded, and later changes to the variable have no effect on that copy.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { eas: { projectId } } } } }));
    phone = require('./systemNotifications');
    // Required inside the same isolated registry, this is the instance the module talks to; one
    // from outside would record nothing.
    fakeNotifications = require('@/test/fakeExpoNotifications').fakeNotifications;
  });
  fakeNotifications.reset();
  listeners = [];
  appState.currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener as (next: AppStateStatus) => void);
    return { remove: () => void listeners.splice(listeners.indexOf(listener as never), 1) };
  });
});
afterEach(() => {
  // `currentState` was assigned directly, so `restoreAllMocks` would not put it back.
  appState.currentState = original;
  jest.restoreAllMocks();
});

const moveTo = (next: AppStateStatus) => {
  // State first, then listeners, so a listener that asks `isInFront` gets the new answer.
  appState.currentState = next;
  // Walks a copy, as `untilInFront` removes its listener while it is being called, and the splice
  // would make the loop skip the next one.
  [...listeners].forEach((listener) => listener(next));
};

const data = { type: 'oneUser', notification: { title: 'Moved', body: 'To the 9:00 trip' } };

describe('in front', () => {
  it('is the app being active, and waits for it to be active again', async () => {
    expect(phone.isInFront()).toBe(true);
    moveTo('background');
    expect(phone.isInFront()).toBe(false);
    let back = false;
    const waiting = phone.untilInFront().then(() => (back = true));
    moveTo('inactive');
    // Gives a wrongly resolved wait one turn to set `back`; without it, the check below would pass
    // in any case.
    await Promise.resolve();
    expect(back).toBe(false);
    moveTo('active');
    await waiting;
    expect(listeners).toEqual([]);
  });
});

describe('permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'not-determined'],
  ] as const)('the answer %s is %s', async (answer, status) => {
    fakeNotifications.permission = answer;
    await expect(phone.requestPermission()).resolves.toBe(status);
  });

  it('makes the Android channel before asking', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await phone.requestPermission();
    expect(fakeNotifications.channels.get(phone.ANDROID_CHANNEL_ID)).toMatchObject({ name: 'Notifications', importance: 4 });
  });
});

describe('a gateway message while the app is in the background', () => {
  it('is shown by the system at once, and tapping it reaches the tap handlers', async () => {
    await phone.requestPermission();
    const tapped = jest.fn();
    phone.onTapped(tapped);
    await expect(phone.showInBackground({ data, notification: data.notification })).resolves.toBe(true);
    const shown = entryAt(fakeNotifications.scheduled);
    expect(shown.request.content).toEqual({ title: 'Moved', body: 'To the 9:00 trip', data });
    fakeNotifications.tap(shown);
    expect(tapped).toHaveBeenCalledWith({ data, notification: { title: 'Moved', body: 'To the 9:00 trip' } });
  });

  it('waits for the app when notifications are not allowed', async () => {
    fakeNotifications.permission = 'denied';
    await phone.requestPermission();
    // False tells the caller that nothing was shown; `deliver` in messaging.ts then keeps the
    // message until the app is in front.
    await expect(phone.showInBackground({ data })).resolves.toBe(false);
    expect(fakeNotifications.scheduled).toEqual([]);
  });
});

describe('a push of the Expo push service', () => {
  it('shows no banner in front: it goes to the in-front handlers, as a gateway message would', async () => {
    const inFront = jest.fn();
    phone.onReceivedInFront(inFront);
    // `onReceivedInFront` begins the start without waiting for it. Awaiting this makes sure the
    // handler that decides on banners is set before the push arrives.
    await phone.initialNotification();
    const behaviour = await fakeNotifications.arrive(fakeNotifications.notification({ title: 'Moved', body: 'To the 9:00 trip', data }));
    expect(behaviour).toMatchObject({ shouldShowBanner: false, shouldShowList: false });
    expect(inFront).toHaveBeenCalledWith({ data, notification: { title: 'Moved', body: 'To the 9:00 trip' } });
  });

  it('is left to the system while the app is not in front, and our own background notifications show', async () => {
    const inFront = jest.fn();
    phone.onReceivedInFront(inFront);
    await phone.initialNotification();
    moveTo('background');
    expect(await fakeNotifications.arrive(fakeNotifications.notification({ title: 'T', data }))).toMatchObject({ shouldShowBanner: true });
    moveTo('active');
    // With false the notification carries no push trigger, like one the app scheduled itself, so
    // it shows even in front.
    expect(await fakeNotifications.arrive(fakeNotifications.notification({ title: 'T', data }, false))).toMatchObject({ shouldShowBanner: true });
    expect(inFront).not.toHaveBeenCalled();
  });

  it('that started the app is the initial notification once, and not a tap in the background', async () => {
    const launch = fakeNotifications.notification({ title: 'Bus ready', body: 'Bus 2', data: { type: 'busGeneration' } });
    // Tapped before the module has started, so the module can find it only as the last response.
    fakeNotifications.tap(launch);
    const tapped = jest.fn();
    phone.onTapped(tapped);
    await expect(phone.initialNotification()).resolves.toEqual({
      data: { type: 'busGeneration' },
      notification: { title: 'Bus ready', body: 'Bus 2' },
    });
    await expect(phone.initialNotification()).resolves.toBeNull();
    expect(fakeNotifications.lastResponse).toBeNull();
    // The launch identifier is remembered, so the same response reaching the listener is dropped
    // rather than opened a second time.
    fakeNotifications.tap(launch);
    expect(tapped).not.toHaveBeenCalled();
  });

  it('ignores a notification without a data part', async () => {
    const tapped = jest.fn();
    phone.onTapped(tapped);
    await phone.initialNotification();
    const bare = fakeNotifications.notification({ title: 'T' });
    bare.request.content.data = null as never;
    fakeNotifications.tap(bare);
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe('the Expo push token', () => {
  /** The module again, built for an app that names this Expo project. */
  const withProject = (id: string | undefined) => {
    // Set before the module loads again, since the copy from `beforeEach` was built with
    // undefined.
    projectId = id;
    jest.isolateModules(() => {
      phone = require('./systemNotifications');
      fakeNotifications = require('@/test/fakeExpoNotifications').fakeNotifications;
    });
  };

  it('is the address once notifications are allowed and the build names its Expo project', async () => {
    withProject('0f3c8d1e-1111-2222-3333-444455556666');
    await phone.requestPermission();
    await expect(phone.platformAddress()).resolves.toEqual({ kind: 'expo', token: fakeNotifications.expoToken });
    expect(fakeNotifications.tokenRequests).toEqual([{ projectId: '0f3c8d1e-1111-2222-3333-444455556666' }]);
  });

  it.each([
    ['without an Expo project', undefined, 'granted'],
    ['without permission', 'project', 'denied'],
  ] as const)('is none %s', async (_case, projectId, permission) => {
    withProject(projectId);
    // Comes after `withProject`, which swaps in another fake; an earlier setting would stay on the
    // old one.
    fakeNotifications.permission = permission;
    await phone.requestPermission();
    await expect(phone.platformAddress()).resolves.toBeNull();
    // Each row lacks one of the two conditions, and `platformAddress` returns before it asks for a
    // token.
    expect(fakeNotifications.tokenRequests).toEqual([]);
  });
});
