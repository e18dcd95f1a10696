/*
 * Fills a real query client with held data, calls a change function, then reads back which entries
 * were rewritten and which were marked stale. No query function is registered or screen mounted,
 * so invalidating only sets a flag and no request goes out.
 */
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { aBooking, aPassengerRecord } from '@/test/records';
import { queries, rideLocationChanged, standingChanged } from './queries';

const ride = (id: string) => ({ booking: aBooking({ _id: `b-${id}` }), trip: aPassengerRecord({ _id: id, booking_id: `b-${id}`, pickup_location: 'Maadi' }) });

/** A client holding these keys' data, as screens showing them would (kept, as if on screen). */
function clientWith(entries: [QueryKey, unknown][]) {
  // With an infinite gcTime no removal timer is set for these entries, which nothing observes.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  for (const [queryKey, data] of entries) client.setQueryData(queryKey, data);
  return client;
}
const invalidated = (client: QueryClient, queryKey: QueryKey) => client.getQueryState(queryKey)?.isInvalidated;

describe('changes the screens\u2019 data follows', () => {
  const rides = queries.myRides().queryKey;
  const passengers = queries.passengers('bus-1', null).queryKey;
  // Written by hand in the shape busRoute builds; the reload finds it by its first part, 'buses'.
  const route = ['buses', 'bus-1', 'route', 'pickup'];
  const standing = queries.myStanding().queryKey;
  const trips = queries.tripsByDays().queryKey;

  it('a moved pickup shows in "Your rides" at once, and the passengers and the bus\u2019s route load again', async () => {
    const client = clientWith([
      [rides, { trips: [ride('t1'), ride('t2')], waiting: [] }],
      [passengers, []],
      [route, []],
      [standing, []],
      [trips, {}],
    ]);
    rideLocationChanged(client, 't2', 'pickup_location', 'Sarayat');
    // Read before any wait, since the held rides are rewritten synchronously; only 't2' may
    // change.
    const held = client.getQueryData<{ trips: ReturnType<typeof ride>[] }>(rides);
    expect(held?.trips.map((entry) => entry.trip.pickup_location)).toEqual(['Maadi', 'Sarayat']);
    // The change function returns before its reload ends: it first awaits the cancelling, then
    // invalidates. A zero timeout lets those promise steps finish; without it the flags would
    // still be false.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([passengers, route, standing, trips].map((key) => invalidated(client, key))).toEqual([true, true, false, false]);
  });

  it('a standing reservation made or ended loads the list of them again, and nothing else', async () => {
    const client = clientWith([
      [standing, []],
      [rides, { trips: [], waiting: [] }],
    ]);
    standingChanged(client);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([standing, rides].map((key) => invalidated(client, key))).toEqual([true, false]);
  });
});
