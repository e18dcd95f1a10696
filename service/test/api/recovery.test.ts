/*
 * Follows password resets and phone verification from request to result, reading the links and
 * codes from the service's outbox as a user would read a mail or an SMS. Nearly every test makes
 * its own member, because a reset link or a code changes the state of the account it belongs to.
 * Expiry is tested by moving the service's clock, which is shared by the tests and not set back,
 * so later tests run at a later time. Reset requests are queued, and the outbox helper waits for
 * them before it reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabases } from '../support/databases.js';
import { call } from '../support/http.js';
import { makeUser, type Member } from '../support/fixtures.js';
import { ADMIN, startTestService, type TestService } from '../support/service.js';

/**
 * One sent message as the outbox endpoint returns it. The recipient is an email address for a mail
 * and a phone number for an SMS, so tests find their message by it.
 */
interface OutboxMessage {
  channel: string;
  to: string;
  text: string;
}

/** The outbox once every queued reset request is worked off. */
async function outbox(service: TestService): Promise<OutboxMessage[]> {
  // Without this wait a mail could still be queued, and a test that expects no mail would pass too
  // early.
  await service.app.ctx.resetMails.settled();
  const admin = await service.signIn(ADMIN.email, ADMIN.password);
  return (await service.api('outbox', { token: admin.token })).data.messages;
}

/**
 * Gives the options for posting fields the way an HTML form does, to be spread into a call. The
 * encoding matters for the passwords used here: After-reset#1 travels as After-reset%231.
 */
function form(fields: Record<string, string>) {
  return { rawBody: new URLSearchParams(fields).toString(), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };
}

describe.each(testDatabases)('password reset and SMS codes on $name', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(database);
  });
  afterAll(() => service?.close());

  describe('reset link', () => {
    /** A member of this test alone, and the token of the reset link mailed to them. */
    async function mailedLink(): Promise<{ member: Member; token: string }> {
      // A new member for each link means that the outbox holds just one mail to this address, so
      // the search below cannot pick up an older link.
      const member = await makeUser(service);
      await service.post('auth/forgetPassword', { email: member.email });
      const mail = (await outbox(service)).find((message) => message.to === member.email);
      // Takes everything between the hash sign and the next blank. It throws if no mail was sent,
      // which fails the test at this point.
      return { member, token: /#(\S+)/.exec(mail!.text)![1]! };
    }

    // One answer for known and unknown addresses, so the reply does not tell whether an account
    // exists.
    const answer = { error: false, message: 'If an account uses this email, we sent it a link to set a new password' };

    it('answers an unknown email as it answers a known one, and mails nothing', async () => {
      const reply = await service.post('auth/forgetPassword', { email: 'nobody@velmora.com' });
      expect(reply.data).toEqual(answer);
      expect((await outbox(service)).filter((message) => message.to === 'nobody@velmora.com')).toEqual([]);
    });

    it('refuses a text that is no email address', async () => {
      const reply = await service.post('auth/forgetPassword', { email: 'not an address' });
      expect(reply.data).toEqual({ error: true, message: 'Email is not correct' });
    });

    it('mails a one-time link whose token rides in the fragment', async () => {
      const member = await makeUser(service);
      // The address is sent in capitals, yet the mail must go to it as it was registered, so the
      // lookup ignores letter case.
      const reply = await service.post('auth/forgetPassword', { email: member.email.toUpperCase() });
      expect(reply.data).toEqual(answer);
      const mail = (await outbox(service)).find((message) => message.to === member.email);
      expect(mail?.channel).toBe('mail');
      // Browsers do not send the part after the hash sign to the server, so opening the link keeps
      // the token out of the request's address.
      const link = /(http:\/\/\S+\/reset-password)#(\S+)/.exec(mail?.text ?? '');
      expect(link).not.toBeNull();
      expect(mail!.text).not.toMatch(/fixture-pass-1/);
      // Opened without a token, as the server would see it, the page must still show the form.
      const page = await call(service.base, 'reset-password');
      expect(page.headers.get('content-type')).toMatch(/text\/html/);
      expect(page.text).toContain('name="password"');
    });

    it('opens the page for a query it cannot read', async () => {
      // The query decodes to a null character, and the page must open all the same.
      const page = await call(service.base, 'reset-password?x=%00');
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/text\/html/);
      expect(page.text).toContain('name="password"');
    });

    // The first two bodies use the mailed token and fail on the password alone: short has 5
    // characters where 8 are needed. The third has a good password but a token that was never
    // issued.
    it.each([
      [{ password: 'short', confirmation: 'short' }, 'Password must be 8 to 20 letters'],
      [{ password: 'Good-pass-1', confirmation: 'Other-pass-1' }, 'Password and confirmation must match'],
      [{ token: 'forged-token', password: 'Good-pass-1', confirmation: 'Good-pass-1' }, 'This link has expired or was already used'],
    ])('the page refuses %j', async (fields, message) => {
      const { token } = await mailedLink();
      // The fields are spread after the token, so the forged token of the third case replaces the
      // mailed one.
      const reply = await call(service.base, 'reset-password', { method: 'POST', ...form({ token, ...fields }) });
      expect(reply.status).toBe(200);
      expect(reply.text).toContain(message);
    });

    // The same address also takes JSON, where a token can be a number or a list and the body
    // itself can be a list. Each is refused on the page, with the form still there for another
    // try.
    it.each([
      [{ token: 5, password: 'Good-pass-1' }, 'Token must be a text'],
      [{ token: ['a', 'b'], password: 'Good-pass-1' }, 'Token must be a text'],
      [[1, 2], 'The request body must be an object'],
    ])('the page answers the JSON body %j with a refusal on the page, not a fault', async (body, message) => {
      const reply = await call(service.base, 'reset-password', { method: 'POST', body });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/text\/html/);
      expect(reply.text).toContain(message);
      expect(reply.text).toContain('name="password"');
    });

    it('sets the new password once, ends the sessions, and the old password stops working', async () => {
      const { member, token } = await mailedLink();
      // A refused attempt leaves the link as it was.
      const refused = await call(service.base, 'reset-password', {
        method: 'POST',
        ...form({ token, password: 'After-reset#1', confirmation: 'Other-reset#1' }),
      });
      // Only a successful change uses up the link, so a typing mistake does not cost the user a
      // new mail.
      expect(refused.text).toContain('Password and confirmation must match');
      const reply = await call(service.base, 'reset-password', {
        method: 'POST',
        ...form({ token, password: 'After-reset#1', confirmation: 'After-reset#1' }),
      });
      expect(reply.text).toContain('Your password is changed');
      // The token dates from before the reset, and status 401 shows that the change ended that
      // session.
      expect((await service.post('auth/getUserById', {}, member.token)).status).toBe(401);
      expect((await service.post('auth/login', { email: member.email, password: 'fixture-pass-1' })).data.error).toBe(true);
      expect((await service.post('auth/login', { email: member.email, password: 'After-reset#1' })).data.error).toBe(false);
      // The password is valid and both entries match, so the used link is the only reason left to
      // refuse.
      const again = await call(service.base, 'reset-password', {
        method: 'POST',
        ...form({ token, password: 'Third-pass#1', confirmation: 'Third-pass#1' }),
      });
      expect(again.text).toContain('This link has expired or was already used');
    });

    it('a link expires', async () => {
      const { token: expired } = await mailedLink();
      // Moves one minute past the lifetime. A setting of 30 would give 31 * 60 * 1000 = 1860000
      // milliseconds.
      service.clock.advance((service.settings.resetLinkMinutes + 1) * 60 * 1000);
      const reply = await call(service.base, 'reset-password', {
        method: 'POST',
        ...form({ token: expired, password: 'Late-pass#12', confirmation: 'Late-pass#12' }),
      });
      expect(reply.text).toContain('This link has expired or was already used');
    });
  });

  describe('SMS code', () => {
    it('verifies the number with the sent code, after refusing wrong ones', async () => {
      const rider = await makeUser(service, { verified: false });
      const sent = await service.post('auth/sendSMS', undefined, rider.token);
      expect(sent.data).toEqual({ error: false, message: 'A code is sent to your phone number' });
      // The clock was not moved since the first code, so this request falls within the minute of
      // waiting.
      const again = await service.post('auth/sendSMS', undefined, rider.token);
      expect(again.data).toEqual({ error: true, message: 'Please wait a minute before asking for a new code' });

      const sms = (await outbox(service)).find((message) => message.to === rider.phone);
      const code = /(\d{6})/.exec(sms!.text)![1];
      // Picks a code that surely differs: 000000, unless that is the real one, in which case
      // 111111.
      const wrong = code === '000000' ? '111111' : '000000';
      expect((await service.post('auth/verifySMS', { sms_code: wrong }, rider.token)).data).toEqual({
        error: true,
        message: 'The code is not correct',
      });
      expect((await service.post('auth/verifySMS', { sms_code: code }, rider.token)).data.error).toBe(false);
      expect((await service.post('auth/getUserById', {}, rider.token)).data.user.phone_number_verified).toBe(true);
    });

    it('gives up after the allowed wrong attempts, and a code expires', async () => {
      const rider = await makeUser(service, { verified: false });
      await service.post('auth/sendSMS', undefined, rider.token);
      const code = /(\d{6})/.exec((await outbox(service)).find((m) => m.to === rider.phone)!.text)![1];
      const wrong = code === '000000' ? '111111' : '000000';
      // Uses up every allowed attempt. The replies are ignored here, as the check that counts is
      // the one after the loop.
      for (let i = 0; i < service.settings.smsCodeAttempts; i += 1) {
        await service.post('auth/verifySMS', { sms_code: wrong }, rider.token);
      }
      // The code sent now is the right one, and it is refused all the same: once the attempts are
      // gone, guessing it no longer helps.
      expect((await service.post('auth/verifySMS', { sms_code: code }, rider.token)).data).toEqual({
        error: true,
        message: 'Too many wrong codes, please ask for a new one',
      });

      // Two minutes are enough to get past the one-minute wait, so a new code can be asked for.
      service.clock.advance(2 * 60 * 1000);
      await service.post('auth/sendSMS', undefined, rider.token);
      service.clock.advance((service.settings.smsCodeMinutes + 1) * 60 * 1000);
      // The code sent here is still the first one, not the newly requested one. The answer speaks
      // of expiry rather than of a wrong code, so age is judged before the digits.
      expect((await service.post('auth/verifySMS', { sms_code: code }, rider.token)).data).toEqual({
        error: true,
        message: 'The code has expired, please ask for a new one',
      });
    });
  });
});
