/*
 * Calls the administrators' list endpoints for users, trips, locations and a booking's passengers
 * on every test database, and checks order, paging, totals and search. One service, one
 * administrator and one set of bulk riders serve all the cases of a database, and nothing is
 * removed between them. The order of the cases therefore matters: the trip searches count what the
 * first trip case stored, and the passengers case books from a stop that the locations case
 * inserted. Expected numbers are exact, so an extra trip, location or rider added earlier shifts
 * the results below it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { locations, users } from '../../src/db/tables.js';
import { testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, type Member } from '../support/fixtures.js';
import { startTestService, TestClock, type TestService } from '../support/service.js';

/**
 * The two counts leave riders 203 to 230 unblocked. More than 200 must be blocked, because the
 * longest page is 200 and the cases need a total that one page cannot hold.
 */
const RIDERS = 230;
const BLOCKED = 202;
/**
 * Padding to three digits makes text order equal number order: "002" sorts before "010", while "2"
 * would sort after "10".
 */
const label = (i: number) => String(i).padStart(3, '0');

/** Many riders at once, straight into the table: "Rider 001" … with their own emails and numbers. */
async function storeRiders(service: TestService) {
  // One insert statement stores all the riders, so the 230 accounts don't each go through the API.
  await service.database.db.insert(users).values(
    Array.from({ length: RIDERS }, (_, index) => {
      // The index starts at 0, so i runs from 1 to 230. Rider 229 gets the number 01010000229 and
      // is unblocked, since 229 is above 202.
      const i = index + 1;
      return {
        email: `rider${label(i)}@plant.example`,
        passwordHash: 'not-used',
        name: `Rider ${label(i)}`,
        phoneNumber: `0101${String(i).padStart(7, '0')}`,
        company: 'Nile Textiles',
        phoneNumberVerified: true,
        hidden: i <= BLOCKED,
      };
    }),
  );
}

describe.each(testDatabases)("administrators' lists page through everything on $name", (database) => {
  let service: TestService;
  let admin: Member;

  beforeAll(async () => {
    // Without seeding, the exact totals further down hold, such as 40 locations and 14 trips.
    service = await startTestService(database, { env: { VELMORA_SEED: 'false' }, clock: new TestClock() });
    // 08:00 in Cairo.
    service.clock.set('2027-01-02T06:00:00Z');
    admin = await makeUser(service, { type: 'admin', name: 'Zed Admin' });
    await storeRiders(service);
  });
  afterAll(() => service?.close());

  // Every read through here must succeed, so a refusal fails at once with a clear cause. Cases
  // that expect a refusal call the service directly.
  const get = async (path: string, query: Record<string, string | number | undefined>) => {
    const reply = await service.api(path, { token: admin.token, query });
    expect(reply.data.error).toBe(false);
    return reply.data;
  };

  /** Every page of a list, walked until the total is reached. */
  async function walk(read: (offset: number) => Promise<{ rows: unknown[]; total: number }>) {
    const all: unknown[] = [];
    // Infinity lets the loop start before any total is known. If the very first page is empty it
    // is also what the caller gets back, which then fails the comparison.
    let total = Infinity;
    while (all.length < total) {
      // The offset is the number of rows gathered so far. With 202 rows and a limit of 64 the
      // reads start at 0, 64, 128 and 192, and the last brings 10.
      const page = await read(all.length);
      // Ends the walk when the server promises more rows than it delivers; otherwise the same
      // offset would be asked for endlessly.
      if (page.rows.length === 0) break;
      all.push(...page.rows);
      total = page.total;
    }
    return { all, total };
  }

  describe('users', () => {
    const names = (list: unknown[]) => (list as { name: string }[]).map((user) => user.name);

    it('reach the blocked riders past the 200th, page by page, in one order', async () => {
      const { all, total } = await walk(async (offset) => {
        const page = await get('auth/getUsers', { hidden: 'true', offset, limit: 64 });
        return { rows: page.users, total: page.total };
      });
      expect(total).toBe(BLOCKED);
      // Comparing the whole sequence catches a row repeated or skipped at a page boundary as well
      // as a wrong order.
      expect(names(all)).toEqual(Array.from({ length: BLOCKED }, (_, i) => `Rider ${label(i + 1)}`));
    });

    it('answer a request without paging with the first 200 and say how many there are', async () => {
      const page = await get('auth/getUsers', { hidden: 'true' });
      expect(page.users).toHaveLength(200);
      expect(page.total).toBe(BLOCKED);
      // A limit past the longest page is held to it.
      expect((await get('auth/getUsers', { limit: 5000 })).users).toHaveLength(200);
    });

    // Each row gives a query and the exact names it must find. "rIDER 23" finds one rider because
    // number 23 is written 023. "Rider 20" would match 200 to 209, but 200 to 202 are blocked and
    // drop out. In "Rider_%" the last two characters are SQL wildcards, so an unescaped search
    // would return riders instead of nothing.
    it.each([
      ['a part of the name, in any case', { search: 'rIDER 23' }, ['Rider 230']],
      ['a part of the email', { search: 'rider117@' }, ['Rider 117']],
      ['phone digits with spaces and a dash', { search: '0101 000-0229' }, ['Rider 229']],
      ['phone digits, as the search by number always did', { phone_number: '0101000022' }, ['Rider 220', 'Rider 221', 'Rider 222', 'Rider 223', 'Rider 224', 'Rider 225', 'Rider 226', 'Rider 227', 'Rider 228', 'Rider 229']],
      ['a search within the blocked users', { search: 'Rider 20', hidden: 'false' }, ['Rider 203', 'Rider 204', 'Rider 205', 'Rider 206', 'Rider 207', 'Rider 208', 'Rider 209']],
      ['a name written as a pattern, matched as text', { search: 'Rider_%' }, []],
    ])('are found by %s', async (_case, query, expected) => {
      const page = await get('auth/getUsers', query);
      expect(names(page.users)).toEqual(expected);
      expect(page.total).toBe(expected.length);
    });

    it('refuse a page given in words', async () => {
      const reply = await service.api('auth/getUsers', { token: admin.token, query: { offset: 'ten' } });
      expect(reply.data.error).toBe(true);
    });
  });

  describe('trips', () => {
    it('come upcoming first by departure, then the last week newest first, the same paged or whole', async () => {
      const made = [];
      // Trips are stored in departure order, three a day for four days, so the array of 12 can
      // serve as the expected order.
      for (let day = 0; day < 4; day += 1) {
        for (const time of ['07:30', '17:00', '20:15']) made.push(await makeTrip(service, { day, time, from: day % 2 ? 'Cairo' : 'Maadi' }));
      }
      const past = [await makeTrip(service, { day: -1, time: '07:30' }), await makeTrip(service, { day: -3, time: '07:30' })];
      // Ten days back lies outside the last week, so this trip must appear neither in the list nor
      // in the total of 14.
      await makeTrip(service, { day: -10 });
      const whole = await get('booking/getBookings', {});
      const ids = (list: { _id: string }[]) => list.map((trip) => trip._id);
      // 07:30 today has left at 08:00: it counts among the past ones.
      const [leftToday, ...upcoming] = made;
      // Today's 07:30 trip is the most recent departure, so it leads the past ones, ahead of
      // yesterday's. The rows are rewrapped because the helper reads _id while stored trips carry
      // id.
      expect(ids(whole.bookings)).toEqual(ids([...upcoming, leftToday!, ...past].map((row) => ({ _id: row.id }))));
      expect(whole.total).toBe(made.length + past.length);
      const { all, total } = await walk(async (offset) => {
        const page = await get('booking/getBookings', { offset, limit: 5 });
        return { rows: page.bookings, total: page.total };
      });
      expect(total).toBe(whole.total);
      // Pages of 5, 5 and 4 rows must join up to the unpaged list, field by field.
      expect(all).toEqual(whole.bookings);
      // Those that have not left, for a passenger's move.
      expect(ids((await get('booking/getBookings', { upcoming: 'true' })).bookings)).toEqual(ids(upcoming.map((row) => ({ _id: row.id }))));
    });

    // The counts come from the 14 trips listed above. Maadi is the start on days 0 and 2, which
    // gives two trips at 20:15. 17:00 occurs once on each of four days. "Maadi Cairo" matches
    // those 6 trips from Maadi plus the 2 past ones, which makes 8.
    it.each([
      ['a place, in any case', 'cairo', 14],
      ['a place and a 12-hour time', 'Maadi 8:15 pm', 2],
      ['a 24-hour time', '17:00', 4],
      ['an hour', '5 PM', 4],
      // Every word must match: the trips from Cairo go to New Cairo.
      ['two places', 'Maadi Cairo', 8],
      ['a place no trip serves', 'Alexandria', 0],
    ])('are found by %s', async (_case, search, count) => {
      const page = await get('booking/getBookings', { search, limit: 100 });
      expect(page.total).toBe(count);
      expect(page.bookings).toHaveLength(count);
    });
  });

  it('locations are searched by name or group and paged', async () => {
    // Stops 001 to 020 belong to Maadi and 021 to 040 to Nasr City, and the order value restarts
    // at 1 in each group.
    await service.database.db.insert(locations).values(
      Array.from({ length: 40 }, (_, i) => ({ name: `Stop ${label(i + 1)}`, group: i < 20 ? 'Maadi' : 'Nasr City', order: (i % 20) + 1 })),
    );
    const read = (body: Record<string, unknown>) => service.post('location/getLocations', body, admin.token);
    const whole = (await service.post('location/getLocations', undefined, admin.token)).data;
    expect(whole.locations).toHaveLength(40);
    expect(whole.total).toBe(40);
    const second = (await read({ offset: 10, limit: 10 })).data;
    expect(second.locations).toEqual(whole.locations.slice(10, 20));
    const nasr = (await read({ search: 'nasr', limit: 5 })).data;
    // The total counts all matches of the search, not the five rows on the page.
    expect(nasr.total).toBe(20);
    expect(nasr.locations.map((row: { location: string }) => row.location)).toEqual(['Stop 021', 'Stop 022', 'Stop 023', 'Stop 024', 'Stop 025']);
    expect((await read({ search: 'stop 040' })).data.locations).toEqual([expect.objectContaining({ location: 'Stop 040', group: 'Nasr City' })]);
    // A limit of 0 is refused, unlike a too large limit on the users list, which is cut down to
    // 200.
    expect((await read({ limit: 0 })).data.error).toBe(true);
  });

  it("a booking's passengers are paged in the order asked", async () => {
    const trip = await makeTrip(service, { day: 2, time: '09:00', groups: ['Maadi'] });
    const riders = [];
    // Riders book one after another, so the ids are collected in a known order that the reply must
    // follow.
    for (let i = 0; i < 5; i += 1) {
      const rider = await makeUser(service, { name: `Passenger ${i}` });
      expect((await book(service, rider, trip.id, 1, { pickup: 'Stop 001' })).data.error).toBe(false);
      riders.push(rider);
    }
    const ids = riders.map((rider) => rider.id);
    const read = (body: Record<string, unknown>) =>
      service.post('auth/getCustomUsersByIds', { ids, booking_id: trip.id, bus_id: null, ...body }, admin.token);
    const whole = (await read({})).data;
    expect(whole.users.map((user: { name: string }) => user.name)).toEqual(riders.map((rider) => rider.name));
    expect(whole.total).toBe(5);
    const page = (await read({ offset: 3, limit: 2 })).data;
    // Offset 3 with limit 2 must give the last two of five, while the total stays 5.
    expect(page.users).toEqual(whole.users.slice(3));
    expect(page.total).toBe(5);
  });
});
