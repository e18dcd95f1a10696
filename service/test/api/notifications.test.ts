/*
 * Covers two ways a notification can fail to be stored: its text holds half of a surrogate pair,
 * or the push gateway refuses it. Bad text has to be refused at the request, before anything is
 * sent. A gateway failure turns a plain send into an error, while a change such as a deleted trip
 * is kept and its confirmation says that nobody could be told. Most tests go through the service
 * with its recording push double, whose failing flag is switched on for one block; the last test
 * builds a notifier on the real store.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buses } from '../../src/db/tables.js';
import { Notifier } from '../../src/domain/notifications.js';
import { createDrizzleStore } from '../../src/push/drizzleStore.js';
import { createPushSender } from '../../src/push/sender.js';
import { testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, type Member } from '../support/fixtures.js';
import { ADMIN, startTestService, type TestService } from '../support/service.js';

const NOT_ALLOWED = { error: true, message: 'The request holds a character that is not allowed' };
const NOT_SENT = { error: true, message: 'The notification could not be sent, please try again' };

describe.each(testDatabases)('notifications that cannot be stored on $name', (database) => {
  let service: TestService;
  let admin: { token: string; id: string };

  beforeAll(async () => {
    service = await startTestService(database);
    admin = await service.signIn(ADMIN.email, ADMIN.password);
  });
  afterAll(() => service?.close());

  // Sends to all users as the admin; the body has a default so that a test can put the text in
  // question into either the title or the body.
  const toAll = (title: string, body = 'Sorry for the wait') =>
    service.post('auth/sendNotificationsToUsers', { user_id: admin.id, title, body }, admin.token);

  /** A rider with a push device, booked on a fresh trip. */
  async function bookedRider(): Promise<{ rider: Member; tripId: string }> {
    // The device token is registered before the booking, so there is a device to notify when a
    // test later changes the trip.
    const trip = await makeTrip(service, { day: 1 });
    const rider = await makeUser(service);
    await service.post('auth/updateFirebaseToken', { firebase_token: `device-${rider.id}` }, rider.token);
    expect((await book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' })).data.error).toBe(false);
    return { rider, tripId: trip.id };
  }

  // A JavaScript string may hold one half of a surrogate pair, but UTF-8 has no form for it. The
  // bus emoji is the pair d83d, de8c; these cases hold the first half, the second half, and both
  // in the wrong order.
  it.each([
    ['half an emoji at the end', 'Bus delayed \ud83d'],
    ['a low half alone', 'Bus \ude8c delayed'],
    ['the halves the wrong way round', 'Bus \ude8c\ud83d delayed'],
  ])('%s is refused before anything is sent', async (_case, title) => {
    // The recorder is shared by all tests here, so the check compares its length before and after
    // instead of expecting it to be empty.
    const before = service.push.sent.length;
    expect((await toAll(title)).data).toEqual(NOT_ALLOWED);
    expect((await toAll('Bus delayed', title)).data).toEqual(NOT_ALLOWED);
    expect(service.push.sent.length).toBe(before);
  });

  it('a whole emoji goes out', async () => {
    expect((await toAll('Bus delayed \ud83d\ude8c')).data).toEqual({ error: false, message: 'Notification is sent to all users' });
    // The title is sent as two escapes and compared with the emoji itself, which shows that the
    // pair arrived joined and unchanged.
    expect(service.push.sent.at(-1)).toMatchObject({ kind: 'topic', message: { notification: { title: 'Bus delayed 🚌' } } });
  });

  it('the same text is refused in any field of any route, and in a query', async () => {
    const rider = await makeUser(service);
    expect((await service.post('feedback/sendFeedback', { feedback: 'Great \ud83d' }, rider.token)).data).toEqual(NOT_ALLOWED);
    // The doubled backslash puts the escape into the raw JSON as text, so the bad half appears
    // only once the server has parsed it. Here it sits in a key, not in a value.
    const keyed = await service.api('auth/register', { rawBody: '{"email\\ud83d":"a@b.com"}' });
    expect(keyed.data).toEqual(NOT_ALLOWED);
    // The bad half lies one object down, and the reply names the character and not the made-up
    // booking id, so the text check comes before the booking is looked up.
    const nested = await service.post('booking/updateBooking', { passenger: { booking_id: 'x', no_of_seats: 1, pickup_location: '\udc00' } }, rider.token);
    expect(nested.data).toEqual(NOT_ALLOWED);
  });

  describe('when the push gateway cannot store a message', () => {
    beforeAll(() => {
      // From here on the push double refuses messages. The flag sits on the service that all tests
      // of this database share, so it has to be put back after the block.
      service.push.failing = true;
    });
    afterAll(() => {
      service.push.failing = false;
    });

    it('a notification asked for is refused, never confirmed', async () => {
      expect((await toAll('Bus delayed')).data).toEqual(NOT_SENT);
      // Booking a rider and creating a bus without asking for notifications both succeed while the
      // gateway is failing; only the send to the bus is refused.
      const { tripId } = await bookedRider();
      const generated = await service.post('bus/createBus', { booking_id: tripId, no_of_passengers: [1] }, admin.token);
      const busId = generated.data.buses[0];
      const toBus = await service.post('bus/sendNotificationsToBus', { bus_id: busId, title: 'Late', description: 'Ten minutes' }, admin.token);
      expect(toBus.data).toEqual(NOT_SENT);
    });

    // Four changes are tried in turn, each on a rider and trip of its own. All answer error:
    // false, because the change itself is done and only the message about it is lost.
    it('a change that was to be told is kept, and its confirmation says who was not told', async () => {
      const deleted = await bookedRider();
      const deletion = await service.post('booking/deleteBookingById', { booking_id: deleted.tripId, notifications: true }, admin.token);
      expect(deletion.data).toEqual({ error: false, message: 'Deleted successfully, but its riders could not be notified' });

      const generated = await bookedRider();
      const generation = await service.post('bus/createBus', { booking_id: generated.tripId, no_of_passengers: [1], notifications: true }, admin.token);
      expect(generation.data).toMatchObject({ error: false, message: 'Buses are created successfully, but their passengers could not be notified' });
      // Reads the table, since the confirmation alone would not show that the bus was kept after
      // its notification failed.
      expect(await service.database.db.select().from(buses).where(eq(buses.bookingId, generated.tripId))).toHaveLength(1);

      const removed = await bookedRider();
      const removal = await service.post(
        'booking/deletePassenger',
        { booking_id: removed.tripId, user_id: removed.rider.id, admin_id: admin.id, bus_id: null, trip_id: null },
        admin.token,
      );
      expect(removal.data).toMatchObject({ error: false, message: 'User is removed from the trip, but the user could not be notified' });

      const moved = await bookedRider();
      const target = await makeTrip(service, { day: 2 });
      const move = await service.post(
        'booking/movePassenger',
        {
          user_id: moved.rider.id,
          admin_id: admin.id,
          passenger: { old_booking_id: moved.tripId, old_bus_id: null, old_trip_id: null, new_pickup_location: 'Maadi Degla', new_booking_id: target.id },
        },
        admin.token,
      );
      expect(move.data).toEqual({ error: false, message: 'Passenger is moved to the new trip, but the passenger could not be notified' });
    });
  });

  it('the gateway store refuses a text it cannot keep, and the notifier reports it', async () => {
    // Uses the drizzle-backed store on the test database, so the refusal comes from storing the
    // text and not from the double's flag.
    const store = createDrizzleStore(service.database.db, { maxMessagesPerDevice: 10, maxAgeSeconds: 60, deviceRetentionSeconds: 60 });
    const notifier = new Notifier(service.database.db, createPushSender(store), service.app.log);
    // A failed store must come back as false and not as an exception, since callers turn that
    // result into their reply. The whole pair on the next line gives true.
    expect(await notifier.toTopic('allUsers', 'allUsers', 'Bus delayed \ud83d', 'Sorry')).toBe(false);
    expect(await notifier.toTopic('allUsers', 'allUsers', 'Bus delayed \ud83d\ude8c', 'Sorry')).toBe(true);
  });
});
