/*
 * Checks which screen a notification opens, given its type and the stored session. The two suites
 * run alike rows through the background-tap lookup and the app-start lookup, because the same type
 * may lead to different results: 'oneUser' opens nothing when tapped in the background but opens
 * 'yourRides' when it started the app.
 */
import { routeForInitialNotification, routeForTappedNotification } from './notificationRoutes';

const rider = { type: 'user' } as const;
const admin = { type: 'admin' } as const;
/**
 * Without a type the data part is still there but empty; a message lacking data altogether has its
 * own test below.
 */
const message = (type?: string) => ({ data: type === undefined ? {} : { type }, notification: { title: 't', body: 'b' } });

describe('tapped notifications', () => {
  // The 'toString' row guards the own-property check: a plain index would find the method
  // inherited from Object.prototype, pass the missing-rule test and return undefined instead of
  // null.
  it.each([
    ['allUsers', rider, 'selectTrip'],
    ['allUsers', null, null],
    ['busGeneration', null, 'yourRides'],
    ['busGeneration', rider, 'yourRides'],
    ['oneUser', rider, null],
    ['busDeletion', rider, null],
    ['adminNotifications', admin, null],
    ['toString', rider, null],
    [undefined, rider, null],
  ])('tapped in the background: %s for %j opens %s', (type, session, route) => {
    expect(routeForTappedNotification(message(type), session)).toBe(route);
  });

  // 'adminNotifications' needs a session of type 'admin'; a rider's session gives null just as no
  // session does.
  it.each([
    ['allUsers', rider, 'selectTrip'],
    ['allUsers', null, null],
    ['oneUser', rider, 'yourRides'],
    ['oneUser', null, null],
    ['busDeletion', null, 'yourRides'],
    ['busGeneration', null, 'yourRides'],
    ['adminNotifications', admin, 'adminView'],
    ['adminNotifications', rider, null],
    ['adminNotifications', null, null],
    ['somethingElse', admin, null],
    [undefined, admin, null],
  ])('started the app: %s for %j opens %s', (type, session, route) => {
    expect(routeForInitialNotification(message(type), session)).toBe(route);
  });

  // An administrator's session is used so that the null result comes from the message and not from
  // a failed session condition.
  it('ignores a message without a data part', () => {
    expect(routeForInitialNotification({ notification: { title: 'x' } }, admin)).toBeNull();
    expect(routeForTappedNotification(null, admin)).toBeNull();
  });
});
