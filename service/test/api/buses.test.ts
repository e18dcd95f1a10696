/*
 * Runs the bus endpoints of a started service end to end, once per entry in the database list, and
 * checks replies, stored reservations and recorded pushes. Tests book riders onto a fresh trip,
 * turn the waiting reservations into buses, then read, edit, reorder, notify or comment through
 * those buses. The tests of one database share a service, an administrator and a growing push
 * list, so each makes its own trip and riders and treats the push list as already holding entries.
 * Refusals come back as data with an error flag and a message, which is why replies are compared
 * instead of caught.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, reservationsOn, type Member } from '../support/fixtures.js';
import { ADMIN, startTestService, TestClock, type TestService } from '../support/service.js';

/**
 * The clock stands still at this instant, so times in replies can be compared exactly: the comment
 * test expects 08:00 UTC to read as 10:00 local time.
 */
const NOW = '2030-03-04T08:00:00Z';

describe.each(testDatabases)('buses, routes and comments on $name', (database) => {
  let service: TestService;
  let admin: { token: string; id: string };

  // The clock is set before the service starts, and the sign-in comes last because it needs a
  // running service. The helpers below read both variables when called, so they work only inside
  // tests.
  beforeAll(async () => {
    const clock = new TestClock();
    clock.set(NOW);
    service = await startTestService(database, { clock });
    admin = await service.signIn(ADMIN.email, ADMIN.password);
  });
  // The optional call matters when startup fails: service is then still undefined, and a plain
  // call would add a second error on top of the real one.
  afterAll(() => service?.close());

  /** A pickup trip from Maadi with riders at the given stops and seat counts, booked in this order. */
  async function tripWithRiders(bookingsAt: Array<[string, number]>, options: Parameters<typeof makeTrip>[1] = {}) {
    // Options are spread after the default day, so a caller can replace the day as well as set the
    // origin or groups.
    const trip = await makeTrip(service, { day: 1, ...options });
    const riders: Member[] = [];
    // Bookings are awaited one at a time because their order counts: riders[i] belongs to
    // bookingsAt[i], and riders at the same stop are expected on the bus in the order they booked.
    for (const [stop, seats] of bookingsAt) {
      const rider = await makeUser(service);
      // The device token is built from the rider's id, so a push assertion can tell exactly who
      // was addressed.
      await service.post('auth/updateFirebaseToken', { user_id: rider.id, firebase_token: `device-${rider.id}` }, rider.token);
      // A trip that starts in "Cairo" spreads its riders over dropoff stops; other trips here
      // spread them over pickup stops.
      const choice = trip.from === 'Cairo' ? { dropoff: stop } : { pickup: stop };
      const reply = await book(service, rider, trip.id, seats, choice);
      // A refused booking doesn't reject the call. Without this throw, a test would carry on with
      // a missing reservation and fail later in a confusing place.
      if (reply.data.error) throw new Error(reply.data.message);
      riders.push(rider);
    }
    return { trip, riders };
  }

  // Without planId the service builds buses from the bookings as they are now. With it, the call
  // succeeds only if the bookings still match the plan that was previewed.
  const generate = (bookingId: string, sizes: number[], notifications = false, planId?: string) =>
    service.post('bus/createBus', { booking_id: bookingId, no_of_passengers: sizes, notifications, plan_id: planId }, admin.token);
  // Reads as the administrator by default; the access tests pass a rider's token instead.
  const bus = (busId: string, token = admin.token) => service.post('bus/getBusById', { bus_id: busId }, token);

  describe('generating buses', () => {
    // Counts seats not yet on a bus, not reservations: four bookings of 2, 2, 3 and 1 give 8, and
    // a successful generation brings it to 0.
    const waitingSeats = async (bookingId: string) =>
      (await service.post('booking/getPassengers', { booking_id: bookingId }, admin.token)).data.no_of_passengers;
    const busesOf = async (bookingId: string) =>
      (await service.post('booking/getBookingById', { booking_id: bookingId }, admin.token)).data.booking.buses;

    const preview = (bookingId: string, sizes: number[]) =>
      service.post('bus/planBuses', { booking_id: bookingId, no_of_passengers: sizes }, admin.token);

    it('shows the plan first, then fills the buses in stop order without splitting a reservation', async () => {
      // Stops in route order: Maadi Degla (1), Maadi Grand Mall (2), Maadi Corniche (3).
      const { trip, riders } = await tripWithRiders([
        ['Maadi Corniche', 2],
        ['Maadi Degla', 2],
        ['Maadi Grand Mall', 3],
        ['Maadi Degla', 1],
      ]);
      expect(await waitingSeats(trip.id)).toBe(8);
      // The sizes add up to 7 for 8 waiting seats, so one seat is left over and the advice is to
      // raise Bus 2 from 3 to 4.
      expect((await generate(trip.id, [4, 3])).data).toEqual({
        error: true,
        message: '1 seat would be left without a bus: make Bus 2 hold 4',
      });
      // The same shortage is not an error in a preview: it arrives as a problem with a null plan
      // id. The bus in the suggested change is a zero-based index, so 1 means Bus 2.
      expect((await preview(trip.id, [4, 3])).data).toEqual({
        error: false,
        plan_id: null,
        buses: [],
        problem: '1 seat would be left without a bus: make Bus 2 hold 4',
        change: { action: 'resize', bus: 1, name: 'Bus 2', size: 4 },
      });
      // A bus may keep a seat free; the plan names each bus's stops and riders, and creates nothing.
      const plan = (await preview(trip.id, [4, 5])).data;
      const names = riders.map((rider) => rider.name);
      // The Degla bookings of 2 and 1 put 3 seats on Bus 1. The Grand Mall party of 3 would make
      // 6, above its size of 4, so it opens Bus 2, where Corniche adds 2 for a total of 5. Here
      // size is the capacity and no_of_seats the seats taken.
      expect(plan).toEqual({
        error: false,
        plan_id: expect.any(String),
        buses: [
          {
            name: 'Bus 1',
            size: 4,
            no_of_seats: 3,
            stops: [{ location: 'Maadi Degla', no_of_seats: 3, passengers: [{ name: names[1], no_of_seats: 2 }, { name: names[3], no_of_seats: 1 }] }],
          },
          {
            name: 'Bus 2',
            size: 5,
            no_of_seats: 5,
            stops: [
              { location: 'Maadi Grand Mall', no_of_seats: 3, passengers: [{ name: names[2], no_of_seats: 3 }] },
              { location: 'Maadi Corniche', no_of_seats: 2, passengers: [{ name: names[0], no_of_seats: 2 }] },
            ],
          },
        ],
        problem: null,
        change: null,
      });
      expect(await busesOf(trip.id)).toEqual([]);
      expect(await waitingSeats(trip.id)).toBe(8);

      // These sizes differ from the previewed ones, which is allowed because no plan id is sent.
      // They fit exactly, 3 and 5, and give the same split.
      const reply = await generate(trip.id, [3, 5], true);
      expect(reply.data).toMatchObject({ error: false, message: 'Buses are created successfully' });
      const [first, second] = reply.data.buses;
      const one = (await bus(first)).data.bus;
      const two = (await bus(second)).data.bus;
      expect(one.name).toBe('Bus 1');
      expect(two.name).toBe('Bus 2');
      // Passengers follow the stop order first and the booking order within a stop, so riders 1
      // and 3 share Bus 1 although rider 0 booked before them.
      expect(one.passengers.map((entry: { user_id: string }) => entry.user_id)).toEqual([riders[1]!.id, riders[3]!.id]);
      expect(two.passengers.map((entry: { user_id: string }) => entry.user_id)).toEqual([riders[2]!.id, riders[0]!.id]);
      expect(one.pickup_locations).toEqual(['Maadi Degla']);
      expect(two.pickup_locations).toEqual(['Maadi Grand Mall', 'Maadi Corniche']);
      expect(await waitingSeats(trip.id)).toBe(0);
      expect(await busesOf(trip.id)).toEqual([first, second]);

      // The push list is shared by the whole suite, so it is narrowed by type. An earlier test
      // that generated buses with notifications on would add entries here and break the
      // comparison.
      const placed = service.push.sent.filter((sent) => sent.kind === 'devices' && sent.message.data.type === 'busGeneration');
      // Tokens are sorted on both sides, so their order within a push is free, but there must be
      // one push per bus, with Bus 1 first.
      expect(placed.map((sent) => (sent.kind === 'devices' ? [...sent.deviceTokens].sort() : []))).toEqual(
        [[riders[1], riders[3]], [riders[2], riders[0]]].map((onBus) => onBus.map((rider) => `device-${rider!.id}`).sort()),
      );

      // A rider who books later gets the next bus.
      const late = await makeUser(service);
      expect((await book(service, late, trip.id, 1, { pickup: 'Maadi Corniche' })).data.error).toBe(false);
      // Only the late seat is still waiting, so a single bus of 1 is enough. Numbering continues
      // from the buses the trip already has.
      const next = await generate(trip.id, [1]);
      expect((await bus(next.data.buses[0])).data.bus).toMatchObject({ name: 'Bus 3', pickup_locations: ['Maadi Corniche'] });
    });

    // In both cases the seat totals match, so it is whole bookings that fail. Parties of 3, 3 and
    // 2 fill 8 seats, but two buses of 4 each keep one free after a party of 3, leaving no room
    // for the 2. One party of 3 cannot be divided over buses of 2 and 1.
    it.each([
      ['parties that leave a gap in each bus', [3, 3, 2], [4, 4], 'These buses cannot carry every booking whole: add a bus of 2 seats'],
      ['a party for two buses', [3], [2, 1], 'There is only 1 booking for 2 buses, so a bus would stay empty: remove 1 bus'],
    ])('creates no bus, not even an empty one, for %s', async (_case, parties, sizes, message) => {
      const { trip } = await tripWithRiders(parties.map((seats) => ['Maadi Degla', seats]));
      // The count is taken before the call because earlier tests have already pushed; an unchanged
      // length shows that a refused generation notifies nobody, even with notifications on.
      const pushed = service.push.sent.length;
      expect((await generate(trip.id, sizes, true)).data).toEqual({ error: true, message });
      expect(await busesOf(trip.id)).toEqual([]);
      expect(await waitingSeats(trip.id)).toBe(parties.reduce((sum, seats) => sum + seats, 0));
      expect(service.push.sent.length).toBe(pushed);
    });

    // Both rows add up to exactly 81, so no bus can keep a free seat. The extra brackets make each
    // row a single argument holding the whole list of sizes.
    it.each([
      [[14, 14, 14, 14, 14, 11]],
      [[15, 14, 14, 14, 14, 10]],
    ])('generates a morning of 81 seats in bookings of 1 to 4 into %j, every booking whole', async (sizes) => {
      const stops = ['Maadi Corniche', 'Maadi Degla', 'Maadi Grand Mall'];
      const parties: Array<[string, number]> = [];
      // Party sizes repeat as 1, 4, 3, 2, which is 10 seats per round. Eight rounds give 80 and
      // one more booking of 1 reaches 81, making 33 bookings. Stops repeat every three bookings,
      // so each stop gets parties of different sizes.
      for (let left = 81, index = 0; left > 0; index += 1) {
        const seats = Math.min(left, 1 + ((index * 7) % 4));
        parties.push([stops[index % 3]!, seats]);
        left -= seats;
      }
      const { trip } = await tripWithRiders(parties);
      const plan = (await preview(trip.id, sizes)).data;
      expect(plan.problem).toBeNull();
      expect((await generate(trip.id, sizes, false, plan.plan_id)).data.error).toBe(false);
      const rows = await reservationsOn(service, trip.id);
      const created = await busesOf(trip.id);
      expect(created).toHaveLength(6);
      // Seats are added up from the stored reservations instead of the reply. Each row carries one
      // bus id, so a reservation counts wholly towards one bus.
      const seatsOn = created.map((busId: string) => rows.filter((row) => row.busId === busId).reduce((sum, row) => sum + row.seats, 0));
      expect(seatsOn).toEqual(plan.buses.map((planned: { no_of_seats: number }) => planned.no_of_seats));
      // With 81 seats placed and sizes that total 81, staying within every size means each bus is
      // exactly full.
      seatsOn.forEach((seats: number, index: number) => expect(seats).toBeLessThanOrEqual(sizes[index]!));
      expect(seatsOn.reduce((sum: number, seats: number) => sum + seats, 0)).toBe(81);
      expect(rows.every((row) => row.busId !== null)).toBe(true);
    });

    it('generates only the plan that was shown: a booking since then asks for another look', async () => {
      const { trip } = await tripWithRiders([
        ['Maadi Degla', 2],
        ['Maadi Corniche', 1],
      ]);
      const shown = (await preview(trip.id, [4])).data;
      // The plan id depends on what is planned: repeating the preview with unchanged bookings
      // gives the same id, while another size gives a different one.
      expect((await preview(trip.id, [4])).data.plan_id).toBe(shown.plan_id);
      expect((await preview(trip.id, [3])).data.plan_id).not.toBe(shown.plan_id);
      const late = await makeUser(service);
      expect((await book(service, late, trip.id, 1, { pickup: 'Maadi Grand Mall' })).data.error).toBe(false);
      // The late booking raises the total from 3 to 4, which still fits the bus of 4. The refusal
      // therefore comes from the outdated plan id, not from a lack of seats.
      expect((await generate(trip.id, [4], false, shown.plan_id)).data).toEqual({
        error: true,
        message: 'The bookings changed since this plan was made: look at the new plan and generate it again',
      });
      expect(await busesOf(trip.id)).toEqual([]);
      const again = (await preview(trip.id, [4])).data;
      expect(again.buses[0].stops.map((stop: { location: string }) => stop.location)).toEqual(['Maadi Degla', 'Maadi Grand Mall', 'Maadi Corniche']);
      expect((await generate(trip.id, [4], false, again.plan_id)).data.error).toBe(false);
      expect(await waitingSeats(trip.id)).toBe(0);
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
      // The expected order differs from the booking order, so it can't come from simply keeping
      // the bookings as they arrived; the passengers follow the same stop order.
      expect(created.pickup_locations).toEqual(['Madinaty Gate 1', 'Rehab Gate 6', 'Fifth Settlement']);
      expect(created.passengers.map((entry: { user_id: string }) => entry.user_id)).toEqual([riders[1]!.id, riders[2]!.id, riders[0]!.id]);
    });

    // Sizes are numbered from 1 in the messages. An empty list is refused as a whole, and a
    // fraction is refused instead of rounded.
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
      expect((await bus(busId, stranger.token)).data).toEqual({ error: true, message: 'You can only see your own bus' });
    });

    it('changes only the fields that were filled in; the fee only when sent', async () => {
      const { trip, riders } = await tripWithRiders([['Maadi Degla', 1]]);
      const busId = (await generate(trip.id, [1])).data.buses[0];
      const edit = (fields: Record<string, unknown>) => service.post('bus/editBus', { bus_id: busId, user_id: admin.id, ...fields }, admin.token);
      // The fee is sent as text, as a form would, and is read back below as the number 120.
      expect((await edit({ drive_name: 'Ahmed', drive_number: '01011111111', plate_no: '178 ABC', fees: '120' })).data.error).toBe(false);
      // Empty strings mean "keep the old value", so only the driver's name changes. The fee is
      // left out altogether and stays at 120.
      expect((await edit({ drive_name: 'Omar', drive_number: '', plate_no: '' })).data.error).toBe(false);
      expect((await edit({ fees: 'lots' })).data).toEqual({ error: true, message: 'Fees must be a number' });
      expect((await bus(busId)).data.bus).toMatchObject({ drive_name: 'Omar', drive_number: '01011111111', plate_no: '178 ABC', fees: 120 });
      // The rider's own trip list shows the bus id, name and fee too, so an edit must reach that
      // reply as well.
      const ride = (await service.post('booking/getBookingsByUserId', {}, riders[0]!.token)).data.trips[0].trip;
      expect(ride).toMatchObject({ bus_id: busId, bus_name: 'Bus 1', bus_fees: 120 });
    });

    it('keeps a new stop order, with the stops not chosen after the chosen ones', async () => {
      const { trip } = await tripWithRiders([
        ['Maadi Degla', 1],
        ['Maadi Grand Mall', 1],
        ['Maadi Corniche', 1],
      ]);
      const busId = (await generate(trip.id, [3])).data.buses[0];
      const order = (stops: string[]) => service.post('bus/orderLocationsByBus', { bus_id: busId, pickup_locations: stops }, admin.token);
      expect((await order(['Hyper One'])).data).toEqual({ error: true, message: 'Hyper One is not a stop of this bus' });
      expect((await order(['Maadi Corniche', 'Maadi Corniche'])).data).toEqual({ error: true, message: 'Maadi Corniche is chosen twice' });
      // Grand Mall was second on the route but is not chosen here, so it moves behind the two
      // chosen stops instead of being dropped.
      expect((await order(['Maadi Corniche', 'Maadi Degla'])).data).toEqual({ error: false, message: 'Route is successfully updated' });
      expect((await bus(busId)).data.bus.pickup_locations).toEqual(['Maadi Corniche', 'Maadi Degla', 'Maadi Grand Mall']);
    });

    it('sends a notification to the riders of the bus only', async () => {
      const { trip, riders } = await tripWithRiders([
        ['Maadi Degla', 1],
        ['Maadi Corniche', 1],
      ]);
      // Two buses of 1 separate the riders, and Degla comes first on the route, so the first bus
      // holds only riders[0].
      const [first] = (await generate(trip.id, [1, 1])).data.buses;
      const reply = await service.post('bus/sendNotificationsToBus', { user_id: admin.id, bus_id: first, title: 'Late', description: '10 minutes' }, admin.token);
      expect(reply.data.error).toBe(false);
      // The last entry is the push just sent. Title and text are expected twice, once inside the
      // data part and once as the notification itself.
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
      expect((await comment(' ', riders[0]!.token)).data).toEqual({ error: true, message: 'Comment is empty' });
      // 1001 characters is the shortest text over the limit of 1000.
      expect((await comment('x'.repeat(1001), riders[0]!.token)).data).toEqual({ error: true, message: 'A comment can have at most 1000 characters' });
      expect((await comment('On my way', (await makeUser(service)).token)).data).toEqual({
        error: true,
        message: 'Only the passengers of this bus can comment on it',
      });
      expect((await comment('On my way', riders[0]!.token)).data).toEqual({ error: false, message: 'Comment added successfully' });
      const [stored] = (await bus(busId, riders[0]!.token)).data.bus.comments;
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
      // Both scopes default to null and the caller's scope is spread last, so each call names a
      // bus, a booking or neither.
      const details = (token: string, scope: { bus_id?: string | null; booking_id?: string | null }) =>
        service.post('auth/getCustomUsersByIds', { ids, bus_id: null, booking_id: null, ...scope }, token);
      const mine = await details(riders[0]!.token, { booking_id: trip.id });
      // Before any bus exists, the bus fields are empty strings, not null. The trip_id of a user
      // holds the id of that rider's reservation, not of the trip.
      expect(mine.data.users).toEqual([
        expect.objectContaining({ _id: riders[0]!.id, pickup_location: 'Maadi Degla', dropoff_location: '', bus_name: '', bus_id: '', company: 'Nile Textiles' }),
        expect.objectContaining({ _id: riders[1]!.id, pickup_location: 'Maadi Corniche', trip_id: (await reservationsOn(service, trip.id)).find((row) => row.userId === riders[1]!.id)!.id }),
      ]);
      const stranger = await makeUser(service);
      expect((await details(stranger.token, { booking_id: trip.id })).data).toEqual({
        error: true,
        message: 'You can only see the passengers of your own trips',
      });
      // Even an administrator has to name a trip or a bus.
      expect((await details(admin.token, {})).data).toEqual({ error: true, message: 'Trip or bus is required' });

      const [first] = (await generate(trip.id, [1, 2])).data.buses;
      const onBus = await details(riders[0]!.token, { bus_id: first });
      // Both ids were requested, but the bus scope keeps only the rider who is on that bus.
      expect(onBus.data.users.map((user: { _id: string }) => user._id)).toEqual([riders[0]!.id]);
      expect(onBus.data.users[0]).toMatchObject({ bus_name: 'Bus 1', bus_id: first });
      // Sharing the trip is not enough for a bus scope: this rider sits on the second bus and is
      // refused.
      expect((await details(riders[1]!.token, { bus_id: first })).data.error).toBe(true);
    });

    it('orders the stops of the given riders by the bus route, or by location order', async () => {
      const { trip, riders } = await tripWithRiders([
        ['Maadi Corniche', 1],
        ['Maadi Degla', 1],
      ]);
      // These users are fetched before a bus exists, so the first route request has no bus route
      // to follow and falls back to location order: Degla before Corniche, the reverse of the
      // booking order.
      const users = (await service.post('auth/getCustomUsersByIds', { ids: riders.map((r) => r.id), booking_id: trip.id }, admin.token)).data.users;
      const routes = (body: Record<string, unknown>) => service.post('location/getRoutes', body, riders[0]!.token);
      const byOrder = await routes({ sort: 'ascending', type: 'pickup', users });
      expect(byOrder.data.locations.map((row: { location: string }) => row.location)).toEqual(['Maadi Degla', 'Maadi Corniche']);

      const busId = (await generate(trip.id, [2])).data.buses[0];
      await service.post('bus/orderLocationsByBus', { bus_id: busId, pickup_locations: ['Maadi Corniche', 'Maadi Degla'] }, admin.token);
      const onBus = (await service.post('auth/getCustomUsersByIds', { ids: riders.map((r) => r.id), bus_id: busId }, riders[0]!.token)).data.users;
      // Without a bus id (pickup trips), the bus is found from the riders' reservations.
      const byRoute = await routes({ sort: 'ascending', type: 'pickup', users: onBus });
      expect(byRoute.data.locations.map((row: { location: string }) => row.location)).toEqual(['Maadi Corniche', 'Maadi Degla']);
      // The saved bus route wins over the sort direction: descending gives the same order as
      // ascending did.
      const withBus = await routes({ sort: 'descending', type: 'pickup', users: onBus, bus_id: busId });
      expect(withBus.data.locations.map((row: { location: string }) => row.location)).toEqual(['Maadi Corniche', 'Maadi Degla']);
      // A stop the service doesn't know is left out, giving an empty list instead of an error.
      const unknown = await routes({ sort: 'ascending', type: 'pickup', users: [{ pickup_location: 'Made Up Stop' }] });
      expect(unknown.data.locations).toEqual([]);
    });

    it("gives a rider the stop order of their own bus only, however the bus is named; administrators any", async () => {
      const { trip, riders } = await tripWithRiders([
        ['Maadi Corniche', 1],
        ['Maadi Degla', 1],
      ]);
      const busId = (await generate(trip.id, [2])).data.buses[0];
      // The saved order is the reverse of the location order, so the expected replies can only
      // match if the bus route was used.
      await service.post('bus/orderLocationsByBus', { bus_id: busId, pickup_locations: ['Maadi Corniche', 'Maadi Degla'] }, admin.token);
      const onBus = (await service.post('auth/getCustomUsersByIds', { ids: riders.map((r) => r.id), bus_id: busId }, admin.token)).data.users;
      const outsider = await makeUser(service);
      const stops = (reply: { data: { locations: Array<{ location: string }> } }) => reply.data.locations.map((row) => row.location);

      // The bus is named by id in the first round and found through the listed riders in the
      // second. Both ways must meet the same access rule, or leaving out the id would reveal the
      // route to an outsider.
      for (const named of [{ bus_id: busId }, {}]) {
        const body = { sort: 'ascending', type: 'pickup', users: onBus, ...named };
        expect((await service.post('location/getRoutes', body, outsider.token)).data).toEqual({
          error: true,
          message: 'You can only see your own bus',
        });
        expect(stops(await service.post('location/getRoutes', body, riders[1]!.token))).toEqual(['Maadi Corniche', 'Maadi Degla']);
        expect(stops(await service.post('location/getRoutes', body, admin.token))).toEqual(['Maadi Corniche', 'Maadi Degla']);
      }
    });
  });
});
