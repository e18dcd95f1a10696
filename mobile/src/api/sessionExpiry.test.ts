/*
 * Sends requests to a local service that refuses them and checks what remains on the device: the
 * stored record, the screen history, the topics, the toasts and the logout requests. Each test
 * resets the harness with a session and then sets the service's reply. The harness is shared by
 * the whole file, while the list of left topics and the navigation stack start anew for each test.
 * The deciding rule is that a 401 ends the session only if the refused token is still the stored
 * one.
 */
import { act } from '@testing-library/react-native';

import { historyNames, renderBoundStack } from '@/test/navigationHarness';
import { navigationRef } from '@/navigation/navigationRef';
import { admin, connectivityToast, rider, startApiHarness } from '@/test/apiHarness';
import type { RecordedRequest } from '@/test/localService';
import type { SessionRecord } from './types';

// Requests go out as a browser's (XMLHttpRequest), as on phones and in the web app.
jest.mock('axios', () => require('@/test/browserRequests').httpLibraryOverXhr());

let harness: Awaited<ReturnType<typeof startApiHarness>>;
let left: string[];

beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.service.close());

beforeEach(async () => {
  left = [];
  // Set again for each test, because restoreAllMocks takes the spy away after every one.
  jest.spyOn(harness.messaging, 'unsubscribeFromTopic').mockImplementation(async (topic) => void left.push(topic));
  await renderBoundStack(['homescreen', 'login', 'yourRides'], 'homescreen');
});
afterEach(() => jest.restoreAllMocks());

const endedToast = { message: 'Your session has ended, please sign in again', type: 'warning' };
const logoutsIn = (requests: RecordedRequest[]) => requests.filter((request) => request.url === '/api/auth/logout');

/** The service refuses every token: the session has been revoked. */
async function revoked(session: SessionRecord) {
  await harness.reset(session);
  // This answers every URL, so the logout sent during the expiry is refused too and must not set
  // off a second sign-out.
  harness.service.reply(() => ({ status: 401, body: { error: true, message: 'Please sign in' } }));
}

/** Signed in, with "yourRides" open above the home screen, as a rider is when a request goes out. */
async function onYourRides() {
  // With two screens in the history, a later result of just 'login' shows that the stack was
  // replaced and not added to.
  await act(async () => {
    navigationRef.dispatch({ type: 'NAVIGATE', payload: { name: 'yourRides' } });
  });
}

describe('a 401 ends the session on the device', () => {
  it.each([
    ['a rider', rider, ['allUsers']],
    ['an administrator', admin, ['allUsers', 'adminNotifications']],
  ])('%s: the topics are left, the record goes, "login" opens with one warning', async (_case, session, topics) => {
    await revoked(session);
    await onYourRides();
    // The expected reply is undefined, so the variable starts as something else; otherwise an
    // assignment that never happened would look like a pass.
    let reply: unknown = 'pending';
    await act(async () => {
      reply = await harness.api.getBookingsByUserId();
    });
    expect(reply).toBeUndefined();
    // The service was told, with the token it no longer accepts; its 401 changed nothing.
    expect(logoutsIn(harness.service.requests).map((request) => request.headers.authorization)).toEqual([`Bearer ${session.token}`]);
    expect(left).toEqual(topics);
    expect(await harness.api.sessionStore.read()).toBeNull();
    expect(historyNames()).toEqual(['login']);
    expect(harness.toasts()).toEqual([endedToast]);
  });

  it('gives one sign-out for several requests refused at once, each failing only after it', async () => {
    await revoked(rider);
    await onYourRides();
    // Each entry joins a call's position with the history at the moment it settled, such as
    // '0:login'. A call settling before the navigation would have 'yourRides' in its entry. The
    // list is sorted before comparing because the calls may settle in any order.
    const order: string[] = [];
    await act(async () => {
      await Promise.all(
        [harness.api.getUserById(), harness.api.getBookingById('b1'), harness.api.getBookingsByUserId()].map((call, position) =>
          call.then(() => order.push(`${position}:${historyNames().join()}`)),
        ),
      );
    });
    expect(logoutsIn(harness.service.requests)).toHaveLength(1);
    expect(harness.toasts()).toEqual([endedToast]);
    // No caller gets its failure while the screen it asked from is still in front.
    expect(order.sort()).toEqual(['0:login', '1:login', '2:login']);
  });

  it('ends every session that expires in a run, not only the first', async () => {
    // Both rounds run in one test, so a guard left set by the first expiry would make the second
    // fail.
    for (const token of ['first-token', 'second-token']) {
      await revoked({ ...rider, token });
      await act(async () => {
        // The first round ends on 'login'; without going back to the home screen, the second
        // round's history check would pass even if nothing navigated.
        navigationRef.reset({ index: 0, routes: [{ name: 'homescreen' }] });
      });
      await act(async () => {
        await harness.api.getUserById();
      });
      expect(historyNames()).toEqual(['login']);
      expect(await harness.api.sessionStore.read()).toBeNull();
      expect(harness.toasts()).toEqual([endedToast]);
    }
  });
});

describe('what a 401 leaves alone', () => {
  it('only fails a request sent with a token that is no longer the stored one', async () => {
    await harness.reset({ ...rider, token: 'old-token' });
    // Two gates fix the order of events: one tells the test that the old request has arrived, the
    // other holds back its 401 until the new token is stored.
    let release: () => void = () => undefined;
    let arrived: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    harness.service.reply(async () => {
      arrived();
      await held;
      return { status: 401 };
    });
    const stale = harness.api.getUserById();
    // Signed in again while the old request was on its way.
    await act(async () => {
      // Writing the new token before the request arrives could let that request pick it up, and
      // the 401 would then be for the current session.
      await reached;
      await harness.api.sessionStore.write({ ...rider, token: 'new-token' });
      release();
      // The caller still gets its failure, although the session stays.
      expect(await stale).toBeUndefined();
    });
    expect(await harness.api.sessionStore.read()).toMatchObject({ token: 'new-token' });
    expect(historyNames()).toEqual(['homescreen']);
    expect(logoutsIn(harness.service.requests)).toEqual([]);
    expect(harness.toasts()).toEqual([]);
  });

  it('keeps the rule for other statuses after an expiry: they still read as no connection', async () => {
    await revoked(rider);
    await act(async () => {
      await harness.api.getUserById();
    });
    // Signs in again within the same test, so the 500 comes after an expiry has already run its
    // course.
    await harness.reset(rider);
    harness.service.reply(() => ({ status: 500 }));
    expect(await harness.api.getBookingById('b1')).toBeUndefined();
    expect(harness.toasts()).toEqual([connectivityToast]);
    expect(await harness.api.sessionStore.read()).toEqual(rider);
  });
});
