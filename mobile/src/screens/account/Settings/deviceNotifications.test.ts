/*
 * Checks the two pure rules behind browser notifications, so no browser or rendered screen is
 * needed: the first table maps a permission and the local off flag to the switch's whole state,
 * the second decides whether the offer appears. `as const` keeps the permissions as literal types
 * that both functions accept.
 */
import { deviceSwitch, shouldOfferNotifications } from './deviceNotifications';

describe('the "Notifications on this device" switch', () => {
  it.each([
    ['allowed by the browser', 'granted', false, { on: true, disabled: false, note: null }],
    ['allowed, but turned off here', 'granted', true, { on: false, disabled: false, note: null }],
    ['not yet asked: switching it on asks', 'not-determined', false, { on: false, disabled: false, note: null }],
    ['blocked by the browser', 'denied', false, { on: false, disabled: true, note: 'blocked' }],
    ['a browser without notifications', 'unsupported', false, { on: false, disabled: true, note: 'unsupported' }],
  ] as const)('%s', (_case, permission, turnedOff, shown) => {
    expect(deviceSwitch(permission, turnedOff)).toEqual(shown);
  });
});

describe('the offer after sign-in', () => {
  // Only the first row is offered: the permission is still open and no answer was given. Changing
  // either one alone withdraws the offer.
  it.each([
    ['a browser that has not been asked, the first time', 'not-determined', false, true],
    ['once answered on this device', 'not-determined', true, false],
    ['notifications allowed already', 'granted', false, false],
    ['notifications blocked', 'denied', false, false],
    ['no notifications in this browser', 'unsupported', false, false],
  ] as const)('%s: %s', (_case, permission, answered, offered) => {
    expect(shouldOfferNotifications(permission, answered)).toBe(offered);
  });
});
