/*
 * Runs two service instances on one database and checks that a change made through one reaches the
 * other, though each answers from state it keeps in memory. The usual test first reads through the
 * second instance so that it holds the old state, then makes a change through the first and polls
 * the second until the new answer comes. The first suite covers trips, location groups and
 * sessions with notifications working. The later ones cover a dropped PostgreSQL listener,
 * notifications that fail, and a notice whose transaction commits late.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changeNotices, users } from '../../src/db/tables.js';
import { SESSION_CACHE_MS } from '../../src/http/sessionCache.js';
import { logEntries } from '../support/logs.js';
import { dropListeners, failNotifications, postgresDatabase, testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, type Member } from '../support/fixtures.js';
import { ADMIN, startTestService, TestClock, type TestService } from '../support/service.js';

// Monday 4 March 2030, 10:00:30 in Cairo (UTC+2).
const NOW = '2030-03-04T08:00:30Z';

/**
 * The parts of a listed booking that statusOn reads. Both counts are optional, and a trip without
 * them is taken as available.
 */
type Listed = { _id: string; max_passengers?: number; passengers?: unknown[] };

/**
 * What an instance answers once it has heard of a change made through the other. The other hears
 * it within moments, but not in step with the next request (in one test process, that request can
 * come first): the wait is far below the session cache's 30 s and the trip list's minute, so a
 * change that is not heard at all still fails.
 */
const onceHeard = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 2000, interval: 10 });

/**
 * Two instances of the service on one database, each keeping the trip list and recent sessions in
 * memory: a change made through one shows on the other as soon as the other hears of it.
 */
describe.each(testDatabases)('two instances on one $name database', (database) => {
  let one: TestService;
  let two: TestService;
  let admin: { token: string; id: string };
  // One clock for both instances: setting it moves the time for each of them, so a test that moves
  // it has to put it back to NOW.
  const clock = new TestClock();

  beforeAll(async () => {
    clock.set(NOW);
    one = await startTestService(database, { clock });
    // Takes over the database that one opened instead of opening its own, which is what makes the
    // two see the same rows. Tokens issued through one are therefore accepted by two as well.
    two = await startTestService(database, { clock, database: one.database });
    admin = await one.signIn(ADMIN.email, ADMIN.password);
  });
  afterAll(async () => {
    // Closed before one, whose database it uses.
    await two?.close();
    await one?.close();
  });

  // The reply groups bookings under a key for each day, such as dayTwo. They are flattened here,
  // so callers can look a trip up by id without knowing its day.
  const listed = async (service: TestService, token: string): Promise<Listed[]> => {
    const reply = await service.post('booking/getBookingsByDays', { days: true }, token);
    expect(reply.data.error).toBe(false);
    return Object.values(reply.data.bookings as Record<string, Listed[]>).flat();
  };
  // Reduces a trip to one word that can be polled. 'Full' needs max_passengers to be exactly 0 and
  // passengers to be present; an empty array is truthy, so a trip closed with nobody on it reads
  // as Full too.
  const statusOn = async (service: TestService, token: string, id: string) => {
    const trip = (await listed(service, token)).find((booking) => booking._id === id);
    if (!trip) return 'absent';
    return trip.passengers && trip.max_passengers === 0 ? 'Full' : 'Available';
  };

  describe('the riders\' trip list', () => {
    let rider: Member;
    beforeAll(async () => {
      // Only reads the list in these tests and books nothing, so its view changes solely through
      // what others do.
      rider = await makeUser(one);
    });

    it('is told of a burst of bookings through one stored notice, which the other instance hears', async () => {
      // Three seats for three riders who book one each: the trip turns Full only when all three
      // bookings are in.
      const trip = await makeTrip(one, { day: 1, time: '06:30', maxPassengers: 3 });
      const riders = [await makeUser(one), await makeUser(one), await makeUser(one)];
      // Has two list the trip as Available before the bookings, so that Full is a change it must
      // hear of.
      await onceHeard(() => statusOn(two, rider.token, trip.id)).toBe('Available');
      // Counts stored notices in the table itself, for this one kind of change.
      const tripNotices = async () => (await one.database.db.select().from(changeNotices).where(eq(changeNotices.change, 'trips'))).length;
      const before = await tripNotices();
      const booked = await Promise.all(riders.map((member) => book(one, member, trip.id, 1, { pickup: 'Maadi Degla' })));
      expect(booked.map((reply) => reply.data.error)).toEqual([false, false, false]);
      await onceHeard(() => statusOn(two, rider.token, trip.id)).toBe('Full');
      const stored = (await tripNotices()) - before;
      // How many notices the three bookings share depends on how their publications overlap, so
      // only the lower bound is firm here. The exact count is checked below, on publications that
      // are awaited.
      expect(stored).toBeGreaterThanOrEqual(1);
      // The bookings' own publications may still be on their way (their replies do not wait for
      // them): one more publication joins or follows them, so once it is stored none is left.
      await one.app.ctx.changes.publish({ kind: 'trips' });
      const settled = await tripNotices();
      // Twenty publications of one change at once store one notice, not twenty.
      await Promise.all(Array.from({ length: 20 }, () => one.app.ctx.changes.publish({ kind: 'trips' })));
      // Nothing older is pending once settled is read, so the difference belongs to the twenty
      // calls alone.
      expect((await tripNotices()) - settled).toBe(1);
    });

    it('follows bookings, cancellations, seat limits and deletions made through the other instance', async () => {
      const trip = await makeTrip(one, { day: 1, time: '06:00', maxPassengers: 2 });
      const other = await makeUser(one);
      // Asks both instances in one read, so a poll passes only when they agree, including the one
      // the change went through.
      const both = async () => [await statusOn(one, rider.token, trip.id), await statusOn(two, rider.token, trip.id)];
      await onceHeard(both).toEqual(['Available', 'Available']);

      // Two seats on a trip for two bring max_passengers to 0, which statusOn reads as Full.
      expect((await book(one, other, trip.id, 2, { pickup: 'Maadi Degla' })).data.error).toBe(false);
      await onceHeard(both).toEqual(['Full', 'Full']);

      // This change goes through two, so now it is one that has to hear of it.
      const cancelled = await two.post('booking/deletePassenger', { booking_id: trip.id, user_id: other.id }, other.token);
      expect(cancelled.data.error).toBe(false);
      await onceHeard(both).toEqual(['Available', 'Available']);

      // The only rider has cancelled by now, so Full comes from the seat limit of 0 and not from
      // bookings.
      const closing = { booking_id: trip.id, fully_booked: true, user_id: admin.id, max_passengers: 0 };
      expect((await two.post('booking/updateBookingAvailability', closing, admin.token)).data.error).toBe(false);
      await onceHeard(both).toEqual(['Full', 'Full']);

      expect((await one.post('booking/deleteBookingById', { booking_id: trip.id }, admin.token)).data.error).toBe(false);
      await onceHeard(both).toEqual(['absent', 'absent']);
    });

    it('lists a trip created through the other instance as soon as it hears of it', async () => {
      // Has two answer with a list from before the trip exists; a list kept unchanged would lack
      // the new trip.
      await listed(two, rider.token);
      const created = await one.post(
        'booking/createbooking',
        { from: 'Maadi', to: 'Cairo', date: '2030/3/6', time: '06:45', fees: 70, pickup_location_groups: ['Maadi'] },
        admin.token,
      );
      await onceHeard(() => statusOn(two, rider.token, created.data.booking._id)).toBe('Available');
    });

    it('drops a trip of today in the minute it leaves, with nothing else changed', async () => {
      // The clock stands at 10:00:30 in Cairo, so this trip of today leaves in thirty seconds.
      const leaving = await makeTrip(one, { day: 0, time: '10:01' });
      await onceHeard(() => statusOn(two, rider.token, leaving.id)).toBe('Available');
      // A tenth of a second before 10:01 in Cairo the trip is still listed; at 10:01:00 exactly it
      // is gone. Nothing is published in between, so two has to drop it from the passing of time
      // alone.
      clock.set('2030-03-04T08:00:59.900Z');
      expect(await statusOn(two, rider.token, leaving.id)).toBe('Available');
      clock.set('2030-03-04T08:01:00Z');
      expect(await statusOn(two, rider.token, leaving.id)).toBe('absent');
      const reply = await two.post('booking/getBookingsByDays', { days: true }, rider.token);
      // The reply gives Cairo time: 08:01 UTC reads 10:01.
      expect(reply.data.current_time).toBe('10:01');
      // The tests that follow share this clock and count on NOW.
      clock.set(NOW);
    });

    // The third row rules brotli out through its weight of zero, so gzip must be chosen although
    // br is named first. In the last row null stands for no content-encoding header, which is what
    // headers.get returns for an absent one.
    it.each([
      ['br', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', null],
    ])('sends the same list to every rider, compressed for Accept-Encoding %j', async (accepted, encoding) => {
      const someone = await makeUser(one);
      const plain = await one.api('booking/getBookingsByDays', {
        method: 'POST',
        body: { days: true },
        token: rider.token,
        headers: { 'accept-encoding': 'identity' },
      });
      // A different rider from the one who fetched the plain list, so the comparison covers both
      // the encoding and the person asking.
      const reply = await one.api('booking/getBookingsByDays', {
        method: 'POST',
        body: { days: true },
        token: someone.token,
        headers: { 'accept-encoding': accepted },
      });
      expect(reply.headers.get('content-encoding')).toBe(encoding);
      // Expected for the uncompressed reply too: a cache in between has to know that the answer
      // depends on this header even when it was not compressed.
      expect(reply.headers.get('vary')).toBe('accept-encoding');
      expect(reply.data).toEqual(plain.data);
      // Two empty lists would be equal as well and prove nothing. This test makes no trips itself
      // and relies on those already there.
      expect(plain.data.bookings.dayTwo.length).toBeGreaterThan(0);
    });
  });

  it('lists a location group added, renamed or emptied through the other instance', async () => {
    const member = await makeUser(one);
    // Reads through two throughout, while the changes below go through one.
    const groups = async () => (await two.post('location/getLocationGroups', {}, member.token)).data.groups as string[];
    expect(await groups()).not.toContain('Dokki');
    const created = await one.post('location', { location: 'Dokki Square', group: 'Dokki', order: 1 }, admin.token);
    expect(created.data.error).toBe(false);
    await onceHeard(groups).toContain('Dokki');
    const id = created.data.location._id;
    // Dokki has just this one location, so moving it to Giza empties the old group, and deleting
    // it later empties Giza. An emptied group is expected to vanish from the list.
    expect((await one.api(`location/${id}`, { method: 'PUT', body: { location: 'Dokki Square', group: 'Giza', order: 1 }, token: admin.token })).data.error).toBe(false);
    await onceHeard(groups).toEqual(expect.arrayContaining(['Giza']));
    // Needs no further wait: the same edit added Giza and emptied Dokki, so a list that shows the
    // first must have lost the second.
    expect(await groups()).not.toContain('Dokki');
    expect((await one.api(`location/${id}`, { method: 'DELETE', token: admin.token })).data.error).toBe(false);
    await onceHeard(groups).not.toContain('Giza');
  });

  describe('signed-in sessions', () => {
    // Calls a route that needs a session. On two it serves both to have the session kept and,
    // after the change, to see it refused.
    const getUser = (service: TestService, member: Member) => service.post('auth/getUserById', {}, member.token);

    // The make functions read admin only when called, after beforeAll has set it. Blocked and
    // unverified riders get status 200 with an error and a reason, while a session that has ended
    // gets 401.
    it.each([
      {
        change: 'blocked by an administrator',
        make: (member: Member) =>
          one.post('auth/editProfile', { user_id: member.id, admin_id: admin.id, new_hidden: true }, admin.token),
        expected: { status: 200, data: { error: true, message: 'Blocked', reason: 'blocked' } },
      },
      {
        change: 'marked as not verified',
        make: (member: Member) => one.post('auth/verifyPhoneNumber', { user_id: member.id, is_verified: false }, admin.token),
        expected: { status: 200, data: { error: true, message: 'Please verify your phone number', reason: 'unverified' } },
      },
      {
        change: 'signed out',
        make: (member: Member) => one.post('auth/logout', { user_id: member.id }, member.token),
        expected: { status: 401 },
      },
      {
        change: 'deleted',
        make: (member: Member) => one.api('auth/', { method: 'DELETE', token: member.token }),
        expected: { status: 401 },
      },
    ])('a rider $change through one instance is refused by the other once it hears of it', async ({ make, expected }) => {
      const member = await makeUser(one);
      // Has two accept the rider once, so that it holds the session when the change comes.
      // Otherwise the refusal could simply come from a first look at the database.
      expect((await getUser(two, member)).data.error).toBe(false);
      expect((await make(member)).data.error).toBe(false);
      await onceHeard(() => getUser(two, member)).toMatchObject(expected);
    });

    it('a new password ends the rider\'s other sessions on the other instance, and keeps this one', async () => {
      const member = await makeUser(one);
      // A second sign-in of the same rider, which gives a session beside the one in member.token.
      const phone = await one.signIn(member.email, 'fixture-pass-1');
      expect((await two.post('auth/getUserById', {}, phone.token)).data.error).toBe(false);
      // Sent with member.token, so that is the session to be kept, and phone.token is the one that
      // has to end.
      const edited = await one.post('auth/editProfile', { user_id: member.id, new_password: 'another-pass-2' }, member.token);
      expect(edited.data.error).toBe(false);
      await onceHeard(async () => (await two.post('auth/getUserById', {}, phone.token)).status).toBe(401);
      // Checked after the 401 has shown that two heard of the change, so the kept session passes
      // on current knowledge and not on a stale copy.
      expect((await getUser(two, member)).data.error).toBe(false);
    });

    it('a profile or company renamed through one instance reads renamed on the other', async () => {
      const member = await makeUser(one, { company: 'Nile Textiles' });
      // Read on two before either rename, so that it has the old name and company to replace.
      expect((await getUser(two, member)).data.user).toMatchObject({ company: 'Nile Textiles' });
      await one.post('auth/editProfile', { user_id: member.id, new_name: 'Renamed Rider' }, member.token);
      await onceHeard(async () => (await getUser(two, member)).data.user).toMatchObject({ name: 'Renamed Rider' });
      const companies = (await one.post('company/getCompanies', {}, admin.token)).data.companies as { _id: string; company: string }[];
      const nile = companies.find((company) => company.company === 'Nile Textiles')!;
      // The edit goes to the company and not to the rider, yet it must change what two answers
      // about the rider.
      expect((await one.api(`company/${nile._id}`, { method: 'PUT', body: { company: 'Nile Textiles Group' }, token: admin.token })).data.error).toBe(false);
      await onceHeard(async () => (await getUser(two, member)).data.user).toMatchObject({ company: 'Nile Textiles Group' });
    });
  });
});

// Runs only where a PostgreSQL test database is configured; the `!` in beforeAll relies on this
// condition.
describe.runIf(postgresDatabase)('an instance whose listener the PostgreSQL server drops', () => {
  let one: TestService;
  let two: TestService;

  beforeAll(async () => {
    one = await startTestService(postgresDatabase!);
    two = await startTestService(postgresDatabase!, { database: one.database });
  });
  afterAll(async () => {
    await two?.close();
    await one?.close();
  });

  it('forgets the sessions it kept once listening again, as it may have missed changes', async () => {
    const member = await makeUser(one);
    // Puts the session into two's memory while the rider is not yet hidden.
    expect((await two.post('auth/getUserById', {}, member.token)).data.error).toBe(false);

    // With zero listeners dropped, the rest would run on working listeners and say nothing about
    // recovery.
    expect(await dropListeners(one.database)).toBeGreaterThan(0);
    // A change nobody announces, as if its notification was lost while the listeners were away.
    await one.database.db.update(users).set({ hidden: true }).where(eq(users.id, member.id));

    // Well before the kept session would run out on its own.
    await expect
      .poll(async () => (await two.post('auth/getUserById', {}, member.token)).data, { timeout: SESSION_CACHE_MS / 3 })
      .toEqual({ error: true, message: 'Blocked', reason: 'blocked' });
  });
});

describe.each(testDatabases)('two instances on one $name database whose change notifications fail', (database) => {
  let one: TestService;
  let two: TestService;
  let admin: { token: string; id: string };
  // Receives the log of one, the instance that makes the changes and so has to tell the other.
  const lines: string[] = [];

  beforeAll(async () => {
    one = await startTestService(database, { logLines: lines });
    two = await startTestService(database, { database: one.database });
    admin = await one.signIn(ADMIN.email, ADMIN.password);
  });
  afterAll(async () => {
    await two?.close();
    await one?.close();
  });

  it.each([
    {
      change: 'blocked',
      make: (member: Member) => one.post('auth/editProfile', { user_id: member.id, admin_id: admin.id, new_hidden: true }, admin.token),
      expected: { status: 200, data: { error: true, message: 'Blocked', reason: 'blocked' } },
    },
    { change: 'signed out', make: (member: Member) => one.post('auth/logout', {}, member.token), expected: { status: 401 } },
  ])('a rider $change through one instance is refused by the other within 5 s', async ({ make, expected }) => {
    const member = await makeUser(one);
    // Kept in the other instance's session cache, for far longer than 5 s.
    expect((await two.post('auth/getUserById', {}, member.token)).data.error).toBe(false);
    // Begins only after the rider exists and two holds the session, so the change under test is
    // what goes without a notification. It is undone in `finally`, because the next case uses the
    // same database.
    const restore = failNotifications(one.database);
    try {
      // The request has to succeed even though telling the other instance fails.
      expect((await make(member)).data.error).toBe(false);
      // With notifications failing, two must learn of the change some other way, inside the 5 s
      // and long before its kept session runs out.
      await expect.poll(() => two.post('auth/getUserById', {}, member.token), { timeout: 5000, interval: 50 }).toMatchObject(expected);
    } finally {
      restore();
    }
    // The failure is not passed on to the caller, but it must leave a line in the log.
    expect(logEntries(lines).some((line) => line.msg.startsWith('changes: telling the other instances failed'))).toBe(true);
  });
});

// Sets the order of commits against the order of writing: the notice for slow is written first but
// commits last, after the one for quick has been read. A reader that went on only from the latest
// notice it had seen would pass over the one for slow.
describe.runIf(postgresDatabase)('a change notice whose transaction ends after later ones', () => {
  let one: TestService;
  let two: TestService;
  let admin: { token: string; id: string };

  beforeAll(async () => {
    one = await startTestService(postgresDatabase!);
    two = await startTestService(postgresDatabase!, { database: one.database });
    admin = await one.signIn(ADMIN.email, ADMIN.password);
  });
  afterAll(async () => {
    await two?.close();
    await one?.close();
  });

  it('is still read by the other instance once it commits', async () => {
    const [slow, quick] = await Promise.all([makeUser(one), makeUser(one)]);
    const getUser = (member: Member) => two.post('auth/getUserById', {}, member.token).then((reply) => reply.data);
    // Both sessions are kept by two before anything changes, so each refusal later has to come
    // from a notice.
    expect((await getUser(slow)).error).toBe(false);
    expect((await getUser(quick)).error).toBe(false);
    const blocked = { error: true, message: 'Blocked', reason: 'blocked' };

    // A block whose transaction stays open, with no announcement at all: only its stored notice tells.
    let commit!: () => void;
    // A promise runs its executor at once, so commit is assigned before the next line; the same
    // holds for written below.
    const held = new Promise<void>((resolve) => (commit = resolve));
    let written!: () => void;
    const noticeWritten = new Promise<void>((resolve) => (written = resolve));
    const slowBlock = one.database.db.transaction(async (tx) => {
      await tx.update(users).set({ hidden: true }).where(eq(users.id, slow.id));
      // Goes straight into the table, so nothing is published. The change names this one rider by
      // id, and the origin is neither of the two instances.
      await tx.insert(changeNotices).values({ change: `user:${slow.id}`, origin: 'another instance' });
      // Signals that the notice is written, though not yet committed.
      written();
      // Holds the transaction open until commit is called; until then other connections do not see
      // its rows.
      await held;
    });
    // Without this wait the notice for quick could be written first, and the order under test
    // would be lost.
    await noticeWritten;
    // A later notice commits first, and the other instance reads it.
    const restore = failNotifications(one.database);
    try {
      expect((await one.post('auth/editProfile', { user_id: quick.id, admin_id: admin.id, new_hidden: true }, admin.token)).data.error).toBe(false);
      await expect.poll(() => getUser(quick), { timeout: 5000, interval: 50 }).toEqual(blocked);
    } finally {
      restore();
    }
    // Still accepted, as the block is not committed, although two has already read the later
    // notice.
    expect((await getUser(slow)).error).toBe(false);

    commit();
    // commit only resolves a promise. Awaiting the transaction makes sure it has really ended
    // before the 5 s of the poll begin.
    await slowBlock;
    await expect.poll(() => getUser(slow), { timeout: 5000, interval: 50 }).toEqual(blocked);
  });
});
