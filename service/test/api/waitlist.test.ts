/*
 * Follows riders through a trip's waitlist: joining, leaving, being given a freed seat and
 * dropping off once the trip has left. Most cases fill a trip with holders, queue further riders
 * in a known order, free seats in some way and then compare who sits with who still waits. Seats
 * are given as part of the request that frees them, so the tests look at the result straight after
 * the reply. One service and one clock serve the whole suite, so a test that moves the clock must
 * put it back.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { users } from '../../src/db/tables.js';
import { sweepExpired } from '../../src/domain/housekeeping.js';
import { testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, reservationsOn, type Member } from '../support/fixtures.js';
import { ADMIN, startTestService, TestClock, type TestService } from '../support/service.js';

// Monday 4 March 2030, 10:00 in Cairo (UTC+2).
const NOW = '2030-03-04T08:00:00Z';
const STOP = { pickup: 'Maadi Degla' };

describe.each(testDatabases)('the waitlist on $name', (database) => {
  let service: TestService;
  let admin: { token: string; id: string };
  // Kept outside beforeAll so that the last test can move the time while the service runs.
  const clock = new TestClock();

  beforeAll(async () => {
    clock.set(NOW);
    service = await startTestService(database, { clock });
    admin = await service.signIn(ADMIN.email, ADMIN.password);
  });
  afterAll(() => service?.close());

  /** A rider with a device, so that what is sent to them can be read. */
  async function rider(): Promise<Member> {
    const member = await makeUser(service);
    await service.post('auth/updateFirebaseToken', { firebase_token: `device-${member.id}` }, member.token);
    return member;
  }
  // Both stops are always sent, with null for the one not given. The default is a pickup that the
  // test trips serve.
  const join = (member: Member, bookingId: string, seats: number, stop: { pickup?: string; dropoff?: string } = STOP) =>
    service.post(
      'waitlist/join',
      { booking_id: bookingId, no_of_seats: seats, pickup_location: stop.pickup ?? null, dropoff_location: stop.dropoff ?? null },
      member.token,
    );
  // Sent with the rider's own token. Removals by an administrator are written out in the tests,
  // since they also carry `admin_id`.
  const cancel = (member: Member, bookingId: string) => service.post('booking/deletePassenger', { booking_id: bookingId, user_id: member.id }, member.token);
  // Read through the administrator's endpoint and kept in the order of the reply, because the
  // tests compare positions and not just membership.
  const waiting = async (bookingId: string) =>
    ((await service.post('waitlist/getWaitlist', { booking_id: bookingId }, admin.token)).data.waiting as Array<{ user_id: string; position: number }>).map(
      (entry) => entry.user_id,
    );
  // The ids are sorted because the order of seats carries no meaning here, so an expected list of
  // several riders must be sorted as well.
  const seated = async (bookingId: string) => (await reservationsOn(service, bookingId)).map((row) => row.userId).sort();
  // Searches everything sent since the service started. Results stay separate between tests
  // because each test makes new riders.
  const toldOf = (member: Member) =>
    service.push.sent.filter((sent) => sent.kind === 'devices' && sent.deviceTokens.includes(`device-${member.id}`)).map((sent) => sent.message);

  /** A trip with a limit whose seats are all taken by riders of its own; they are returned with it. */
  async function fullTrip(limit: number, seats: number[], time: string) {
    const trip = await makeTrip(service, { day: 1, time, maxPassengers: limit });
    const holders: Member[] = [];
    // Holders book one after another, so `holders[i]` has `seats[i]` seats. The seats must add up
    // to the limit, as in 4 and [2, 2]. Nothing here checks that the trip ends up full, and
    // joining a trip with free seats is refused.
    for (const count of seats) {
      const holder = await rider();
      expect((await book(service, holder, trip.id, count, STOP)).data).toMatchObject({ error: false });
      holders.push(holder);
    }
    return { trip, holders };
  }

  describe('joining and leaving', () => {
    it('takes riders on a full trip in order, tells each their place, and refuses what cannot wait', async () => {
      const { trip, holders } = await fullTrip(2, [2], '07:10');
      const [first, second] = [await rider(), await rider()];
      expect((await join(first, trip.id, 1)).data).toEqual({ error: false, message: 'You are on the waitlist (1st)', position: 1 });
      expect((await join(second, trip.id, 2)).data).toEqual({ error: false, message: 'You are on the waitlist (2nd)', position: 2 });
      expect((await join(first, trip.id, 1)).data).toEqual({ error: true, message: 'You are already on the waitlist of this trip' });
      // Someone who already has a seat cannot also wait for more on the same trip.
      expect((await join(holders[0]!, trip.id, 1)).data).toEqual({ error: true, message: 'You already booked this trip' });
      expect((await join(await rider(), trip.id, 1, { pickup: 'Dokki' })).data).toEqual({ error: true, message: 'This location is not served by this trip' });

      const open = await makeTrip(service, { day: 1, time: '07:15', maxPassengers: 5 });
      // Two seats are asked for and five are free, so the rider is sent to book instead of being
      // queued.
      expect((await join(first, open.id, 2)).data).toEqual({ error: true, message: 'Seats are free on this trip: book it instead' });

      const mine = (await service.post('waitlist/mine', {}, second.token)).data;
      // Riders are shown `max_passengers` as 0 although this trip's limit is 2.
      expect(mine.waiting).toEqual([
        expect.objectContaining({ position: 2, no_of_seats: 2, pickup_location: 'Maadi Degla', booking: expect.objectContaining({ _id: trip.id, max_passengers: 0 }) }),
      ]);
      expect((await service.post('waitlist/leave', { booking_id: trip.id }, first.token)).data).toEqual({ error: false, message: 'You left the waitlist' });
      expect((await service.post('waitlist/leave', { booking_id: trip.id }, first.token)).data).toEqual({ error: true, message: 'You are not on the waitlist of this trip' });
      // Positions are reckoned among those still waiting, so the second rider moves up to 1 as
      // soon as the first leaves.
      expect((await service.post('waitlist/mine', {}, second.token)).data.waiting[0].position).toBe(1);
      const record = (await service.post('booking/getBookingById', { booking_id: trip.id }, admin.token)).data.booking;
      // One entry is counted, although that rider waits for two seats.
      expect(record.waitlist_count).toBe(1);
      // Another rider cannot take someone off; an administrator can.
      expect((await service.post('waitlist/leave', { booking_id: trip.id, user_id: second.id }, first.token)).data.error).toBe(true);
      expect((await service.post('waitlist/leave', { booking_id: trip.id, user_id: second.id }, admin.token)).data.error).toBe(false);
    });

    it('a trip closed by an administrator can be waited for, even with seats under its limit', async () => {
      // Closing the trip takes precedence over its free seats: 3 of 10 would fit, yet the join is
      // accepted where the open trip above refused it.
      const closed = await makeTrip(service, { day: 1, time: '07:20', maxPassengers: 10, fullyBooked: true });
      expect((await join(await rider(), closed.id, 3)).data).toMatchObject({ error: false, position: 1 });
    });
  });

  describe('seats freed go to those waiting', () => {
    it('in join order, whole requests only: a request that does not fit waits while a smaller one behind it is served', async () => {
      const { trip, holders } = await fullTrip(4, [2, 2], '08:10');
      const [wantsThree, wantsOne, wantsTwo] = [await rider(), await rider(), await rider()];
      await join(wantsThree, trip.id, 3);
      await join(wantsOne, trip.id, 1);
      await join(wantsTwo, trip.id, 2);

      // Two seats come free. The request for 3 does not fit and is passed over, the one for 1 is
      // served, and the single seat left is too little for the request for 2.
      expect((await cancel(holders[0]!, trip.id)).data.error).toBe(false);
      expect(await seated(trip.id)).toEqual([holders[1]!.id, wantsOne.id].sort());
      expect(await waiting(trip.id)).toEqual([wantsThree.id, wantsTwo.id]);

      // Two more seats join the one left over, which makes three. The rider passed over earlier is
      // still first in line and takes them all, so being skipped did not cost the place.
      expect((await cancel(holders[1]!, trip.id)).data.error).toBe(false);
      expect(await seated(trip.id)).toEqual([wantsOne.id, wantsThree.id].sort());
      expect(await waiting(trip.id)).toEqual([wantsTwo.id]);
      const record = (await service.post('booking/getBookingById', { booking_id: trip.id }, admin.token)).data.booking;
      // One seat and three seats fill the limit of 4 again.
      expect(record.seats_booked).toBe(4);

      // The seat is a booking like any other: the rider finds it in their rides, and is told so.
      const rides = (await service.post('booking/getBookingsByUserId', {}, wantsThree.token)).data.trips;
      expect(rides).toEqual([expect.objectContaining({ trip: expect.objectContaining({ booking_id: trip.id, no_of_seats: 3, pickup_location: 'Maadi Degla' }) })]);
      const [told] = toldOf(wantsThree);
      expect(told?.notification.title).toBe('A seat is yours: Maadi to Cairo, 8:10 AM');
      // `booking_id` names the trip, while `trip_id` is the id of the rider's own reservation, the
      // same one listed in their rides.
      expect(told?.data).toMatchObject({ type: 'waitlistSeat', booking_id: trip.id, trip_id: rides[0].trip._id });
      // A rider who is still waiting hears nothing, even though seats were handed out twice.
      expect(toldOf(wantsTwo)).toEqual([]);
    });

    it('when an administrator raises the limit, opens the trip again, removes or moves a passenger', async () => {
      // Five riders wait and five changes follow that each free one seat: a higher limit, a
      // reopening, a removal, a move and a deleted account. After each one the queue must be
      // shorter by exactly its first rider.
      const { trip, holders } = await fullTrip(3, [1, 1, 1], '09:10');
      const other = await makeTrip(service, { day: 1, time: '09:20' });
      const queue = [await rider(), await rider(), await rider(), await rider(), await rider()];
      for (const member of queue) await join(member, trip.id, 1);
      // The endpoint takes both settings together, so reopening the trip has to repeat the limit
      // of 5.
      const availability = (fully_booked: boolean, max_passengers: number) =>
        service.post('booking/updateBookingAvailability', { booking_id: trip.id, fully_booked, user_id: admin.id, max_passengers }, admin.token);

      // Raising the limit from 3 to 4 adds one seat, which goes to the first in the queue.
      expect((await availability(false, 4)).data.error).toBe(false);
      expect(await waiting(trip.id)).toEqual(queue.slice(1).map((member) => member.id));
      // Closed, nobody is served; opened again, the next one is.
      await availability(true, 5);
      // Four riders sit under a limit of 5, so a seat is free, but the closed trip hands it to
      // nobody.
      expect(await waiting(trip.id)).toHaveLength(4);
      await availability(false, 5);
      expect(await waiting(trip.id)).toEqual(queue.slice(2).map((member) => member.id));

      const removal = await service.post('booking/deletePassenger', { booking_id: trip.id, user_id: holders[0]!.id, admin_id: admin.id }, admin.token);
      expect(removal.data.error).toBe(false);
      expect(await waiting(trip.id)).toEqual(queue.slice(3).map((member) => member.id));

      // Moving a holder to the other trip frees a seat on this one, just as a removal does.
      const move = await service.post(
        'booking/movePassenger',
        { user_id: holders[1]!.id, admin_id: admin.id, passenger: { old_booking_id: trip.id, new_booking_id: other.id, new_pickup_location: 'Maadi Degla' } },
        admin.token,
      );
      expect(move.data.error).toBe(false);
      expect(await waiting(trip.id)).toEqual([queue[4]!.id]);

      // Deleting an account must give up its seats too, and so serve the last one waiting.
      expect((await service.api('auth/', { method: 'DELETE', token: holders[2]!.token })).data.error).toBe(false);
      expect(await waiting(trip.id)).toEqual([]);
      // All three original holders are gone, and the five seats belong to the five who waited.
      expect((await seated(trip.id)).sort()).toEqual(queue.map((member) => member.id).sort());
      const record = (await service.post('booking/getBookingById', { booking_id: trip.id }, admin.token)).data.booking;
      expect(record).toMatchObject({ seats_booked: 5, waitlist_count: 0 });
    });

    it('skips a blocked rider, and one who booked meanwhile no longer waits', async () => {
      const { trip, holders } = await fullTrip(1, [1], '10:10');
      const blocked = await rider();
      const next = await rider();
      await join(blocked, trip.id, 1);
      await join(next, trip.id, 1);
      // Written straight to the table after the rider joined, so the block falls on someone
      // already at the head of the queue.
      await service.database.db.update(users).set({ hidden: true }).where(eq(users.id, blocked.id));
      await cancel(holders[0]!, trip.id);
      expect(await seated(trip.id)).toEqual([next.id]);
      // The blocked rider is not just passed over: the entry is gone as well, so it cannot hold up
      // the queue or be served later.
      expect(await waiting(trip.id)).toEqual([]);
    });

    it('the cancellation rules apply to a seat given from the waitlist', async () => {
      // The trip leaves today at 20:00, ten hours after the fixed clock time of 10:00.
      const trip = await makeTrip(service, { day: 0, time: '20:00', maxPassengers: 1, cancellationPolicy: true, cancellationExtraFees: '30' });
      const holder = await rider();
      await book(service, holder, trip.id, 1, STOP);
      const next = await rider();
      await join(next, trip.id, 1);
      await cancel(holder, trip.id);
      // With a limit of one and the holder gone, the one reservation on the trip is the seat given
      // from the waitlist.
      const given = (await reservationsOn(service, trip.id))[0]!;
      const status = await service.api(`booking/cancellationPolicyStatus?booking_id=${trip.id}&trip_id=${given.id}`, { token: next.token });
      expect(status.data.cancellationStatus).toBe(true);
      // The charge applies although this rider never booked directly, so joining the waitlist is
      // no way round the cancellation rules.
      expect((await cancel(next, trip.id)).data).toMatchObject({ error: false, chargeable: true });
    });
  });

  it('an entry ends when its trip leaves: it is no longer listed, served, nor kept', async () => {
    const { trip, holders } = await fullTrip(1, [1], '11:00');
    const member = await rider();
    await join(member, trip.id, 1);
    // 09:30 UTC is 11:30 in Cairo, half an hour after the trip's departure at 11:00.
    clock.set('2030-03-05T09:30:00Z');
    try {
      expect((await service.post('waitlist/mine', {}, member.token)).data.waiting).toEqual([]);
      expect((await join(await rider(), trip.id, 1)).data).toEqual({ error: true, message: 'This trip has already left' });
      // Frees the only seat after departure, while the member's entry has not yet been swept. The
      // empty seat list that follows shows that the late seat was not given away.
      await service.post('booking/deletePassenger', { booking_id: trip.id, user_id: holders[0]!.id, admin_id: admin.id }, admin.token);
      expect(await seated(trip.id)).toEqual([]);
      // The sweep is called directly, so the test need not wait for it to run by itself.
      await sweepExpired(service.app.ctx);
      expect(await waiting(trip.id)).toEqual([]);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the shared clock a day ahead
      // for anything that runs afterwards.
      clock.set(NOW);
    }
  });
});
