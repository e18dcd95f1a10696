/*
 * Checks which navigation action endFlowAction picks to end a flow, given the first route's name
 * and whether the app runs on the web.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { endFlowAction } from './endFlowAtHome';

describe('ending a finished flow on home', () => {
  const reset = CommonActions.reset({ index: 0, routes: [{ name: 'homescreen' }] });
  // Popping needs both the web and homescreen at the bottom; missing either gives the reset.
  it.each([
    ['a phone resets the history to home', 'homescreen', false, reset],
    ['the browser goes back down to home, the first screen', 'homescreen', true, StackActions.popToTop()],
    ['the browser resets when home is not the first screen', 'login', true, reset],
  ])('%s', (_case, firstRoute, onWeb, action) => {
    expect(endFlowAction(firstRoute, onWeb)).toEqual(action);
  });
});
