/*
 * Sends oversized, malformed and hostile values to many routes as a signed-in administrator and
 * expects an ordinary refusal each time. For each test database a service is started with one
 * trip, whose id some of the bodies carry. A final read of the company list then shows that the
 * data survived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabases } from '../support/databases.js';
import { makeTrip } from '../support/fixtures.js';
import { ADMIN, startTestService, type TestService } from '../support/service.js';

/**
 * Finite, so it travels through JSON as a number, whereas Infinity would be turned into null.
 */
const huge = 1e300;
const long = 'x'.repeat(5000);

describe.each(testDatabases)('bad input on $name', (database) => {
  let service: TestService;
  let admin: { token: string; id: string };
  let tripId: string;

  beforeAll(async () => {
    service = await startTestService(database);
    admin = await service.signIn(ADMIN.email, ADMIN.password);
    tripId = (await makeTrip(service, { day: 1 })).id;
  });
  afterAll(() => service?.close());

  // Bodies that need `tripId` are functions, because this table is built before `beforeAll` has
  // set it. Among the values, 2 ** 40 is 1,099,511,627,776, far above the 32-bit limit of
  // 2,147,483,647, and the null characters cannot be stored in PostgreSQL text.
  it.each([
    ['POST', 'booking/createbooking', { from: 'A', to: 'B', date: '2030/1/1', time: '07:00', fees: huge, pickup_location_groups: ['Maadi'] }],
    ['POST', 'booking/createbooking', { from: 'A', to: 'B', date: '99999/1/1', time: '07:00', fees: 1, pickup_location_groups: ['Maadi'] }],
    ['POST', 'booking/updateBookingAvailability', () => ({ booking_id: tripId, fully_booked: false, max_passengers: huge })],
    ['POST', 'booking/updateBookingAvailability', () => ({ booking_id: tripId, fully_booked: false, max_passengers: 2.5 })],
    ['POST', 'booking/updateCancellationPolicy', () => ({ booking_id: tripId, cancellation_policy: true, cancellation_extra_fees: huge })],
    ['POST', 'location', { location: 'Gate', group: 'G', order: 2 ** 40 }],
    ['POST', 'location', { location: long, group: 'G', order: 1 }],
    ['POST', 'company', { company: long }],
    ['POST', 'onDemand', { from: 'a', to: 'b', date: 'd', timeFrom: '1', timeTo: '2', numberOfPeople: '1e20' }],
    ['POST', 'bus/createBus', () => ({ booking_id: tripId, no_of_passengers: [huge] })],
    ['POST', 'bus/editBus', { bus_id: 'no-such-bus', fees: huge }],
    ['POST', 'booking/getBookingById', { booking_id: "' or 1=1 --" }],
    ['POST', 'booking/updateBooking', () => ({ passenger: { booking_id: tripId, no_of_seats: huge, pickup_location: 'Maadi Degla' } })],
    ['POST', 'booking/updateBooking', { passenger: 'not an object' }],
    ['POST', 'auth/getCustomUsersByIds', { ids: [{ user_id: 'x' }], booking_id: 'nope' }],
    ['POST', 'auth/getCustomUsersByIds', { ids: Array.from({ length: 5000 }, (_, i) => `id-${i}`), booking_id: 'nope' }],
    ['PUT', `location/${'%00'.repeat(3)}`, { location: 'a', group: 'b', order: 1 }],
    ['POST', 'feedback/sendFeedback', { feedback: 'null \u0000 inside' }],
    ['POST', 'auth/login', { email: 'a\u0000@b.com', password: 'x' }],
    ['DELETE', `company/${encodeURIComponent("'; drop table users; --")}`, undefined],
    ['GET', 'booking/cancellationPolicyStatus?booking_id=&trip_id[]=1', undefined],
  ])('%s %s is refused with a message, not a fault', async (method, path, body) => {
    const payload = typeof body === 'function' ? body() : body;
    // The token goes with every row, so a missing sign-in cannot be the reason for a refusal.
    const reply = await service.api(path, { method, body: payload, token: admin.token });
    // Refusals travel as status 200 with `error: true` in the body, so a 5xx answer fails here.
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ error: true, message: expect.any(String) });
  });

  // Has to stay after the table of bad requests. No test here adds a company, so the list depends
  // on companies present from the setup.
  it('the database is intact afterwards', async () => {
    expect((await service.post('company/getCompanies')).data.companies.length).toBeGreaterThan(0);
  });
});
