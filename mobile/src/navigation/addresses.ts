import { getPathFromState, getStateFromPath, type LinkingOptions, type PartialState, type NavigationState } from '@react-navigation/native';

import type { DrawerParamList, RootStackParamList, RouteName, WantedScreen } from './routeNames';

/**
 * Every screen's address starts with this segment, which the service never answers itself (it
 * owns "/api/", "/push", "/reset-password" and the public texts) and serves the app for.
 */
export const APP_PREFIX = 'app';

/** The text parameters of an address's query. */
export type AddressQuery = Readonly<Record<string, unknown>>;

type ParamsReader<N extends RouteName> = (query: AddressQuery) => RootStackParamList[N] | undefined;

/**
 * Who a link to a screen opens it for: a signed-in user; a visitor before signing in; or nobody,
 * for screens only the app itself opens (the splash, and the screens a refusal of the service leads to).
 */
type LinkAccess = 'signedIn' | 'admin' | 'signedOut' | 'appOnly';

/**
 * How a route is opened from its address. A route with parameters reads them back from the
 * query; `null` when they are records an address does not carry, so its address leads home.
 */
type AddressRule<N extends RouteName> = { opensFor: LinkAccess } & (undefined extends RootStackParamList[N]
  ? { params?: ParamsReader<N> }
  : { params: ParamsReader<N> | null });

const text = (query: AddressQuery, key: string): string | undefined => {
  const value = query[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The query's values for `keys`, or undefined when one of them is missing. */
function texts<K extends string>(query: AddressQuery, keys: readonly K[]): Record<K, string> | undefined {
  const values = Object.fromEntries(keys.map((key) => [key, text(query, key)]));
  return keys.every((key) => values[key] !== undefined) ? (values as Record<K, string>) : undefined;
}

const wanted = (query: AddressQuery): WantedScreen => {
  const next = text(query, 'next');
  return next ? { next } : {};
};

const SIGNED_IN = { opensFor: 'signedIn' } as const;
/** Screens of the administrator's work: a rider's link or typed address to one leads home. */
const ADMIN = { opensFor: 'admin' } as const;

const STACK: { [N in RouteName]: AddressRule<N> } = {
  splashscreen: { opensFor: 'appOnly', params: wanted },
  homescreen: SIGNED_IN,
  login: { opensFor: 'signedOut', params: wanted },
  signUp: { opensFor: 'signedOut' },
  forgotPassword: { opensFor: 'signedOut' },
  selectTrip: SIGNED_IN,
  yourRide: { opensFor: 'signedIn', params: null },
  yourRides: SIGNED_IN,
  createBuses: { opensFor: 'admin', params: (query) => texts(query, ['booking']) },
  adminView: ADMIN,
  adminTripsView: {
    opensFor: 'admin',
    params: (query) => {
      const moved = texts(query, ['user_id', 'old_bus_id', 'old_trip_id']);
      const oldBooking = text(query, 'old_booking_id');
      return moved && (oldBooking ? { ...moved, old_booking_id: oldBooking } : moved);
    },
  },
  createTripStepOne: ADMIN,
  createTripStepTwo: { opensFor: 'admin', params: (query) => texts(query, ['from', 'to', 'date', 'time', 'selecting_criteria', 'fees']) },
  passengers: {
    opensFor: 'admin',
    params: (query) => {
      const admin = text(query, 'admin') === 'true';
      const bookingId = text(query, 'booking_id');
      const busId = text(query, 'bus_id');
      if (bookingId) return { admin, booking_id: bookingId };
      return busId ? { admin, bus_id: busId } : undefined;
    },
  },
  blockedUsers: ADMIN,
  companies: ADMIN,
  locations: ADMIN,
  locationGroups: ADMIN,
  locationsByGroup: { opensFor: 'admin', params: (query) => texts(query, ['groupName']) },
  searchUsers: ADMIN,
  userTrips: { opensFor: 'admin', params: null },
  blockedScreen: { opensFor: 'appOnly' },
  phoneNumberVerificationScreen: { opensFor: 'appOnly' },
  cancelledPassengers: { opensFor: 'admin', params: (query) => texts(query, ['booking_id']) },
  buses: { opensFor: 'admin', params: (query) => texts(query, ['booking_id']) },
  occupancy: ADMIN,
  busRoute: { opensFor: 'admin', params: (query) => texts(query, ['bus_id']) },
  error: { opensFor: 'appOnly' },
  policy: SIGNED_IN,
};

const DRAWER: Record<keyof DrawerParamList, true> = { home: true, settings: true, feedback: true, cancellationPolicy: true };

const isRouteName = (name: string): name is RouteName => Object.hasOwn(STACK, name);

/** A rule of any route, as the checks below read it. */
type Rule = { opensFor: LinkAccess; params?: ((query: AddressQuery) => object | undefined) | null };

/** Each stack route at "/app/<route name>"; the drawer's routes likewise, inside "homescreen"; the splash at "/". */
const pathsOf = <Name extends string>(names: Name[]) =>
  Object.fromEntries(names.map((name) => [name, `${APP_PREFIX}/${name}`])) as Record<Name, string>;
const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    ...pathsOf(Object.keys(STACK) as RouteName[]),
    splashscreen: '',
    homescreen: { screens: pathsOf(Object.keys(DRAWER) as (keyof DrawerParamList)[]) },
  },
};

type State = PartialState<NavigationState>;
type StateRoute = State['routes'][number];

const HOME: StateRoute = { name: 'homescreen' };

/** A route read from an address, with its parameters checked; home when they cannot be rebuilt. */
function checkedRoute(route: StateRoute): StateRoute {
  if (!isRouteName(route.name)) return HOME;
  const rule: Rule = STACK[route.name];
  if (rule.params === null) return HOME;
  if (rule.params === undefined) {
    // The drawer's routes take no parameters: only their names are kept.
    const inner = route.state?.routes.map(({ name }) => ({ name }));
    return inner ? { name: route.name, state: { routes: inner } } : { name: route.name };
  }
  const params = rule.params((route.params ?? {}) as AddressQuery);
  return params === undefined ? HOME : { name: route.name, params };
}

/** The navigation state an address stands for, or undefined for an address that is no screen. */
export function stateFromAddress(path: string): State | undefined {
  const state = getStateFromPath(path, config);
  if (!state) return undefined;
  return { ...state, routes: state.routes.map(checkedRoute) } as State;
}

/** Keeps the parameters an address can show (texts, numbers, yes/no); records stay in memory only. */
function withTextParams(state: State | NavigationState): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params
        ? Object.fromEntries(Object.entries(route.params).filter(([, value]) => ['string', 'number', 'boolean'].includes(typeof value)))
        : undefined;
      const inner = route.state ? withTextParams(route.state) : undefined;
      return { ...route, params, ...(inner ? { state: inner } : {}) };
    }),
  } as State;
}

/** The address of a navigation state; while the splash shows, the address it was asked to open stays. */
export function addressFromState(state: State | NavigationState): string {
  const front = state.routes[state.index ?? state.routes.length - 1];
  if (front?.name === 'splashscreen') {
    const next = (front.params as { next?: unknown } | undefined)?.next;
    return typeof next === 'string' && next.startsWith('/') ? next : '/';
  }
  return getPathFromState(withTextParams(state), config);
}

/** Who the app is signed in for, as an address change sees it: nobody, or a user of a type. */
export type Viewer = { signedIn: false } | { signedIn: true; role: string | undefined };

let viewerNow: () => Viewer = () => ({ signedIn: false });

/**
 * How address changes learn who is signed in at that moment (the app hands in a reader of the
 * stored session), so that every one of them passes the same session and role check as the start.
 */
export function readViewerWith(reader: () => Viewer): void {
  viewerNow = reader;
}

/**
 * The screen an address the browser moved to (back, forward, a typed or opened link) may show the
 * viewer: the screen itself when allowed; else home for a signed-in user (a rider at an
 * administrator's address, anyone at the login), or the login, which carries the address, for nobody.
 */
export function permittedState(state: State | undefined, viewer: Viewer): State | undefined {
  return (state && correctedState(state, viewer)) ?? state;
}

/** The history to go on with instead when the screen in front is not the viewer's; undefined when it is. */
export function correctedState(state: State | NavigationState, viewer: Viewer): State | undefined {
  const front = state.routes[state.index ?? state.routes.length - 1];
  if (!front || !isRouteName(front.name)) return undefined;
  const opensFor = STACK[front.name].opensFor;
  if (opensFor === 'appOnly') return undefined;
  const allowed = viewer.signedIn
    ? opensFor === 'signedIn' || (opensFor === 'admin' && viewer.role === 'admin')
    : opensFor === 'signedOut';
  if (allowed) return undefined;
  return historyAfterStart(addressFromState(state), viewer.signedIn, viewer.signedIn ? viewer.role : undefined);
}

/** Who is signed in at this moment, as the app's reader of the stored session says. */
export const currentViewer = (): Viewer => viewerNow();

/** The browser's linking: addresses for every screen, checked both ways, and against who is signed in. */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => permittedState(stateFromAddress(path), viewerNow()),
  getPathFromState: (state) => addressFromState(state),
};

/** Where a run starts: the address the page was opened at, carried by the splash; none at "/". */
export function initialWebState(location: { pathname: string; search: string }): State {
  const path = location.pathname + location.search;
  return { routes: [{ name: 'splashscreen', params: path === '/' ? undefined : { next: path } }] } as State;
}

/** The stack route an address leads to (a login address: the one it was opened for). */
function wantedRoute(next: string | undefined): StateRoute | undefined {
  let route = next ? stateFromAddress(next)?.routes[0] : undefined;
  if (route?.name === 'login') {
    const inner = (route.params as { next?: string } | undefined)?.next;
    route = inner ? stateFromAddress(inner)?.routes[0] : undefined;
  }
  return route;
}

/**
 * The history a run goes on with once it knows whether someone is signed in: home, or the login,
 * or the screen the address asked for (above home, or above the login for the sign-up and the
 * forgotten password). A screen that needs a session waits behind the login, which carries it.
 */
export function historyAfterStart(next: string | undefined, signedIn: boolean, role?: string): State {
  const route = wantedRoute(next);
  const opensFor = route && isRouteName(route.name) ? STACK[route.name].opensFor : 'appOnly';
  const needsSession = opensFor === 'signedIn' || opensFor === 'admin';
  let routes: StateRoute[];
  if (signedIn) {
    if (!route || !needsSession || (opensFor === 'admin' && role !== undefined && role !== 'admin')) routes = [HOME];
    else routes = route.name === 'homescreen' ? [route] : [HOME, route];
  } else if (route && opensFor === 'signedOut' && route.name !== 'login') {
    routes = [{ name: 'login' }, route];
  } else {
    routes = [{ name: 'login', params: route && needsSession ? { next: addressFromState({ routes: [route] } as State) } : undefined }];
  }
  return { index: routes.length - 1, routes } as State;
}
