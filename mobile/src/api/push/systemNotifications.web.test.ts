import * as web from './systemNotifications.web';
import type { PushMessage } from './types';
import { entryAt } from '../../test/entryAt';

/** The browser pieces the web layer uses: page visibility, window focus and the Notification API. */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: Promise<NotificationPermission> = Promise.resolve('granted');
  static requestPermission = jest.fn(() => FakeNotification.answer);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    public title: string,
    public options: { body?: string },
  ) {
    FakeNotification.shown.push(this);
  }
}

const page = {
  visibilityState: 'visible' as 'visible' | 'hidden',
  listeners: new Set<() => void>(),
  addEventListener: (_event: string, listener: () => void) => void page.listeners.add(listener),
  removeEventListener: (_event: string, listener: () => void) => void page.listeners.delete(listener),
  show() {
    page.visibilityState = 'visible';
    page.listeners.forEach((listener) => listener());
  },
};

const globals = globalThis as unknown as { Notification?: unknown; document?: unknown };
let focus: jest.Mock;

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.answer = Promise.resolve('granted');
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
    await Promise.resolve();
    expect(back).toBe(false);
    page.show();
    await waiting;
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

  it.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'not-determined'],
  ])('asks the browser once: %s gives %s', async (answer, status) => {
    FakeNotification.answer = Promise.resolve(answer);
    await expect(web.requestPermission()).resolves.toBe(status);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('does not hold up start-up while the prompt stays open', async () => {
    jest.useFakeTimers();
    FakeNotification.answer = new Promise(() => undefined);
    const answer = web.requestPermission();
    jest.advanceTimersByTime(3000);
    await expect(answer).resolves.toBe('not-determined');
  });

  it('answers "not-determined" in a browser without notifications', async () => {
    delete globals.Notification;
    await expect(web.requestPermission()).resolves.toBe('not-determined');
  });
});

describe('a message while the page is hidden', () => {
  it('becomes a notification; clicking it focuses the page and reports the tap', () => {
    FakeNotification.permission = 'granted';
    const onTap = jest.fn();
    expect(web.showInBackground(message, onTap)).toBe(true);
    const shown = entryAt(FakeNotification.shown);
    expect([shown.title, shown.options.body]).toEqual(['Your bus', 'Is at the gate']);
    expect(onTap).not.toHaveBeenCalled();
    shown.onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(shown.close).toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the texts from the data part when the notification part is missing', () => {
    FakeNotification.permission = 'granted';
    web.showInBackground({ data: { type: 'allUsers', notification: { title: 'T', body: 'B' } } }, jest.fn());
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['T', 'B']]);
  });

  it.each<NotificationPermission>(['default', 'denied'])('is left to the caller when permission is %s', (permission) => {
    FakeNotification.permission = permission;
    expect(web.showInBackground(message, jest.fn())).toBe(false);
    expect(FakeNotification.shown).toEqual([]);
  });
});
