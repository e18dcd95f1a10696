/*
 * Checks how screens and browser addresses turn into each other, and which history a viewer ends
 * up with. The first groups write addresses from navigation states and read them back, with
 * parameters rebuilt or the route replaced by home. The later groups add who is signed in:
 * historyAfterStart builds the stack that follows the splash, while permittedState judges an
 * address the browser moves to afterwards. The viewer is passed in as an argument, so no case
 * depends on a session left by another.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { addressFromState, historyAfterStart, initialWebState, permittedState, stateFromAddress, type Viewer } from './addresses';
import type { RouteName } from './routeNames';

type State = PartialState<NavigationState>;
/**
 * The last route given is the one in front, because index points at it and addressFromState reads
 * the route at index.
 */
const stack = (...routes: State['routes']): State => ({ index: routes.length - 1, routes }) as State;
const inDrawer = (name: string) => ({ name: 'homescreen', state: { routes: [{ name }] } });
const names = (state: State | undefined) => state?.routes.map((route) => route.name);

const SERVICE_PATHS = ['/api/', '/push', '/reset-password', '/privacyPolicy', '/cancellationPolicy', '/supportPhoneNumber'];

describe('addresses of screens', () => {
  // Only texts, numbers and booleans go into the query: passengers keeps booking_id and admin but
  // drops the booking object, and yourRide, whose sole parameter is an object, ends up with no
  // query.
  it.each<[string, State['routes'][number], string]>([
    ['a stack screen', { name: 'yourRides' }, '/app/yourRides'],
    ['a drawer screen', inDrawer('settings'), '/app/settings'],
    ['the drawer policy page, not the service text', inDrawer('cancellationPolicy'), '/app/cancellationPolicy'],
    ['text parameters in the query', { name: 'buses', params: { booking_id: 'b 1' } }, '/app/buses?booking_id=b%201'],
    ['records left out', { name: 'passengers', params: { booking_id: 'b1', admin: true, booking: { _id: 'b1' } } }, '/app/passengers?booking_id=b1&admin=true'],
    ['a ride without its record', { name: 'yourRide', params: { trip: { trip: { _id: 't1' } } } }, '/app/yourRide'],
  ])('%s', (_case, route, address) => {
    const path = addressFromState(stack({ name: 'homescreen' }, route));
    expect(path).toBe(address);
    expect(SERVICE_PATHS.some((taken) => path.startsWith(taken))).toBe(false);
  });

  it('keeps the address the page was opened at while the splash shows', () => {
    // initialWebState stores the opened address as the splash's next parameter, and
    // addressFromState hands that back; at "/" no next is stored, so "/" is returned.
    expect(addressFromState(initialWebState({ pathname: '/app/yourRides', search: '' }))).toBe('/app/yourRides');
    expect(addressFromState(initialWebState({ pathname: '/', search: '' }))).toBe('/');
  });
});

describe('screens of addresses', () => {
  // Query values arrive as text, so the passengers rule turns admin=true into a boolean. A rule
  // whose params is null, or whose reader returns undefined, gives home instead of a screen
  // lacking its data.
  it.each<[string, string, object]>([
    ['a stack screen', '/app/yourRides', { name: 'yourRides' }],
    ['a drawer screen inside home', '/app/feedback', { name: 'homescreen', state: { routes: [{ name: 'feedback' }] } }],
    ['the parameters a screen needs', '/app/buses?booking_id=b1', { name: 'buses', params: { booking_id: 'b1' } }],
    ['yes/no parameters as yes/no', '/app/passengers?bus_id=x&admin=true', { name: 'passengers', params: { admin: true, bus_id: 'x' } }],
    ['home for a missing parameter', '/app/buses', { name: 'homescreen' }],
    ['home for a screen whose records an address cannot carry', '/app/yourRide?trip=%5Bobject%20Object%5D', { name: 'homescreen' }],
    ['home for a user screen without its user', '/app/userTrips?user=x', { name: 'homescreen' }],
    ['no stray query for a screen without parameters', '/app/selectTrip?x=1', { name: 'selectTrip' }],
  ])('%s', (_case, address, route) => {
    expect(stateFromAddress(address)?.routes).toEqual([route]);
  });

  it('finds no screen at an unknown address', () => {
    expect(stateFromAddress('/app/nothing/here')).toBeUndefined();
  });

  it('reads back every address it writes', () => {
    // The values are all strings, since a number such as 50 would be read back as the text 50 and
    // fail the comparison. "Maadi & Zamalek" and the login's next, which has a query of its own,
    // survive only if they are escaped in the address.
    const routes: State['routes'] = [
      { name: 'adminTripsView', params: { user_id: 'u', old_bus_id: 'b', old_trip_id: 't', old_booking_id: 'k' } },
      { name: 'createTripStepTwo', params: { from: 'Cairo', to: 'Giza', date: '2026-01-05', time: '07:30', selecting_criteria: 'dropoff', fees: '50' } },
      { name: 'locationsByGroup', params: { groupName: 'Maadi & Zamalek' } },
      { name: 'createBuses', params: { booking: 'b9' } },
      { name: 'login', params: { next: '/app/buses?booking_id=b1' } },
    ];
    for (const route of routes) expect(stateFromAddress(addressFromState(stack(route)))?.routes).toEqual([route]);
  });
});

describe('where a run goes after the splash', () => {
  // Columns are the address, whether someone is signed in, the expected stack from bottom to top,
  // and the login's parameters. No role is passed, so the administrator check is skipped. A login
  // address is unwrapped to its next: for /app/login?next=%2Fapp%2FyourRides a visitor's login
  // carries /app/yourRides, not the login address itself.
  it.each<[string, string | undefined, boolean, RouteName[], object | null]>([
    ['home for a signed-in user', undefined, true, ['homescreen'], null],
    ['the login for a visitor', undefined, false, ['login'], null],
    ['the wanted screen above home', '/app/yourRides', true, ['homescreen', 'yourRides'], null],
    ['the login carrying the wanted screen', '/app/buses?booking_id=b1', false, ['login'], { next: '/app/buses?booking_id=b1' }],
    ['the sign-up above the login', '/app/signUp', false, ['login', 'signUp'], null],
    ['home for a signed-in user at the sign-up', '/app/signUp', true, ['homescreen'], null],
    ['home for a ride whose record is gone', '/app/yourRide', true, ['homescreen'], null],
    ['home, not the screens the service imposes', '/app/blockedScreen', true, ['homescreen'], null],
    ['the login for an imposed screen', '/app/error', false, ['login'], null],
    ['the screen a login address was opened for', '/app/login?next=%2Fapp%2FyourRides', true, ['homescreen', 'yourRides'], null],
    ['the same login again, before signing in', '/app/login?next=%2Fapp%2FyourRides', false, ['login'], { next: '/app/yourRides' }],
    ['home for an unknown address', '/app/nothing', true, ['homescreen'], null],
  ])('%s', (_case, next, signedIn, history, loginParams) => {
    const state = historyAfterStart(next, signedIn);
    expect(names(state)).toEqual(history);
    expect(state.index).toBe(history.length - 1);
    if (loginParams) expect(state.routes[0]).toEqual({ name: 'login', params: loginParams });
  });

  it('opens a drawer screen inside home', () => {
    expect(historyAfterStart('/app/settings', true).routes).toEqual([inDrawer('settings')]);
  });
});

describe('an address the browser moves to, checked against who is signed in now', () => {
  const nobody: Viewer = { signedIn: false };
  const rider: Viewer = { signedIn: true, role: 'user' };
  const admin: Viewer = { signedIn: true, role: 'admin' };
  // An allowed address keeps its state as parsed, so the visitor's sign-up stands alone here,
  // whereas historyAfterStart puts the login beneath it. A refused one is rebuilt through
  // historyAfterStart: /app/login for a rider holds no next, so the stack is home.
  it.each<[string, string, Viewer, RouteName[], object | null]>([
    // Back after logging out: the signed-in home is behind the login now.
    ['the login, carrying it, for home after logout', '/app/home', nobody, ['login'], { next: '/app/home' }],
    ['the login for a ride list without a session', '/app/yourRides', nobody, ['login'], { next: '/app/yourRides' }],
    ['home for a rider at the admin view', '/app/adminView', rider, ['homescreen'], null],
    ['home for a rider at the companies', '/app/companies', rider, ['homescreen'], null],
    ['home for a rider at a trip\u2019s buses', '/app/buses?booking_id=b1', rider, ['homescreen'], null],
    ['the admin view for an administrator', '/app/adminView', admin, ['adminView'], null],
    ['the rides for a rider', '/app/yourRides', rider, ['yourRides'], null],
    ['home for a signed-in user back at the login', '/app/login', rider, ['homescreen'], null],
    ['the sign-up for a visitor', '/app/signUp', nobody, ['signUp'], null],
  ])('%s', (_case, address, viewer, history, loginParams) => {
    const state = permittedState(stateFromAddress(address), viewer);
    expect(names(state)).toEqual(history);
    if (loginParams) expect(state?.routes[0]).toEqual({ name: 'login', params: loginParams });
  });

  it('sends a rider who follows an administrator\u2019s link after signing in home', () => {
    // The role counts only when passed: user fails the admin check and gets home alone, admin gets
    // companies above home.
    expect(names(historyAfterStart('/app/companies', true, 'user'))).toEqual(['homescreen']);
    expect(names(historyAfterStart('/app/companies', true, 'admin'))).toEqual(['homescreen', 'companies']);
  });
});
