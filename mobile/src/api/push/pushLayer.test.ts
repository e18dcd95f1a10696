/*
 * Checks in which order and under which conditions the push layer calls the messaging module.
 * `fakeMessaging` writes the layer's calls to one `calls` list, so most expectations compare that
 * list with a sequence. The signed-in user comes from `sessionStore`, which is emptied before each
 * test and filled by the tests that need a record. A message in front is simulated by calling the
 * handler that the layer left in `inFront`.
 */
import { Alert } from 'react-native';

import { uiNotices } from '@/test/apiStart';
import { handNotices } from '../notices';
import { sessionStore } from '../session/sessionStore';
import { admin, rider } from '@/test/apiHarness';
import { ALERT_GATHER_MS } from './foregroundAlert';
import { createPushLayer } from './pushLayer';
import type { MessageHandler, Messaging, PermissionStatus } from './types';
import { entryAt } from '@/test/entryAt';

/** A stand-in for the platform's messaging service that records what the app asks of it. */
function fakeMessaging({
  register = async () => undefined,
  permission = async () => 'granted' as PermissionStatus,
  subscribe = async () => undefined,
}: {
  register?: () => Promise<void>;
  permission?: () => Promise<PermissionStatus>;
  subscribe?: () => Promise<void>;
} = {}) {
  const calls: string[] = [];
  const inFront: MessageHandler[] = [];
  const messaging: Messaging = {
    // The call is recorded before the override runs, so a step that fails still appears in `calls`
    // as the last thing tried.
    registerDeviceForRemoteMessages: () => (calls.push('register'), register()),
    requestPermission: () => (calls.push('permission'), permission()),
    // The token is part of the entry only when one is passed, which lets a test tell a plain join
    // from one with proof.
    subscribeToTopic: (topic, auth) => (calls.push(`subscribe ${topic}${auth ? ` with ${auth}` : ''}`), subscribe()),
    unsubscribeFromTopic: async (topic) => void calls.push(`unsubscribe ${topic}`),
    getToken: async () => (calls.push('token'), 'device-token-7'),
    onMessage: (handler) => (calls.push('foreground handler'), inFront.push(handler), () => undefined),
    // The push layer calls none of these last four members; they complete the `Messaging` type.
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: async () => null,
    onTokenRefresh: () => () => undefined,
    getPlatformAddress: async () => null,
  };
  return { messaging, calls, inFront };
}

let logged: unknown[][];

beforeEach(async () => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts) => void logged.push(parts));
  await sessionStore.remove();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The store takes its operations in order, so this read settles after one the layer issued
 * earlier.
 */
const flush = () => sessionStore.read();

describe('init', () => {
  it.each([
    ['nobody', null, ['register', 'permission', 'subscribe allUsers', 'foreground handler']],
    ['a rider', rider, ['register', 'permission', 'subscribe allUsers', 'foreground handler']],
    [
      'an administrator',
      admin,
      ['register', 'permission', 'subscribe allUsers', 'subscribe adminNotifications with admin-secret-token', 'foreground handler'],
    ],
  ])('with %s stored: registers, asks, joins the topics, then listens', async (_who, session, order) => {
    if (session) await sessionStore.write(session);
    const fake = fakeMessaging();
    // `init` does not await the joins, but each calls `subscribeToTopic` at once, so their entries
    // are in place when it resolves.
    await createPushLayer(fake.messaging).init();
    expect(fake.calls).toEqual(order);
  });

  it.each<[PermissionStatus, unknown[][]]>([
    ['granted', [['Permission settings:', 'granted']]],
    ['not-determined', [['Permission settings:', 'not-determined']]],
    ['denied', []],
  ])('permission %s: logged unless refused, and the topics are joined either way', async (status, log) => {
    const fake = fakeMessaging({ permission: async () => status });
    await createPushLayer(fake.messaging).init();
    expect(logged).toEqual(log);
    expect(fake.calls).toContain('subscribe allUsers');
    expect(fake.calls).toContain('foreground handler');
  });

  it.each([
    ['registration', { register: () => Promise.reject(new Error('offline')) }, ['register']],
    ['the permission request', { permission: () => Promise.reject(new Error('no answer')) }, ['register', 'permission']],
  ])('a failure of %s ends init quietly: no topics, no alerts', async (_step, failure, order) => {
    // The expected calls end with the failing step itself: `setUp` returns from its catch before
    // it reads the session or adds a handler.
    const fake = fakeMessaging(failure);
    await expect(createPushLayer(fake.messaging).init()).resolves.toBeUndefined();
    expect(fake.calls).toEqual(order);
    expect(fake.inFront).toEqual([]);
  });

  it('does not report a refused subscription', async () => {
    await sessionStore.write(admin);
    const fake = fakeMessaging({ subscribe: () => Promise.reject(new Error('Only administrators may join this topic')) });
    await expect(createPushLayer(fake.messaging).init()).resolves.toBeUndefined();
    // Both topic joins reject here, and each rejection is swallowed in `join`; the handler is
    // still added after them.
    expect(fake.calls.at(-1)).toBe('foreground handler');
  });

  it('sets up once per run, however often it is called', async () => {
    const fake = fakeMessaging();
    const layer = createPushLayer(fake.messaging);
    // `started` is set synchronously, so the second call finds the first one's promise although
    // setup has not finished; the call after this one comes when it has.
    await Promise.all([layer.init(), layer.init()]);
    await layer.init();
    expect(fake.calls.filter((call) => call === 'register')).toHaveLength(1);
    expect(fake.inFront).toHaveLength(1);
  });

  it('shows the alert for a message that arrives in front', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The UI kit's alert, as once App has started the API.
    handNotices(uiNotices);
    const fake = fakeMessaging();
    await createPushLayer(fake.messaging).init();
    // Time is faked only after `init`, whose awaits run on the real clock. The gathering wait
    // starts with the message, so it falls under the fake one.
    jest.useFakeTimers();
    entryAt(fake.inFront)({ data: { type: 'busGeneration', notification: { title: 'Bus 2', body: 'Ready' } } });
    jest.advanceTimersByTime(ALERT_GATHER_MS);
    jest.useRealTimers();
    // The notices are shared module state; handing over null keeps these from reaching later
    // tests.
    handNotices(null);
    expect(alert).toHaveBeenCalledWith('You got a new notification', 'Bus 2 \nReady', expect.any(Array), expect.any(Object));
  });
});

describe('leaving the topics', () => {
  it('unsubcribeFromAllUsers leaves "allUsers"', () => {
    const fake = fakeMessaging();
    createPushLayer(fake.messaging).unsubcribeFromAllUsers();
    expect(fake.calls).toEqual(['unsubscribe allUsers']);
  });

  it.each([
    ['an administrator', admin, ['unsubscribe adminNotifications']],
    ['a rider', rider, []],
    ['nobody', null, []],
  ])('unsubcribeFromAdminNotifications with %s stored', async (_who, session, calls) => {
    if (session) await sessionStore.write(session);
    const fake = fakeMessaging();
    createPushLayer(fake.messaging).unsubcribeFromAdminNotifications();
    // The method returns nothing to await, so the test waits on the store instead. For a rider or
    // nobody, an empty list means something only after the read is done.
    await flush();
    expect(fake.calls).toEqual(calls);
  });

  it('reads the record before a removal issued right after it', async () => {
    await sessionStore.write(admin);
    const fake = fakeMessaging();
    createPushLayer(fake.messaging).unsubcribeFromAdminNotifications();
    // The removal is issued while the layer's read is pending; if it went first, the session would
    // be null and no leave would follow.
    await sessionStore.remove();
    expect(fake.calls).toEqual(['unsubscribe adminNotifications']);
  });
});

describe('subscribeAfterLogin', () => {
  it.each([
    ['a rider', rider, ['subscribe allUsers']],
    ['an administrator', admin, ['subscribe allUsers', 'subscribe adminNotifications with admin-secret-token']],
  ])('joins the topics for %s who just signed in', (_who, record, calls) => {
    const fake = fakeMessaging();
    createPushLayer(fake.messaging).subscribeAfterLogin(record);
    expect(fake.calls).toEqual(calls);
  });

  it('puts a device that logged out and in again back on its topics in the same run', async () => {
    await sessionStore.write(rider);
    const fake = fakeMessaging();
    const layer = createPushLayer(fake.messaging);
    await layer.init();
    layer.unsubcribeFromAllUsers();
    layer.unsubcribeFromAdminNotifications();
    await sessionStore.remove();
    layer.subscribeAfterLogin(admin);
    // `init` made the first four entries: register, permission, the "allUsers" join and the
    // handler. No leave of "adminNotifications" follows, because the stored record was a rider's.
    expect(fake.calls.slice(4)).toEqual(['unsubscribe allUsers', 'subscribe allUsers', 'subscribe adminNotifications with admin-secret-token']);
  });
});

describe('getFirebaseToken', () => {
  it("is the messaging service's device token", async () => {
    const fake = fakeMessaging();
    await expect(createPushLayer(fake.messaging).getFirebaseToken()).resolves.toBe('device-token-7');
  });
});
