import { AppState, type AppStateStatus } from 'react-native';

import * as phone from './systemNotifications';

describe('phones', () => {
  let state: AppStateStatus;
  let listeners: ((next: AppStateStatus) => void)[];
  const appState = AppState as { currentState: unknown };
  const original = appState.currentState;

  beforeEach(() => {
    state = 'active';
    listeners = [];
    appState.currentState = 'active';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener as (next: AppStateStatus) => void);
      return { remove: () => void listeners.splice(listeners.indexOf(listener as never), 1) };
    });
  });
  afterEach(() => {
    appState.currentState = original;
    jest.restoreAllMocks();
  });

  const moveTo = (next: AppStateStatus) => {
    state = next;
    appState.currentState = next;
    [...listeners].forEach((listener) => listener(state));
  };

  it('is in front while the app is active, and waits for it to be active again', async () => {
    expect(phone.isInFront()).toBe(true);
    moveTo('background');
    expect(phone.isInFront()).toBe(false);
    let back = false;
    const waiting = phone.untilInFront().then(() => (back = true));
    moveTo('inactive');
    await Promise.resolve();
    expect(back).toBe(false);
    moveTo('active');
    await waiting;
    expect(listeners).toEqual([]);
  });

  it('has no system notifications: nothing shown, nothing starts the app', async () => {
    expect(phone.showInBackground({ data: { type: 'allUsers' } }, jest.fn())).toBe(false);
    expect(phone.initialNotification()).toBeNull();
    await expect(phone.requestPermission()).resolves.toBe('not-determined');
  });
});
