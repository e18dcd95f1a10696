/*
 * Follows riders from a booking to a bus: seats are shared out over buses of given sizes, then the
 * bus is edited, its stops reordered, and its riders notified and allowed to comment.
 * `tripWithRiders` builds the trip and its reservations, `generate` creates the buses and `bus`
 * reads one back, so most tests are these three steps plus a check. The later groups cover who may
 * see fellow passengers and routes. Service, clock and recorded pushes are shared, so tests
 * compare pushes by type, by last entry or by change in count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, reservationsOn, type Member } from '../support/fixtures.js';
import { ADMIN, startTestService, TestClock, type TestService } from '../support/service.js';

/**
 * 10:00 in Cairo, which is the local time the comment test expects to see.
 */
const NOW = '2030-03-04T08:00:00Z';

describe.each(testDatabases)('buses, routes and comments on $name', (database) => {
  let service: TestService;
  let admin: { token: string; id: string };

  beforeAll(async () => {
    const clock = new TestClock();
    // Done before start-up, so the service never works with another time.
    clock.set(NOW);
    service = await startTestService(database, { clock });
    admin = await service.signIn(ADMIN.email, ADMIN.password);
  });
  afterAll(() => service?.close());

  /** A pickup trip from Maadi with riders at the given stops and seat counts, booked in this order. */
  async function tripWithRiders(bookingsAt: Array<[string, number]>, options: Parameters<typeof makeTrip>[1] = {}) {
    // `options` is spread last, so a test can replace even the default day.
    const trip = await makeTrip(service, { day: 1, ...options });
    const riders: Member[] = [];
    // Booked one after another, not in parallel, because the booking order decides who comes first
    // at the same stop.
    for (const [stop, seats] of bookingsAt) {
      const rider = await makeUser(service);
      // The device token contains the rider's id, so a recorded push can be traced back to its
      // rider.
      await service.post('auth/updateFirebaseToken', { user_id: rider.id, firebase_token: `device-${rider.id}` }, rider.token);
      // A trip from "Cairo" is a dropoff trip, so the chosen stop is where the rider gets off.
      const choice = trip.from === 'Cairo' ? { dropoff: stop } : { pickup: stop };
      const reply = await book(service, rider, trip.id, seats, choice);
      // Stops the test at the failed booking instead of letting it surface later as a wrong seat
      // count.
      if (reply.data.error) throw new Error(reply.data.message);
      riders.push(rider);
    }
    return { trip, riders };
  }

  // Each entry of `sizes` asks for one bus with that many seats. The raw reply is returned, so
  // refusals can be checked as well.
  const generate = (bookingId: string, sizes: number[], notifications = false) =>
    service.post('bus/createBus', { booking_id: bookingId, no_of_passengers: sizes, notifications }, admin.token);
  const bus = (busId: string, token = admin.token) => service.post('bus/getBusById', { bus_id: busId }, token);

  describe('generating buses', () => {
    // Counts seats, not reservations, and only those of riders who have no bus yet.
    const waitingSeats = async (bookingId: string) =>
      (await service.post('booking/getPassengers', { booking_id: bookingId }, admin.token)).data.no_of_passengers;
    const busesOf = async (bookingId: string) =>
      (await service.post('booking/getBookingById', { booking_id: bookingId }, admin.token)).data.booking.buses;

    it('fills the buses in stop order without splitting a reservation, once every reservation fits', async () => {
      // Stops in route order: Maadi Degla (1), Maadi Grand Mall (2), Maadi Corniche (3).
      const { trip, riders } = await tripWithRiders([
        ['Maadi Corniche', 2],
        ['Maadi Degla', 2],
        ['Maadi Grand Mall', 3],
        ['Maadi Degla', 1],
      ]);
      // The four reservations hold 2 + 2 + 3 + 1 seats.
      expect(await waitingSeats(trip.id)).toBe(8);
      // 4 + 5 = 9 is one more than the 8 waiting, and 4 + 3 = 7 below is one fewer: the sizes must
      // add up to exactly the waiting seats.
      expect((await generate(trip.id, [4, 5])).data).toEqual({ error: true, message: 'Only 8 passengers are waiting for a bus' });
      expect((await generate(trip.id, [4, 3])).data).toEqual({
        error: true,
        message: '1 seat would be left without a bus: add a bus for them',
      });
      // Degla 2 + Degla 1 take 3 of 4; Grand Mall's 3 and then the Corniche 2 do not fit what is left.
      expect((await generate(trip.id, [4, 4])).data).toEqual({
        error: true,
        message: '2 seats could not be placed without splitting a booking: make a bus larger',
      });
      // A refusal must leave nothing behind, or the attempt with better sizes would start from a
      // half-placed trip.
      expect(await busesOf(trip.id)).toEqual([]);
      expect(await waitingSeats(trip.id)).toBe(8);

      // Now the parties fit: 2 + 1 from Degla fill the 3, and Grand Mall's 3 plus the Corniche 2
      // fill the 5.
      const reply = await generate(trip.id, [3, 5], true);
      expect(reply.data).toMatchObject({ error: false, message: 'Buses are created successfully' });
      const [first, second] = reply.data.buses;
      const one = (await bus(first)).data.bus;
      const two = (await bus(second)).data.bus;
      expect(one.name).toBe('Bus 1');
      expect(two.name).toBe('Bus 2');
      // Stop order comes first, then booking order: both Degla riders precede the others although
      // a Corniche rider booked first. There is one entry per reservation, not per seat.
      expect(one.passengers.map((entry: { user_id: string }) => entry.user_id)).toEqual([riders[1]!.id, riders[3]!.id]);
      expect(two.passengers.map((entry: { user_id: string }) => entry.user_id)).toEqual([riders[2]!.id, riders[0]!.id]);
      expect(one.pickup_locations).toEqual(['Maadi Degla']);
      expect(two.pickup_locations).toEqual(['Maadi Grand Mall', 'Maadi Corniche']);
      expect(await waitingSeats(trip.id)).toBe(0);
      expect(await busesOf(trip.id)).toEqual([first, second]);

      const placed = service.push.sent.filter((sent) => sent.kind === 'devices' && sent.message.data.type === 'busGeneration');
      // One push goes out per bus, in bus order. Tokens within a push are sorted on both sides
      // because their order does not matter.
      expect(placed.map((sent) => (sent.kind === 'devices' ? [...sent.deviceTokens].sort() : []))).toEqual(
        [[riders[1], riders[3]], [riders[2], riders[0]]].map((onBus) => onBus.map((rider) => `device-${rider!.id}`).sort()),
      );

      // A rider who books later gets the next bus.
      const late = await makeUser(service);
      expect((await book(service, late, trip.id, 1, { pickup: 'Maadi Corniche' })).data.error).toBe(false);
      // Only the late rider's seat is waiting, so a size of 1 matches exactly. The numbering goes
      // on from the existing buses instead of starting again at "Bus 1".
      const next = await generate(trip.id, [1]);
      expect((await bus(next.data.buses[0])).data.bus).toMatchObject({ name: 'Bus 3', pickup_locations: ['Maadi Corniche'] });
    });

    // In both cases the sizes add up to the waiting seats (12 and 3), so the refusal comes from
    // the rule that a party stays together, not from the totals.
    it.each([
      ['six parties over 5, 5 and 2', [1, 2, 3, 1, 2, 3], [5, 5, 2], '3 seats'],
      ['a party of 3 over 2 and 1', [3], [2, 1], '3 seats'],
    ])('creates no bus, not even an empty one, for %s', async (_case, parties, sizes, unplaced) => {
      const { trip } = await tripWithRiders(parties.map((seats) => ['Maadi Degla', seats]));
      // Earlier tests have already recorded pushes, so only the change in the count says anything
      // here.
      const pushed = service.push.sent.length;
      // Notifications are switched on, so the unchanged count below shows that a refusal tells
      // nobody about a bus.
      expect((await generate(trip.id, sizes, true)).data).toEqual({
        error: true,
        message: `${unplaced} could not be placed without splitting a booking: make a bus larger`,
      });
      expect(await busesOf(trip.id)).toEqual([]);
      expect(await waitingSeats(trip.id)).toBe(parties.reduce((sum, seats) => sum + seats, 0));
      expect(service.push.sent.length).toBe(pushed);
    });

    it('orders the stops of a dropoff trip from "Cairo" the other way round', async () => {
      const { trip, riders } = await tripWithRiders(
        [
          ['Fifth Settlement', 1],
          ['Madinaty Gate 1', 1],
          ['Rehab Gate 6', 1],
        ],
        { from: 'Cairo', groups: ['New Cairo'] },
      );
      const reply = await generate(trip.id, [3]);
      const created = (await bus(reply.data.buses[0])).data.bus;
      // The booking order was Fifth Settlement, Madinaty, Rehab, so neither stops nor passengers
      // simply keep the order in which they were booked.
      expect(created.pickup_locations).toEqual(['Madinaty Gate 1', 'Rehab Gate 6', 'Fifth Settlement']);
      expect(created.passengers.map((entry: { user_id: string }) => entry.user_id)).toEqual([riders[1]!.id, riders[2]!.id, riders[0]!.id]);
    });

    // One seat is waiting, so 0 or no sizes would also miss the total; the message about the size
    // itself shows that this check comes first.
    it.each([
      [[0], 'Bus size 1 must be at least 1'],
      [[], 'Bus sizes must hold at least 1 entry'],
      [[1.5], 'Bus size 1 must be a whole number'],
    ])('refuses the sizes %j', async (sizes, message) => {
      const { trip } = await tripWithRiders([['Maadi Degla', 1]]);
      expect((await generate(trip.id, sizes)).data).toEqual({ error: true, message });
    });
  });

  describe('reading and editing a bus', () => {
    it('lets riders read only their own bus', async () => {
      const { trip, riders } = await tripWithRiders([['Maadi Degla', 1]]);
      const busId = (await generate(trip.id, [1])).data.buses[0];
      expect((await bus(busId, riders[0]!.token)).data.error).toBe(false);
      const stranger = await makeUser(service);
      // Being signed in is not enough: the stranger has no seat on this bus.
      expect((await bus(busId, stranger.token)).data).toEqual({ error: true, message: 'You can only see your own bus' });
    });

    it('changes only the fields that were filled in; the fee only when sent', async () => {
      const { trip, riders } = await tripWithRiders([['Maadi Degla', 1]]);
      const busId = (await generate(trip.id, [1])).data.buses[0];
      // Each call sends only the given fields on top of the ids, so a field can be left out, sent
      // empty or filled in.
      const edit = (fields: Record<string, unknown>) => service.post('bus/editBus', { bus_id: busId, user_id: admin.id, ...fields }, admin.token);
      expect((await edit({ drive_name: 'Ahmed', drive_number: '01011111111', plate_no: '178 ABC', fees: '120' })).data.error).toBe(false);
      // Empty texts count as not filled in: the name changes, while the number and plate from the
      // first edit stay. The fee is left out and stays as well.
      expect((await edit({ drive_name: 'Omar', drive_number: '', plate_no: '' })).data.error).toBe(false);
      expect((await edit({ fees: 'lots' })).data).toEqual({ error: true, message: 'Fees must be a number' });
      // Shows all three edits together: the refused fee changed nothing, and the text "120" is
      // returned as a number.
      expect((await bus(busId)).data.bus).toMatchObject({ drive_name: 'Omar', drive_number: '01011111111', plate_no: '178 ABC', fees: 120 });
      // The rider's own trip list shows the bus and its fee, so an edit reaches riders without a
      // call for the bus.
      const ride = (await service.post('booking/getBookingsByUserId', {}, riders[0]!.token)).data.trips[0].trip;
      expect(ride).toMatchObject({ bus_id: busId, bus_name: 'Bus 1', bus_fees: 120 });
    });

    it('keeps a new stop order, with the stops not chosen after the chosen ones', async () => {
      const { trip } = await tripWithRiders([
        ['Maadi Degla', 1],
        ['Maadi Grand Mall', 1],
        ['Maadi Corniche', 1],
      ]);
      // One bus of three seats takes all the riders, so it starts with all three stops in route
      // order.
      const busId = (await generate(trip.id, [3])).data.buses[0];
      const order = (stops: string[]) => service.post('bus/orderLocationsByBus', { bus_id: busId, pickup_locations: stops }, admin.token);
      // This refusal and the next must come without a change to the route; the result checked at
      // the end comes from the accepted call.
      expect((await order(['Hyper One'])).data).toEqual({ error: true, message: 'Hyper One is not a stop of this bus' });
      expect((await order(['Maadi Corniche', 'Maadi Corniche'])).data).toEqual({ error: true, message: 'Maadi Corniche is chosen twice' });
      // Only two of the three stops are named; Maadi Grand Mall is neither dropped nor an error
      // but moves to the end.
      expect((await order(['Maadi Corniche', 'Maadi Degla'])).data).toEqual({ error: false, message: 'Route is successfully updated' });
      expect((await bus(busId)).data.bus.pickup_locations).toEqual(['Maadi Corniche', 'Maadi Degla', 'Maadi Grand Mall']);
    });

    it('sends a notification to the riders of the bus only', async () => {
      const { trip, riders } = await tripWithRiders([
        ['Maadi Degla', 1],
        ['Maadi Corniche', 1],
      ]);
      // Two buses of one seat put the Degla rider on the first and the Corniche rider on the
      // second.
      const [first] = (await generate(trip.id, [1, 1])).data.buses;
      const reply = await service.post('bus/sendNotificationsToBus', { user_id: admin.id, bus_id: first, title: 'Late', description: '10 minutes' }, admin.token);
      expect(reply.data.error).toBe(false);
      // The exact comparison also shows that the second bus's rider is not addressed. The text is
      // sent twice, inside `data` and as the notification proper.
      expect(service.push.sent.at(-1)).toEqual({
        kind: 'devices',
        deviceTokens: [`device-${riders[0]!.id}`],
        message: { data: { type: 'oneUser', notification: { title: 'Late', body: '10 minutes' } }, notification: { title: 'Late', body: '10 minutes' } },
      });
    });
  });

  describe('comments', () => {
    it('lets the riders of the bus comment, with the author and the local time', async () => {
      const { trip, riders } = await tripWithRiders([['Maadi Degla', 1]]);
      const busId = (await generate(trip.id, [1])).data.buses[0];
      const comment = (text: string, token: string) => service.post('bus/createComment', { bus_id: busId, comment: text }, token);
      // A comment of spaces only counts as empty.
      expect((await comment(' ', riders[0]!.token)).data).toEqual({ error: true, message: 'Comment is empty' });
      // One character over the limit, so the boundary itself is tested.
      expect((await comment('x'.repeat(1001), riders[0]!.token)).data).toEqual({ error: true, message: 'A comment can have at most 1000 characters' });
      expect((await comment('On my way', (await makeUser(service)).token)).data).toEqual({
        error: true,
        message: 'Only the passengers of this bus can comment on it',
      });
      expect((await comment('On my way', riders[0]!.token)).data).toEqual({ error: false, message: 'Comment added successfully' });
      const [stored] = (await bus(busId, riders[0]!.token)).data.bus.comments;
      // The clock's 08:00 UTC is shown as 10:00, so the time is formatted for Cairo and not in
      // UTC.
      expect(stored).toMatchObject({ comment: 'On my way', time: '2030-03-04 10:00', user: { _id: riders[0]!.id } });
      expect(stored.user.user_name).toEqual(expect.any(String));
    });
  });

  describe('fellow passengers and routes', () => {
    it('gives passenger details to administrators and to riders of the same bus or booking only', async () => {
      const { trip, riders } = await tripWithRiders([
        ['Maadi Degla', 1],
        ['Maadi Corniche', 2],
      ]);
      const ids = riders.map((rider) => rider.id);
      // Always asks for both riders; only `scope` and the token vary, so differences in the
      // answers come from the access rules.
      const details = (token: string, scope: { bus_id?: string | null; booking_id?: string | null }) =>
        service.post('auth/getCustomUsersByIds', { ids, bus_id: null, booking_id: null, ...scope }, token);
      const mine = await details(riders[0]!.token, { booking_id: trip.id });
      // No bus exists yet, so the bus fields are empty texts. `trip_id` holds the id of the
      // rider's reservation, not that of the trip.
      expect(mine.data.users).toEqual([
        expect.objectContaining({ _id: riders[0]!.id, pickup_location: 'Maadi Degla', dropoff_location: '', bus_name: '', bus_id: '', company: 'Nile Textiles' }),
        expect.objectContaining({ _id: riders[1]!.id, pickup_location: 'Maadi Corniche', trip_id: (await reservationsOn(service, trip.id)).find((row) => row.userId === riders[1]!.id)!.id }),
      ]);
      const stranger = await makeUser(service);
      expect((await details(stranger.token, { booking_id: trip.id })).data).toEqual({
        error: true,
        message: 'You can only see the passengers of your own trips',
      });
      // Administrators may look at any trip but still have to name one, or a bus.
      expect((await details(admin.token, {})).data).toEqual({ error: true, message: 'Trip or bus is required' });

      // The seat counts match the two parties, so each rider gets a bus of their own.
      const [first] = (await generate(trip.id, [1, 2])).data.buses;
      const onBus = await details(riders[0]!.token, { bus_id: first });
      // Both ids were asked for, but the rider on the other bus is left out without an error.
      expect(onBus.data.users.map((user: { _id: string }) => user._id)).toEqual([riders[0]!.id]);
      expect(onBus.data.users[0]).toMatchObject({ bus_name: 'Bus 1', bus_id: first });
      // Sharing the booking does not open the other bus: this rider is on the second one.
      expect((await details(riders[1]!.token, { bus_id: first })).data.error).toBe(true);
    });

    it('orders the stops of the given riders by the bus route, or by location order', async () => {
      const { trip, riders } = await tripWithRiders([
        ['Maadi Corniche', 1],
        ['Maadi Degla', 1],
      ]);
      const users = (await service.post('auth/getCustomUsersByIds', { ids: riders.map((r) => r.id), booking_id: trip.id }, admin.token)).data.users;
      const routes = (body: Record<string, unknown>) => service.post('location/getRoutes', body, riders[0]!.token);
      // With no bus yet, the stops follow the location order, so Degla comes first although
      // Corniche was booked first.
      const byOrder = await routes({ sort: 'ascending', type: 'pickup', users });
      expect(byOrder.data.locations.map((row: { location: string }) => row.location)).toEqual(['Maadi Degla', 'Maadi Corniche']);

      const busId = (await generate(trip.id, [2])).data.buses[0];
      // The route is turned round so that it differs from the location order; otherwise the checks
      // below could not tell which of the two was used.
      await service.post('bus/orderLocationsByBus', { bus_id: busId, pickup_locations: ['Maadi Corniche', 'Maadi Degla'] }, admin.token);
      const onBus = (await service.post('auth/getCustomUsersByIds', { ids: riders.map((r) => r.id), bus_id: busId }, riders[0]!.token)).data.users;
      // Without a bus id (pickup trips), the bus is found from the riders' reservations.
      const byRoute = await routes({ sort: 'ascending', type: 'pickup', users: onBus });
      expect(byRoute.data.locations.map((row: { location: string }) => row.location)).toEqual(['Maadi Corniche', 'Maadi Degla']);
      // `descending` has no effect here: once a bus is known, its own route decides the order.
      const withBus = await routes({ sort: 'descending', type: 'pickup', users: onBus, bus_id: busId });
      expect(withBus.data.locations.map((row: { location: string }) => row.location)).toEqual(['Maadi Corniche', 'Maadi Degla']);
      // A stop that is not among the known locations is left out of the reply, not reported as an
      // error.
      const unknown = await routes({ sort: 'ascending', type: 'pickup', users: [{ pickup_location: 'Made Up Stop' }] });
      expect(unknown.data.locations).toEqual([]);
    });

    it("gives a rider the stop order of their own bus only, however the bus is named; administrators any", async () => {
      const { trip, riders } = await tripWithRiders([
        ['Maadi Corniche', 1],
        ['Maadi Degla', 1],
      ]);
      const busId = (await generate(trip.id, [2])).data.buses[0];
      await service.post('bus/orderLocationsByBus', { bus_id: busId, pickup_locations: ['Maadi Corniche', 'Maadi Degla'] }, admin.token);
      // Fetched as administrator, so the same list can be sent by the outsider, who could not have
      // obtained it.
      const onBus = (await service.post('auth/getCustomUsersByIds', { ids: riders.map((r) => r.id), bus_id: busId }, admin.token)).data.users;
      const outsider = await makeUser(service);
      const stops = (reply: { data: { locations: Array<{ location: string }> } }) => reply.data.locations.map((row) => row.location);

      // The second form leaves out the bus id, so the bus is found from the reservations; the
      // access rule has to hold on that path too.
      for (const named of [{ bus_id: busId }, {}]) {
        const body = { sort: 'ascending', type: 'pickup', users: onBus, ...named };
        expect((await service.post('location/getRoutes', body, outsider.token)).data).toEqual({
          error: true,
          message: 'You can only see your own bus',
        });
        // Any rider of the bus gets the full route in its edited order, not just their own stop.
        expect(stops(await service.post('location/getRoutes', body, riders[1]!.token))).toEqual(['Maadi Corniche', 'Maadi Degla']);
        expect(stops(await service.post('location/getRoutes', body, admin.token))).toEqual(['Maadi Corniche', 'Maadi Degla']);
      }
    });
  });
});
