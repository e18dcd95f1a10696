/**
 * Every API function once against the real service (built from service/, fresh seeded database),
 * with the push layer on the service's real gateway: if client and service drift apart, this fails.
 * Each test makes what it changes (accounts, trips, rides, buses) for itself and takes what it only
 * reads from fixtures made once, so the tests hold in any order.
 */
import { Alert, AppState } from 'react-native';
import { WebSocket as NodeWebSocket } from 'ws';
import type { ProfileReply } from 'velmora-contract';

import { waitUntil } from '@/test/waitUntil';
import { uiNotices } from '@/test/apiStart';
import { entryAt } from '@/test/entryAt';
import { seeded, startRealService } from '@/test/realService';
import * as api from './index';
import * as push from './push';
import type { Accepted, Booking, ReplyData, SessionRecord } from './types';

let service: Awaited<ReturnType<typeof startRealService>>;
/**
 * Collects the alerts of all tests and is not emptied between them. A test waiting for a text that
 * others can cause too must count the matches beforehand.
 */
const alerts: { title: string; message?: string }[] = [];

// The API is started last, when the service runs and the WebSocket and app state are in place. The
// long limit covers building and starting the service.
beforeAll(async () => {
  service = await startRealService();
  // The app's platform pieces: a WebSocket for the push gateway, and an app in front.
  (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
  (AppState as { currentState: unknown }).currentState = 'active';
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push({ title, message }));
  api.startApi(uiNotices);
}, 180_000);

// The messaging connection is closed before the service goes away. `service` is optional because
// Jest also runs this after a failed start, when it was not assigned.
afterAll(async () => {
  push.messaging.stop();
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
  await service?.stop();
});

/** The reply came back and the service accepted the request; on a refusal, its message shows. */
function accepted<Payload>(reply: { data?: ReplyData<Payload> } | undefined): { data: Accepted<Payload> } {
  const data = reply?.data;
  // Both ways to fail throw, so a test stops at the first bad reply and does not go on with
  // missing data. A refusal carries the service's message into the error.
  if (!data) throw new Error('no reply');
  if (data.error) throw new Error(`refused: ${data.message}`);
  return { data };
}

/** Made once, by the first test that asks for it, whichever that is. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  // The promise is kept, not its result, so callers that overlap share one run of `make`. A
  // rejected promise is kept as well: if making the fixture fails, each later caller gets the same
  // error and no second attempt.
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

/**
 * Leaves the session store alone, so asking for a fixture's record does not change which account
 * the next call acts for.
 */
async function logIn(who: { email: string; password: string }): Promise<SessionRecord> {
  return accepted(await api.loginUser(who.email, who.password)).data as SessionRecord;
}

/** Signs in and stores the record, as the login screen does. */
async function signIn(who: { email: string; password: string }): Promise<SessionRecord> {
  const record = await logIn(who);
  await api.sessionStore.write(record);
  return record;
}

/**
 * The store holds one current account, and the last write wins. Because tests may run in any
 * order, each one sets its account itself or relies on the helper it just called: newTrip, idOf
 * and rideOnBus leave the administrator signed in, bookedRide the rider.
 */
const actAs = (record: SessionRecord) => api.sessionStore.write(record);

// The seeded accounts' sessions, never logged out (the logout test signs in for itself).
const admin = once(() => logIn(seeded.admin));
const rider = once(() => logIn(seeded.rider));

/**
 * What a registration needs. Having email and password, it can also be passed to signIn as it is.
 */
interface Account {
  email: string;
  password: string;
  name: string;
  phone: string;
}
const account = (name: string, phone: string): Account => ({ email: `contract.${name}@velmora.com`, password: 'contract-pass-1', name, phone });

/**
 * Returns the account it was given, so it can be a `once` fixture and still tell the test the
 * login details.
 */
async function register(who: Account): Promise<Account> {
  accepted(await api.registerUser(who.email, who.password, who.name, who.phone, 'Nile Textiles'));
  return who;
}

/** The id of a registered account, as an administrator finds it. */
async function idOf(who: Account): Promise<string> {
  // Takes the first match, so the number must belong to one account. The administrator stays
  // signed in afterwards, and callers make use of that.
  await actAs(await admin());
  return entryAt(accepted(await api.getUsers({ phone_number: who.phone })).data.users)._id;
}

/** A rider registered through the app, number not yet confirmed. */
const registeredRider = once(() => register(account('rider', '01012345678')));

/**
 * Counts up for the whole file and gives each trip its own departure minute.
 */
let tripsMade = 0;
/** A new pickup trip from Maadi two days ahead, of this test alone. */
async function newTrip(): Promise<string> {
  // The administrator stays the current account after this, so a test that goes on as the rider
  // has to switch back.
  await actAs(await admin());
  tripsMade += 1;
  // Adds 172,800,000 milliseconds, two days, and keeps the first ten characters of the ISO text,
  // which is the date in UTC. The trip therefore lies ahead whatever the hour of the run.
  const day = new Date(Date.now() + 2 * 24 * 3600 * 1000).toISOString().slice(0, 10);
  // The first trip leaves at 10:01 and the twelfth at 10:12. The counter is used as the minute, so
  // it gives valid times up to 59 trips.
  const time = `10:${String(tripsMade).padStart(2, '0')}`;
  const created = accepted(await api.createBooking('Maadi', 'Cairo', day, time, 'Select Criteria', 80, ['Maadi'], []));
  return (created.data as { booking: Booking }).booking._id;
}

/** The seeded rider on a new trip of this test alone: the trip, its stops and the reservation. */
async function bookedRide(seats = 2) {
  // The trip comes first because making it signs in the administrator; the rider's record is
  // written after that and stays current when this returns.
  const bookingId = await newTrip();
  const riderRecord = await rider();
  await actAs(riderRecord);
  const offered = accepted(await api.getLocationsByGroup('ascending', 'pickup', bookingId, null)).data.locations.map((l) => l.location);
  // The first stop is booked and the second is left for tests that change the pickup. A trip
  // offering fewer than two stops cannot serve here.
  const stops: [string, string] = [entryAt(offered, 0), entryAt(offered, 1)];
  accepted(await api.updateBooking(riderRecord, stops[0], null, bookingId, seats));
  const ride = accepted(await api.getBookingsByUserId()).data.trips.find((r) => r.booking._id === bookingId);
  // Two ids that are easy to confuse: `bookingId` is the trip, `tripId` is the rider's reservation
  // on it.
  return { bookingId, stops, tripId: ride!.trip._id };
}

/** A booked ride whose trip has its one bus. */
async function rideOnBus() {
  const ride = await bookedRide();
  await actAs(await admin());
  // One bus of two seats, just enough for the two that bookedRide reserves by default. Changing
  // that default means changing this size too.
  accepted(await api.createBuses(ride.bookingId, [2], false));
  const busId = entryAt(accepted(await api.getBookingById(ride.bookingId)).data.booking.buses ?? []);
  return { ...ride, busId };
}

/** Push set up, and this device on "allUsers" (and "adminNotifications" with an administrator's token). */
async function onTopics(administrator?: SessionRecord) {
  // Both joins are awaited, unlike those started by subscribeAfterLogin, so a message sent after
  // this returns cannot overtake the subscription.
  await api.init();
  await push.messaging.subscribeToTopic('allUsers');
  // This topic is limited to administrators, so the token goes along with the request.
  if (administrator) await push.messaging.subscribeToTopic('adminNotifications', administrator.token);
}

/**
 * Once this resolves the gateway has handled every topic frame the device sent before: it answers a
 * connection's frames in order, and refuses a topic it does not know.
 */
async function gatewayCaughtUp() {
  // The refusal is the expected answer and is swallowed; what counts is that it arrives after the
  // answers to earlier frames.
  await push.messaging.subscribeToTopic('no-such-topic').catch(() => undefined);
}

/**
 * Title and text must match exactly; without a text, any alert under the title counts.
 */
const alertsTitled = (title: string, message?: string) => alerts.filter((alert) => alert.title === title && (message === undefined || alert.message === message));

/** Waits for the foreground alert of a push message (the texts of iOS, the test platform). */
async function alertShown(title: string, message?: string, { after = 0 } = {}) {
  // `after` is the number of matching alerts seen before the action. With one heard already the
  // wait ends at the second; the default of 0 accepts any match, even an old one, which suits
  // texts used by a single test.
  await waitUntil(() => alertsTitled(title, message).length > after, {
    what: `an alert "${title}" ${message ?? ''} (alerts so far: ${JSON.stringify(alerts)})`,
  });
}

describe('public texts', () => {
  it('getPrivacyPolicy, getCancellationPolicy: HTML texts', async () => {
    expect(String((await api.getPrivacyPolicy())?.data)).toMatch(/</);
    expect(String((await api.getCancellationPolicy())?.data)).toMatch(/</);
  });

  it('getSupportPhoneNumber', async () => {
    // The optional chain turns a missing reply into undefined, so the comparison fails plainly and
    // does not throw on the property.
    expect((await api.getSupportPhoneNumber())?.data.supportPhoneNumber).toBe('01000000000');
  });

  it('getTimeZone', async () => {
    expect((await api.getTimeZone())?.data.timeZone).toBe('Africa/Cairo');
  });
});

describe('signing up and in', () => {
  // Several tests call init for themselves, since none may count on this one having run. Repeated
  // calls in one process therefore have to work.
  it('push: init registers this device with the gateway, getFirebaseToken gives its token', async () => {
    await api.init();
    await expect(api.getFirebaseToken()).resolves.toMatch(/\S/);
  });

  it('getCompanies, registerUser, forgetPassword', async () => {
    const companies = accepted(await api.getCompanies()).data.companies.map((c) => c.company);
    expect(companies).toContain('Nile Textiles');
    // An account of its own, so neither the sign-up nor the password request touches the rider
    // that other tests share.
    const signUp = await register(account('signup', '01012345670'));
    accepted(await api.forgetPassword(signUp.email));
  });

  it('loginUser (administrator), and the topics joined after login', async () => {
    // A full login and not the shared record, because this test covers the login itself. The
    // topics joined here are not waited for; tests that need them call onTopics.
    const adminRecord = await signIn(seeded.admin);
    expect(adminRecord.type).toBe('admin');
    push.subscribeAfterLogin(adminRecord);
  });

  it('getUserById, updateFirebaseToken', async () => {
    // The token sent is the one the push gateway gave this device.
    await api.init();
    const adminRecord = await admin();
    await actAs(adminRecord);
    expect(accepted(await api.getUserById()).data.user._id).toBe(adminRecord._id);
    accepted(await api.updateFirebaseToken());
  });

  it('getUsers, verifyPhoneNumber, getUsersByIds', async () => {
    // The confirmation below changes this shared account for good. That does no harm to the other
    // test using it, which needs just its id.
    const newRider = await registeredRider();
    await actAs(await admin());
    const found = accepted(await api.getUsers({ phone_number: newRider.phone })).data.users;
    // The complete list is compared, so a filter that let further accounts through would fail
    // here.
    expect(found.map((u) => u.email)).toEqual([newRider.email]);
    const newRiderId = entryAt(found)._id;
    accepted(await api.getUsers({ hidden: true }));
    accepted(await api.verifyPhoneNumber(newRiderId, true));
    const user = entryAt(accepted(await api.getUsersByIds([newRiderId])).data.users);
    expect(user.phone_number_verified).toBe(true);
  });

  it('sendNotificationsToUsers reaches this device on "allUsers" as an alert', async () => {
    await actAs(await admin());
    // Without a record this joins just "allUsers". The device is then both sender, as
    // administrator, and receiver of the broadcast.
    await onTopics();
    accepted(await api.sendNotificationsToUsers('Contract news', 'Buses run on time'));
    // Title and body sent arrive together as the alert's message, joined by a space and a line
    // break, under the app's fixed title.
    await alertShown('You Got A New Notification', 'Contract news \nBuses run on time');
  });
});

describe('companies and locations', () => {
  it('createCompany, editCompany, deleteCompany', async () => {
    await actAs(await admin());
    accepted(await api.createCompany('Contract Company'));
    const created = accepted(await api.getCompanies()).data.companies.find((c) => c.company === 'Contract Company');
    expect(created).toBeDefined();
    // The id stays the same through the rename, so it serves the edit and the delete, while the
    // listings are checked by name.
    accepted(await api.editCompany(created!._id, 'Contract Company Two'));
    expect(accepted(await api.getCompanies()).data.companies.map((c) => c.company)).toContain('Contract Company Two');
    accepted(await api.deleteCompany(created!._id));
    expect(accepted(await api.getCompanies()).data.companies.map((c) => c.company)).not.toContain('Contract Company Two');
  });

  it('getLocationGroups, getLocations, createLocation, editLocation, getLocationsByGroup, deleteLocation', async () => {
    await actAs(await admin());
    expect(accepted(await api.getLocationGroups()).data.groups).toContain('Maadi');
    accepted(await api.createLocation({ order: 4, group: 'Maadi', location: 'Contract Stop' }));
    const stop = accepted(await api.getLocations()).data.locations.find((l) => l.location === 'Contract Stop');
    expect(stop).toBeDefined();
    accepted(await api.editLocation(stop!._id, { order: 9, group: 'Maadi', location: 'Contract Stop Two' }));
    // With no side and no trip, the group alone selects the stops. Finding order 9 shows that the
    // edit reached the stored stop, which was created with 4.
    const inGroup = accepted(await api.getLocationsByGroup('ascending', null, null, 'Maadi')).data.locations;
    expect(inGroup.find((l) => l.location === 'Contract Stop Two')).toMatchObject({ order: 9, group: 'Maadi' });
    accepted(await api.deleteLocation(stop!._id));
    const after = accepted(await api.getLocations()).data.locations.map((l) => l.location);
    expect(after).not.toContain('Contract Stop Two');
  });
});

describe('trips', () => {
  it('getBookings, createBooking', async () => {
    await actAs(await admin());
    const seededTrips = accepted(await api.getBookings()).data.bookings;
    const maadi = seededTrips.filter((b) => b.from === 'Maadi').sort((a, b) => a.date.localeCompare(b.date));
    // Just the day of the latest Maadi trip is used, so it does not matter whether trips made by
    // other tests are in the list.
    const day = entryAt(maadi, maadi.length - 1).date.slice(0, 10);
    const created = accepted(await api.createBooking('Maadi', 'Cairo', day, '09:15', 'Select Criteria', 80, ['Maadi'], []));
    const createdId = (created.data as { booking: Booking }).booking._id;
    expect(createdId).toBeTruthy();
    // Found by id, because other trips can share the route or the day. The time is then checked by
    // its beginning, which allows for anything after the minutes.
    const listed = accepted(await api.getBookings()).data.bookings.find((b) => b._id === createdId);
    expect(listed).toMatchObject({ from: 'Maadi', to: 'Cairo' });
    expect(listed!.time).toMatch(/^09:15/);
  });

  it('updateBookingAvailability, updateCancellationPolicy, updateAdminNotificationsStatus', async () => {
    const bookingId = await newTrip();
    // The blanks around the number must not matter: what is read back has to equal 30, as text or
    // as a number.
    accepted(await api.updateBookingAvailability(bookingId, false, ' 30 '));
    accepted(await api.updateCancellationPolicy(bookingId, true, '20'));
    accepted(await api.updateAdminNotificationsStatus(bookingId, true));
    const booking = accepted(await api.getBookingById(bookingId)).data.booking;
    expect(Number(booking.max_passengers)).toBe(30);
    expect(booking.cancellation_policy).toBe(true);
  });
});

describe('a rider books, edits and comments', () => {
  it('loginUser (rider), getBookingsByDays', async () => {
    await signIn(seeded.rider);
    const days = accepted(await api.getBookingsByDays());
    expect(Object.keys(days.data.bookings)).toEqual(['dayOne', 'dayTwo', 'dayThree', 'dayFour']);
    expect(days.data.current_day).toMatch(/^(SUN|MON|TUES|WEDNES|THURS|FRI|SATUR)DAY$/);
  });

  it('getLocationsByGroup for the trip, updateBooking; the administrators hear of it', async () => {
    const bookingId = await newTrip();
    // Switched on while the administrator made current by newTrip is still signed in; the rider's
    // booking below is what should then cause the alert.
    accepted(await api.updateAdminNotificationsStatus(bookingId, true));
    await onTopics(await admin());
    // Other tests book rides too and may already have caused this alert. The count is taken after
    // joining the topic and before booking, so only a further alert ends the wait.
    const heardBefore = alertsTitled('You got a new notification').length;
    const riderRecord = await rider();
    await actAs(riderRecord);
    const pickupStops = accepted(await api.getLocationsByGroup('ascending', 'pickup', bookingId, null)).data.locations.map((l) => l.location);
    expect(pickupStops.length).toBeGreaterThan(1);
    accepted(await api.updateBooking(riderRecord, entryAt(pickupStops), null, bookingId, 2));
    await alertShown('You got a new notification', undefined, { after: heardBefore });
  });

  it('getBookingsByUserId, getCancellationPolicyStatus', async () => {
    const { bookingId, stops } = await bookedRide();
    const rides = accepted(await api.getBookingsByUserId()).data.trips;
    const ride = rides.find((r) => r.booking._id === bookingId);
    // The ride is picked by its trip, since the seeded rider collects rides from many tests.
    expect(ride?.trip.pickup_location).toBe(stops[0]);
    const status = accepted(await api.getCancellationPolicyStatus(bookingId, ride!.trip._id));
    expect(typeof status.data.cancellationStatus).toBe('boolean');
  });

  it("editUser: own name, then one ride's pickup", async () => {
    const { stops, tripId } = await bookedRide();
    // The seeded rider keeps this name after the test. Other tests recognise the account by its
    // `_id`, so they are not affected; a new test should not compare the name.
    const renamed = accepted(await api.editUser(undefined, 'Demo Rider Two'));
    expect((renamed.data as SessionRecord).name).toBe('Demo Rider Two');
    // With a reservation id in sixth place the call changes that ride's pickup, here from the
    // first offered stop to the second.
    accepted(await api.editUser(undefined, undefined, undefined, stops[1], null, tripId));
    const rides = accepted(await api.getBookingsByUserId('')).data.trips;
    expect(rides.find((r) => r.trip._id === tripId)?.trip.pickup_location).toBe(stops[1]);
  });

  it('getPhoneNumberVerificationStatus, sendSMS, verifySMS', async () => {
    await actAs(await rider());
    expect(accepted(await api.getPhoneNumberVerificationStatus()).data.phone_number_verified).toBe(true);
    // Already verified: the service may refuse these, but it must understand them.
    expect(await api.sendSMS()).toBeDefined();
    expect(await api.verifySMS('000000')).toBeDefined();
  });

  it('feedBack, createOnDemand, createRequestNewLine', async () => {
    await actAs(await rider());
    accepted(await api.feedBack('The buses are clean'));
    accepted(await api.createOnDemand('Maadi', 'Cairo', '2030-01-05', '07:00', '08:00', 3, '01000000001', 'rider@velmora.test', 'Three of us'));
    accepted(await api.createRequestNewLine('Maadi', 'Sheikh Zayed', '07:00', '08:00', 'Every weekday'));
  });
});

describe('buses', () => {
  it('getPassengers, planBuses, createBuses, getBookingById', async () => {
    const { bookingId } = await bookedRide();
    await actAs(await admin());
    const seats = accepted(await api.getPassengers(bookingId)).data.no_of_passengers;
    expect(seats).toBe(2);
    // A bus one seat larger than needed makes size and occupancy differ: for 2 reserved seats the
    // plan must read [[3, 2]], so swapped fields would show.
    const plan = accepted(await api.planBuses(bookingId, [seats + 1])).data;
    expect(plan.buses.map((bus) => [bus.size, bus.no_of_seats])).toEqual([[seats + 1, seats]]);
    // The plan's id goes along with the same sizes, so the buses are created from the plan just
    // checked.
    accepted(await api.createBuses(bookingId, [seats + 1], false, plan.plan_id));
    const booking = accepted(await api.getBookingById(bookingId)).data.booking;
    expect(booking.buses).toHaveLength(1);
  });

  it('getBusById, editBus with and without a fare, orderLocationsByBus', async () => {
    const { busId } = await rideOnBus();
    accepted(await api.editBus(busId, '95', 'Sami', '01111111111', 'ABC 123'));
    // The empty fare must keep the earlier one. Reading back 95 together with "Sami Two" shows
    // that the second edit was stored and left the fare as it was.
    accepted(await api.editBus(busId, '', 'Sami Two', '01111111111', 'ABC 123'));
    const bus = accepted(await api.getBusById(busId)).data.bus;
    expect(bus).toMatchObject({ drive_name: 'Sami Two', plate_no: 'ABC 123' });
    expect(Number(bus.fees)).toBe(95);
    // Reversing a copy keeps the reply as received; a bus without pickup stops gives an empty
    // list.
    accepted(await api.orderLocationsByBus(busId, [...(bus.pickup_locations ?? [])].reverse()));
  });

  it('getCustomUsersByIds, getRoutes with and without a bus', async () => {
    const { busId } = await rideOnBus();
    const bus = accepted(await api.getBusById(busId)).data.bus;
    const users = accepted(await api.getCustomUsersByIds(bus.passengers ?? [], null, busId)).data.users;
    // Two reserved seats still mean one passenger. The shared record is compared by id, and
    // awaiting it again causes no new login.
    expect(users.map((u) => u._id)).toEqual([(await rider())._id]);
    expect(accepted(await api.getRoutes('ascending', 'pickup', users)).data.locations.length).toBeGreaterThan(0);
    accepted(await api.getRoutes('ascending', 'pickup', users, busId));
  });

  it('sendNotificationsToBus, addComment (by the rider on the bus)', async () => {
    const { busId } = await rideOnBus();
    accepted(await api.sendNotificationsToBus(busId, 'Delay', 'Ten minutes late'));
    // rideOnBus leaves the administrator signed in, which suits the notification; the comment has
    // to come from the passenger, so the account changes in between.
    await actAs(await rider());
    accepted(await api.addComment(busId, 'On time today'));
    const bus = accepted(await api.getBusById(busId)).data.bus;
    expect(bus.comments?.map((c) => c.comment)).toContain('On time today');
  });
});

describe('moving, cancelling and removing', () => {
  it('movePassenger, then cancelBooking in the administrator form, getCancelledPassengers', async () => {
    const { bookingId, busId, tripId, stops } = await rideOnBus();
    const otherBookingId = await newTrip();
    const riderId = (await rider())._id;
    // Both helpers above end as the administrator, and rider() does not touch the session, so the
    // move and the cancellation run in that role.
    accepted(await api.movePassenger(riderId, bookingId, busId, tripId, stops[0], null, otherBookingId));
    const rides = accepted(await api.getBookingsByUserId(riderId)).data.trips;
    const moved = rides.find((r) => r.booking._id === otherBookingId);
    // The ride leaves its bus when it changes trips, hence the empty `bus_id`. Its ids are read
    // again under the new trip and passed on to the cancellation.
    expect(moved?.trip.bus_id).toBe('');
    accepted(await api.cancelBooking(riderId, otherBookingId, moved!.trip.bus_id, moved!.trip._id));
    accepted(await api.getCancelledPassengers(otherBookingId));
  });

  it('cancelBooking in the own form', async () => {
    const { bookingId } = await bookedRide(1);
    const ride = accepted(await api.getBookingsByUserId()).data.trips.find((r) => r.booking._id === bookingId);
    // Null instead of a user id means the signed-in account, which is the rider because bookedRide
    // left that session in place.
    accepted(await api.cancelBooking(null, bookingId, ride!.trip.bus_id, ride!.trip._id));
    const after = accepted(await api.getBookingsByUserId()).data.trips;
    expect(after.find((r) => r.booking._id === bookingId)).toBeUndefined();
  });

  it("editUser in the administrator's form blocks and unblocks; deleteBooking", async () => {
    // idOf also makes the administrator current, which the calls below need. Registering the rider
    // alone would not do that.
    const newRiderId = await idOf(await registeredRider());
    accepted<ProfileReply>(await api.editUser(null, null, null, null, null, null, true, newRiderId));
    expect(accepted(await api.getUsers({ hidden: true })).data.users.map((u) => u._id)).toContain(newRiderId);
    // The block is lifted again because the account is shared with another test, which may run
    // later.
    accepted<ProfileReply>(await api.editUser(null, null, null, null, null, null, false, newRiderId));
    const bookingId = await newTrip();
    accepted(await api.deleteBooking(bookingId, false));
    expect(accepted(await api.getBookings()).data.bookings.map((b) => b._id)).not.toContain(bookingId);
  });

  it('deleteUser (a new rider), logout (the administrator)', async () => {
    const leaver = await register(account('leaver', '01012345671'));
    // The argument is worked out first, so idOf has already signed in the administrator when the
    // confirmation is sent. This must come before signIn(leaver), which replaces that session.
    accepted(await api.verifyPhoneNumber(await idOf(leaver), true));
    await signIn(leaver);
    accepted(await api.deleteUser());
    // A login of its own, since logging out with the shared record would end the session other
    // tests still use.
    await signIn(seeded.admin);
    accepted(await api.logout());
  });

  it('push: after logout this device is on no topic until the next login', async () => {
    const adminRecord = await signIn(seeded.admin);
    // Both topics are joined for certain before the logout; otherwise the silence checked at the
    // end could come from never having joined.
    await onTopics(adminRecord);
    accepted(await api.logout());
    // The topics are left once the reply is in (the administrators' after a read of the record).
    await api.sessionStore.read();
    // The logout's unsubscribe frames went out earlier on the same connection, so the gateway has
    // dealt with them when this resolves. Without it the broadcast could still find the device on
    // the topic.
    await gatewayCaughtUp();
    // Signed in elsewhere: this device does not join the topics again.
    await signIn(seeded.admin);
    accepted(await api.sendNotificationsToUsers('After logout', 'Not for this device'));
    // On the topic again, as after the next login: a later message comes, and this device's
    // messages come in the order they were sent, so the one above would have come first.
    await push.messaging.subscribeToTopic('allUsers');
    accepted(await api.sendNotificationsToUsers('Back again', 'For this device'));
    await alertShown('You Got A New Notification', 'Back again \nFor this device');
    // Checked after "Back again" has arrived, so the absence is settled by the order of messages
    // and not by waiting for some fixed time.
    expect(alertsTitled('You Got A New Notification', 'After logout \nNot for this device')).toEqual([]);
  });
});
