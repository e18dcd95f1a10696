/*
 * Covers trips from the riders' and the administrators' side through the booking endpoints:
 * listing, seat counts, calendar files, creation, settings and deletion. The clock stands still on
 * a Monday morning, so dates, weekdays and the line between past and upcoming trips can be stated
 * exactly. The seeded trips form the background, and trips added by the cases stay in the database
 * unless a case deletes them. For that reason the seeded view is captured before the first case,
 * and later cases find their own trips by id or by a date of their own.
 */
import { and, eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookings } from '../../src/db/tables.js';
import { testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, reservationsOn, type Member } from '../support/fixtures.js';
import { ADMIN, startTestService, TestClock, type TestService } from '../support/service.js';

// Monday 4 March 2030, 10:00 in Cairo (UTC+2).
const NOW = '2030-03-04T08:00:00Z';

/**
 * Holds the fields the cases read from a listed trip. The limit is optional because a trip without
 * one is sent without the key.
 */
type Listed = { _id: string; time: string; date: string; max_passengers?: number; passengers: unknown[] };

describe.each(testDatabases)('bookings on $name', (database) => {
  let service: TestService;
  let admin: { token: string; id: string };
  let rider: Member;
  // The four days as a rider sees the seeded trips alone, before any test adds trips of its own.
  let seededDays: Awaited<ReturnType<typeof days>>;

  beforeAll(async () => {
    const clock = new TestClock();
    // The clock is set before the service starts, because the seeded trips expected below fall
    // around this date.
    clock.set(NOW);
    service = await startTestService(database, { clock });
    admin = await service.signIn(ADMIN.email, ADMIN.password);
    rider = await makeUser(service);
    seededDays = await days();
  });
  afterAll(() => service?.close());

  // The default token is evaluated at each call, so it works although the rider is created only in
  // the setup.
  const days = async (token = rider.token) => (await service.post('booking/getBookingsByDays', { days: true }, token)).data;

  describe('the riders\' four days', () => {
    it('lists today (without trips that have left) and the next three days by time, in Cairo time', () => {
      const data = seededDays;
      expect(data).toMatchObject({ error: false, current_day: 'MONDAY', current_time: '10:00' });
      const times = (key: string) => data.bookings[key].map((booking: Listed) => booking.time);
      // The seeded 07:00 and 07:30 trips have left by 10:00, so today shows three trips where the
      // other days show five.
      expect(times('dayOne')).toEqual(['17:00', '17:30', '23:30']);
      for (const key of ['dayTwo', 'dayThree', 'dayFour']) expect(times(key)).toEqual(['07:00', '07:30', '17:00', '17:30', '23:30']);
      // The date is the calendar day in Cairo written as midnight UTC; the departure time travels
      // in its own field.
      expect(data.bookings.dayOne[0].date).toBe('2030-03-04T00:00:00.000Z');
      expect(data.bookings.dayFour[0].date).toBe('2030-03-07T00:00:00.000Z');
    });

    it('leaves out trips beyond the fourth day and in the past', async () => {
      // Day 0 is 4 March, so day 4 is 8 March, one day past the last list, which ends on 7 March.
      const later = await makeTrip(service, { day: 4, time: '09:00' });
      const earlier = await makeTrip(service, { day: -1, time: '09:00' });
      // Joins the four lists into one, so a trip placed under a wrong day would be noticed too.
      const ids = Object.values((await days()).bookings).flat().map((booking) => (booking as Listed)._id);
      expect(ids).not.toContain(later.id);
      expect(ids).not.toContain(earlier.id);
    });

    it('marks a trip nobody can book any more so that the card reads "Full"', async () => {
      // Day 2 counts from today as 0, so these trips appear under dayThree.
      const limited = await makeTrip(service, { day: 2, time: '06:00', maxPassengers: 3 });
      const closed = await makeTrip(service, { day: 2, time: '06:10', fullyBooked: true });
      const open = await makeTrip(service, { day: 2, time: '06:20' });
      const someone = await makeUser(service);
      expect((await book(service, someone, limited.id, 3, { pickup: 'Maadi Degla' })).data.error).toBe(false);
      const listed = (await days()).bookings.dayThree as Listed[];
      const find = (id: string) => listed.find((booking) => booking._id === id)!;
      // Full by its seats (one reservation of three) and closed alike: no reservation, a limit of 0.
      expect(find(limited.id)).toEqual({
        _id: limited.id,
        from: 'Maadi',
        to: 'Cairo',
        date: limited.date + 'T00:00:00.000Z',
        time: '06:00',
        fees: 90,
        max_passengers: 0,
        passengers: [],
      });
      expect(find(closed.id)).toMatchObject({ max_passengers: 0, passengers: [] });
      // Without a limit the key is missing altogether; a limit of 0 would mark the trip as full.
      expect(find(open.id)).not.toHaveProperty('max_passengers');
      expect(find(open.id)).not.toHaveProperty('passengers');

      // The administrators see the real limit.
      const real = (await service.post('booking/getBookingById', { booking_id: limited.id }, admin.token)).data.booking;
      // Seats are summed, not reservations: the single passenger entry below accounts for all
      // three seats.
      expect(real).toMatchObject({ max_passengers: 3, seats_booked: 3 });
      expect(real.passengers).toEqual([expect.objectContaining({ user_id: someone.id, no_of_seats: 3 })]);
    });

    it('tells the seats left under a limit, anew after each booking and cancellation', async () => {
      const limited = await makeTrip(service, { day: 2, time: '06:30', maxPassengers: 4 });
      const open = await makeTrip(service, { day: 2, time: '06:35' });
      // Returns the seats left on the limited trip and on the open one. The second stays undefined
      // throughout, since there is no limit to count down from.
      const left = async () => {
        const listed = (await days()).bookings.dayThree as Array<Listed & { seats_left?: number }>;
        return [limited.id, open.id].map((id) => listed.find((booking) => booking._id === id)?.seats_left);
      };
      expect(await left()).toEqual([4, undefined]);
      const one = await makeUser(service);
      const two = await makeUser(service);
      await book(service, one, limited.id, 1, { pickup: 'Maadi Degla' });
      // The count falls by seats booked: 4 less 1 is 3, then less 2 is 1. The cancellation gives
      // both seats back, so it returns to 3.
      expect(await left()).toEqual([3, undefined]);
      await book(service, two, limited.id, 2, { pickup: 'Maadi Degla' });
      expect(await left()).toEqual([1, undefined]);
      // The rider cancels with their own token, and the whole reservation goes at once.
      await service.post('booking/deletePassenger', { booking_id: limited.id, user_id: two.id }, two.token);
      expect(await left()).toEqual([3, undefined]);
    });

    it("sends riders only what their trip cards read, and never another rider's id", async () => {
      const trip = await makeTrip(service, { day: 1, time: '06:40', maxPassengers: 10, fullyBooked: false });
      const someone = await makeUser(service);
      await book(service, someone, trip.id, 2, { pickup: 'Maadi Degla' });
      const data = await days();
      expect(Object.keys(data).sort()).toEqual(['bookings', 'current_day', 'current_time', 'error']);
      const listed = Object.values(data.bookings).flat() as Record<string, unknown>[];
      // Guards the loop below, which would pass without checking anything if the lists were empty.
      // The seeded trips alone make 3 + 3 × 5 = 18.
      expect(listed.length).toBeGreaterThan(10);
      for (const booking of listed) {
        // Filters out the permitted keys and expects nothing to remain. Optional keys may be
        // missing, but a new field in the reply fails until it is added here on purpose.
        expect(Object.keys(booking).filter((key) => !['_id', 'from', 'to', 'date', 'time', 'fees', 'max_passengers', 'passengers', 'seats_left'].includes(key))).toEqual([]);
      }
      // Searching the serialised reply finds the id at any depth, not only in the fields known to
      // this case.
      expect(JSON.stringify(data)).not.toContain(someone.id);
    });

    it("gives a rider without a seat the trip by its id without the riders on it; its riders see each other", async () => {
      const trip = await makeTrip(service, { day: 1, time: '06:50' });
      const [seated, fellow, outsider] = await Promise.all([makeUser(service), makeUser(service), makeUser(service)]);
      await book(service, seated, trip.id, 2, { pickup: 'Maadi Degla' });
      await book(service, fellow, trip.id, 1, { pickup: 'Maadi Degla' });
      const read = async (member: Member) => (await service.post('booking/getBookingById', { booking_id: trip.id }, member.token)).data;

      const outside = await read(outsider);
      // The trip is still readable for someone without a seat, so the answer is a success with an
      // empty passenger list and not a refusal.
      expect(outside).toMatchObject({ error: false, booking: { _id: trip.id, from: 'Maadi', to: 'Cairo', passengers: [] } });
      expect(JSON.stringify(outside)).not.toContain(seated.id);
      expect(JSON.stringify(outside)).not.toContain(fellow.id);
      const inside = await read(seated);
      // Both sides are sorted because the order of passengers is not part of this rule. The rider
      // with two seats still appears once.
      expect(inside.booking.passengers.map((entry: { user_id: string }) => entry.user_id).sort()).toEqual([seated.id, fellow.id].sort());
    });
  });

  describe('a ride for the calendar', () => {
    it('gives its rider (and administrators) the ride as an iCalendar file, and nobody else', async () => {
      const trip = await makeTrip(service, { day: 1, time: '07:45' });
      const owner = await makeUser(service);
      await book(service, owner, trip.id, 1, { pickup: 'Maadi Degla' });
      // The calendar request's trip_id carries the id of this reservation, not the id of the trip.
      const [held] = await reservationsOn(service, trip.id);
      const reply = (await service.post('booking/calendarEvent', { trip_id: held!.id }, owner.token)).data;
      // The file name uses the trip's date and its time without the colon, so 07:45 becomes 0745.
      expect(reply).toMatchObject({ error: false, filename: `velmora-${trip.date}-0745.ics` });
      expect(reply.ics).toContain(`UID:${held!.id}@velmora`);
      // The start is given as local time with its zone, not converted to UTC. The date loses its
      // dashes: 2030-03-05 becomes 20300305T074500.
      expect(reply.ics).toContain(`DTSTART;TZID=Africa/Cairo:${trip.date.replace(/-/g, '')}T074500`);
      expect(reply.ics).toContain('LOCATION:Maadi Degla');
      // An administrator holds no seat on this ride and still gets the file.
      expect((await service.post('booking/calendarEvent', { trip_id: held!.id }, admin.token)).data.error).toBe(false);
      const stranger = await makeUser(service);
      // A stranger reads that the ride does not exist, so the reply doesn't confirm that the id
      // belongs to someone.
      expect((await service.post('booking/calendarEvent', { trip_id: held!.id }, stranger.token)).data).toEqual({ error: true, message: 'This ride does not exist' });
    });
  });

  describe('creating a trip', () => {
    // A complete, acceptable request. The refusals below each change a field or two of it, so the
    // message can come only from that change.
    const valid = {
      from: 'Maadi',
      to: 'Cairo',
      date: '2030/3/9',
      time: '07:15',
      sorting: null,
      fees: '90',
      pickup_location_groups: ['Maadi'],
      dropoff_location_groups: [],
    };

    // Each row pairs a change with the message it must cause. 09:59 today is one minute before the
    // fixed clock and counts as past. Starting from Cairo makes the dropoff groups required, and
    // the valid request leaves them empty. A fee of true is refused for its type, with other words
    // than a text that is not a number.
    it.each([
      [{ date: '2030/2/30' }, 'Date must be a real date written as year/month/day'],
      [{ date: 'Pick a date' }, 'Date must be a real date written as year/month/day'],
      [{ time: '25:00' }, 'Time must be written as HH:MM'],
      [{ fees: 'ninety' }, 'Fees must be a number'],
      [{ fees: '-5' }, 'Fees must be a number'],
      [{ from: '  ' }, 'From and To are required'],
      [{ date: '2030/3/4', time: '09:59' }, 'The trip must leave in the future'],
      [{ pickup_location_groups: [] }, 'Choose the pickup location groups'],
      [{ pickup_location_groups: ['Atlantis'] }, 'Unknown location group: Atlantis'],
      [{ from: 'Cairo' }, 'Choose the dropoff location groups'],
      [{ fees: true }, 'Fees must be a number or a text or empty'],
    ])('refuses %j', async (change, message) => {
      // The change is spread last, so its fields replace the valid ones.
      const reply = await service.post('booking/createbooking', { ...valid, ...change }, admin.token);
      expect(reply.data).toEqual({ error: true, message });
    });

    it('creates a pickup trip and a dropoff trip from "Cairo" as the create-trip screens send them', async () => {
      const pickup = await service.post('booking/createbooking', valid, admin.token);
      // The reply shows the normalised values: 2030/3/9 gains its zeros, and the fee sent as the
      // text "90" comes back as a number.
      expect(pickup.data).toMatchObject({
        error: false,
        message: 'Trip is created successfully',
        booking: { from: 'Maadi', date: '2030-03-09T00:00:00.000Z', time: '07:15', fees: 90, sorting: null, passengers: [], buses: [] },
      });
      expect(pickup.data.booking).not.toHaveProperty('max_passengers');
      // The groups swap sides for a trip from Cairo, and the fee may also arrive as a number with
      // a fraction.
      const dropoff = await service.post(
        'booking/createbooking',
        { ...valid, from: 'Cairo', to: 'Maadi', fees: 75.5, pickup_location_groups: [], dropoff_location_groups: ['Maadi', 'Nasr City'] },
        admin.token,
      );
      expect(dropoff.data.booking).toMatchObject({ fees: 75.5, dropoff_location_groups: ['Maadi', 'Nasr City'] });
    });

    it('asks first before a trip like one that exists, and creates it when asked again', async () => {
      // A date no other case here uses, so the count below sees only trips made by this case.
      const first = { ...valid, date: '2030/3/10', time: '06:10' };
      expect((await service.post('booking/createbooking', first, admin.token)).data.error).toBe(false);
      const count = async () =>
        (await service.database.db.select().from(bookings).where(and(eq(bookings.date, '2030-03-10'), eq(bookings.time, '06:10')))).length;
      // The same places in another letter case, with an invisible character, and other groups: the same trip.
      const twin = { ...first, from: 'maadi\u200b', to: ' CAIRO', pickup_location_groups: ['Maadi', 'Nasr City'] };
      // The message spells the places as the existing trip does, not as the new request sent them.
      // The duplicate flag sets this refusal apart from an ordinary error, so the caller can ask
      // and send again.
      expect((await service.post('booking/createbooking', twin, admin.token)).data).toEqual({
        error: true,
        message: 'A trip from Maadi to Cairo on 10/3/2030 at 06:10 already exists',
        duplicate: true,
      });
      // The refused request must not have stored anything.
      expect(await count()).toBe(1);
      // One minute's difference makes it another trip, so no question is asked.
      expect((await service.post('booking/createbooking', { ...first, time: '06:11' }, admin.token)).data.error).toBe(false);
      const again = await service.post('booking/createbooking', { ...twin, allow_duplicate: true }, admin.token);
      // The space and the invisible character are stripped before storing, but the letter case
      // stays as sent.
      expect(again.data).toMatchObject({ error: false, booking: { from: 'maadi', to: 'CAIRO', time: '06:10' } });
      // The 06:11 trip falls outside this count, so the two are the first trip and its confirmed
      // twin.
      expect(await count()).toBe(2);
    });
  });

  describe("the administrators' list", () => {
    it('shows upcoming trips by departure, then those of the last seven days, newest first', async () => {
      // Six days back is inside the window of seven days and eight is outside it.
      const lastWeek = await makeTrip(service, { day: -6, time: '08:00' });
      const yesterday = await makeTrip(service, { day: -1, time: '08:00' });
      const tooOld = await makeTrip(service, { day: -8, time: '08:00' });
      const listed: Array<{ _id: string; date: string; time: string }> = (
        await service.api('booking/getBookings', { token: admin.token })
      ).data.bookings;
      const ids = listed.map((booking) => booking._id);
      expect(ids).not.toContain(tooOld.id);
      expect(ids.indexOf(lastWeek.id)).toBeGreaterThan(ids.indexOf(yesterday.id));
      // Date and time are both zero-padded, so comparing these texts compares the departures.
      const keys = listed.map((booking) => `${booking.date.slice(0, 10)} ${booking.time}`);
      // Finds where the past part begins. The trip made for yesterday ensures that there is one;
      // with no match the index would be -1 and the slices would cut in the wrong place.
      const firstPast = keys.findIndex((key) => key < '2030-03-04 10:00');
      const upcoming = keys.slice(0, firstPast);
      const past = keys.slice(firstPast);
      // A sorted copy is compared with the original. The copy matters because sort works in place
      // and would otherwise make both sides equal.
      expect(upcoming).toEqual([...upcoming].sort());
      expect(past).toEqual([...past].sort().reverse());
      // The split is made at the first past trip, so this catches an upcoming one that slipped in
      // after it.
      expect(past.every((key) => key < '2030-03-04 10:00')).toBe(true);
      // The two trips nearest to 10:00 on either side are seeded ones: 07:30 has just left, and
      // 17:00 leaves next.
      expect(past[0]).toBe('2030-03-04 07:30');
      expect(upcoming[0]).toBe('2030-03-04 17:00');
    });
  });

  describe('trip settings', () => {
    it('sets a seat limit, never below the seats sold, and 0 clears it', async () => {
      const trip = await makeTrip(service, { day: 1, time: '06:30' });
      const someone = await makeUser(service);
      await book(service, someone, trip.id, 4, { pickup: 'Maadi Degla' });
      // Always sends the closed flag together with the limit, false unless given, so each call
      // sets both.
      const set = (max_passengers: number | null, fully_booked = false) =>
        service.post('booking/updateBookingAvailability', { booking_id: trip.id, fully_booked, user_id: admin.id, max_passengers }, admin.token);
      // Four seats are sold, so a limit of 3 is refused and the message names the number sold.
      expect((await set(3)).data).toEqual({ error: true, message: '4 seats are already booked on this trip' });
      // One name for the field, as its dialog shows it, and the reason that fits.
      for (const [limit, message] of [
        [null, 'Max seats must be a whole number'],
        [2.5, 'Max seats must be a whole number'],
        [-3, 'Max seats must be 0 or more'],
        [100_001, 'Max seats must be at most 100000'],
      ] as const) {
        // Null is refused like a fraction; only 0 means no limit. 100001 is one above the highest
        // value allowed.
        expect((await set(limit)).data).toEqual({ error: true, message });
      }
      expect((await set(10)).data.error).toBe(false);
      const limited = (await service.post('booking/getBookingById', { booking_id: trip.id }, admin.token)).data.booking;
      expect(limited).toMatchObject({ max_passengers: 10, fully_booked: false });
      // Clears the limit and closes the trip in one request. The two are kept apart: the limit's
      // key disappears below while the trip reads as fully booked.
      expect((await set(0, true)).data.error).toBe(false);
      const cleared = (await service.post('booking/getBookingById', { booking_id: trip.id }, admin.token)).data.booking;
      expect(cleared).not.toHaveProperty('max_passengers');
      expect(cleared.fully_booked).toBe(true);
    });

    it('an empty fee leaves the cancellation fee as it was', async () => {
      const trip = await makeTrip(service, { day: 1, time: '06:40' });
      // The fee is left untyped on purpose, so that texts which are not numbers can be sent too.
      const update = (cancellation_policy: boolean, fee: unknown) =>
        service.post(
          'booking/updateCancellationPolicy',
          { booking_id: trip.id, cancellation_policy, cancellation_extra_fees: fee, user_id: admin.id },
          admin.token,
        );
      expect((await update(true, '30')).data.error).toBe(false);
      expect((await update(true, '')).data.error).toBe(false);
      expect((await update(true, 'a lot')).data).toEqual({ error: true, message: 'Cancellation fees must be a number' });
      const stored = (await service.post('booking/getBookingById', { booking_id: trip.id }, admin.token)).data.booking;
      // The 30 survives both the empty text, which is accepted and changes nothing, and the
      // refused "a lot". It is read back as text.
      expect(stored).toMatchObject({ cancellation_policy: true, cancellation_extra_fees: '30' });
    });

    it('deleting a trip removes it and, when asked, tells its riders', async () => {
      const trip = await makeTrip(service, { day: 1, time: '06:50' });
      const someone = await makeUser(service);
      // Registers a device for the rider, so the push has a token to go to and the check below can
      // name it.
      await service.post('auth/updateFirebaseToken', { user_id: someone.id, firebase_token: 'phone-of-someone' }, someone.token);
      await book(service, someone, trip.id, 1, { pickup: 'Maadi Degla' });
      const reply = await service.post('booking/deleteBookingById', { booking_id: trip.id, notifications: true }, admin.token);
      expect(reply.data).toEqual({ error: false, message: 'Deleted successfully' });
      expect((await service.post('booking/getBookingById', { booking_id: trip.id }, admin.token)).data).toEqual({
        error: true,
        message: 'This trip does not exist',
      });
      // Only the latest push is looked at, because the recorder belongs to the service that all
      // the cases share.
      expect(service.push.sent.at(-1)).toMatchObject({
        kind: 'devices',
        deviceTokens: ['phone-of-someone'],
        message: { data: { type: 'busDeletion' } },
      });
      // The reservation disappears from the rider's own list along with the trip.
      expect((await service.post('booking/getBookingsByUserId', {}, someone.token)).data.trips).toEqual([]);
    });
  });
});
