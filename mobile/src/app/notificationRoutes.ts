import type { PushMessageType } from 'velmora-contract';

import { DEPARTURE_REMINDER, STANDING_BOOKING, WAITLIST_SEAT, type PushMessage, type SessionRecord } from '@/api';

/** The routes the home screen opens, from its entries or from a notification (none takes parameters). */
export type HomeRoute = 'selectTrip' | 'yourRides' | 'adminView';

type StoredSession = Pick<SessionRecord, 'type'> | null | undefined;

/** Who a route is opened for: anyone, anyone signed in, or a signed-in administrator. */
type Condition = 'always' | 'signedIn' | 'admin';

interface Rule {
  route: HomeRoute;
  when: Condition;
}

/** Where each kind of message the service sends leads; a kind missing here opens nothing. */
type RouteTable = Partial<Record<PushMessageType, Rule>>;

/** A notification tapped while the app ran in the background. */
const TAPPED_IN_BACKGROUND: RouteTable = {
  allUsers: { route: 'selectTrip', when: 'signedIn' },
  busGeneration: { route: 'yourRides', when: 'always' },
  // The ride the reminder is about when it is still booked (the home screen looks it up), else the list.
  [DEPARTURE_REMINDER]: { route: 'yourRides', when: 'signedIn' },
  [WAITLIST_SEAT]: { route: 'yourRides', when: 'signedIn' },
  [STANDING_BOOKING]: { route: 'yourRides', when: 'signedIn' },
};

/** The notification that started the app from a closed state. */
const STARTED_THE_APP: RouteTable = {
  allUsers: { route: 'selectTrip', when: 'signedIn' },
  oneUser: { route: 'yourRides', when: 'signedIn' },
  busDeletion: { route: 'yourRides', when: 'always' },
  busGeneration: { route: 'yourRides', when: 'always' },
  adminNotifications: { route: 'adminView', when: 'admin' },
  [DEPARTURE_REMINDER]: { route: 'yourRides', when: 'signedIn' },
  [WAITLIST_SEAT]: { route: 'yourRides', when: 'signedIn' },
  [STANDING_BOOKING]: { route: 'yourRides', when: 'signedIn' },
};

function routeFor(table: RouteTable, message: PushMessage | null | undefined, session: StoredSession): HomeRoute | null {
  const type = message?.data?.type;
  const rule = typeof type === 'string' && Object.hasOwn(table, type) ? table[type as PushMessageType] : undefined;
  if (!rule) return null;
  const { route, when } = rule;
  if (when === 'signedIn' && !session) return null;
  if (when === 'admin' && session?.type !== 'admin') return null;
  return route;
}

/** The route a notification tapped in the background opens, or null for none. */
export function routeForTappedNotification(message: PushMessage | null | undefined, session: StoredSession): HomeRoute | null {
  return routeFor(TAPPED_IN_BACKGROUND, message, session);
}

/** The route the notification that started the app opens, or null for none. */
export function routeForInitialNotification(message: PushMessage | null | undefined, session: StoredSession): HomeRoute | null {
  return routeFor(STARTED_THE_APP, message, session);
}
