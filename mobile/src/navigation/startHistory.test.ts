import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { startHistory, type HistoryHandle } from './startHistory';

/** A navigation handle that records its actions and lets the test say when a change is in place. */
function fakeHandle() {
  const actions: NavigationAction[] = [];
  const listeners = new Set<() => void>();
  const handle: HistoryHandle = {
    dispatch: (action) => void actions.push(action),
    addListener: (_type, listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  const changed = () => [...listeners].forEach((listener) => listener());
  return { handle, actions, changed };
}

const home = { name: 'homescreen' };
const rides = { name: 'yourRides' };
const buses = { name: 'createBuses', params: { booking: 'b1' } };

describe('starting the history', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a phone sets a screen above home in one reset', { index: 1, routes: [home, rides] }, false],
    ['the browser sets home alone in one reset', { index: 0, routes: [home] }, true],
  ])('%s', (_case, history, onWeb) => {
    const { handle, actions, changed } = fakeHandle();
    startHistory(history, { handle, onWeb });
    changed();
    jest.runAllTimers();
    expect(actions).toEqual([CommonActions.reset(history)]);
  });

  it('in the browser opens the linked screen above home only once home is in place', () => {
    const { handle, actions, changed } = fakeHandle();
    startHistory({ index: 1, routes: [home, buses] }, { handle, onWeb: true });
    expect(actions).toEqual([CommonActions.reset({ index: 0, routes: [home] })]);
    // The linking writes home's entry in its own turn of the change; the push waits for that turn.
    changed();
    expect(actions).toHaveLength(1);
    jest.runAllTimers();
    expect(actions).toEqual([CommonActions.reset({ index: 0, routes: [home] }), StackActions.push('createBuses', { booking: 'b1' })]);
    // A later change opens nothing more.
    changed();
    jest.runAllTimers();
    expect(actions).toHaveLength(2);
  });
});
