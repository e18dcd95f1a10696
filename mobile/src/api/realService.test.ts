/**
 * Every API function once against the real service (built from service/, fresh seeded database),
 * with the push layer on the service's real gateway: if client and service drift apart, this fails.
 */
import { Alert, AppState } from 'react-native';
import { WebSocket as NodeWebSocket } from 'ws';

import type * as Api from './index';
import type * as Push from './push';
import { uiNotices } from '../test/apiStart';
import { entryAt } from '../test/entryAt';
import { seeded, startRealService } from './testing/realService';
import type { Accepted, Booking, ReplyData, SessionRecord } from './types';

// This is the default limit for tests and hooks; beforeAll passes its own 180 seconds. It is
// longer than the 10 seconds alertShown waits by default, so a missing alert fails with that
// function's message, which lists the alerts received, and not with Jest's bare timeout.
jest.setTimeout(30_000);

let service: Awaited<ReturnType<typeof startRealService>>;
/**
 * The top of the file imports just the types of these two modules, which vanish at run time. The
 * modules themselves are loaded in beforeAll, once the service address is known.
 */
let api: typeof Api;
let push: typeof Push;
/**
 * Alerts collect here for the whole run and are not cleared between tests, so a search also finds
 * those of earlier steps. Texts that must prove a new message therefore have to be unique.
 */
const alerts: { title: string; message?: string }[] = [];

// The order matters: the service must be running to have an address, and the address goes into the
// environment before the require calls, so a value read while those modules load is already the
// right one.
beforeAll(async () => {
  service = await startRealService();
  process.env.EXPO_PUBLIC_API_URL = service.url;
  // The app's platform pieces: a WebSocket for the push gateway, and an app in front.
  (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
  (AppState as { currentState: unknown }).currentState = 'active';
  // The mock records the alert in place of showing it. `void` drops the new length that push
  // returns, so the mock returns undefined.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push({ title, message }));
  api = require('./index');
  api.startApi(uiNotices);
  // require hands back the instance already in Jest's module registry if `./index` loaded this
  // module too, so the test and the API then share one messaging connection.
  push = require('./push');
}, 180_000);

// Jest runs this even when beforeAll failed halfway, hence the optional calls: `push` and
// `service` may still be undefined. Messaging stops first, while the gateway is still there to
// disconnect from.
afterAll(async () => {
  push?.messaging.stop();
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
  await service?.stop();
});

/** The reply came back and the service accepted the request; on a refusal, its message shows. */
function accepted<Payload>(reply: { data?: ReplyData<Payload> } | undefined): { data: Accepted<Payload> } {
  // A missing reply and a reply without data both end as "no reply". With a truthy `error` the
  // service's own message goes into the thrown text, so a failing step names the reason. Past both
  // checks the type narrows to the accepted payload, and callers need no further test.
  const data = reply?.data;
  if (!data) throw new Error('no reply');
  if (data.error) throw new Error(`refused: ${data.message}`);
  return { data };
}

/**
 * Later API calls act for whichever record is in the session store, so a login alone would not
 * switch the account; the write has to be finished before the next call.
 */
async function signIn(who: { email: string; password: string }): Promise<SessionRecord> {
  const reply = accepted(await api.loginUser(who.email, who.password));
  const record = reply.data as SessionRecord;
  await api.sessionStore.write(record);
  return record;
}

/**
 * Switches to an account that signed in earlier, reusing its record without another login. The
 * choice stays in force for the following tests until the next write.
 */
const use = (record: SessionRecord) => api.sessionStore.write(record);

/** Waits for the foreground alert of a push message (the texts of iOS, the test platform). */
async function alertShown(title: string, message?: string, withinMs = 10_000) {
  // The list is searched before the clock is checked, so an alert that has already arrived
  // resolves without waiting. Otherwise it looks again every 20 ms until the limit passes. Leaving
  // out `message` accepts any text under the title. The logout test matches on the words "no
  // alert" in this error.
  const started = Date.now();
  while (!alerts.some((alert) => alert.title === title && (message === undefined || alert.message === message))) {
    if (Date.now() - started > withinMs) throw new Error(`no alert "${title}" ${message ?? ''}; got ${JSON.stringify(alerts)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// Shared by the steps below, which run in order like one session of use.
let adminRecord: SessionRecord;
/**
 * Set at the rider's first login and not refreshed afterwards, so it keeps the name from before
 * the rename.
 */
let riderRecord: SessionRecord;
let newRiderId: string;
/**
 * The trip the rider books, gets a bus on and is later moved away from.
 */
let pickupTrip: Booking;
/**
 * The trip the rider is moved to, and books again after that ride has been cancelled.
 */
let otherPickupTrip: Booking;
let createdBookingId: string;
/**
 * The stops offered for `pickupTrip`, in the order received: the first is booked, the second is
 * what the ride is changed to.
 */
let pickupStops: string[];
/**
 * The id of the rider's reservation, not of the trip: in the replies `booking` is the trip and
 * `trip` is one rider's place on it.
 */
let tripId: string;
let busId: string;
/**
 * Registered early, found by its phone number, blocked and unblocked, and deleted near the end.
 * The number must belong to no other account, because the search expects exactly one match.
 */
const newRider = { email: 'contract.rider@velmora.com', password: 'contract-pass-1', phone: '01012345678' };

describe('public texts', () => {
  // A missing reply turns into the string "undefined", which has no "<", so the pattern fails on
  // it as well as on plain text.
  it('getPrivacyPolicy, getCancellationPolicy: HTML texts', async () => {
    expect(String((await api.getPrivacyPolicy())?.data)).toMatch(/</);
    expect(String((await api.getCancellationPolicy())?.data)).toMatch(/</);
  });

  it('getSupportPhoneNumber', async () => {
    expect((await api.getSupportPhoneNumber())?.data.supportPhoneNumber).toBe('01000000000');
  });

  it('getTimeZone', async () => {
    expect((await api.getTimeZone())?.data.timeZone).toBe('Africa/Cairo');
  });
});

describe('signing up and in', () => {
  // The token exists once the gateway has confirmed the device, so init comes first. Later steps
  // that send the token or wait for alerts build on this registration.
  it('push: init registers this device with the gateway, getFirebaseToken gives its token', async () => {
    await api.init();
    await expect(api.getFirebaseToken()).resolves.toMatch(/\S/);
  });

  it('getCompanies, registerUser, forgetPassword', async () => {
    const companies = accepted(await api.getCompanies()).data.companies.map((c) => c.company);
    expect(companies).toContain('Nile Textiles');
    accepted(await api.registerUser(newRider.email, newRider.password, 'Contract Rider', newRider.phone, 'Nile Textiles'));
    accepted(await api.forgetPassword(newRider.email));
  });

  // The topics are joined without this test waiting for them. The alert steps further down need
  // both: "allUsers" for the broadcast and "adminNotifications" for the rider's booking.
  it('loginUser (administrator), and the topics joined after login', async () => {
    adminRecord = await signIn(seeded.admin);
    expect(adminRecord.type).toBe('admin');
    push.subscribeAfterLogin(adminRecord);
  });

  it('getUserById, updateFirebaseToken', async () => {
    expect(accepted(await api.getUserById()).data.user._id).toBe(adminRecord._id);
    accepted(await api.updateFirebaseToken());
  });

  // Comparing the whole list of addresses shows that the phone number filters the result, not just
  // that the new rider is somewhere in it.
  it('getUsers, verifyPhoneNumber, getUsersByIds', async () => {
    const found = accepted(await api.getUsers({ phone_number: newRider.phone })).data.users;
    expect(found.map((u) => u.email)).toEqual([newRider.email]);
    newRiderId = entryAt(found)._id;
    accepted(await api.getUsers({ hidden: true }));
    accepted(await api.verifyPhoneNumber(newRiderId, true));
    const user = entryAt(accepted(await api.getUsersByIds([newRiderId])).data.users);
    expect(user.phone_number_verified).toBe(true);
  });

  // The sender's title does not become the alert's title. "Contract news" and "Buses run on time"
  // are joined by a space and a line break into the message, under a fixed title.
  it('sendNotificationsToUsers reaches this device on "allUsers" as an alert', async () => {
    accepted(await api.sendNotificationsToUsers('Contract news', 'Buses run on time'));
    await alertShown('You Got A New Notification', 'Contract news \nBuses run on time');
  });
});

describe('companies and locations', () => {
  // The id from the first listing is used for both the edit and the delete, since the name changes
  // in between. The last check looks for the second name, the one the company had when it was
  // deleted.
  it('createCompany, editCompany, deleteCompany', async () => {
    accepted(await api.createCompany('Contract Company'));
    const created = accepted(await api.getCompanies()).data.companies.find((c) => c.company === 'Contract Company');
    expect(created).toBeDefined();
    accepted(await api.editCompany(created!._id, 'Contract Company Two'));
    expect(accepted(await api.getCompanies()).data.companies.map((c) => c.company)).toContain('Contract Company Two');
    accepted(await api.deleteCompany(created!._id));
    expect(accepted(await api.getCompanies()).data.companies.map((c) => c.company)).not.toContain('Contract Company Two');
  });

  it('getLocationGroups, getLocations, createLocation, editLocation, getLocationsByGroup, deleteLocation', async () => {
    expect(accepted(await api.getLocationGroups()).data.groups).toContain('Maadi');
    accepted(await api.createLocation({ order: 4, group: 'Maadi', location: 'Contract Stop' }));
    const stop = accepted(await api.getLocations()).data.locations.find((l) => l.location === 'Contract Stop');
    expect(stop).toBeDefined();
    accepted(await api.editLocation(stop!._id, { order: 9, group: 'Maadi', location: 'Contract Stop Two' }));
    // Here the group is given and the trip is null; the rider's step calls the same function the
    // other way round, with a side and a trip but no group.
    const inGroup = accepted(await api.getLocationsByGroup('ascending', null, null, 'Maadi')).data.locations;
    expect(inGroup.find((l) => l.location === 'Contract Stop Two')).toMatchObject({ order: 9, group: 'Maadi' });
    accepted(await api.deleteLocation(stop!._id));
    const after = accepted(await api.getLocations()).data.locations.map((l) => l.location);
    expect(after).not.toContain('Contract Stop Two');
  });
});

describe('trips', () => {
  it('getBookings, createBooking', async () => {
    const all = accepted(await api.getBookings()).data.bookings;
    // The dates are strings that start with year, month and day, so comparing text sorts them by
    // time. Of five trips, for example, the entries at 3 and 4 are taken.
    const maadi = all.filter((b) => b.from === 'Maadi').sort((a, b) => a.date.localeCompare(b.date));
    // Trips of later days, so none has left yet whatever the hour.
    pickupTrip = entryAt(maadi, maadi.length - 2);
    otherPickupTrip = entryAt(maadi, maadi.length - 1);
    const day = pickupTrip.date.slice(0, 10);
    const created = accepted(await api.createBooking('Maadi', 'Cairo', day, '09:15', 'Select Criteria', 80, ['Maadi'], []));
    // When the reply carries no booking the id becomes an empty string, and the trip is looked up
    // by its 09:15 departure.
    createdBookingId = (created.data as { booking?: { _id: string } }).booking?._id ?? '';
    if (!createdBookingId) {
      const again = accepted(await api.getBookings()).data.bookings.find((b) => b.time.startsWith('09:15'));
      createdBookingId = again!._id;
    }
    expect(createdBookingId).toBeTruthy();
  });

  it('updateBookingAvailability, updateCancellationPolicy, updateAdminNotificationsStatus', async () => {
    // The number goes in with blanks around it and must be stored as 30; Number() accepts it back
    // as text or as a number. Thirty places leave room for the two seats booked later.
    accepted(await api.updateBookingAvailability(pickupTrip._id, false, ' 30 '));
    accepted(await api.updateCancellationPolicy(pickupTrip._id, true, '20'));
    accepted(await api.updateAdminNotificationsStatus(pickupTrip._id, true));
    const booking = accepted(await api.getBookingById(pickupTrip._id)).data.booking;
    expect(Number(booking.max_passengers)).toBe(30);
    expect(booking.cancellation_policy).toBe(true);
  });
});

describe('a rider books, edits and comments', () => {
  it('loginUser (rider), getBookingsByDays', async () => {
    riderRecord = await signIn(seeded.rider);
    const days = accepted(await api.getBookingsByDays());
    // Comparing the key list checks the order of the days as well as their names.
    expect(Object.keys(days.data.bookings)).toEqual(['dayOne', 'dayTwo', 'dayThree', 'dayFour']);
    expect(days.data.current_day).toMatch(/^(SUN|MON|TUES|WEDNES|THURS|FRI|SATUR)DAY$/);
  });

  it('getLocationsByGroup for the trip, updateBooking; the administrators hear of it', async () => {
    pickupStops = accepted(await api.getLocationsByGroup('ascending', 'pickup', pickupTrip._id, null)).data.locations.map((l) => l.location);
    // At least two stops are needed, because a later step moves the ride to the second one.
    expect(pickupStops.length).toBeGreaterThan(1);
    // Two seats are reserved here, the figure the bus step later expects from getPassengers.
    accepted(await api.updateBooking(riderRecord, entryAt(pickupStops), null, pickupTrip._id, 2));
    // This device joined "adminNotifications" when the administrator signed in.
    await alertShown('You got a new notification');
  });

  it('getBookingsByUserId, getCancellationPolicyStatus', async () => {
    const rides = accepted(await api.getBookingsByUserId()).data.trips;
    const ride = rides.find((r) => r.booking._id === pickupTrip._id);
    expect(ride?.trip.pickup_location).toBe(pickupStops[0]);
    tripId = ride!.trip._id;
    const status = accepted(await api.getCancellationPolicyStatus(pickupTrip._id, tripId));
    expect(typeof status.data.cancellationStatus).toBe('boolean');
  });

  it("editUser: own name, then one ride's pickup", async () => {
    // The arguments go by position and undefined leaves a field out: the name is second, the
    // pickup fourth and the ride's id sixth. With a ride id the call changes that reservation.
    const renamed = accepted(await api.editUser(undefined, 'Demo Rider Two'));
    expect((renamed.data as SessionRecord).name).toBe('Demo Rider Two');
    accepted(await api.editUser(undefined, undefined, undefined, pickupStops[1], null, tripId));
    const rides = accepted(await api.getBookingsByUserId('')).data.trips;
    expect(rides.find((r) => r.trip._id === tripId)?.trip.pickup_location).toBe(pickupStops[1]);
  });

  it('getPhoneNumberVerificationStatus, sendSMS, verifySMS', async () => {
    expect(accepted(await api.getPhoneNumberVerificationStatus()).data.phone_number_verified).toBe(true);
    // Already verified: the service may refuse these, but it must understand them.
    expect(await api.sendSMS()).toBeDefined();
    expect(await api.verifySMS('000000')).toBeDefined();
  });

  it('feedBack, createOnDemand, createRequestNewLine', async () => {
    accepted(await api.feedBack('The buses are clean'));
    accepted(await api.createOnDemand('Maadi', 'Cairo', '2030-01-05', '07:00', '08:00', 3, '01000000001', 'rider@velmora.test', 'Three of us'));
    accepted(await api.createRequestNewLine('Maadi', 'Sheikh Zayed', '07:00', '08:00', 'Every weekday'));
  });
});

describe('buses', () => {
  it('getPassengers, createBuses, getBookingById', async () => {
    // The previous group left the rider signed in, so the administrator's record goes back into
    // the store before any bus is made.
    await use(adminRecord);
    const seats = accepted(await api.getPassengers(pickupTrip._id)).data.no_of_passengers;
    expect(seats).toBe(2);
    // One bus of exactly the two seats reserved, so the passengers fill it and the trip ends up
    // with a single bus.
    accepted(await api.createBuses(pickupTrip._id, [seats], false));
    const booking = accepted(await api.getBookingById(pickupTrip._id)).data.booking;
    expect(booking.buses).toHaveLength(1);
    busId = entryAt(booking.buses ?? []);
  });

  it('getBusById, editBus with and without a fare, orderLocationsByBus', async () => {
    accepted(await api.editBus(busId, '95', 'Sami', '01111111111', 'ABC 123'));
    // An empty fare leaves the stored one alone: the name changes to "Sami Two" while the fees
    // read back are still the 95 of the first edit.
    accepted(await api.editBus(busId, '', 'Sami Two', '01111111111', 'ABC 123'));
    const bus = accepted(await api.getBusById(busId)).data.bus;
    expect(bus).toMatchObject({ drive_name: 'Sami Two', plate_no: 'ABC 123' });
    expect(Number(bus.fees)).toBe(95);
    // The list is copied before it is reversed, because reverse works in place and would change
    // the reply.
    accepted(await api.orderLocationsByBus(busId, [...(bus.pickup_locations ?? [])].reverse()));
  });

  it('getCustomUsersByIds, getRoutes with and without a bus', async () => {
    const bus = accepted(await api.getBusById(busId)).data.bus;
    const users = accepted(await api.getCustomUsersByIds(bus.passengers ?? [], null, busId)).data.users;
    // The rider holds two seats but is one passenger, so a single user comes back.
    expect(users.map((u) => u._id)).toEqual([riderRecord._id]);
    expect(accepted(await api.getRoutes('ascending', 'pickup', users)).data.locations.length).toBeGreaterThan(0);
    accepted(await api.getRoutes('ascending', 'pickup', users, busId));
  });

  it('sendNotificationsToBus, addComment (by the rider on the bus)', async () => {
    accepted(await api.sendNotificationsToBus(busId, 'Delay', 'Ten minutes late'));
    await use(riderRecord);
    accepted(await api.addComment(busId, 'On time today'));
    const bus = accepted(await api.getBusById(busId)).data.bus;
    expect(bus.comments?.map((c) => c.comment)).toContain('On time today');
  });
});

describe('moving, cancelling and removing', () => {
  it('movePassenger, then cancelBooking in the administrator form, getCancelledPassengers', async () => {
    await use(adminRecord);
    // The move takes the rider off the bus, so the ride shows an empty `bus_id` under the other
    // trip. It is looked up again there, and the ids found are the ones the cancellation uses.
    accepted(await api.movePassenger(riderRecord._id, pickupTrip._id, busId, tripId, pickupStops[0], null, otherPickupTrip._id));
    const rides = accepted(await api.getBookingsByUserId(riderRecord._id)).data.trips;
    const moved = rides.find((r) => r.booking._id === otherPickupTrip._id);
    expect(moved?.trip.bus_id).toBe('');
    accepted(await api.cancelBooking(riderRecord._id, otherPickupTrip._id, moved!.trip.bus_id, moved!.trip._id));
    accepted(await api.getCancelledPassengers(otherPickupTrip._id));
  });

  it('cancelBooking in the own form', async () => {
    await use(riderRecord);
    // The previous test cancelled the ride on this trip, so the rider books it anew. Null in place
    // of a user id then cancels for the signed-in account.
    accepted(await api.updateBooking(riderRecord, entryAt(pickupStops), null, otherPickupTrip._id, 1));
    const ride = accepted(await api.getBookingsByUserId()).data.trips.find((r) => r.booking._id === otherPickupTrip._id);
    accepted(await api.cancelBooking(null, otherPickupTrip._id, ride!.trip.bus_id, ride!.trip._id));
    const after = accepted(await api.getBookingsByUserId()).data.trips;
    expect(after.find((r) => r.booking._id === otherPickupTrip._id)).toBeUndefined();
  });

  it("editUser in the administrator's form blocks and unblocks; deleteBooking", async () => {
    await use(adminRecord);
    // The last two arguments are the blocked flag and the account it applies to. The blocked rider
    // must appear in the hidden list; the second call lifts the block, as this account still has
    // to sign in.
    accepted(await api.editUser(null, null, null, null, null, null, true, newRiderId));
    expect(accepted(await api.getUsers({ hidden: true })).data.users.map((u) => u._id)).toContain(newRiderId);
    accepted(await api.editUser(null, null, null, null, null, null, false, newRiderId));
    accepted(await api.deleteBooking(createdBookingId, false));
    expect(accepted(await api.getBookings()).data.bookings.map((b) => b._id)).not.toContain(createdBookingId);
  });

  it('deleteUser (the new rider), logout (the administrator)', async () => {
    // deleteUser takes no id and removes the signed-in account, so the new rider must be the
    // current session. The administrator's record is put back before logging out.
    await signIn({ email: newRider.email, password: newRider.password });
    accepted(await api.deleteUser());
    await use(adminRecord);
    accepted(await api.logout());
  });

  it('push: after logout this device is on no topic until the next login', async () => {
    // Signed in elsewhere: this device does not join the topics again.
    await signIn(seeded.admin);
    accepted(await api.sendNotificationsToUsers('After logout', 'Not for this device'));
    // The alert must stay away, so this waits the full 1.5 seconds and then expects alertShown's
    // own error.
    await expect(alertShown('You Got A New Notification', 'After logout \nNot for this device', 1500)).rejects.toThrow('no alert');
  });
});
