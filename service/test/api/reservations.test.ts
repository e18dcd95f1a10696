/*
 * Drives seat reservations through the HTTP API: booking, cancelling, moving a passenger and
 * listing a rider's rides, with the refusals of each. Every test makes its own trips and riders,
 * calls a route, and then checks the reply, the rows left on the trip or the latest recorded push.
 * The service, its clock and the administrator's sign-in are shared by the tests on one database,
 * so a test that moves the clock has to put it back. In the requests booking_id names a trip made
 * by makeTrip, while trip_id names one rider's reservation on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reservations } from '../../src/db/tables.js';
import { testDatabases } from '../support/databases.js';
import { book, FIXTURE_PASSWORD, makeTrip, makeUser, reservationsOn, type Member } from '../support/fixtures.js';
import { ADMIN, startTestService, TestClock, type TestService } from '../support/service.js';

// Monday 4 March 2030, 10:00 in Cairo.
const NOW = '2030-03-04T08:00:00Z';
/**
 * In milliseconds, to be added to or taken from the times of Date objects.
 */
const HOUR = 3600 * 1000;

describe.each(testDatabases)('seat reservations on $name', (database) => {
  let service: TestService;
  let admin: { token: string; id: string };

  beforeAll(async () => {
    // The clock is set before the service starts, so the administrator's sign-in already happens
    // at NOW. Tests reach the same clock later through service.clock.
    const clock = new TestClock();
    clock.set(NOW);
    service = await startTestService(database, { clock });
    admin = await service.signIn(ADMIN.email, ADMIN.password);
  });
  afterAll(() => service?.close());

  // Registers a push token under the member's current sign-in and hands the member back, so it can
  // wrap makeUser. Which sign-in is used matters: a device stops receiving pushes once the sign-in
  // that registered it has ended.
  async function withDevice(member: Member, device: string): Promise<Member> {
    await service.post('auth/updateFirebaseToken', { user_id: member.id, firebase_token: device }, member.token);
    return member;
  }

  describe('booking seats', () => {
    it('books on a pickup trip and keeps only the pickup location', async () => {
      const trip = await makeTrip(service, { day: 1, maxPassengers: 10 });
      const rider = await makeUser(service);
      // Sends both locations on purpose. This trip is one where riders choose where they get on,
      // so the dropoff is accepted in the request but stored as null.
      const reply = await book(service, rider, trip.id, 2, { pickup: 'Maadi Grand Mall', dropoff: 'Somewhere' });
      expect(reply.data).toEqual({ error: false, message: 'Ride is booked successfully' });
      const [held] = await reservationsOn(service, trip.id);
      expect(held).toMatchObject({ userId: rider.id, seats: 2, pickupLocation: 'Maadi Grand Mall', dropoffLocation: null, busId: null });
    });

    it('books on a dropoff trip from "Cairo" with a dropoff location', async () => {
      // Leaving from Cairo turns the choice round: riders say where they get off, and a pickup
      // location does not count in its place, as the second booking shows.
      const trip = await makeTrip(service, { from: 'Cairo', groups: ['New Cairo'] });
      const rider = await makeUser(service);
      expect((await book(service, rider, trip.id, 1, { pickup: null, dropoff: 'Rehab Gate 6' })).data.error).toBe(false);
      expect((await book(service, await makeUser(service), trip.id, 1, { pickup: 'Rehab Gate 6' })).data).toEqual({
        error: true,
        message: 'Please select a Dropoff Location',
      });
    });

    // Each row gives the stop, the seats asked for and the expected refusal. Some rows break two
    // rules at once and so fix the order of the checks: six seats exceed both the limit of 5 and
    // the 2 seats left, and the limit is reported; in the last row the location is reported before
    // the lack of seats.
    it.each([
      ['no location', { pickup: null }, 1, 'Please select a Pickup Location'],
      ['a blank location', { pickup: '  ' }, 1, 'Please select a Pickup Location'],
      ['only a dropoff location on a pickup trip', { pickup: null, dropoff: 'Maadi Degla' }, 1, 'Please select a Pickup Location'],
      ['a location of another group', { pickup: 'City Stars' }, 1, 'This location is not served by this trip'],
      ['six seats', { pickup: 'Maadi Degla' }, 6, 'Seats must be at most 5'],
      ['no seat', { pickup: 'Maadi Degla' }, 0, 'Seats must be at least 1'],
      ['more seats than are left', { pickup: 'Maadi Degla' }, 3, 'Only 2 seats are left on this trip'],
      ['more seats than are left, and a location of another group', { pickup: 'City Stars' }, 3, 'This location is not served by this trip'],
    ])('refuses %s', async (_case, stop, seats, message) => {
      // Four places with two taken below leave two, which is why asking for three is refused with
      // that number in the message.
      const trip = await makeTrip(service, { day: 1, time: '09:00', maxPassengers: 4 });
      await book(service, await makeUser(service), trip.id, 2, { pickup: 'Maadi Degla' });
      const reply = await book(service, await makeUser(service), trip.id, seats, stop);
      expect(reply.data).toEqual({ error: true, message });
      // Only the earlier booking is there; a refused request leaves no row behind.
      expect(await reservationsOn(service, trip.id)).toHaveLength(1);
    });

    // It is 10:00 in Cairo, so today's 09:30 trip left half an hour ago. The closed trip is still
    // to come and is refused for its flag alone.
    it.each([
      ['a trip that has left', { day: 0, time: '09:30' }, 'This trip has already left'],
      ['a closed trip', { day: 1, fullyBooked: true }, 'This trip is fully booked'],
    ])('refuses %s', async (_case, options, message) => {
      const trip = await makeTrip(service, options);
      expect((await book(service, await makeUser(service), trip.id, 1, { pickup: 'Maadi Degla' })).data).toEqual({ error: true, message });
    });

    it('refuses a second reservation of one rider and a full trip', async () => {
      // Two seats let the test tell the refusals apart. When the rider books again one seat is
      // still free, so only the earlier booking can be the reason; the next rider takes that seat,
      // and the one after finds the trip full.
      const trip = await makeTrip(service, { day: 1, maxPassengers: 2 });
      const rider = await makeUser(service);
      await book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' });
      expect((await book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' })).data).toEqual({
        error: true,
        message: 'You already booked this trip',
      });
      await book(service, await makeUser(service), trip.id, 1, { pickup: 'Maadi Degla' });
      expect((await book(service, await makeUser(service), trip.id, 1, { pickup: 'Maadi Degla' })).data).toEqual({
        error: true,
        message: 'No seats left on this trip',
      });
    });

    it('a rider cannot book for someone else; an administrator can', async () => {
      const trip = await makeTrip(service, { day: 1 });
      const rider = await makeUser(service);
      const other = await makeUser(service);
      // The id says whom the seat is for and the token says who is asking. The pair does not match
      // here, which only an administrator's token may do.
      const asRider = await book(service, { id: other.id, token: rider.token }, trip.id, 1, { pickup: 'Maadi Degla' });
      expect(asRider.data).toEqual({ error: true, message: 'You can only do this for your own account' });
      const asAdmin = await book(service, { id: other.id, token: admin.token }, trip.id, 1, { pickup: 'Maadi Degla' });
      expect(asAdmin.data.error).toBe(false);
      // The seat belongs to the person named in the request, not to the administrator who made it.
      expect((await reservationsOn(service, trip.id)).map((row) => row.userId)).toEqual([other.id]);
    });

    it('tells the administrators of bookings and cancellations when the trip asks for it', async () => {
      const trip = await makeTrip(service, { day: 1, adminNotifications: true });
      const rider = await makeUser(service, { name: 'Nour' });
      await book(service, rider, trip.id, 2, { pickup: 'Maadi Degla' });
      // The recorder is shared by all tests of the group, so only its last entry can be tied to
      // the request just made. This one goes to a topic, not to single devices.
      expect(service.push.sent.at(-1)).toMatchObject({
        kind: 'topic',
        topic: 'adminNotifications',
        message: { data: { type: 'adminNotifications', notification: { title: 'New booking' } } },
      });
      expect(service.push.sent.at(-1)!.message.notification.body).toContain('Nour booked 2 seats');
      // The rider cancels without help here, and the administrators are told of that too.
      await service.post('booking/deletePassenger', { booking_id: trip.id, user_id: rider.id, bus_id: null }, rider.token);
      expect(service.push.sent.at(-1)).toMatchObject({ topic: 'adminNotifications', message: { notification: { title: 'Cancelled booking' } } });
    });
  });

  describe('cancelling', () => {
    // Asks whether cancelling now would be charged, without cancelling anything. It takes the id
    // of the trip and the id of the reservation on it, in that order.
    const status = (service: TestService, member: Member, bookingId: string, tripId: string) =>
      service.api('booking/cancellationPolicyStatus', { query: { booking_id: bookingId, trip_id: tripId }, token: member.token });

    it('is chargeable only with the policy on and within the window before departure', async () => {
      // At 10:00 today these trips are 10 hours, 82 hours and 11 hours away. The first has the
      // policy and is close enough, the second has the policy but is too far off, and the third is
      // close but has no policy.
      const soon = await makeTrip(service, { day: 0, time: '20:00', cancellationPolicy: true, cancellationExtraFees: '30' });
      const later = await makeTrip(service, { day: 3, time: '20:00', cancellationPolicy: true });
      const free = await makeTrip(service, { day: 0, time: '21:00' });
      const rider = await makeUser(service);
      // Maps each trip to the reservation the rider holds on it. The rider is alone on each trip,
      // so the first row is the right one.
      const tripIds: Record<string, string> = {};
      for (const trip of [soon, later, free]) {
        await book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' });
        tripIds[trip.id] = (await reservationsOn(service, trip.id))[0]!.id;
      }
      expect((await status(service, rider, soon.id, tripIds[soon.id]!)).data).toEqual({ error: false, cancellationStatus: true });
      expect((await status(service, rider, later.id, tripIds[later.id]!)).data.cancellationStatus).toBe(false);
      expect((await status(service, rider, free.id, tripIds[free.id]!)).data.cancellationStatus).toBe(false);

      const cancel = await service.post(
        'booking/deletePassenger',
        { token: rider.token, booking_id: soon.id, user_id: rider.id, bus_id: null, trip_id: tripIds[soon.id] },
        rider.token,
      );
      // The charge is decided as the status call foretold, and is reported in the reply to the
      // cancellation itself.
      expect(cancel.data).toMatchObject({ error: false, chargeable: true });
      expect(await reservationsOn(service, soon.id)).toEqual([]);
      // The reservation is gone from the trip, but administrators can still see who cancelled, how
      // to reach them and whether it is chargeable.
      const cancelled = await service.post('booking/getCancelledPassengers', { booking_id: soon.id }, admin.token);
      expect(cancelled.data.cancelledPassengers).toEqual([
        expect.objectContaining({ user_id: rider.id, name: rider.name, company: 'Nile Textiles', phone_number: rider.phone, pickup_location: 'Maadi Degla', chargeable: true }),
      ]);
    });

    it("the window follows the clock: 25 hours before it is free, 23 hours before it is chargeable", async () => {
      const trip = await makeTrip(service, { day: 2, time: '10:00', cancellationPolicy: true });
      const rider = await makeUser(service);
      await book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' });
      const tripId = (await reservationsOn(service, trip.id))[0]!.id;
      const departure = trip.departsAt.getTime();
      // Kept so the shared clock can be put back at the end. The trip leaves on Wednesday at
      // 10:00, so the two checks take place on Tuesday at 09:00 and at 11:00.
      const base = service.clock.now();
      service.clock.set(new Date(departure - 25 * HOUR));
      expect((await status(service, rider, trip.id, tripId)).data.cancellationStatus).toBe(false);
      // Nothing but the clock has changed since the last check, so the different answer must be
      // worked out at the time of asking and not stored with the booking.
      service.clock.set(new Date(departure - 23 * HOUR));
      expect((await status(service, rider, trip.id, tripId)).data.cancellationStatus).toBe(true);
      service.clock.set(base);
    });

    it("a rider cannot see or cancel another rider's reservation", async () => {
      const trip = await makeTrip(service, { day: 1 });
      const owner = await makeUser(service);
      const intruder = await makeUser(service);
      await book(service, owner, trip.id, 1, { pickup: 'Maadi Degla' });
      const tripId = (await reservationsOn(service, trip.id))[0]!.id;
      // The answer is the one for a ride that does not exist, so a rider cannot learn from it that
      // someone else holds this reservation.
      expect((await status(service, intruder, trip.id, tripId)).data).toEqual({ error: true, message: 'This ride does not exist' });
      // Three ways to reach for the reservation, each stopped by a different rule: with the
      // rider's own id it is not found, with the owner's id the account does not match, and with
      // an admin_id the sender turns out not to be an administrator.
      const own = await service.post('booking/deletePassenger', { booking_id: trip.id, user_id: intruder.id, trip_id: tripId }, intruder.token);
      expect(own.data).toEqual({ error: true, message: 'This ride does not exist' });
      const asOwner = await service.post('booking/deletePassenger', { user_id: owner.id, trip_id: tripId }, intruder.token);
      expect(asOwner.data).toEqual({ error: true, message: 'You can only do this for your own account' });
      const asAdmin = await service.post('booking/deletePassenger', { user_id: owner.id, admin_id: intruder.id, trip_id: tripId }, intruder.token);
      expect(asAdmin.data).toEqual({ error: true, message: 'Only administrators can do this' });
      // None of the attempts above took the owner's seat away.
      expect(await reservationsOn(service, trip.id)).toHaveLength(1);
    });

    it('tells only the devices whose sign-in has not ended, signed out or ended by a new password', async () => {
      const trip = await makeTrip(service, { day: 1 });
      const rider = await withDevice(await makeUser(service), 'signed-out-phone');
      // Signs the same account in once more and returns the member with the new token, so that
      // each device below is registered under a separate sign-in.
      const signedInAgain = async (): Promise<Member> => ({ ...rider, token: (await service.signIn(rider.email, FIXTURE_PASSWORD)).token });
      await withDevice(await signedInAgain(), 'tablet');
      const laptop = await withDevice(await signedInAgain(), 'laptop');
      // Has to come before the logout, because it uses the token that the logout ends.
      await book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' });
      expect((await service.post('auth/logout', { user_id: rider.id }, rider.token)).data.error).toBe(false);
      // Sent from the laptop's sign-in, which stays valid while the account's other sign-ins end.
      const edited = await service.post('auth/editProfile', { user_id: rider.id, new_password: 'Another-pass-2' }, laptop.token);
      expect(edited.data.error).toBe(false);

      // Done by an administrator because a removal by one is announced to the rider, which shows
      // the devices still reached.
      const removed = await service.post('booking/deletePassenger', { booking_id: trip.id, user_id: rider.id, admin_id: admin.id }, admin.token);
      expect(removed.data.error).toBe(false);
      // The phone signed out and the tablet's sign-in was ended by the laptop's new password.
      expect(service.push.sent.at(-1)).toMatchObject({ kind: 'devices', deviceTokens: ['laptop'], message: { data: { type: 'oneUser' } } });
    });

    it('an administrator removes a passenger by reservation (bus list) or by booking (user trips), and tells them', async () => {
      const trip = await makeTrip(service, { day: 1 });
      // Only the first rider has a phone, so the push that follows the first removal can be
      // matched by its token.
      const first = await withDevice(await makeUser(service), 'first-phone');
      const second = await makeUser(service);
      await book(service, first, trip.id, 1, { pickup: 'Maadi Degla' });
      await book(service, second, trip.id, 1, { pickup: 'Maadi Degla' });
      // Two riders share the trip, so the row is picked by its user and not by its position.
      const firstTrip = (await reservationsOn(service, trip.id)).find((row) => row.userId === first.id)!;
      // Names the reservation and leaves out the booking. The second removal does the reverse and
      // finds the row by trip and rider.
      const byTrip = await service.post(
        'booking/deletePassenger',
        { token: admin.token, user_id: first.id, bus_id: null, admin_id: admin.id, trip_id: firstTrip.id },
        admin.token,
      );
      expect(byTrip.data).toMatchObject({ error: false, chargeable: false });
      expect(service.push.sent.at(-1)).toMatchObject({ kind: 'devices', deviceTokens: ['first-phone'], message: { data: { type: 'oneUser' } } });
      const byBooking = await service.post(
        'booking/deletePassenger',
        { token: admin.token, booking_id: trip.id, user_id: second.id, admin_id: admin.id },
        admin.token,
      );
      expect(byBooking.data.error).toBe(false);
      expect(await reservationsOn(service, trip.id)).toEqual([]);
    });

    it('a rider cannot cancel a trip that has left', async () => {
      const trip = await makeTrip(service, { day: 0, time: '11:00' });
      const rider = await makeUser(service);
      // Booking still works, as the trip leaves in an hour. The clock then jumps from 10:00 to
      // 12:00, which puts the departure an hour in the past.
      await book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' });
      service.clock.advance(2 * HOUR);
      const reply = await service.post('booking/deletePassenger', { booking_id: trip.id, user_id: rider.id }, rider.token);
      expect(reply.data).toEqual({ error: true, message: 'This trip has already left' });
      // The tests that follow reckon their trips from NOW and would otherwise start two hours
      // late.
      service.clock.set(NOW);
    });
  });

  describe('moving a passenger', () => {
    // Makes a rider with three seats on the 07:05 trip and an empty target at 07:45. The options
    // are spread last, so a case can change the day or the capacity of the target while the old
    // trip stays bookable.
    async function setUp(targetOptions: Parameters<typeof makeTrip>[1] = {}) {
      const from = await makeTrip(service, { day: 1, time: '07:05' });
      const to = await makeTrip(service, { day: 1, time: '07:45', ...targetOptions });
      // The random part keeps the token different each time setUp runs, since all those runs
      // register on the same service.
      const rider = await withDevice(await makeUser(service), `phone-${Math.random()}`);
      await book(service, rider, from.id, 3, { pickup: 'Maadi Degla' });
      const held = (await reservationsOn(service, from.id))[0];
      // Fills in where the passenger comes from; the caller adds the target and the new location.
      // Those fields are spread last, so they would also win over the ones given here.
      const move = (passenger: Record<string, unknown>) =>
        service.post(
          'booking/movePassenger',
          { token: admin.token, user_id: rider.id, admin_id: admin.id, passenger: { old_booking_id: from.id, old_bus_id: null, old_trip_id: held!.id, ...passenger } },
          admin.token,
        );
      return { from, to, rider, held, move };
    }

    it('moves the reservation with its seats and tells the rider', async () => {
      const { from, to, rider, move } = await setUp();
      const reply = await move({ new_pickup_location: 'Maadi Corniche', new_booking_id: to.id });
      expect(reply.data).toEqual({ error: false, message: 'Passenger is moved to the new trip' });
      expect(await reservationsOn(service, from.id)).toEqual([]);
      // The three seats come along, while the location is the one named in the move and not the
      // old one.
      expect(await reservationsOn(service, to.id)).toEqual([
        expect.objectContaining({ userId: rider.id, seats: 3, pickupLocation: 'Maadi Corniche' }),
      ]);
      expect(service.push.sent.at(-1)).toMatchObject({ kind: 'devices', message: { data: { type: 'oneUser' } } });
    });

    // The rider brings three seats, so a target with room for two is too small even though it is
    // empty. The last target left yesterday.
    it.each([
      ['no seats on the target', { maxPassengers: 2 }, { new_pickup_location: 'Maadi Degla' }, 'Only 2 seats are left on this trip'],
      ['a location the target does not offer', {}, { new_pickup_location: 'Hyper One' }, 'This location is not served by this trip'],
      ['a target that has left', { day: -1 }, { new_pickup_location: 'Maadi Degla' }, 'This trip has already left'],
    ])('refuses %s and keeps the old seat', async (_case, target, passenger, message) => {
      const { from, to, rider, move } = await setUp(target);
      expect((await move({ ...passenger, new_booking_id: to.id })).data).toEqual({ error: true, message });
      // A refused move changes neither trip: the old reservation keeps all three seats and the
      // target stays empty. A move that gave up the old seats before checking the target would
      // fail here.
      expect(await reservationsOn(service, from.id)).toEqual([expect.objectContaining({ userId: rider.id, seats: 3 })]);
      expect(await reservationsOn(service, to.id)).toEqual([]);
    });

    it('finds the reservation without the old booking id (opened from a bus)', async () => {
      const { to, held, rider } = await setUp();
      // Posts directly instead of using move, which fills in old_booking_id. The reservation's own
      // id in old_trip_id has to be enough to find it.
      const reply = await service.post(
        'booking/movePassenger',
        { token: admin.token, user_id: rider.id, admin_id: admin.id, passenger: { old_bus_id: null, old_trip_id: held!.id, new_pickup_location: 'Maadi Degla', new_booking_id: to.id } },
        admin.token,
      );
      expect(reply.data.error).toBe(false);
    });
  });

  describe("a rider's rides", () => {
    it('lists upcoming rides by departure, then past ones, newest first, as ride entries', async () => {
      const rider = await makeUser(service);
      // Made out of order on purpose, with days 3, -2, 1 and -1. The expected list is 1, 3, -1,
      // -2: the nearest upcoming ride first, and after those the most recent past one. Neither the
      // order of creation nor a single sort by date gives that.
      const trips = [
        await makeTrip(service, { day: 3 }),
        await makeTrip(service, { day: -2 }),
        await makeTrip(service, { day: 1 }),
        await makeTrip(service, { day: -1 }),
      ];
      for (const trip of [trips[0], trips[2]]) await book(service, rider, trip!.id, 1, { pickup: 'Maadi Degla' });
      // Past trips cannot be booked; put the rider on them directly.
      for (const trip of [trips[1], trips[3]]) {
        await service.database.db.insert(reservations).values({ bookingId: trip!.id, userId: rider.id, seats: 1, pickupLocation: 'Maadi Degla' });
      }
      // The body is empty, so the rider is known from the token alone.
      const reply = await service.post('booking/getBookingsByUserId', {}, rider.token);
      expect(reply.data.trips.map((entry: { booking: { _id: string } }) => entry.booking._id)).toEqual([
        trips[2]!.id,
        trips[0]!.id,
        trips[3]!.id,
        trips[1]!.id,
      ]);
      // The ride half of an entry describes the reservation, and its _id is the reservation's. Bus
      // and dropoff were not set and come as empty strings, not as null.
      expect(reply.data.trips[0].trip).toEqual({
        _id: expect.any(String),
        booking_id: trips[2]!.id,
        user_id: rider.id,
        no_of_seats: 1,
        bus_id: '',
        bus_name: '',
        bus_fees: '',
        pickup_location: 'Maadi Degla',
        dropoff_location: '',
      });
      // The list shows where, when and the fare; the other riders on a trip stay out of it.
      await book(service, await makeUser(service), trips[2]!.id, 2, { pickup: 'Maadi Degla' });
      // An exact match, so any extra field, such as a list of passengers, would fail it. Someone
      // else has just booked two seats on this trip, which gives such a field something to show.
      expect((await service.post('booking/getBookingsByUserId', {}, rider.token)).data.trips[0].booking).toEqual({
        _id: trips[2]!.id,
        from: trips[2]!.from,
        to: trips[2]!.to,
        date: expect.any(String),
        time: trips[2]!.time,
        fees: expect.any(Number),
        departs_at: trips[2]!.departsAt.toISOString(),
      });
      const other = await makeUser(service);
      expect((await service.post('booking/getBookingsByUserId', { user_id: rider.id }, other.token)).data).toEqual({
        error: true,
        message: 'You can only do this for your own account',
      });
      // An administrator may ask for another person's rides and gets all four, past and upcoming.
      expect((await service.post('booking/getBookingsByUserId', { user_id: rider.id }, admin.token)).data.trips).toHaveLength(4);
    });

    it('changes the location of an own upcoming ride through the profile edit', async () => {
      const trip = await makeTrip(service, { day: 1 });
      const rider = await makeUser(service);
      await book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' });
      const tripId = (await reservationsOn(service, trip.id))[0]!.id;
      // Sends the whole profile form with null in the fields that are left alone; only the
      // location and the reservation it belongs to are filled in. With no new password the rider's
      // token stays the same, as the reply below confirms.
      const edit = (location: string) =>
        service.post(
          'auth/editProfile',
          { new_password: null, new_name: null, new_company: null, new_pickup_location: location, new_dropoff_location: null, trip_id: tripId, user_id: rider.id, token: rider.token },
          rider.token,
        );
      // A change of location has to meet the same rule as a booking: the trip must serve it.
      expect((await edit('Hyper One')).data).toEqual({ error: true, message: 'This location is not served by this trip' });
      const reply = await edit('Maadi Corniche');
      expect(reply.data).toMatchObject({ error: false, message: 'Profile is edited successfully', _id: rider.id, token: rider.token });
      // Read from the stored row, because the reply describes the profile and would not prove that
      // the ride changed.
      expect((await reservationsOn(service, trip.id))[0]!.pickupLocation).toBe('Maadi Corniche');
      const stranger = await makeUser(service);
      // Carries a location the trip does serve, so the refusal can only come from the reservation
      // belonging to someone else.
      const theirs = await service.post('auth/editProfile', { new_pickup_location: 'Maadi Degla', trip_id: tripId }, stranger.token);
      expect(theirs.data).toEqual({ error: true, message: 'This ride does not exist' });
    });

    it("deleting an account frees its seats", async () => {
      // Both seats go to the rider who leaves. The last booking asks for two again and fits only
      // if the deletion gave back the two of them.
      const trip = await makeTrip(service, { day: 1, maxPassengers: 2 });
      const leaving = await makeUser(service);
      await book(service, leaving, trip.id, 2, { pickup: 'Maadi Degla' });
      await service.api('auth/', { method: 'DELETE', token: leaving.token });
      expect((await book(service, await makeUser(service), trip.id, 2, { pickup: 'Maadi Degla' })).data.error).toBe(false);
    });
  });
});
