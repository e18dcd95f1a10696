/*
 * Checks what renaming, moving or deleting a location does to the trips, reservations and bus
 * routes that use it. Tests build a group, a trip and riders with the local helpers, change a
 * location through the API, and then read either the stored rows or the refusal message. The clock
 * is fixed, so which trips count as upcoming does not depend on the day of the run. All tests of a
 * database share one service and stay apart through fresh group names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { locations, reservations } from '../../src/db/tables.js';
import { testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, reservationsOn } from '../support/fixtures.js';
import { ADMIN, startTestService, TestClock, type TestService } from '../support/service.js';

const NOW = '2030-03-04T08:00:00Z';

describe.each(testDatabases)('changing locations that trips use on $name', (database) => {
  let service: TestService;
  let admin: { token: string; id: string };
  // Raised on every call of group and not reset between tests, which keeps the names unique:
  // Heliopolis 1, Heliopolis 2 and so on.
  let groupCount = 0;

  beforeAll(async () => {
    const clock = new TestClock();
    clock.set(NOW);
    service = await startTestService(database, { clock });
    admin = await service.signIn(ADMIN.email, ADMIN.password);
  });
  afterAll(() => service?.close());

  // Like edit and remove, hands back the reply unchecked, since many tests expect a refusal. The
  // helpers group and rider throw instead.
  const create = (location: string, group: string, order = 1) => service.post('location', { location, group, order }, admin.token);
  // Sends name, group and order together, so a rename repeats the current group and a move repeats
  // the current name.
  const edit = (id: string, location: string, group: string, order = 1) =>
    service.api(`location/${id}`, { method: 'PUT', body: { location, group, order }, token: admin.token });
  const remove = (id: string) => service.api(`location/${id}`, { method: 'DELETE', token: admin.token });
  const allLocations = async () =>
    (await service.post('location/getLocations', undefined, admin.token)).data.locations as Array<{ _id: string; location: string; group: string }>;

  /** A group of its own for each test, with the named locations in this order. */
  async function group(...names: string[]) {
    groupCount += 1;
    const name = `Heliopolis ${groupCount}`;
    const ids: string[] = [];
    // Created one after another, so ids follow the order of the names: ids[1] belongs to the
    // second name, which has order 2.
    for (const [index, location] of names.entries()) {
      const reply = await create(location, name, index + 1);
      // Stops at a failed setup, with the service's own message, before it can show up as a
      // puzzling expectation later.
      if (reply.data.error) throw new Error(reply.data.message);
      ids.push(reply.data.location._id);
    }
    return { name, ids };
  }

  // Makes a new user for each booking and returns it, so that a test can go on with that rider's
  // token.
  async function rider(tripId: string, stop: { pickup?: string; dropoff?: string }, seats = 1) {
    const member = await makeUser(service);
    const reply = await book(service, member, tripId, seats, stop);
    if (reply.data.error) throw new Error(reply.data.message);
    return member;
  }

  describe('a rename', () => {
    it('follows into the reservations and the bus routes, so the passenger\u2019s route still shows it', async () => {
      const places = await group('Korba', 'Merghany', 'Baron');
      const trip = await makeTrip(service, { groups: [places.name] });
      // Leaves from Cairo, so its riders choose a drop-off. The rename has to reach that column as
      // well as the pickup.
      const home = await makeTrip(service, { from: 'Cairo', groups: [places.name] });
      const first = await rider(trip.id, { pickup: 'Merghany' });
      await rider(trip.id, { pickup: 'Korba' });
      const back = await rider(home.id, { dropoff: 'Merghany' });
      const [busId] = (await service.post('bus/createBus', { booking_id: trip.id, no_of_passengers: [2] }, admin.token)).data.buses;
      // The bus keeps its own ordered list of names, which a rename must also update.
      await service.post('bus/orderLocationsByBus', { bus_id: busId, pickup_locations: ['Merghany', 'Korba'] }, admin.token);

      expect((await edit(places.ids[1]!, 'Merghany Square', places.name, 2)).data.error).toBe(false);

      expect((await reservationsOn(service, trip.id)).map((row) => row.pickupLocation).sort()).toEqual(['Korba', 'Merghany Square']);
      expect((await reservationsOn(service, home.id)).map((row) => row.dropoffLocation)).toEqual(['Merghany Square']);
      const bus = (await service.post('bus/getBusById', { bus_id: busId }, admin.token)).data.bus;
      // Compared unsorted: the renamed stop has to keep its first place in the order set above.
      expect(bus.pickup_locations).toEqual(['Merghany Square', 'Korba']);
      // The users returned here are the input for getRoutes below. Only first is among them, so
      // the route has a single stop, under its new name.
      const mine = (await service.post('auth/getCustomUsersByIds', { ids: [first.id], bus_id: busId }, first.token)).data.users;
      const route = await service.post('location/getRoutes', { sort: 'ascending', type: 'pickup', users: mine }, first.token);
      expect(route.data.locations.map((row: { location: string }) => row.location)).toEqual(['Merghany Square']);
      const ride = (await service.post('booking/getBookingsByUserId', {}, back.token)).data.trips[0].trip;
      expect(ride.dropoff_location).toBe('Merghany Square');
    });

    it('leaves riders of a trip where another group offers a place of the old name', async () => {
      const east = await group('Roxy');
      const west = await group('Roxy', 'Tivoli');
      const eastOnly = await makeTrip(service, { groups: [east.name] });
      // Offers Roxy twice, once from each group.
      const both = await makeTrip(service, { groups: [east.name, west.name] });
      await rider(eastOnly.id, { pickup: 'Roxy' });
      await rider(both.id, { pickup: 'Roxy' });

      // Only the Roxy of east is renamed. On eastOnly the booked name can mean nothing else, so it
      // follows. On the trip with both groups west still offers a Roxy, so the booked name stays
      // valid and is left as it is.
      expect((await edit(east.ids[0]!, 'Roxy Square', east.name)).data.error).toBe(false);

      expect((await reservationsOn(service, eastOnly.id)).map((row) => row.pickupLocation)).toEqual(['Roxy Square']);
      expect((await reservationsOn(service, both.id)).map((row) => row.pickupLocation)).toEqual(['Roxy']);
    });
  });

  describe('a name that another group of the same trip has', () => {
    it('is refused for a rename, a new location or a move, while an upcoming trip serves both groups', async () => {
      const east = await group('Korba Gate', 'Merghany Gate');
      const west = await group('Tivoli Gate');
      const north = await group('Sheraton Gate');
      const both = await makeTrip(service, { groups: [east.name, west.name] });
      await rider(both.id, { pickup: 'Merghany Gate' });
      // Names west as the group that has the name and east as the one being changed; the 1 is the
      // trip that serves both.
      const refusal = (name: string) => ({
        error: true,
        message: `${west.name} already has a location named ${name}, and 1 upcoming trip serves it together with ${east.name}: choose another name`,
      });

      // Differs from the stored name in letter case and ends in a zero-width space. Neither keeps
      // it from matching, and the message quotes the name as sent, without the invisible
      // character.
      expect((await edit(east.ids[1]!, 'tivoli gate\u200b', east.name, 2)).data).toEqual(refusal('tivoli gate'));
      // A refused rename must leave the reservations alone.
      expect((await reservationsOn(service, both.id)).map((row) => row.pickupLocation)).toEqual(['Merghany Gate']);
      expect((await create('Tivoli Gate', east.name, 3)).data).toEqual(refusal('Tivoli Gate'));
      // Accepted, as no trip serves north together with west. The clash arises only when the
      // location is moved into east.
      const sheraton = (await create('Tivoli Gate', north.name, 2)).data.location;
      expect((await edit(sheraton._id, 'Tivoli Gate', east.name, 3)).data).toEqual(refusal('Tivoli Gate'));

      // Once no upcoming trip serves both groups, the name is free.
      await service.post('booking/deleteBookingById', { booking_id: both.id, notifications: false }, admin.token);
      expect((await edit(east.ids[1]!, 'Tivoli Gate', east.name, 2)).data.error).toBe(false);
    });
  });

  describe('a delete', () => {
    it('is refused while upcoming riders chose the location, saying how many, and goes through once they left', async () => {
      const places = await group('Ismailia Square', 'Triumph');
      const trip = await makeTrip(service, { groups: [places.name] });
      // Two seats here and one below make two reservations, and the message counts reservations,
      // not the three seats.
      await rider(trip.id, { pickup: 'Ismailia Square' }, 2);
      await rider(trip.id, { pickup: 'Ismailia Square' });
      // Two buses, for 2 passengers and for 1, so the place is on two routes.
      await service.post('bus/createBus', { booking_id: trip.id, no_of_passengers: [2, 1] }, admin.token);
      // Riders of trips that have left do not hold it.
      const past = await makeTrip(service, { day: -1, groups: [places.name] });
      const earlier = await makeUser(service);
      // Written straight to the table, as the trip left the day before. If it counted, the message
      // would speak of 3 reservations.
      await service.database.db.insert(reservations).values({ bookingId: past.id, userId: earlier.id, seats: 1, pickupLocation: 'Ismailia Square' });

      expect((await remove(places.ids[0]!)).data).toEqual({
        error: true,
        message: 'Ismailia Square is used by 2 upcoming reservations and 2 bus routes: move those riders to another location first',
      });
      expect((await allLocations()).map((row) => row._id)).toContain(places.ids[0]);

      // Removing the trip clears both obstacles at once, its reservations and its bus routes.
      await service.post('booking/deleteBookingById', { booking_id: trip.id, notifications: false }, admin.token);
      expect((await remove(places.ids[0]!)).data).toEqual({ error: false, message: 'Location is deleted' });
      expect((await allLocations()).map((row) => row._id)).not.toContain(places.ids[0]);
    });

    it('is refused for the last location of a group that upcoming trips use', async () => {
      const places = await group('Almaza');
      // Nobody books either trip, so the refusal rests on the group becoming empty and not on
      // riders.
      await makeTrip(service, { groups: [places.name] });
      await makeTrip(service, { groups: [places.name], day: 2 });
      expect((await remove(places.ids[0]!)).data).toEqual({
        error: true,
        message: `2 upcoming trips use the group ${places.name}: it must keep at least one location`,
      });
      // With a second location in the group, the first one may go.
      const other = await create('Almaza Gate', places.name, 2);
      expect((await remove(places.ids[0]!)).data.error).toBe(false);
      // Moving the one left to another group would empty it as well.
      const elsewhere = await group('Sheraton');
      expect((await edit(other.data.location._id, 'Almaza Gate', elsewhere.name)).data).toEqual({
        error: true,
        message: `2 upcoming trips use the group ${places.name}: it must keep at least one location`,
      });
    });
  });

  describe('a move to another group', () => {
    it('is refused while upcoming riders chose the location on a trip that would lose it', async () => {
      // Hegaz stays behind, so the group would not be emptied and the refusal can only come from
      // the rider.
      const from = await group('Nozha', 'Hegaz');
      const to = await group('Marghani');
      const trip = await makeTrip(service, { groups: [from.name] });
      await rider(trip.id, { pickup: 'Nozha' });
      // With one reservation and no bus, the message uses the singular and leaves bus routes out.
      expect((await edit(from.ids[0]!, 'Nozha', to.name)).data).toEqual({
        error: true,
        message: 'Nozha is used by 1 upcoming reservation: move those riders to another location first',
      });
      // A trip that serves both groups still offers it there.
      const wide = await group('Ard El Golf', 'Golf Gate');
      const both = await makeTrip(service, { groups: [wide.name, to.name] });
      await rider(both.id, { pickup: 'Ard El Golf' });
      // Golf Gate keeps the old group filled, and the trip serves the new group as well, so the
      // rider's place is still on offer.
      expect((await edit(wide.ids[0]!, 'Ard El Golf', to.name, 2)).data.error).toBe(false);
    });
  });

  describe('names without regard to letter case', () => {
    it('joins the group as it is spelled and refuses a name that differs only in case', async () => {
      const places = await group('Salah Salem');
      // The group is sent in capitals, but the location must be stored under the existing spelling
      // and not start a second group.
      const joined = await create('Abbasiya', places.name.toUpperCase(), 2);
      expect(joined.data.location).toMatchObject({ location: 'Abbasiya', group: places.name });
      expect((await create('salah salem', places.name, 3)).data).toEqual({
        error: true,
        message: 'This group already has a location of that name',
      });
      // The same rule for an edit, this time with the group in lower case: neither name nor group
      // escapes it by its spelling.
      expect((await edit(joined.data.location._id, 'SALAH SALEM', places.name.toLowerCase(), 2)).data).toEqual({
        error: true,
        message: 'This group already has a location of that name',
      });
      // Changing the case of a location's own name is no duplicate.
      expect((await edit(joined.data.location._id, 'ABBASIYA', places.name, 2)).data.location).toMatchObject({ location: 'ABBASIYA' });
    });

    it('still lists groups and names stored before in two spellings', async () => {
      // Inserted directly, because the API refuses a second spelling within a group, as the test
      // above shows.
      await service.database.db.insert(locations).values([
        { name: 'Old Gate', group: 'Shubra', order: 1 },
        { name: 'old gate', group: 'Shubra', order: 2 },
        { name: 'Rod El Farag', group: 'shubra', order: 1 },
      ]);
      const names = (await allLocations()).filter((row) => row.group.toLowerCase() === 'shubra').map((row) => row.location);
      // The default sort compares character codes, where capitals come before small letters, so
      // 'old gate' ends up last.
      expect(names.sort()).toEqual(['Old Gate', 'Rod El Farag', 'old gate']);
      const groups = (await service.post('location/getLocationGroups', undefined, admin.token)).data.groups;
      // Both spellings are listed as they are stored, without being merged into one.
      expect(groups).toEqual(expect.arrayContaining(['Shubra', 'shubra']));
    });
  });
});
