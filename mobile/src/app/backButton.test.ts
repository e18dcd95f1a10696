/*
 * Checks which route names let the hardware back button close the app and which send it one step
 * back.
 */
import { backActionFor } from './backButton';

describe('hardware back button', () => {
  it.each(['login', 'homescreen', 'home', 'error'])('closes the app on %s', (route) => {
    expect(backActionFor(route)).toBe('exit');
  });

  // Matching is exact, so 'Login' with a capital goes back, and so does a missing route name.
  it.each(['splashscreen', 'yourRides', 'settings', 'cancellationPolicy', 'signUp', 'blockedScreen', 'Login', undefined])(
    'goes back one step on %s',
    (route) => {
      expect(backActionFor(route)).toBe('back');
    },
  );
});
