/*
 * Checks the browser notification layer against fakes of page visibility, window focus, the
 * Notification API and the service worker container. The fakes sit on the global object, where the
 * layer looks them up when it is called, so a test can change one between two calls. The layer
 * also keeps state of its own: tap handlers, and the worker it found or missed on the first look.
 * Tests outside the service worker group share one instance that found no worker, while that group
 * loads a new instance for each test.
 */
import * as web from './systemNotifications.web';
import type { PushMessage } from './types';
import { entryAt } from '@/test/entryAt';

/** The browser pieces the web layer uses: page visibility, window focus and the Notification API. */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: Promise<NotificationPermission> = Promise.resolve('granted');
  /**
   * Reads `answer` when called, so a test can replace it beforehand. It leaves `permission`
   * untouched, and a test that needs the answer remembered sets that itself.
   */
  static requestPermission = jest.fn(() => FakeNotification.answer);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    public title: string,
    public options: { body?: string },
  ) {
    // Keeps each notification made, so a test can reach its `onclick` and `close`, which the layer
    // hands to nobody.
    FakeNotification.shown.push(this);
  }
}

/**
 * A document reduced to visibility. Listeners sit in a set whose size shows whether a waiting call
 * removed its own.
 */
const page = {
  visibilityState: 'visible' as 'visible' | 'hidden',
  listeners: new Set<() => void>(),
  addEventListener: (_event: string, listener: () => void) => void page.listeners.add(listener),
  removeEventListener: (_event: string, listener: () => void) => void page.listeners.delete(listener),
  show() {
    // The state changes before the listeners run: the layer's listener checks visibility again and
    // would go on waiting if it still read "hidden".
    page.visibilityState = 'visible';
    page.listeners.forEach((listener) => listener());
  },
};

/**
 * Both members are optional so that they can be deleted, which is how a browser without
 * notifications is imitated.
 */
const globals = globalThis as unknown as { Notification?: unknown; document?: unknown };
let focus: jest.Mock;

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.answer = Promise.resolve('granted');
  // Clears the call count only; the function that returns `answer` stays in place.
  FakeNotification.requestPermission.mockClear();
  FakeNotification.shown = [];
  page.visibilityState = 'visible';
  page.listeners.clear();
  globals.Notification = FakeNotification;
  globals.document = page;
  focus = jest.fn();
  (window as unknown as { focus: () => void }).focus = focus;
});
afterEach(() => {
  delete globals.Notification;
  delete globals.document;
  jest.useRealTimers();
});

const message: PushMessage = { data: { type: 'oneUser' }, notification: { title: 'Your bus', body: 'Is at the gate' } };

describe('in front', () => {
  it('is the page being visible', () => {
    expect(web.isInFront()).toBe(true);
    page.visibilityState = 'hidden';
    expect(web.isInFront()).toBe(false);
  });

  it('waits for the page to be shown again', async () => {
    page.visibilityState = 'hidden';
    let back = false;
    const waiting = web.untilInFront().then(() => (back = true));
    // One turn of the microtask queue is enough for a promise that had already resolved to set
    // `back`, so a wait that ended too early would show on the next line.
    await Promise.resolve();
    expect(back).toBe(false);
    page.show();
    await waiting;
    // The wait must take its listener off again, or each hidden spell would leave one behind on
    // the document.
    expect(page.listeners.size).toBe(0);
  });
});

describe('permission', () => {
  it.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('an earlier answer %s is kept without asking again', async (permission, status) => {
    FakeNotification.permission = permission;
    await expect(web.requestPermission()).resolves.toBe(status);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  it('is never asked for at start-up, where no tap of the person started it', async () => {
    await expect(web.requestPermission()).resolves.toBe('not-determined');
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  it.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'not-determined'],
  ])('is asked for from the switch, once: %s gives %s', async (answer, status) => {
    FakeNotification.answer = Promise.resolve(answer);
    await expect(web.askPermission()).resolves.toBe(status);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    // Stands for the browser remembering the answer, which the second call then reads.
    FakeNotification.permission = answer;
    await web.askPermission();
    // "default" means the prompt was left unanswered, so a second call asks again and the count is
    // 2. After "granted" or "denied" the kept answer is returned and the count stays 1.
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(answer === 'default' ? 2 : 1);
  });

  it('turned off on this device, shows no notification while the browser still allows them', async () => {
    // The switch is remembered in local storage: off writes an entry, on removes it. Without a
    // storage to write to, turning it off would have no effect here.
    const kept = new Map<string, string>();
    (globalThis as unknown as { localStorage: unknown }).localStorage = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
      removeItem: (key: string) => void kept.delete(key),
    };
    try {
      FakeNotification.permission = 'granted';
      page.visibilityState = 'hidden';
      // The browser's permission stays "granted" throughout, so the false results below can come
      // only from the stored choice.
      await web.setShownOnDevice(false);
      expect(web.shownOnDevice()).toBe(false);
      await expect(web.showInBackground(message)).resolves.toBe(false);
      await web.setShownOnDevice(true);
      await expect(web.showInBackground(message)).resolves.toBe(true);
    } finally {
      // Runs even when an expectation fails, so a stored "off" cannot silence notifications in
      // later tests.
      delete (globalThis as unknown as { localStorage?: unknown }).localStorage;
    }
  });

  it('answers "not-determined" in a browser without notifications, which the switch calls "unsupported"', async () => {
    delete globals.Notification;
    // `PermissionStatus` has no "unsupported", so the start-up request reports the nearest status,
    // and only `permissionStatus` tells the two cases apart.
    await expect(web.requestPermission()).resolves.toBe('not-determined');
    expect(web.permissionStatus()).toBe('unsupported');
  });
});

describe('a message while the page is hidden', () => {
  it('becomes a notification where there is no service worker; clicking it focuses the page and reports the tap', async () => {
    FakeNotification.permission = 'granted';
    const onTap = jest.fn();
    const stop = web.onTapped(onTap);
    await expect(web.showInBackground(message)).resolves.toBe(true);
    const shown = entryAt(FakeNotification.shown);
    expect([shown.title, shown.options.body]).toEqual(['Your bus', 'Is at the gate']);
    // Showing the notification must not count as a tap; the handler runs only from `onclick`.
    expect(onTap).not.toHaveBeenCalled();
    shown.onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(shown.close).toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith(message);
    // The tap handlers belong to the shared instance, so this one is taken off before the next
    // test.
    stop();
  });

  it('takes the texts from the data part when the notification part is missing', async () => {
    FakeNotification.permission = 'granted';
    await web.showInBackground({ data: { type: 'allUsers', notification: { title: 'T', body: 'B' } } });
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['T', 'B']]);
  });

  it.each<NotificationPermission>(['default', 'denied'])('is left to the caller when permission is %s', async (permission) => {
    FakeNotification.permission = permission;
    // False tells the caller that nothing was shown; `deliver` in messaging.ts then holds the
    // message until the page is in front.
    await expect(web.showInBackground(message)).resolves.toBe(false);
    expect(FakeNotification.shown).toEqual([]);
  });
});

describe('with the service worker', () => {
  /** The browser's service worker container, its registration and push manager. */
  function fakeWorker(existing: { key: Uint8Array } | null = null) {
    const listeners: ((event: { data: unknown }) => void)[] = [];
    const shown: { title: string; options: NotificationOptions }[] = [];
    // An existing subscription takes index 0, so the next one made gets index 1.
    const subscriptions: { key: Uint8Array; unsubscribed: boolean }[] = existing ? [{ ...existing, unsubscribed: false }] : [];
    const subscriptionOf = (entry: { key: Uint8Array; unsubscribed: boolean }) => ({
      options: { applicationServerKey: entry.key.buffer },
      // The entry is marked and not removed, which keeps the indexes stable and lets a test see
      // what was dropped.
      unsubscribe: async () => void (entry.unsubscribed = true),
      // The endpoint ends in the entry's index, which shows which subscription an address came
      // from.
      toJSON: () => ({ endpoint: `https://fcm.googleapis.com/fcm/send/${subscriptions.indexOf(entry)}`, keys: { p256dh: 'p256dh-key', auth: 'auth-secret' } }),
    });
    const registration = {
      showNotification: jest.fn(async (title: string, options: NotificationOptions) => void shown.push({ title, options })),
      pushManager: {
        getSubscription: async () => {
          const live = subscriptions.find((entry) => !entry.unsubscribed);
          return live ? subscriptionOf(live) : null;
        },
        subscribe: jest.fn(async (options: { applicationServerKey: Uint8Array }) => {
          // Copies the key bytes, so `buffer` holds exactly the key and its length can be compared
          // with the service's.
          const entry = { key: new Uint8Array(options.applicationServerKey), unsubscribed: false };
          subscriptions.push(entry);
          return subscriptionOf(entry);
        }),
      },
    };
    const container = {
      register: jest.fn(async () => registration),
      ready: Promise.resolve(registration),
      addEventListener: (_type: string, listener: (event: { data: unknown }) => void) => void listeners.push(listener),
    };
    // Must be in place before the layer first looks for a worker, because that result is kept for
    // the life of the instance.
    (globalThis as unknown as { navigator: unknown }).navigator = { serviceWorker: container };
    return { container, registration, shown, subscriptions, tell: (data: unknown) => listeners.forEach((listener) => listener({ data })) };
  }

  let fresh: typeof web;
  const originalNavigator = globalThis.navigator;
  beforeEach(() => {
    // A separate module registry gives each test an instance that has not looked for a worker and
    // has no handlers.
    jest.isolateModules(() => {
      fresh = require('./systemNotifications.web');
    });
  });
  afterEach(() => {
    (globalThis as unknown as { navigator: unknown }).navigator = originalNavigator;
  });

  it('registers the worker at the root and shows hidden-page notifications through it', async () => {
    const worker = fakeWorker();
    FakeNotification.permission = 'granted';
    await expect(fresh.showInBackground(message)).resolves.toBe(true);
    expect(worker.container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    // The whole message travels as `data`, so that the worker can hand it back on a click.
    expect(worker.shown).toEqual([{ title: 'Your bus', options: expect.objectContaining({ body: 'Is at the gate', data: message }) }]);
    expect(FakeNotification.shown).toEqual([]);
  });

  it('hands what the worker tells to the tap and in-front handlers', async () => {
    const worker = fakeWorker();
    const tapped = jest.fn();
    const inFront = jest.fn();
    fresh.onTapped(tapped);
    fresh.onReceivedInFront(inFront);
    // Adding handlers does not register the worker in the browser layer; its messages are heard
    // only after this call.
    await fresh.serviceWorker();
    worker.tell({ kind: 'notificationClick', message });
    worker.tell({ kind: 'pushInFront', message: { data: { type: 'allUsers' } } });
    // A notice that is not an object must be ignored without an error or a call to either handler.
    worker.tell('something else');
    expect(tapped.mock.calls).toEqual([[message]]);
    expect(inFront.mock.calls).toEqual([[{ data: { type: 'allUsers' } }]]);
  });

  it('subscribes to Web Push with the service key, keeps a subscription made with it, and renews one made with another', async () => {
    FakeNotification.permission = 'granted';
    // Contains a "-", which the URL-safe alphabet uses in place of "+", so the layer has to
    // translate the text before `atob` can read it.
    const key = 'BAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8gISIjJCUmJygpKissLS4vMDEyMzQ1Njc4OTo7PD0-P0A';
    const keyBytes = new Uint8Array(Buffer.from(key, 'base64url'));
    // The browser starts with a subscription made with another key, which the service could not
    // use.
    const worker = fakeWorker({ key: new Uint8Array(65) });
    const address = await fresh.platformAddress(async () => key);
    expect(address).toEqual({
      kind: 'webpush',
      subscription: { endpoint: 'https://fcm.googleapis.com/fcm/send/1', keys: { p256dh: 'p256dh-key', auth: 'auth-secret' } },
    });
    // Entry 0 was dropped and entry 1 made in its place, which is why the endpoint above ends in
    // 1.
    expect(worker.subscriptions.map((entry) => entry.unsubscribed)).toEqual([true, false]);
    expect(entryAt(worker.subscriptions, 1).key).toEqual(keyBytes);
    expect(worker.registration.pushManager.subscribe).toHaveBeenCalledWith(expect.objectContaining({ userVisibleOnly: true }));

    await fresh.platformAddress(async () => key);
    // The live subscription now carries the same key, so the second call reuses it and the count
    // stays at 1.
    expect(worker.registration.pushManager.subscribe).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without permission', 'default' as NotificationPermission, async () => 'key'],
    ['when the key cannot be had', 'granted' as NotificationPermission, () => Promise.reject(new Error('offline'))],
  ])('has no address %s', async (_case, permission, source) => {
    // Without permission the layer gives up before asking for the key; in the other case the
    // rejected key request is caught and also becomes null.
    FakeNotification.permission = permission;
    fakeWorker();
    await expect(fresh.platformAddress(source)).resolves.toBeNull();
  });
});

describe('the notification that opened the page', () => {
  /** The page's address, which the browser lets the page replace. */
  function page(path: string) {
    const shown = { href: `https://velmora.example.com${path}` };
    const browser = window as unknown as { location?: unknown; history?: unknown };
    // A getter, so the layer sees the address as `replaceState` last left it.
    browser.location = { get href() { return shown.href; } };
    // The layer passes path, query and hash without the origin, which is put back here.
    browser.history = { state: null, replaceState: (_state: unknown, _title: string, next: string) => void (shown.href = `https://velmora.example.com${next}`) };
    return shown;
  }
  afterEach(() => {
    delete (window as unknown as { location?: unknown }).location;
    delete (window as unknown as { history?: unknown }).history;
  });

  it('is read from the address once, and taken out of it', async () => {
    const opened = { data: { type: 'oneUser' }, notification: { title: 'Hi', body: 'There' } };
    const address = page(`/app/home?notification=${encodeURIComponent(JSON.stringify(opened))}&x=1`);
    // The instance was loaded before this address existed, so the message comes from the read made
    // during this call, not from the one at load.
    await expect(web.initialNotification()).resolves.toEqual(opened);
    // Only the notification parameter goes; `x=1` has to survive for the screen that uses it.
    expect(address.href).toBe('https://velmora.example.com/app/home?x=1');
    await expect(web.initialNotification()).resolves.toBeNull();
  });

  it('is none when the address carries no readable message', async () => {
    // The value decodes to `{not-json`, which `JSON.parse` rejects; the layer answers null instead
    // of failing.
    page('/?notification=%7Bnot-json');
    await expect(web.initialNotification()).resolves.toBeNull();
  });
});
