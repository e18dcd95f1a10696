/*
 * Exercises the smaller endpoints of the service: companies, locations, feedback, trip requests
 * and the public texts. Each database gets one service with its seeded data, and one administrator
 * and one rider are shared by the tests. Changes made by one test stay for the next, so several
 * expected lists rely on the seed, on the tests running in order and on some tests deleting what
 * they created. Most checks go through HTTP; stored feedback and requests are read straight from
 * the tables.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedback, newLineRequests, onDemandTripRequests } from '../../src/db/tables.js';
import { testDatabases } from '../support/databases.js';
import { call } from '../support/http.js';
import { makeTrip, makeUser, type Member } from '../support/fixtures.js';
import { ADMIN, startTestService, type TestService } from '../support/service.js';

describe.each(testDatabases)('companies, locations, feedback and public texts on $name', (database) => {
  let service: TestService;
  let admin: { token: string; id: string };
  let rider: Member;

  beforeAll(async () => {
    service = await startTestService(database);
    admin = await service.signIn(ADMIN.email, ADMIN.password);
    rider = await makeUser(service);
  });
  afterAll(() => service?.close());

  // Asks the service anew on each call, so it reflects the changes made just before. It sends no
  // token, as the list is open to everyone.
  const companyNames = async () =>
    (await service.post('company/getCompanies')).data.companies.map((row: { company: string }) => row.company);

  describe('companies', () => {
    it('lists companies without a session, sorted as people read, letter case aside', async () => {
      const reply = await service.post('company/getCompanies');
      expect(reply.data.error).toBe(false);
      // This must run before the next line adds a company that sorts ahead of Delta Software. The
      // exact match also means that nothing but the id and the name is shown to a caller without a
      // session.
      expect(reply.data.companies[0]).toEqual({ _id: expect.any(String), company: 'Delta Software' });
      expect((await service.post('company', { company: 'acme logistics' }, admin.token)).data.error).toBe(false);
      expect((await service.post('company', { company: 'zamalek Tours' }, admin.token)).data.error).toBe(false);
      const names = await companyNames();
      // A plain sort by character code would put capitals first, and so Delta Software ahead of
      // acme logistics. Coming first proves that letter case is ignored.
      expect(names[0]).toBe('acme logistics');
      expect(names.indexOf('zamalek Tours')).toBe(names.length - 1);
      expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    });

    // Each name reads as Nile Textiles on screen. To be caught as a duplicate, invisible
    // characters must be dropped, a run of blanks counted as one, and a no-break space treated as
    // an ordinary blank.
    it.each([
      ['a zero-width space', 'Nile\u200b Textiles'],
      ['a byte-order mark and two blanks', '\ufeffNile  Textiles'],
      ['a no-break space', 'Nile\u00a0Textiles'],
    ])('takes a name with %s for the one it looks like', async (_case, name) => {
      expect((await service.post('company', { company: name }, admin.token)).data).toEqual({ error: true, message: 'This company already exists' });
    });

    it('says how many riders belong to a company, before and when it is deleted', async () => {
      const id = (await service.post('company', { company: 'Giza Mills' }, admin.token)).data.company._id;
      // A function rather than a stored reply, since the count is asked for three times: with no
      // members, with members, and after the deletion.
      const riders = () => service.api(`company/${id}/riders`, { token: admin.token });
      expect((await riders()).data).toEqual({ error: false, riders: 0 });
      await makeUser(service, { company: 'Giza Mills' });
      // The different letter case still counts towards the same company.
      await makeUser(service, { company: 'giza mills' });
      // An administrator of the same company is not a rider, so three users give a count of 2.
      await makeUser(service, { company: 'Giza Mills', type: 'admin' });
      expect((await riders()).data).toEqual({ error: false, riders: 2 });
      expect((await service.api(`company/${id}/riders`, { token: rider.token })).data).toEqual({ error: true, message: 'Only administrators can do this' });
      // Members do not block a deletion; the message reports how many riders there were at that
      // moment.
      expect((await service.api(`company/${id}`, { method: 'DELETE', token: admin.token })).data).toEqual({
        error: false,
        message: 'Company is deleted: 2 riders belonged to it',
      });
      // After the deletion the same path gives an error rather than a count of 0, so a missing
      // company is told apart from an empty one.
      expect((await riders()).data).toEqual({ error: true, message: 'This company does not exist' });
    });

    // Blanks alone count as no name, and a name that differs only in letter case counts as taken.
    it.each([
      ['', 'Company name is required'],
      ['   ', 'Company name is required'],
      ['nile textiles', 'This company already exists'],
    ])('refuses to create %j', async (name, message) => {
      expect((await service.post('company', { company: name }, admin.token)).data).toEqual({ error: true, message });
    });

    it('creates, renames (its users follow) and deletes a company', async () => {
      // The blanks around the name are cut off before it is stored, as the reply shows.
      const created = await service.post('company', { company: '  Cairo Works ' }, admin.token);
      expect(created.data.company).toEqual({ _id: expect.any(String), company: 'Cairo Works' });
      const id = created.data.company._id;
      // The user is made before the renaming, so the check below sees an existing member's company
      // change.
      const worker = await makeUser(service, { company: 'Cairo Works' });

      const renamed = await service.api(`company/${id}`, { method: 'PUT', body: { company: 'Cairo Works Ltd' }, token: admin.token });
      expect(renamed.data.error).toBe(false);
      // Read with the token from before the renaming, which therefore does not end the member's
      // session.
      expect((await service.post('auth/getUserById', {}, worker.token)).data.user.company).toBe('Cairo Works Ltd');

      expect((await service.api(`company/${id}`, { method: 'DELETE', token: admin.token })).data.error).toBe(false);
      expect(await companyNames()).not.toContain('Cairo Works Ltd');
      // Deleting a second time is an error, not a silent success.
      const gone = await service.api(`company/${id}`, { method: 'DELETE', token: admin.token });
      expect(gone.data).toEqual({ error: true, message: 'This company does not exist' });
    });
  });

  describe('locations', () => {
    // Each body breaks one rule. A missing order gets the same answer as 0, a numeric text such as
    // '2' is refused rather than converted, and 1000001 is one above the limit. Names and groups
    // are compared without invisible characters, and the group also without regard to case, so a
    // clash is found even though the order number is new. A name made only of a zero-width space
    // counts as empty.
    it.each([
      [{ location: ' ', group: 'North', order: 1 }, 'Location Name is required'],
      [{ location: 'Gate 9', group: '', order: 1 }, 'Group is required'],
      [{ location: 'Gate 9', group: 'North' }, 'Order must be greater than 0'],
      [{ location: 'Gate 9', group: 'North', order: 0 }, 'Order must be greater than 0'],
      [{ location: 'Maadi Degla', group: 'Maadi', order: 7 }, 'This group already has a location of that name'],
      [{ location: 'Maadi\u200b Degla', group: 'maadi\u200b', order: 7 }, 'This group already has a location of that name'],
      [{ location: '\u200b', group: 'North', order: 1 }, 'Location Name is required'],
      [{ location: 'Gate 9', group: 'North', order: '2' }, 'Order must be a whole number or empty'],
      [{ location: 'Gate 9', group: 'North', order: 1_000_001 }, 'Order must be at most 1000000'],
    ])('refuses %j', async (body, message) => {
      expect((await service.post('location', body, admin.token)).data).toEqual({ error: true, message });
    });

    it('creates, edits and deletes a location; new groups show in the sorted group list', async () => {
      const created = await service.post('location', { order: 2, group: 'Zamalek', location: 'Gate 2' }, admin.token);
      expect(created.data.location).toEqual({ _id: expect.any(String), location: 'Gate 2', order: 2, group: 'Zamalek' });
      const id = created.data.location._id;
      const groups = (await service.post('location/getLocationGroups', undefined, rider.token)).data.groups;
      // The exact list also shows that the refused bodies above stored nothing, since their group
      // North is absent.
      expect(groups).toEqual(['Maadi', 'Nasr City', 'New Cairo', 'Sheikh Zayed', 'Zamalek']);

      const edited = await service.api(`location/${id}`, {
        method: 'PUT',
        body: { order: 5, group: 'Zamalek', location: 'Gate 5' },
        token: admin.token,
      });
      expect(edited.data.location).toMatchObject({ location: 'Gate 5', order: 5 });
      const all = (await service.post('location/getLocations', undefined, admin.token)).data.locations;
      // Reading the whole list back proves that the edit was stored under the same id, and not
      // only echoed in the reply.
      expect(all).toContainEqual({ _id: id, location: 'Gate 5', order: 5, group: 'Zamalek' });

      expect((await service.api(`location/${id}`, { method: 'DELETE', token: admin.token })).data.error).toBe(false);
      const after = (await service.post('location/getLocationGroups', undefined, rider.token)).data.groups;
      // The group had just this one location, so it leaves the list together with it.
      expect(after).not.toContain('Zamalek');
    });

    it('lists a group, or the locations a trip offers for its kind, in the asked order', async () => {
      const byGroup = await service.post(
        'location/getLocationsByGroup',
        { sort: 'ascending', type: null, booking_id: null, group: 'Maadi' },
        rider.token,
      );
      // The order is that of the stored order numbers, not of the alphabet, which would put Maadi
      // Corniche first.
      expect(byGroup.data.locations.map((row: { location: string }) => row.location)).toEqual([
        'Maadi Degla',
        'Maadi Grand Mall',
        'Maadi Corniche',
      ]);
      // A trip that starts in Cairo offers its groups as places to get off, so the lookups below
      // differ only in the kind they ask for.
      const trip = await makeTrip(service, { from: 'Cairo', groups: ['Sheikh Zayed', 'Maadi'] });
      const byTrip = await service.post(
        'location/getLocationsByGroup',
        { sort: 'descending', type: 'dropoff', booking_id: trip.id, group: null },
        rider.token,
      );
      // Both groups are sorted together rather than one after the other: Hyper One, from the other
      // group, stands between two Maadi locations.
      expect(byTrip.data.locations.map((row: { location: string }) => row.location)).toEqual([
        'Maadi Corniche',
        'Hyper One',
        'Maadi Grand Mall',
        'Maadi Degla',
        'Zayed Arkan',
      ]);
      const pickupOfDropoffTrip = await service.post(
        'location/getLocationsByGroup',
        { sort: 'ascending', type: 'pickup', booking_id: trip.id, group: null },
        rider.token,
      );
      // Asking for the kind the trip does not offer gives an empty list, not an error.
      expect(pickupOfDropoffTrip.data.locations).toEqual([]);
    });
  });

  describe('feedback and requests', () => {
    it('keeps feedback with the sender from the token and refuses an empty one', async () => {
      // Blanks alone count as empty.
      expect((await service.post('feedback/sendFeedback', { feedback: ' ' }, rider.token)).data).toEqual({
        error: true,
        message: 'Feedback is empty',
      });
      const sent = await service.post('feedback/sendFeedback', { feedback: '  More buses please  ' }, rider.token);
      expect(sent.data).toEqual({ error: false, message: 'Feedback sent successfully' });
      const rows = await service.database.db.select().from(feedback).where(eq(feedback.userId, rider.id));
      // The text is kept exactly as sent, with its outer blanks, unlike a company name. A single
      // row also means that the refused attempt stored nothing for this rider.
      expect(rows.map((row) => row.text)).toEqual(['  More buses please  ']);
    });

    it("stores on-demand and new-line requests for the caller and refuses another user's id", async () => {
      // A second, real user, so the refusal below is about whose id it is and not about an id that
      // does not exist.
      const other = await makeUser(service);
      const onDemand = {
        from: 'Maadi',
        to: 'Cairo',
        date: '2030/5/1',
        timeFrom: '07:00',
        timeTo: '08:00',
        numberOfPeople: 4,
        phoneNumber: '01012345678',
        email: 'team@velmora.test',
        comments: null,
      };
      expect((await service.post('onDemand', { ...onDemand, user_id: rider.id }, rider.token)).data.error).toBe(false);
      // The id in the body must be that of the token's owner; a foreign one is refused, not
      // quietly replaced.
      expect((await service.post('onDemand', { ...onDemand, user_id: other.id }, rider.token)).data).toEqual({
        error: true,
        message: 'You can only do this for your own account',
      });
      const line = { from: 'Zayed', to: 'Cairo', timeFrom: '06:30', timeTo: '07:30', comments: 'daily', user_id: rider.id };
      expect((await service.post('requestNewLine', line, rider.token)).data.error).toBe(false);
      // One row, not two: the refused request was not stored under the caller either.
      expect(await service.database.db.select().from(onDemandTripRequests).where(eq(onDemandTripRequests.userId, rider.id))).toHaveLength(1);
      expect(await service.database.db.select().from(newLineRequests).where(eq(newLineRequests.userId, rider.id))).toHaveLength(1);
    });
  });

  describe('public texts', () => {
    it('serves the policies as HTML, the support number and the time zone without a token or app version', async () => {
      // Passing null as the version makes the call without the app version that the other requests
      // carry, so a browser can open these pages.
      for (const path of ['privacyPolicy', 'cancellationPolicy']) {
        const reply = await call(service.base, path, { version: null });
        expect(reply.status).toBe(200);
        expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
        expect(reply.text).toMatch(/<h1>/);
      }
      // A token that is no longer good must not get in the way here, so an app with an ended
      // session can still show the number.
      const phone = await call(service.base, 'supportPhoneNumber', { version: null, token: 'stale-token' });
      expect(phone.data).toEqual({ supportPhoneNumber: service.settings.supportPhoneNumber });
      const zone = await call(service.base, 'timeZone', { version: null });
      expect(zone.data).toEqual({ timeZone: 'Africa/Cairo' });
    });
  });
});
