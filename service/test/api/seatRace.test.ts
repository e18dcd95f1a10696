/*
 * Races many requests against one trip on a running test service, once for each test database, and
 * checks that the seats sold, the stored reservations and the replies still agree. Requests are
 * started together with Promise.all, and the outcome is then read back from storage instead of
 * being taken from the replies alone. The suite shares one service and forty riders, so trips and
 * bookings pile up from test to test. The check over all trips relies on that, and the last test
 * overwrites every stored count, so it has to stay behind it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrationsFolder } from '../../src/db/database.js';
import { testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, makeWaiters, reservationsOn, waitingOn, type Member } from '../support/fixtures.js';
import { ADMIN, startTestService, type TestService } from '../support/service.js';

/** Trips whose count of seats sold is not the sum of their reservations' seats. */
async function miscounted(service: TestService): Promise<unknown[]> {
  // The left join keeps trips without reservations, whose sum is null and becomes 0, so a trip
  // with 2 seats sold and no reservation is listed too. HAVING repeats the whole expression
  // because PostgreSQL does not accept the output name `reserved` there.
  const result = await service.database.db.execute(sql`
    select b.id, b.seats_sold, coalesce(sum(r.no_of_seats), 0)::int as reserved
    from bookings b left join reservations r on r.booking_id = b.id
    group by b.id, b.seats_sold having b.seats_sold <> coalesce(sum(r.no_of_seats), 0)`);
  return (result as unknown as { rows: unknown[] }).rows;
}

// On PGlite requests are served one transaction at a time, so only the PostgreSQL run shows
// that the row lock holds under real concurrency.
describe.each(testDatabases)('concurrent reservations on $name', (database) => {
  let service: TestService;
  let riders: Member[];

  beforeAll(async () => {
    service = await startTestService(database);
    // The tests take overlapping slices of these riders, so one rider may hold seats on several
    // trips. A test that needs riders without bookings has to make its own.
    riders = await Promise.all(Array.from({ length: 40 }, () => makeUser(service)));
  });
  // If the start failed, `service` is still undefined. The optional call keeps the cleanup from
  // adding a second error over the first.
  afterAll(() => service?.close());

  it('40 riders racing for 5 seats: exactly 5 are booked', async () => {
    const trip = await makeTrip(service, { day: 1, maxPassengers: 5 });
    // All 40 requests are under way before any reply is awaited. Awaiting them one by one would
    // remove the race.
    const replies = await Promise.all(riders.map((rider) => book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' })));
    const booked = replies.filter((reply) => reply.data.error === false);
    expect(booked).toHaveLength(5);
    // A refusal also comes back with status 200 and tells its outcome in `data.error`, so a
    // different status here means a request failed instead of being refused.
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    // The set folds the 35 refusals into one message. A rider refused for another reason would add
    // a second entry and fail the comparison.
    expect(new Set(replies.filter((reply) => reply.data.error).map((reply) => reply.data.message))).toEqual(
      new Set(['No seats left on this trip']),
    );
    expect(await reservationsOn(service, trip.id)).toHaveLength(5);
  });

  it('multi-seat reservations never go above the limit', async () => {
    const trip = await makeTrip(service, { day: 1, time: '09:00', maxPassengers: 7 });
    // The requests cycle through 1, 2 and 3 seats: 7 riders ask for one, 7 for two and 6 for
    // three, 39 seats in all against a limit of 7.
    const replies = await Promise.all(
      riders.slice(0, 20).map((rider, index) => book(service, rider, trip.id, (index % 3) + 1, { pickup: 'Maadi Degla' })),
    );
    const held = await reservationsOn(service, trip.id);
    const seats = held.reduce((sum, row) => sum + row.seats, 0);
    // Who gets a seat depends on the order in which requests are handled, so the test checks the
    // limit and not the names.
    expect(seats).toBeLessThanOrEqual(7);
    // Stored reservations must match the successful replies in number, which catches a rider told
    // yes without a row, or a row left behind by a refusal.
    expect(held).toHaveLength(replies.filter((reply) => reply.data.error === false).length);
  });

  it('one rider sending the same booking ten times at once gets one reservation', async () => {
    const trip = await makeTrip(service, { day: 1, time: '10:00' });
    const rider = riders[0];
    const replies = await Promise.all(Array.from({ length: 10 }, () => book(service, rider!, trip.id, 1, { pickup: 'Maadi Degla' })));
    expect(replies.filter((reply) => reply.data.error === false)).toHaveLength(1);
    // One success and nine refusals with this message account for all ten replies, so none failed
    // for another reason.
    expect(replies.filter((reply) => reply.data.message === 'You already booked this trip')).toHaveLength(9);
    expect(await reservationsOn(service, trip.id)).toHaveLength(1);
  });

  it('bookings, cancellations, moves and account deletions racing on two trips keep each count of seats sold', async () => {
    const admin = await service.signIn(ADMIN.email, ADMIN.password);
    const first = await makeTrip(service, { day: 2, time: '08:00', maxPassengers: 12 });
    const second = await makeTrip(service, { day: 2, time: '09:00', maxPassengers: 9 });
    const group = riders.slice(10, 30);
    // Four riders take one seat and four take two, which fills the first trip to its limit of 12
    // before the race begins.
    await Promise.all(group.slice(0, 8).map((rider, index) => book(service, rider, first.id, (index % 2) + 1, { pickup: 'Maadi Degla' })));
    const leaving = await Promise.all(Array.from({ length: 2 }, () => makeUser(service)));
    await Promise.all(leaving.map((rider) => book(service, rider, second.id, 2, { pickup: 'Maadi Degla' })));
    // Twenty requests start together: 12 bookings split over both trips, 3 cancellations, 3 moves
    // and 2 account deletions. The slices do not overlap, so no rider is cancelled and moved at
    // once, and the last two of the first eight keep their seats.
    await Promise.all([
      ...group.slice(8).map((rider, index) => book(service, rider, index % 2 ? first.id : second.id, (index % 3) + 1, { pickup: 'Maadi Degla' })),
      ...group.slice(0, 3).map((rider) => service.post('booking/deletePassenger', { booking_id: first.id, user_id: rider.id }, rider.token)),
      ...group.slice(3, 6).map((rider) =>
        service.post(
          'booking/movePassenger',
          { user_id: rider.id, admin_id: admin.id, passenger: { old_booking_id: first.id, new_booking_id: second.id, new_pickup_location: 'Maadi Corniche' } },
          admin.token,
        ),
      ),
      ...leaving.map((rider) => service.api('auth/', { method: 'DELETE', token: rider.token })),
    ]);
    for (const trip of [first, second]) {
      const seats = (await reservationsOn(service, trip.id)).reduce((sum, row) => sum + row.seats, 0);
      const record = (await service.post('booking/getBookingById', { booking_id: trip.id }, admin.token)).data.booking;
      // The count reported by the API is compared with the sum over the reservations, so an update
      // lost on either trip shows up here.
      expect(record.seats_booked).toBe(seats);
      expect(seats).toBeLessThanOrEqual(trip.maxPassengers);
    }
  });

  it('1000 riders waiting and 50 seats freed at once by concurrent cancellations: exactly 50 served, in join order, none twice', async () => {
    const trip = await makeTrip(service, { day: 3, time: '11:00', maxPassengers: 50 });
    const holders = await Promise.all(Array.from({ length: 50 }, () => makeUser(service)));
    const booked = await Promise.all(holders.map((holder) => book(service, holder, trip.id, 1, { pickup: 'Maadi Degla' })));
    expect(booked.every((reply) => reply.data.error === false)).toBe(true);
    const queue = await makeWaiters(service, trip.id, 1000, { pickup: 'Maadi Degla' });
    expect(queue).toHaveLength(1000);

    const replies = await Promise.all(
      holders.map((holder) => service.post('booking/deletePassenger', { booking_id: trip.id, user_id: holder.id }, holder.token)),
    );
    // Comparing the whole list, not just a count, makes a failure show which cancellation was
    // refused.
    expect(replies.map((reply) => reply.data.error)).toEqual(holders.map(() => false));
    const seated = (await reservationsOn(service, trip.id)).map((row) => row.userId);
    // The length is checked before the sets are compared, because a set would hide a rider seated
    // twice.
    expect(seated).toHaveLength(50);
    expect(new Set(seated)).toEqual(new Set(queue.slice(0, 50)));
    // Arrays are compared here, so the 950 left must also have kept their join order.
    expect(await waitingOn(service, trip.id)).toEqual(queue.slice(50));
    expect(await miscounted(service)).toEqual([]);
  });

  it('after the races, every trip counts the seats its reservations hold', async () => {
    expect(await miscounted(service)).toEqual([]);
  });

  it('the migration that brings the count counts the seats of trips already stored', async () => {
    const trip = await makeTrip(service, { day: 3, time: '08:00' });
    await Promise.all(riders.slice(0, 3).map((rider, index) => book(service, rider, trip.id, index + 1, { pickup: 'Maadi Degla' })));
    // This zeroes the count of every trip in the database, not just the one made above.
    await service.database.db.execute(sql`update bookings set seats_sold = 0`);
    // Shows that the damage is visible to the query. Without this, the empty result at the end
    // could mean that nothing had ever been wrong.
    expect((await miscounted(service)).length).toBeGreaterThan(0);
    // Only the second statement of the file is run, picked by its position between the breakpoint
    // markers. Reordering the statements in the migration would make this test run a different
    // one.
    const migration = readFileSync(join(migrationsFolder, '0004_seats_sold.sql'), 'utf8').split('--> statement-breakpoint');
    await service.database.db.execute(sql.raw(migration[1]!));
    expect(await miscounted(service)).toEqual([]);
  });
});
