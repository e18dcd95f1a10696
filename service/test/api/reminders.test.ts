/*
 * Checks departure reminders from their wording up to concurrent delivery. The text tests render
 * one reminder in English and Arabic. The database tests then book riders over the API, move a
 * TestClock by hand and call sendDueReminders, reading the result from the recording push sender.
 * The tests in that group share one service and its growing list of pushes, so each rider gets a
 * device token of its own to be found by. The last two groups start several service instances on
 * one open database, to show that a reminder survives a restart and is not sent twice.
 */
import { say } from 'velmora-contract/texts';
import { eq, sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../../src/db/database.js';
import { bookings } from '../../src/db/tables.js';
import { findUser } from '../../src/domain/accounts.js';
import { reminderTexts, sendDueReminders, twelveHourTime } from '../../src/domain/reminders.js';
import { reserveSeats } from '../../src/domain/reservations.js';
import { zonedInstant } from '../../src/domain/time.js';
import type { SentPush } from '../../src/notifications/recordingPushSender.js';
import { postgresDatabase, testDatabases, type TestDatabase } from '../support/databases.js';
import { book, makeTrip, makeUser, type Member } from '../support/fixtures.js';
import { ADMIN, startTestService, TestClock, type TestService } from '../support/service.js';

describe('reminder texts', () => {
  // The hours that a plain subtraction of twelve gets wrong are midnight and noon: 00:30 must read
  // 12:30 AM and 12:00 must read 12:00 PM. 19:05 also shows that the minutes keep their leading
  // zero.
  it.each([
    ['07:00', '7:00 AM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['19:05', '7:05 PM'],
  ])('%s reads %s', (time, text) => {
    expect(twelveHourTime(time)).toBe(text);
  });

  // Base input for the cases below, which spread it and replace only the bus. Without a bus the
  // sentence ends after the stop, and a bus with an empty driver name drops the driver part
  // instead of leaving a gap between the commas.
  const trip = { from: 'Maadi', to: 'Cairo', time: '07:00', pickup: 'Maadi Degla', dropoff: null, bus: null };
  it.each([
    [trip, 'Your trip from Maadi to Cairo leaves at 7:00 AM from Maadi Degla'],
    [
      { ...trip, bus: { name: 'Bus 2', driver: 'Karim Adel', plate: 'ABC 123' } },
      'Your trip from Maadi to Cairo leaves at 7:00 AM from Maadi Degla. Bus 2, driver Karim Adel, plate ABC 123',
    ],
    [{ ...trip, bus: { name: 'Bus 1', driver: '', plate: 'XYZ 9' } }, 'Your trip from Maadi to Cairo leaves at 7:00 AM from Maadi Degla. Bus 1, plate XYZ 9'],
    [
      { from: 'Cairo', to: 'New Cairo', time: '17:30', pickup: null, dropoff: 'Fifth Settlement', bus: null },
      'Your trip from Cairo to New Cairo leaves at 5:30 PM; you get off at Fifth Settlement',
    ],
  ])('%o', (input, body) => {
    // reminderTexts returns title and body in a form that is not yet in any language; say turns
    // them into a sentence. That is why the Arabic cases further down can feed the same kind of
    // input through the same call.
    const texts = reminderTexts(input);
    expect({ title: say('en', texts.title), body: say('en', texts.body) }).toEqual({ title: 'Your trip leaves soon', body });
  });

  // Place, bus and driver names stay as they were entered; only the words around them, the AM and
  // PM marks and the commas change with the language.
  it.each([
    [trip, 'تنطلق رحلتك من Maadi إلى Cairo الساعة 7:00 ص من Maadi Degla'],
    [
      { from: 'Cairo', to: 'New Cairo', time: '17:30', pickup: null, dropoff: 'Fifth Settlement', bus: { name: 'Bus 2', driver: 'Karim Adel', plate: 'ABC 123' } },
      'تنطلق رحلتك من Cairo إلى New Cairo الساعة 5:30 م؛ تنزل في Fifth Settlement. Bus 2، السائق Karim Adel، رقم اللوحة ABC 123',
    ],
  ])('%o in Arabic', (input, body) => {
    const texts = reminderTexts(input);
    expect({ title: say('ar', texts.title), body: say('ar', texts.body) }).toEqual({ title: 'موعد رحلتك قريب', body });
  });
});

// Trips of tomorrow at 08:00 in Cairo (UTC+2 in March): 06:00 UTC, so reminders are due from 05:30 UTC.
const START = '2031-03-02T04:00:00Z';
/**
 * One minute on either side of the moment a reminder falls due: 07:29 and 07:31 in Cairo for a
 * trip at 08:00.
 */
const BEFORE_DUE = '2031-03-03T05:29:00Z';
const DUE = '2031-03-03T05:31:00Z';

const ARABIC = { 'Accept-Language': 'ar-EG,ar;q=0.9' };

/**
 * The recorder keeps other kinds of push as well, so reminders are picked out by the type in their
 * data.
 */
const remindersIn = (sent: SentPush[]) => sent.filter((push) => push.message.data.type === 'departureReminder');

// The whole group runs once for each test database. Its tests share one service and one clock, so
// every test first sets the clock back to START; otherwise it would begin at the hour where the
// previous test stopped.
describe.each(testDatabases)('departure reminders on $name', (testDatabase) => {
  let service: TestService;
  const clock = new TestClock();

  beforeAll(async () => {
    clock.set(START);
    // The rounds run when the tests call them, except in the test of the background rounds.
    service = await startTestService(testDatabase, { clock, platformPollMs: 3600_000 });
  });
  // The optional call matters when beforeAll failed: service is then unset, and the start error
  // should not be buried under a second one.
  afterAll(async () => service?.close());

  // Counts up over the whole group and makes each push token unique, as in device-1-of-a-rider and
  // device-2-of-a-rider.
  let devices = 0;
  /** A rider with a phone whose push token the service knows. */
  async function rider(): Promise<Member & { device: string }> {
    const member = await makeUser(service);
    devices += 1;
    const device = `device-${devices}-of-a-rider`;
    await service.post('auth/updateFirebaseToken', { user_id: member.id, firebase_token: device }, member.token);
    return { ...member, device };
  }
  // Checking the kind comes first because only pushes to devices carry deviceTokens; a push to a
  // topic has no such list. The filter by token keeps riders of earlier tests, whose pushes are
  // still recorded, out of the result.
  const remindersTo = (device: string) => remindersIn(service.push.sent).filter((push) => push.kind === 'devices' && push.deviceTokens.includes(device));
  // Runs one round in the test itself, so its pushes are recorded by the time the promise resolves
  // and no waiting is needed.
  const round = () => sendDueReminders(service.app.ctx);

  it('sends one reminder when the trip is half an hour away, and none before or after', async () => {
    clock.set(START);
    const member = await rider();
    const trip = await makeTrip(service, { day: 1, time: '08:00' });
    const reply = await book(service, member, trip.id, 1, { pickup: 'Maadi Degla' });
    expect(reply.data.error).toBe(false);

    clock.set(BEFORE_DUE);
    await round();
    expect(remindersTo(member.device)).toEqual([]);

    clock.set(DUE);
    // Two rounds at the same instant: the second finds the trip still inside its half hour and
    // must see that this reminder has already gone out.
    await round();
    await round();
    const [reminder] = remindersTo(member.device);
    expect(remindersTo(member.device)).toHaveLength(1);
    // The same title and body appear twice, once as the notification and once inside data. The
    // booking_id in data is the id of the trip that makeTrip returned.
    expect(reminder!.message).toEqual({
      data: {
        type: 'departureReminder',
        booking_id: trip.id,
        trip_id: expect.any(String),
        notification: { title: 'Your trip leaves soon', body: 'Your trip from Maadi to Cairo leaves at 8:00 AM from Maadi Degla' },
      },
      notification: { title: 'Your trip leaves soon', body: 'Your trip from Maadi to Cairo leaves at 8:00 AM from Maadi Degla' },
    });
  });

  it('reminds a rider who chose Arabic in Arabic, refuses them in Arabic, and leaves English riders as they were', async () => {
    clock.set(START);
    const [arabic, english] = [await rider(), await rider()];
    // Saves the language on the account. A round runs outside any request of the rider, so there
    // is no Accept-Language header to go by when the reminder is written, and the saved choice has
    // to decide.
    const chosen = await service.api('auth/updateLanguage', { body: { language: 'ar' }, token: arabic.token, headers: ARABIC });
    expect(chosen.data).toEqual({ error: false, message: 'تم حفظ لغتك' });
    const trip = await makeTrip(service, { day: 1, time: '08:00' });
    // Each booking is checked here, since a refused one would later look just like a missing
    // reminder.
    for (const member of [arabic, english]) expect((await book(service, member, trip.id, 1, { pickup: 'Maadi Degla' })).data.error).toBe(false);

    clock.set(DUE);
    await round();
    const texts = (member: { device: string }) => remindersTo(member.device).map((push) => push.message.notification);
    expect(texts(arabic)).toEqual([{ title: 'موعد رحلتك قريب', body: 'تنطلق رحلتك من Maadi إلى Cairo الساعة 8:00 ص من Maadi Degla' }]);
    expect(texts(english)).toEqual([{ title: 'Your trip leaves soon', body: 'Your trip from Maadi to Cairo leaves at 8:00 AM from Maadi Degla' }]);

    // Repeats the booking the member already holds, which must be refused. The Arabic rider sends
    // the header along and the English rider sends none.
    const again = (member: Member, headers?: Record<string, string>) =>
      service.api('booking/updateBooking', {
        body: { passenger: { booking_id: trip.id, user_id: member.id, no_of_seats: 1, pickup_location: 'Maadi Degla' } },
        token: member.token,
        headers,
      });
    expect((await again(arabic, ARABIC)).data).toEqual({ error: true, message: 'لقد حجزت هذه الرحلة بالفعل' });
    expect((await again(english)).data).toEqual({ error: true, message: 'You already booked this trip' });
  });

  it('sends nothing to a rider who turned reminders off in the settings', async () => {
    clock.set(START);
    const member = await rider();
    // The setting goes in as new_reminders and comes back as reminders. It is switched off before
    // the booking, so the booking itself is an ordinary one.
    const off = await service.post('auth/editProfile', { user_id: member.id, token: member.token, new_reminders: false }, member.token);
    expect(off.data).toMatchObject({ error: false, reminders: false });
    const trip = await makeTrip(service, { day: 1, time: '08:00' });
    await book(service, member, trip.id, 1, { pickup: 'Maadi Degla' });
    clock.set(DUE);
    await round();
    expect(remindersTo(member.device)).toEqual([]);
  });

  it('follows a cancellation, a move to another trip and a change of departure time', async () => {
    clock.set(START);
    const [cancelling, moved, delayed] = [await rider(), await rider(), await rider()];
    const trip = await makeTrip(service, { day: 1, time: '08:00' });
    const later = await makeTrip(service, { day: 1, time: '10:00' });
    // A second trip at 08:00, apart from the first, so that changing its departure touches only
    // the delayed rider.
    const other = await makeTrip(service, { day: 1, time: '08:00' });
    for (const member of [cancelling, moved]) await book(service, member, trip.id, 1, { pickup: 'Maadi Degla' });
    await book(service, delayed, other.id, 1, { pickup: 'Maadi Degla' });

    await service.post('booking/deletePassenger', { user_id: cancelling.id, booking_id: trip.id }, cancelling.token);
    const admin = await service.signIn(ADMIN.email, ADMIN.password);
    const move = await service.post(
      'booking/movePassenger',
      { admin_id: admin.id, user_id: moved.id, passenger: { old_booking_id: trip.id, new_booking_id: later.id, new_pickup_location: 'Maadi Degla' } },
      admin.token,
    );
    expect(move.data.error).toBe(false);
    // The administrators move the 08:00 trip to 10:00.
    await service.database.db
      .update(bookings)
      .set({ time: '10:00', departsAt: zonedInstant(other.date, '10:00', service.settings.timeZone) })
      .where(eq(bookings.id, other.id));

    // Half an hour before 08:00, the time all three riders first booked. None may hear anything
    // now: one has cancelled and the other two leave at 10:00.
    clock.set(DUE);
    await round();
    expect([cancelling, moved, delayed].map((member) => remindersTo(member.device).length)).toEqual([0, 0, 0]);

    // 09:31 in Cairo, 29 minutes before the 10:00 departures.
    clock.set('2031-03-03T07:31:00Z');
    await round();
    expect(remindersTo(cancelling.device)).toEqual([]);
    expect(remindersTo(moved.device).map((push) => push.message.data.booking_id)).toEqual([later.id]);
    expect(remindersTo(delayed.device).map((push) => push.message.notification.body)).toEqual([
      'Your trip from Maadi to Cairo leaves at 10:00 AM from Maadi Degla',
    ]);
  });

  it('reminds again when a trip that was reminded of leaves later after all', async () => {
    clock.set(START);
    const member = await rider();
    const trip = await makeTrip(service, { day: 1, time: '08:00' });
    await book(service, member, trip.id, 1, { pickup: 'Maadi Degla' });
    clock.set(DUE);
    await round();
    // The time and the instant must change together: the reminder text shows the wall clock time,
    // while departsAt holds the moment of departure. 09:00 in Cairo is 07:00 UTC, which makes the
    // new reminder due from 06:30 UTC.
    await service.database.db
      .update(bookings)
      .set({ time: '09:00', departsAt: zonedInstant(trip.date, '09:00', service.settings.timeZone) })
      .where(eq(bookings.id, trip.id));
    // The clock still stands at 05:31 UTC, 89 minutes before the new departure. The round after
    // it, at 06:31 UTC, is inside the half hour.
    await round();
    clock.set('2031-03-03T06:31:00Z');
    await round();
    expect(remindersTo(member.device).map((push) => push.message.notification.body)).toEqual([
      'Your trip from Maadi to Cairo leaves at 8:00 AM from Maadi Degla',
      'Your trip from Maadi to Cairo leaves at 9:00 AM from Maadi Degla',
    ]);
  });
});

/** Instances of the service on one database, each with its own recording sender. */
function instances(testDatabase: TestDatabase, database: Database, clock: TestClock) {
  // The database is handed in by the caller, who also closes it. An instance can therefore stop
  // and another can start on the same stored data.
  return {
    start: (pollMs: number) => startTestService(testDatabase, { database, clock, platformPollMs: pollMs }),
    /** A rider with a phone and a seat on the trip, stored through the domain as the routes do. */
    async riderOn(service: TestService, tripId: string, phone: string): Promise<void> {
      const member = await makeUser(service);
      await database.db.execute(sql`insert into device_tokens (token, user_id) values (${phone}, ${member.id})`);
      // reserveSeats takes the user record, not an id, so the new member is read back from the
      // database first.
      const user = (await findUser(database.db, member.id))!;
      await reserveSeats(service.app.ctx, user, { bookingId: tripId, seats: 1, pickup: 'Maadi Degla' });
    },
    trip: (service: TestService) => makeTrip(service, { day: 1, time: '08:00' }),
  };
}

describe.each(testDatabases)('reminder rounds across restarts on $name', (testDatabase) => {
  it('a restart neither loses nor repeats a reminder; the background rounds send it', async () => {
    const database = await testDatabase.open();
    const clock = new TestClock();
    clock.set(START);
    const service = instances(testDatabase, database, clock);
    try {
      // A round every 5 ms, with the clock still at START, so this instance finds nothing due
      // before it closes.
      const first = await service.start(5);
      await service.riderOn(first, (await service.trip(first)).id, 'restart-phone');
      await first.close();
      expect(remindersIn(first.push.sent)).toEqual([]);

      clock.set(DUE);
      const second = await service.start(5);
      // The background loop sends in its own time, so the check repeats until the push has
      // arrived.
      await expect.poll(() => remindersIn(second.push.sent).length).toBe(1);
      await second.close();

      // With an hour between polls the loop stays out of the way, and the direct call reports how
      // many reminders were left to send: none, because the second instance's sending was stored
      // in the database.
      const third = await service.start(3600_000);
      expect(await sendDueReminders(third.app.ctx)).toBe(0);
      await third.close();
      expect(remindersIn(third.push.sent)).toEqual([]);
    } finally {
      await database.close();
    }
  });
});

// Needs a PostgreSQL to be configured and is skipped otherwise, which is what lets the body use
// postgresDatabase without checking it again.
describe.skipIf(!postgresDatabase)('reminder rounds of two instances on one PostgreSQL', () => {
  it('send each reminder once', async () => {
    const database = await postgresDatabase!.open();
    const clock = new TestClock();
    clock.set(START);
    const service = instances(postgresDatabase!, database, clock);
    const one = await service.start(2);
    const two = await service.start(2);
    try {
      const trip = await service.trip(one);
      for (let index = 0; index < 40; index += 1) await service.riderOn(one, trip.id, `race-${index}`);
      // Moved only after all 40 riders are stored, so that their reminders fall due together and
      // the rounds really compete. Five calls on each of two instances make ten rounds, on top of
      // the loops that poll every 2 ms.
      clock.set(DUE);
      // Both background loops run, and each instance races rounds of its own besides.
      await Promise.all([...Array(5)].flatMap(() => [sendDueReminders(one.app.ctx), sendDueReminders(two.app.ctx)]));
      // A function, so that each poll reads both recorders afresh; either instance may have sent
      // any share of the 40.
      const sent = () => [...remindersIn(one.push.sent), ...remindersIn(two.push.sent)];
      await expect.poll(() => sent().length).toBe(40);
      expect(await sendDueReminders(two.app.ctx)).toBe(0);
      const tokens = sent().flatMap((push) => (push.kind === 'devices' ? push.deviceTokens : []));
      expect(tokens).toHaveLength(40);
      // The total alone would not do: a rider reminded twice and another left out also add up to
      // 40, but give only 39 different tokens.
      expect(new Set(tokens).size).toBe(40);
    } finally {
      // The instances stop before the database closes, because their loops keep querying it.
      await two.close();
      await one.close();
      await database.close();
    }
  });
});
