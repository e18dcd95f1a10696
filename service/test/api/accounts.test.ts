/*
 * Exercises the account routes over HTTP, once per test database: registration, sign-in and its
 * limits, sessions, profile edits, blocking, phone verification, administrator routes and
 * deletion. The tests of a run share one service with its database and its adjustable clock, so
 * accounts, counted failures and clock jumps carry over to later tests. Tests therefore mostly
 * make their own members and sign in again where they need a token. Refusals by a rule come back
 * as an error flag and message in the body, while a token that is not accepted gives status 401.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { users } from '../../src/db/tables.js';
import { testDatabases } from '../support/databases.js';
import { FIXTURE_PASSWORD, makeUser } from '../support/fixtures.js';
import { passwordHashWith } from '../support/passwords.js';
import { ADMIN, RIDER, startTestService, type TestService } from '../support/service.js';

/**
 * A body that passes every check. The refusal cases override one field of it, so the message can
 * be put down to that field, and the creation test then registers it unchanged.
 */
const signUp = {
  email: 'new.rider@plant-a.co.uk',
  password: 'Secret#123',
  name: 'New Rider',
  phone_number: '01012345678',
  company: 'Nile Textiles',
  type: 'user',
};

describe.each(testDatabases)('accounts on $name', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(database);
  });
  afterAll(() => service?.close());

  describe('registration', () => {
    // Several cases sit right at a limit: 'Short#1' has 7 characters and the repeated 'a' has 21,
    // against a range of 8 to 20, and '0101234567' has 10 digits where the accepted number has 11.
    // The list runs before the creation test, which would fail as already registered if a case
    // that keeps the email had saved an account.
    it.each([
      [{ email: 'a@b.info' }, 'Email is not correct'],
      [{ email: 'a..b@c.com' }, 'Email is not correct'],
      [{ password: 'Short#1' }, 'Password must be 8 to 20 letters, digits or the signs _ # @ -'],
      [{ password: 'has space 123' }, 'Password must be 8 to 20 letters, digits or the signs _ # @ -'],
      [{ password: 'a'.repeat(21) }, 'Password must be 8 to 20 letters, digits or the signs _ # @ -'],
      [{ phone_number: '0101234567' }, 'Mobile is incorrect'],
      [{ phone_number: '+2010123456' }, 'Mobile is incorrect'],
      [{ company: 'No Such Company' }, 'Please choose your company'],
      [{ company: '' }, 'Please choose your company'],
      [{ name: '   ' }, 'Name is required'],
      [{ type: 'admin' }, 'Only rider accounts can be created here'],
    ])('refuses %j with "%s"', async (change, message) => {
      const reply = await service.post('auth/register', { ...signUp, ...change });
      // A broken rule is still answered with status 200; callers have to look at the error flag.
      expect(reply.status).toBe(200);
      expect(reply.data).toEqual({ error: true, message });
    });

    it('creates an unverified rider who can sign in; the email is unique whatever its case', async () => {
      const created = await service.post('auth/register', signUp);
      expect(created.data.error).toBe(false);
      const again = await service.post('auth/register', { ...signUp, email: 'NEW.Rider@plant-a.co.uk' });
      expect(again.data).toEqual({ error: true, message: 'This email is already registered' });

      // A third spelling of the address, so sign-in has to disregard case as registration does;
      // the reply gives the address as it was registered.
      const login = await service.post('auth/login', { email: 'New.Rider@Plant-A.co.uk', password: signUp.password });
      expect(login.data).toMatchObject({
        error: false,
        name: 'New Rider',
        email: signUp.email,
        phone_number: signUp.phone_number,
        company: 'Nile Textiles',
        type: 'user',
        phone_number_verified: false,
      });
      expect(login.data._id).toEqual(expect.any(String));
      expect(login.data.token).toEqual(expect.any(String));
      // Searching the serialized reply also catches a hash or a password field nested somewhere
      // inside it.
      expect(JSON.stringify(login.data)).not.toMatch(/scrypt|password/i);
    });
  });

  describe('sign-in', () => {
    it('gives one refusal for an unknown email and a wrong password', async () => {
      const unknown = await service.post('auth/login', { email: 'nobody@velmora.test', password: 'whatever1' });
      const wrong = await service.post('auth/login', { email: RIDER.email, password: 'not-the-password' });
      expect(unknown.data).toEqual({ error: true, message: 'Email or password is not correct' });
      // Comparing the two replies with each other keeps them identical, so the answer does not
      // tell whether an email has an account.
      expect(wrong.data).toEqual(unknown.data);
    });

    it('refuses a blocked user with "Blocked" once the password is right', async () => {
      const blocked = await makeUser(service, { hidden: true });
      const reply = await service.post('auth/login', { email: blocked.email, password: 'fixture-pass-1' });
      // The exact match also shows that no token is handed out with the refusal.
      expect(reply.data).toEqual({ error: true, message: 'Blocked', reason: 'blocked' });
    });

    describe('failed sign-ins', () => {
      const LOCKED = { error: true, message: 'Too many failed sign-ins, please try again in an hour' };
      // The from value is the address the request comes from. The tests below use different
      // loopback addresses, so failures counted for one test do not disturb another.
      const signIn = (email: string, password: string, from: string) =>
        service.api('auth/login', { method: 'POST', body: { email, password }, from }).then((reply) => reply.data);
      // Sends the attempts one after another, because the answer to each depends on how many
      // failures came before it. The messages are returned in that order.
      const failTimes = async (times: number, email: string, from: string) => {
        const answers = [];
        for (let i = 0; i < times; i += 1) answers.push((await signIn(email, 'wrong-pass-1', from)).message);
        return answers;
      };

      it('lock out the address they came from for an hour, never the owner signing in from another', async () => {
        const member = await makeUser(service);
        // Reading the limit from the settings keeps the test valid when it is changed. With a
        // limit of 3, attempts 1 to 3 get the plain refusal and the 4th gets the lock.
        const allowed = service.settings.loginFailuresPerHour;
        expect(await failTimes(allowed, member.email, '127.0.0.2')).toEqual(Array(allowed).fill('Email or password is not correct'));
        // Even the right password is refused here, so the lock is decided without regard to
        // whether the password fits.
        expect(await signIn(member.email, FIXTURE_PASSWORD, '127.0.0.2')).toEqual(LOCKED);
        expect(await signIn(member.email, FIXTURE_PASSWORD, '127.0.0.3')).toMatchObject({ error: false, _id: member.id });
        // 61 minutes takes the clock just past the hour without real waiting. The clock is not set
        // back afterwards.
        service.clock.advance(61 * 60 * 1000);
        expect(await signIn(member.email, FIXTURE_PASSWORD, '127.0.0.2')).toMatchObject({ error: false, _id: member.id });
      });

      it('answer an email address without an account exactly as one with an account, at the limit too', async () => {
        const member = await makeUser(service);
        const allowed = service.settings.loginFailuresPerHour;
        const known = [...(await failTimes(allowed, member.email, '127.0.0.4')), (await signIn(member.email, 'wrong-pass-1', '127.0.0.4')).message];
        // This address has just been locked for the member's email, yet the unknown email must
        // begin with plain refusals again. The lists can match only if failures are counted for
        // address and email together. The last attempt uses capitals, so a different spelling must
        // not escape the count.
        const unknown = [...(await failTimes(allowed, 'nobody.here@example.com', '127.0.0.4')), (await signIn('Nobody.Here@example.com', 'x', '127.0.0.4')).message];
        expect(unknown).toEqual(known);
        expect(known.at(-1)).toBe(LOCKED.message);
      });

      it('from many addresses slow retries on the account down, while a first try from anywhere is checked', async () => {
        const member = await makeUser(service);
        const allowed = service.settings.loginFailuresPerHour;
        // One failure from each of several addresses: what reaches the limit here is the total for
        // the account, not the count of a single address.
        for (let i = 0; i < allowed; i += 1) await failTimes(1, member.email, `127.0.1.${i + 1}`);
        const slowed = { error: true, message: 'Too many failed sign-ins on this account, please try again in a minute' };
        expect(await signIn(member.email, 'wrong-pass-1', '127.0.1.1')).toEqual(slowed);
        expect((await signIn(member.email, 'wrong-pass-1', '127.0.2.1')).message).toBe('Email or password is not correct');
        // For an address that failed before, the right password is held back too, so the slowed
        // answer says nothing about whether the guess was right.
        expect(await signIn(member.email, FIXTURE_PASSWORD, '127.0.1.1')).toEqual(slowed);
        expect(await signIn(member.email, FIXTURE_PASSWORD, '127.0.2.2')).toMatchObject({ error: false, _id: member.id });
        // Waiting exactly the configured number of seconds must be enough; the same address then
        // gets in.
        service.clock.advance(service.settings.loginRetrySeconds * 1000);
        expect(await signIn(member.email, FIXTURE_PASSWORD, '127.0.1.1')).toMatchObject({ error: false, _id: member.id });
      });
    });

    it('replaces a stored hash of the former, lower cost at the next sign-in', async () => {
      const member = await makeUser(service);
      // The numbers are scrypt's cost parameters N = 16384, r = 8 and p = 1. The replacement
      // expected below keeps the first two and raises p to 5.
      const former = passwordHashWith('Former-pass#1', 2 ** 14, 8, 1);
      await service.database.db.update(users).set({ passwordHash: former }).where(eq(users.id, member.id));
      // A function, not a value, because the hash has to be read again after each sign-in.
      const stored = async () => (await service.database.db.select().from(users).where(eq(users.id, member.id)))[0]!.passwordHash;

      expect((await service.post('auth/login', { email: member.email, password: 'Wrong-pass#1' })).data.error).toBe(true);
      // A wrong password must leave the old hash in place. A new hash can be made only from the
      // plain password, and it is the successful check that shows the typed one to be right.
      expect(await stored()).toBe(former);
      expect((await service.post('auth/login', { email: member.email, password: 'Former-pass#1' })).data.error).toBe(false);
      expect(await stored()).toMatch(/^scrypt\$16384\$8\$5\$/);
      // Signs in once more to show that the replacement hash was made from the same password; a
      // bad one would lock the user out from the second sign-in on.
      expect((await service.post('auth/login', { email: member.email, password: 'Former-pass#1' })).data.error).toBe(false);
    });
  });

  describe('sessions', () => {
    it('answers 401 for a missing, unknown, revoked or expired token', async () => {
      const body = { user_id: null };
      expect((await service.post('auth/getUserById', body)).status).toBe(401);
      expect((await service.post('auth/getUserById', body, 'not-a-token')).status).toBe(401);

      const { token } = await service.signIn(RIDER.email, RIDER.password);
      // The token must work first, otherwise the 401 after the logout would prove nothing.
      expect((await service.post('auth/getUserById', body, token)).status).toBe(200);
      expect((await service.post('auth/logout', {}, token)).data.error).toBe(false);
      expect((await service.post('auth/getUserById', body, token)).status).toBe(401);

      const fresh = await service.signIn(RIDER.email, RIDER.password);
      // One hour past the lifetime: 30 days, for example, would give 721 hours. As the clock stays
      // there, a token issued earlier in this run is expired for the tests that follow.
      service.clock.advance((service.settings.tokenLifetimeDays * 24 + 1) * 3600 * 1000);
      const expired = await service.post('auth/getUserById', body, fresh.token);
      expect(expired.status).toBe(401);
      expect(expired.data.error).toBe(true);
    });

    it('getUserById returns the caller with the token of the request', async () => {
      const { token, id } = await service.signIn(RIDER.email, RIDER.password);
      const reply = await service.post('auth/getUserById', { user_id: id }, token);
      expect(reply.data.user).toMatchObject({ _id: id, email: RIDER.email, token, type: 'user' });
    });
  });

  describe('own profile edit', () => {
    it('changes only the filled fields and returns the session record', async () => {
      const member = await makeUser(service, { name: 'Old Name' });
      // Empty strings and nulls count as not filled in. Just the name changes, while the company
      // keeps the value the member was made with.
      const reply = await service.post(
        'auth/editProfile',
        {
          new_password: '',
          new_name: 'Fresh Name',
          new_company: null,
          new_pickup_location: null,
          new_dropoff_location: null,
          trip_id: null,
          user_id: member.id,
          token: member.token,
        },
        member.token,
      );
      // The token is the one the request came with, so an edit does not start a new session.
      expect(reply.data).toMatchObject({
        error: false,
        message: 'Profile is edited successfully',
        _id: member.id,
        name: 'Fresh Name',
        company: 'Nile Textiles',
        token: member.token,
      });
    });

    it.each([
      [{ new_password: 'bad pass' }, 'Password must be 8 to 20 letters, digits or the signs _ # @ -'],
      [{ new_company: 'Nowhere Inc' }, 'This company does not exist'],
    ])('refuses %j and changes nothing', async (change, message) => {
      const member = await makeUser(service, { name: 'Keeps Name' });
      // A valid new name goes along with the bad field. Finding the old name afterwards shows that
      // the edit is refused as a whole and not applied field by field.
      const reply = await service.post('auth/editProfile', { new_name: 'Other Name', ...change }, member.token);
      expect(reply.data).toEqual({ error: true, message });
      // An empty body is enough, since the token tells whose record is wanted.
      const me = await service.post('auth/getUserById', {}, member.token);
      expect(me.data.user.name).toBe('Keeps Name');
    });

    it('a new password works for sign-in and ends the other sessions', async () => {
      const member = await makeUser(service);
      // A second session of the same member, used below to tell the session that changes the
      // password from the others.
      const other = await service.signIn(member.email, 'fixture-pass-1');
      const reply = await service.post('auth/editProfile', { new_password: 'Brand-new#1', user_id: member.id }, member.token);
      expect(reply.data.error).toBe(false);
      // The session that made the change goes on, so the user is not thrown out of the app; the
      // other one must get 401.
      expect((await service.post('auth/getUserById', {}, member.token)).status).toBe(200);
      expect((await service.post('auth/getUserById', {}, other.token)).status).toBe(401);
      expect((await service.post('auth/login', { email: member.email, password: 'Brand-new#1' })).data.error).toBe(false);
    });

    it("a rider's own form with another user's id or the admin fields is refused", async () => {
      const rider = await makeUser(service);
      const victim = await makeUser(service, { name: 'Victim' });
      // Without admin_id the request counts as a user's own form, so an id other than the caller's
      // is refused.
      const asOwn = await service.post('auth/editProfile', { new_name: 'Hacked', user_id: victim.id }, rider.token);
      expect(asOwn.data).toEqual({ error: true, message: 'You can only do this for your own account' });
      // Here admin_id selects the administrator's form. Naming oneself there gives no rights,
      // because the caller behind the token is a rider.
      const asAdmin = await service.post(
        'auth/editProfile',
        { user_id: victim.id, admin_id: rider.id, new_hidden: true },
        rider.token,
      );
      expect(asAdmin.data).toEqual({ error: true, message: 'Only administrators can do this' });
      // Reading the record with the victim's own token checks both attempts at once: the name is
      // unchanged, and a blocked user would have been answered "Blocked" instead.
      const victimNow = await service.post('auth/getUserById', {}, victim.token);
      expect(victimNow.data.user).toMatchObject({ name: 'Victim', hidden: false });
    });
  });

  describe('blocking and verification', () => {
    it('a blocked user gets "Blocked" on every request but logout, and unblocking lets them back', async () => {
      const admin = await service.signIn(ADMIN.email, ADMIN.password);
      const rider = await makeUser(service);
      // The same route serves users and administrators. With admin_id present, new_hidden is
      // applied to user_id, and the message reports the block and not a profile edit.
      const block = await service.post(
        'auth/editProfile',
        { new_password: null, new_name: null, user_id: rider.id, token: admin.token, admin_id: admin.id, new_hidden: true },
        admin.token,
      );
      expect(block.data).toMatchObject({ error: false, message: 'User is blocked' });
      for (const path of ['auth/getUserById', 'booking/getBookingsByDays', 'location/getLocationGroups']) {
        // The reason field gives clients a fixed value to test, apart from the wording of the
        // message.
        expect((await service.post(path, {}, rider.token)).data).toEqual({ error: true, message: 'Blocked', reason: 'blocked' });
      }
      const blockedList = await service.api('auth/getUsers', { query: { hidden: true }, token: admin.token });
      expect(blockedList.data.users.map((user: { _id: string }) => user._id)).toContain(rider.id);

      await service.post('auth/editProfile', { user_id: rider.id, admin_id: admin.id, new_hidden: false }, admin.token);
      // The rider's old token works again, so blocking suspends the session without ending it.
      expect((await service.post('auth/getUserById', {}, rider.token)).data.error).toBe(false);
      expect((await service.post('auth/logout', { user_id: rider.id }, rider.token)).data.error).toBe(false);
    });

    it('an administrator cannot block themself', async () => {
      const admin = await service.signIn(ADMIN.email, ADMIN.password);
      const reply = await service.post('auth/editProfile', { user_id: admin.id, admin_id: admin.id, new_hidden: true }, admin.token);
      expect(reply.data).toEqual({ error: true, message: 'You cannot block yourself' });
    });

    it('an unverified user is held at "Please verify your phone number" except on the exempt routes', async () => {
      const rider = await makeUser(service, { verified: false });
      // These routes come from different parts of the service, so the hold has to apply across
      // them. The feedback field is sent to all three, though the refusal comes whatever the body
      // holds.
      for (const path of ['auth/getUserById', 'booking/getBookingsByDays', 'feedback/sendFeedback']) {
        const reply = await service.post(path, { feedback: 'hi' }, rider.token);
        expect(reply.data).toEqual({ error: true, message: 'Please verify your phone number', reason: 'unverified' });
      }
      // The token that was just refused elsewhere is accepted here, and again for registering a
      // device below.
      const status = await service.api('auth/getPhoneNumberVerificationStatus', { query: { user_id: rider.id }, token: rider.token });
      expect(status.data).toMatchObject({ error: false, phone_number_verified: false });
      // Accepts a field that is absent, null or empty: an unverified user must not be able to read
      // the code from the status.
      expect(status.data.sms_code).toBeFalsy();
      const device = await service.post('auth/updateFirebaseToken', { user_id: rider.id, firebase_token: 'device-1' }, rider.token);
      expect(device.data.error).toBe(false);

      const admin = await service.signIn(ADMIN.email, ADMIN.password);
      const verify = await service.post('auth/verifyPhoneNumber', { is_verified: true, user_id: rider.id }, admin.token);
      expect(verify.data).toEqual({ error: false, message: 'Phone number is verified' });
      const after = await service.api('auth/getPhoneNumberVerificationStatus', { query: { user_id: rider.id }, token: rider.token });
      expect(after.data.phone_number_verified).toBe(true);
      // After verification the field must hold at least one character, the opposite of the check
      // made before it.
      expect(after.data.sms_code).toEqual(expect.stringMatching(/.+/));
      // The rider has not signed in again, so verification takes effect on a session that is
      // already open.
      expect((await service.post('auth/getUserById', {}, rider.token)).data.error).toBe(false);
    });
  });

  describe('administrator routes', () => {
    it.each([
      ['GET', 'auth/getUsers'],
      ['POST', 'auth/getUsersByIds'],
      ['POST', 'auth/verifyPhoneNumber'],
      ['POST', 'auth/sendNotificationsToUsers'],
      ['GET', 'booking/getBookings'],
      ['POST', 'booking/createbooking'],
      ['POST', 'booking/deleteBookingById'],
      ['POST', 'booking/movePassenger'],
      ['POST', 'bus/createBus'],
      ['POST', 'bus/planBuses'],
      ['POST', 'bus/editBus'],
      ['POST', 'location/getLocations'],
      ['POST', 'location'],
      ['DELETE', 'company/some-id'],
      ['GET', 'outbox'],
    ])('a rider gets a refusal from %s %s', async (method, path) => {
      const rider = await makeUser(service);
      // The POST routes get an empty body and the company id is made up. Receiving the role
      // message, and not one about missing fields or an unknown company, shows that the role is
      // checked first.
      const reply = await service.api(path, { method, token: rider.token, body: method === 'POST' ? {} : undefined });
      expect(reply.status).toBe(200);
      expect(reply.data).toEqual({ error: true, message: 'Only administrators can do this' });
    });

    it('getUsers finds by a part of the number and by the block flag', async () => {
      const admin = await service.signIn(ADMIN.email, ADMIN.password);
      const member = await makeUser(service);
      // Takes six digits from the middle, for example 123456 out of 01012345678, so a search that
      // matches just the beginning or the end would miss the member.
      const part = member.phone.slice(3, 9);
      const found = await service.api('auth/getUsers', { query: { phone_number: part }, token: admin.token });
      expect(found.data.users.map((user: { _id: string }) => user._id)).toContain(member.id);
      // '%' matches anything in an SQL LIKE pattern. The empty list shows that it is searched for
      // as an ordinary character, which no stored number contains.
      const none = await service.api('auth/getUsers', { query: { phone_number: '%' }, token: admin.token });
      expect(none.data.users).toEqual([]);
      // An unknown flag value is refused, not ignored; ignoring it would return a list that looks
      // filtered but is not.
      const bad = await service.api('auth/getUsers', { query: { hidden: 'maybe' }, token: admin.token });
      expect(bad.data).toEqual({ error: true, message: 'Block status must be one of "true", "false"' });
    });

    it('lists users as people read their names, letter case aside', async () => {
      const admin = await service.signIn(ADMIN.email, ADMIN.password);
      // The shared surname separates these users from the others in the database. They are created
      // out of order, so a list in order of creation would fail.
      for (const name of ['zebra Quokka', 'Aaron Quokka', 'aardvark Quokka', 'Émile Quokka', 'Ezra Quokka']) await makeUser(service, { name });
      const found = await service.api('auth/getUsers', { query: { search: 'quokka' }, token: admin.token });
      // Sorting by character code would give Aaron, Ezra, aardvark, zebra, Émile. Here 'aardvark'
      // precedes 'Aaron' because d comes before o at the fourth letter, and the accent is set
      // aside so that m puts Émile before Ezra.
      expect(found.data.users.map((user: { name: string }) => user.name)).toEqual([
        'aardvark Quokka',
        'Aaron Quokka',
        'Émile Quokka',
        'Ezra Quokka',
        'zebra Quokka',
      ]);
    });

    it('sends a notification to all users through the topic', async () => {
      const admin = await service.signIn(ADMIN.email, ADMIN.password);
      const reply = await service.post('auth/sendNotificationsToUsers', { user_id: admin.id, title: 'Hello', body: 'Buses run late' }, admin.token);
      expect(reply.data.error).toBe(false);
      // The last push is a single message to the topic, not one per user. Title and body appear
      // twice, once within data and once as the notification itself.
      expect(service.push.sent.at(-1)).toEqual({
        kind: 'topic',
        topic: 'allUsers',
        message: {
          data: { type: 'allUsers', notification: { title: 'Hello', body: 'Buses run late' } },
          notification: { title: 'Hello', body: 'Buses run late' },
        },
      });
    });
  });

  describe('account deletion', () => {
    it('deletes the account and its sessions', async () => {
      const member = await makeUser(service);
      // No id is sent: the account to delete is the one the token belongs to.
      const reply = await service.api('auth/', { method: 'DELETE', token: member.token });
      expect(reply.data.error).toBe(false);
      // The open session must end with the account, and the sign-in after it must find nothing to
      // sign in to.
      expect((await service.post('auth/getUserById', {}, member.token)).status).toBe(401);
      expect((await service.post('auth/login', { email: member.email, password: 'fixture-pass-1' })).data.error).toBe(true);
    });

    it('keeps the last administrator who can sign in and run the app', async () => {
      const admin = await service.signIn(ADMIN.email, ADMIN.password);
      const deleteAccount = (token: string) => service.api('auth/', { method: 'DELETE', token });
      const refusal = { error: true, message: 'This would leave no unblocked administrator with a verified phone number' };
      // Needs the signed-in administrator to be the only unblocked and verified one at this point.
      // An earlier test that left another behind in the shared database would let this deletion
      // through.
      expect((await deleteAccount(admin.token)).data).toEqual(refusal);
      // Administrators who are blocked or not verified cannot take over.
      await makeUser(service, { type: 'admin', hidden: true });
      await makeUser(service, { type: 'admin', verified: false });
      // Three administrators exist by now, but two of them do not count, so the refusal cannot
      // rest on the number of administrators alone.
      expect((await deleteAccount(admin.token)).data).toEqual(refusal);
      // One who can may leave, the first one staying.
      const second = await makeUser(service, { type: 'admin' });
      expect((await deleteAccount(second.token)).data.error).toBe(false);
      // With the second one gone, the first is again the last who qualifies; the rule is applied
      // to the state at each request.
      expect((await deleteAccount(admin.token)).data).toEqual(refusal);
    });
  });
});
