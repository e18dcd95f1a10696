/*
 * Checks that a rider can turn one booked ride into a repeating one, and that trips made later
 * give that rider a seat or a place on the waitlist. Each case books a ride, stands from that
 * reservation, makes further trips and reads back reservations, waitlist and recorded push
 * messages. The clock is fixed, so weekdays and dates can be worked out in advance. Service and
 * data are shared by the tests, and standing reservations match on time of day, so each test keeps
 * to times of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applyStandingReservations } from '../../src/domain/standing.js';
import { addDays, weekdayOf, zonedMoment } from '../../src/domain/time.js';
import { testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, reservationsOn, waitingOn, type Member } from '../support/fixtures.js';
import { ADMIN, startTestService, TestClock, type TestService } from '../support/service.js';

// Monday 4 March 2030, 10:00 in Cairo (UTC+2).
const NOW = '2030-03-04T08:00:00Z';

describe.each(testDatabases)('standing reservations on $name', (database) => {
  let service: TestService;
  let admin: { token: string; id: string };

  beforeAll(async () => {
    // The clock is set before the service starts, so the sign-in and every date reckoned from
    // `today` begin at the same moment.
    const clock = new TestClock();
    clock.set(NOW);
    service = await startTestService(database, { clock });
    admin = await service.signIn(ADMIN.email, ADMIN.password);
  });
  afterAll(() => service?.close());

  // Takes the date in the service's time zone, not in UTC, which can differ around midnight. It is
  // a function because `service` is assigned only in beforeAll.
  const today = () => zonedMoment(service.clock.now(), service.settings.timeZone).date;
  /** A rider with a booked ride on a trip at `time`, and the reservation's id. */
  async function riderOn(time: string, seats = 1): Promise<{ member: Member; tripId: string }> {
    const member = await makeUser(service);
    // The device token is built from the rider's id, so messages sent to this rider can be picked
    // out later.
    await service.post('auth/updateFirebaseToken', { firebase_token: `device-${member.id}` }, member.token);
    // Day 1 is Tuesday 5 March. A limit of 0 does not stop bookings: the first test books two
    // seats on such a trip.
    const trip = await makeTrip(service, { day: 1, time, maxPassengers: 0 });
    await book(service, member, trip.id, seats, { pickup: 'Maadi Degla' });
    const [held] = (await reservationsOn(service, trip.id)).filter((row) => row.userId === member.id);
    // Despite its name, `tripId` is the id of the reservation, not of the trip. The standing
    // endpoint takes it as `trip_id`.
    return { member, tripId: held!.id };
  }
  const stand = (member: Member, trip_id: string, weekdays: string[]) => service.post('standing/create', { trip_id, weekdays }, member.token);
  // Goes through the administrator's endpoint, which applies standing reservations itself. The
  // fixture `makeTrip` does not, so the last test applies them by hand. The endpoint is sent dates
  // with slashes, so 2030-03-12 goes out as 2030/03/12.
  const createTrip = (date: string, time: string) =>
    service.post(
      'booking/createbooking',
      { from: 'Maadi', to: 'Cairo', date: date.replace(/-/g, '/'), time, fees: 90, sorting: null, pickup_location_groups: ['Maadi'], dropoff_location_groups: [] },
      admin.token,
    );

  it('books trips created later with the same from, to and time on the chosen weekdays, and tells the rider', async () => {
    const { member, tripId } = await riderOn('06:05', 2);
    // TUESDAY is sent twice on purpose: the reply must list it once and keep the order of first
    // mention.
    const reply = await stand(member, tripId, ['TUESDAY', 'THURSDAY', 'TUESDAY']);
    expect(reply.data).toMatchObject({
      error: false,
      standing: { from: 'Maadi', to: 'Cairo', time: '06:05', weekdays: ['TUESDAY', 'THURSDAY'], no_of_seats: 2, pickup_location: 'Maadi Degla' },
    });
    // A week after the rider's ride (tomorrow, a Tuesday), which is itself a trip at that time.
    const tuesday = addDays(today(), 8);
    // Counted from Monday 4 March, 8 days give Tuesday 12 March and 9 give Wednesday 13 March, a
    // weekday the rider did not choose.
    const wednesday = addDays(today(), 9);
    expect(weekdayOf(tuesday)).toBe('TUESDAY');
    const onTuesday = (await createTrip(tuesday, '06:05')).data.booking;
    const onWednesday = (await createTrip(wednesday, '06:05')).data.booking;
    // Right weekday but five minutes later, which shows that the time must match exactly.
    const otherTime = (await createTrip(tuesday, '06:10')).data.booking;
    expect((await reservationsOn(service, onTuesday._id)).map((row) => [row.userId, row.seats, row.pickupLocation])).toEqual([[member.id, 2, 'Maadi Degla']]);
    // The reply to the creation already counts the two seats, so they are booked before the
    // endpoint answers.
    expect(onTuesday.seats_booked).toBe(2);
    expect(await reservationsOn(service, onWednesday._id)).toEqual([]);
    expect(await reservationsOn(service, otherTime._id)).toEqual([]);
    const told = service.push.sent.filter((sent) => sent.kind === 'devices' && sent.deviceTokens.includes(`device-${member.id}`));
    // Exactly one message is expected, so the rider's own first booking must not have sent one.
    // Number drops a leading zero from the day, and the month is written out as 3, which holds
    // while the date stays in March.
    expect(told.map((sent) => sent.message.notification.title)).toEqual([`Booked for you: Maadi to Cairo, 6:05 AM on ${Number(tuesday.slice(8))}/3/2030`]);
    expect(weekdayOf(wednesday)).toBe('WEDNESDAY');
    expect(told[0]!.message.data).toMatchObject({ type: 'standingBooking', booking_id: onTuesday._id });

    // Cancelling one ride keeps the standing reservation; ending it stops the next bookings.
    await service.post('booking/deletePassenger', { booking_id: onTuesday._id, user_id: member.id }, member.token);
    const listed = (await service.post('standing/mine', {}, member.token)).data.standing;
    expect(listed).toHaveLength(1);
    expect((await service.post('standing/end', { standing_id: listed[0]._id }, member.token)).data).toEqual({ error: false, message: 'The standing reservation is ended' });
    expect((await service.post('standing/mine', {}, member.token)).data.standing).toEqual([]);
    // 19 March is again a Tuesday at 06:05, so the ended reservation would have matched this trip.
    const nextTuesday = (await createTrip(addDays(tuesday, 7), '06:05')).data.booking;
    expect(await reservationsOn(service, nextTuesday._id)).toEqual([]);
  });

  it('refuses what it cannot stand for: no weekday, another rider\u2019s ride, and another rider cannot end it', async () => {
    const { member, tripId } = await riderOn('06:30');
    expect((await stand(member, tripId, [])).data.error).toBe(true);
    const other = await makeUser(service);
    expect((await stand(other, tripId, ['MONDAY'])).data).toEqual({ error: true, message: 'This ride does not exist' });
    // The ride was on a Tuesday, yet MONDAY is accepted: the chosen days need not include the day
    // of the original ride.
    const made = (await stand(member, tripId, ['MONDAY'])).data.standing;
    expect((await service.post('standing/end', { standing_id: made._id }, other.token)).data).toEqual({ error: true, message: 'This standing reservation does not exist' });
    // Asking again for the same trip changes its days instead of adding another.
    expect((await stand(member, tripId, ['FRIDAY'])).data.standing).toMatchObject({ _id: made._id, weekdays: ['FRIDAY'] });
  });

  it('seats them in the order the reservations were made while they fit, and puts the rest on the waitlist in that order', async () => {
    const standers = [await riderOn('06:40', 2), await riderOn('06:40', 1), await riderOn('06:40', 2)];
    // One at a time, because the order in which these are made is the order of service checked
    // below. Promise.all would leave it to chance.
    for (const { member, tripId } of standers) await stand(member, tripId, ['WEDNESDAY']);
    // A trip made with a limit of two seats (trips from the form have none until one is set).
    const trip = await makeTrip(service, { day: 2, time: '06:40', maxPassengers: 2 });
    // The call receives the open transaction, so its bookings and waitlist entries are committed
    // or rolled back together.
    const outcome = await service.database.db.transaction((tx) => applyStandingReservations(service.app.ctx, tx, trip));
    // The first rider's 2 seats use up the limit of 2, so the requests for 1 and 2 seats both go
    // to the waitlist.
    expect(outcome).toEqual({ booked: 1, waiting: 2 });
    expect((await reservationsOn(service, trip.id)).map((row) => row.userId)).toEqual([standers[0]!.member.id]);
    expect(await waitingOn(service, trip.id)).toEqual([standers[1]!.member.id, standers[2]!.member.id]);
    // `waitlist_count` counts riders, not seats: the two waiting ask for three seats between them.
    const record = (await service.post('booking/getBookingById', { booking_id: trip.id }, admin.token)).data.booking;
    expect(record).toMatchObject({ seats_booked: 2, waitlist_count: 2 });
  });
});
