import type { QueryClient } from '@tanstack/react-query';

import {
  getBookingById,
  getBookings,
  getBookingsByDays,
  getBookingsByUserId,
  getBusById,
  getCancellationPolicy,
  getBusesByBookingId,
  getCancelledPassengers,
  getCompanies,
  getCustomUsersByIds,
  getLocationGroups,
  getLocations,
  getLocationsByGroup,
  getMyStanding,
  getMyWaitlist,
  getPhoneNumberVerificationStatus,
  getOccupancy,
  getPassengers,
  getRoutes,
  getUserById,
  quietPayload,
  sessionStore,
  type Booking,
  type Bus,
  type BusSummary,
  type PassengerDetails,
  type RideEntry,
  type WaitingRide,
} from '@/api';
import { acceptedPayload } from '../replyToast';
import { locationKindOf, locationSortOf, type LocationKind } from '../tripKind';
import { NotLoaded, payloadOf } from './payloadOf';

/**
 * The screens' data, one entry per list or record the service gives: its key, and the query
 * function that asks the API and takes the payload. Keys start with what they hold, so a change
 * can refresh every list that shows it ("rides", "trips", "places").
 */
export const queries = {
  /** The signed-in rider's rides ("Your rides"). */
  myRides: () => ({
    queryKey: ['rides', 'mine'],
    queryFn: async () => {
      const found = await payloadOf(getBookingsByUserId());
      // Asked once the rides came: an ended session or a refusal is reported once, by the rides.
      // Without the waitlist the rides still show; its failure has been reported.
      const waitlist = await getMyWaitlist();
      const waiting: WaitingRide[] = quietPayload(waitlist)?.waiting ?? [];
      return { ...found, waiting };
    },
  }),
  /** One user's rides, as the administrator sees them. */
  userRides: (user_id: string) => ({ queryKey: ['rides', 'user', user_id], queryFn: () => payloadOf(getBookingsByUserId(user_id)) }),
  /** The trips of today and the next three days, for booking. */
  tripsByDays: () => ({ queryKey: ['trips', 'byDays'], queryFn: () => payloadOf(getBookingsByDays()) }),
  /** Every trip, for the administrator. */
  allTrips: () => ({ queryKey: ['trips', 'all'], queryFn: () => payloadOf(getBookings()) }),
  /** One booking (a scheduled trip), as a ride's screen or an administrator's shows it. */
  booking: (booking_id: string) => ({ queryKey: ['trips', 'one', booking_id], queryFn: () => payloadOf(getBookingById(booking_id)) }),
  /** The four days at a glance: each trip's seats, buses and cancellations. */
  occupancy: () => ({ queryKey: ['trips', 'occupancy'], queryFn: () => payloadOf(getOccupancy()) }),
  /**
   * A trip with its buses' sizes, seats taken, drivers and plates. The summaries are asked for only
   * when the trip has buses; without them the buses still show, by position.
   */
  tripBuses: (booking_id: string) => ({
    queryKey: ['buses', 'ofTrip', booking_id],
    queryFn: async (): Promise<{ booking: Booking; summaries: BusSummary[] }> => {
      const { booking } = await payloadOf(getBookingById(booking_id));
      if ((booking.buses ?? []).length === 0) return { booking, summaries: [] };
      return { booking, summaries: acceptedPayload(await getBusesByBookingId(booking_id))?.buses ?? [] };
    },
  }),
  /** How many passengers of a trip have no bus yet, for generating its buses. */
  passengerCount: (booking_id: string) => ({
    queryKey: ['passengers', 'count', booking_id],
    queryFn: () => payloadOf(getPassengers(booking_id)),
  }),
  /** One bus with its driver, passengers and comments. */
  bus: (bus_id: string) => ({ queryKey: ['buses', bus_id], queryFn: () => payloadOf(getBusById(bus_id)) }),
  /**
   * The signed-in user's record as the service has it now, which replaces the stored session. A
   * reply without a user record counts as refused: it must not replace the session with nothing.
   */
  me: () => ({
    queryKey: ['account', 'me'],
    queryFn: async () => {
      const { user } = await payloadOf(getUserById());
      if (!user || typeof user !== 'object') throw new NotLoaded(true);
      await sessionStore.write(user);
      return user;
    },
  }),
  /** Whether the service's staff has verified the user's phone number yet; a refusal is shown. */
  verificationStatus: () => ({ queryKey: ['account', 'verification'], queryFn: () => payloadOf(getPhoneNumberVerificationStatus()) }),
  /** The cancellation policy page: the whole reply is the document (an HTML text). */
  cancellationPolicy: () => ({
    queryKey: ['public', 'cancellationPolicy'],
    queryFn: async () => {
      const reply = await getCancellationPolicy();
      if (!reply || typeof reply.data !== 'string') throw new NotLoaded(false);
      return reply.data;
    },
  }),
  /** The rider's standing reservations. */
  myStanding: () => ({ queryKey: ['standing', 'mine'], queryFn: async () => (await payloadOf(getMyStanding())).standing ?? [] }),
  /**
   * A bus's stops in route order: its passengers' details first, then the route they make. A
   * pickup trip's route is asked for without the bus, a dropoff trip's with it.
   */
  busRoute: (bus: Bus, booking: Booking) => {
    const kind = locationKindOf(booking);
    return {
      queryKey: ['buses', bus._id, 'route', kind],
      queryFn: async () => {
        const riders = await payloadOf(getCustomUsersByIds(bus.passengers ?? [], null, bus._id));
        const stops = await payloadOf(getRoutes(locationSortOf(kind), kind, riders.users ?? [], kind === 'dropoff' ? bus._id : undefined));
        return stops.locations ?? [];
      },
    };
  },
  /**
   * The passenger details of a bus (when a bus id is given) or else of a booking. A refused list of
   * a booking's passengers ends quietly, as an empty list.
   */
  passengers: (bus_id: string | null | undefined, booking_id: string | null | undefined) => ({
    queryKey: ['passengers', bus_id ? 'bus' : 'booking', bus_id ?? booking_id],
    queryFn: async (): Promise<PassengerDetails[]> => {
      if (bus_id) {
        const { bus } = await payloadOf(getBusById(bus_id));
        const passengers = bus.passengers ?? [];
        if (passengers.length === 0) return [];
        return (await payloadOf(getCustomUsersByIds(passengers, null, bus_id))).users ?? [];
      }
      if (!booking_id) return [];
      const { booking } = await payloadOf(getBookingById(booking_id));
      const passengers = booking.passengers ?? [];
      if (passengers.length === 0) return [];
      const details = await getCustomUsersByIds(passengers, booking_id, null);
      if (!details) throw new NotLoaded(false);
      // Refused: no passengers to show. Unanswered (above): the list failed to load.
      return quietPayload(details)?.users ?? [];
    },
  }),
  /** The riders who cancelled their seat on one trip. */
  cancelledPassengers: (booking_id: string) => ({
    queryKey: ['passengers', 'cancelled', booking_id],
    queryFn: () => payloadOf(getCancelledPassengers(booking_id)),
  }),
  /**
   * The names of the locations a rider may choose on one trip: its pickup locations, or the
   * dropoff locations of a trip from "Cairo".
   */
  tripLocations: (kind: LocationKind, booking_id: string) => ({
    queryKey: ['places', 'trip', booking_id, kind],
    queryFn: async () => ((await payloadOf(getLocationsByGroup(locationSortOf(kind), kind, booking_id, null))).locations ?? []).map(({ location }) => location),
  }),
  /** The locations of one group, in ascending order. */
  locationsOfGroup: (group: string) => ({
    queryKey: ['places', 'groups', group],
    queryFn: () => emptyWithoutAnswer(payloadOf(getLocationsByGroup('ascending', null, null, group)), { error: false, locations: [] }),
  }),
  companies: () => ({ queryKey: ['places', 'companies'], queryFn: () => payloadOf(getCompanies()) }),
  locations: () => ({ queryKey: ['places', 'locations'], queryFn: () => payloadOf(getLocations()) }),
  /** The group names for a chooser: a load without an answer fails like a refusal, so it can be tried again. */
  groupNames: () => ({ queryKey: ['places', 'groupNames'], queryFn: () => payloadOf(getLocationGroups()) }),
  /** The location groups; a load without an answer empties the list (a refusal keeps it). */
  locationGroups: () => ({ queryKey: ['places', 'groups'], queryFn: () => emptyWithoutAnswer(payloadOf(getLocationGroups()), { error: false, groups: [] }) }),
};

/** A list whose load got no answer shows nothing rather than what it held; a refusal still fails the load. */
function emptyWithoutAnswer<Payload>(load: Promise<Payload>, empty: Payload): Promise<Payload> {
  return load.catch((failure: unknown) => {
    if (failure instanceof NotLoaded && !failure.refused) return empty;
    throw failure;
  });
}

type MyRides = Awaited<ReturnType<ReturnType<typeof queries.myRides>['queryFn']>>;

/**
 * Loads again every query under these keys that a screen shows. A first load still on its way was
 * asked before the change: it is dropped and asked anew (the data layer would otherwise hand its
 * answer, from before the change, to whoever asks again meanwhile).
 */
async function reloadAfterChange(client: QueryClient, keys: string[][]): Promise<void> {
  await Promise.all(keys.map((queryKey) => client.cancelQueries({ queryKey })));
  await Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}

/**
 * A ride the rider cancelled leaves "Your rides" at once, before its reload answers; the trips
 * and rides lists then load again, since seats and rides changed.
 */
export function forgetCancelledRide(client: QueryClient, trip_id: string): void {
  client.setQueryData<MyRides>(queries.myRides().queryKey, (held) =>
    held ? { ...held, trips: (held.trips ?? []).filter((entry: RideEntry) => entry.trip._id !== trip_id) } : held,
  );
  void reloadAfterChange(client, [['rides'], ['trips']]);
}

/** A trip the rider no longer waits on leaves "Your rides" at once; the rides then load again. */
export function forgetLeftWaitlist(client: QueryClient, booking_id: string): void {
  client.setQueryData<MyRides>(queries.myRides().queryKey, (held) =>
    held ? { ...held, waiting: held.waiting.filter((entry: WaitingRide) => entry.booking._id !== booking_id) } : held,
  );
  void reloadAfterChange(client, [['rides']]);
}

/** Seats were booked or a trip changed: every list of trips and rides loads again. */
export function tripsChanged(client: QueryClient): void {
  void reloadAfterChange(client, [['rides'], ['trips']]);
}

/**
 * The rider moved their pickup or dropoff on one ride: "Your rides" holds the new place at once,
 * and what shows where riders get on or off (the passenger lists, a bus and its route) loads again.
 */
export function rideLocationChanged(client: QueryClient, trip_id: string, field: 'pickup_location' | 'dropoff_location', location: string): void {
  client.setQueryData<MyRides>(queries.myRides().queryKey, (held) =>
    held
      ? { ...held, trips: (held.trips ?? []).map((entry: RideEntry) => (entry.trip._id === trip_id ? { ...entry, trip: { ...entry.trip, [field]: location } } : entry)) }
      : held,
  );
  void reloadAfterChange(client, [['passengers'], ['buses']]);
}

/** A standing reservation was made or ended: the list of them loads again. */
export function standingChanged(client: QueryClient): void {
  void reloadAfterChange(client, [queries.myStanding().queryKey]);
}

/**
 * Loads the trips again between their loads without saying so: no updating state, and a failure
 * or refusal keeps the list as it is, silently. A load of the screen's own under way goes first.
 */
export async function refreshTripsQuietly(client: QueryClient): Promise<void> {
  const { queryKey } = queries.tripsByDays();
  const loadingNow = () => client.isFetching({ queryKey }) > 0;
  if (loadingNow()) return;
  const found = await payloadOf(getBookingsByDays(), 'quietly').catch(() => undefined);
  if (found && !loadingNow()) client.setQueryData(queryKey, found);
}

/**
 * Buses were generated or changed, or a rider was moved or removed: the buses, the passenger lists
 * and the trips and rides that count them load again.
 */
export function seatingChanged(client: QueryClient): void {
  void reloadAfterChange(client, [['buses'], ['passengers'], ['rides'], ['trips']]);
}

/** A place was created, changed or deleted: the lists of locations load again. */
export function locationsChanged(client: QueryClient): void {
  void reloadAfterChange(client, [['places', 'locations']]);
}
