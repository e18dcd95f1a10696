/*
 * Checks, once per test database, the language stored with a user and the texts that depend on it.
 * The tests of a run share one service, so they make their own members and look up messages by
 * that member's phone or email, or by position in the push list. The language reaches the account
 * by the Accept-Language header of a sign-in or by the auth/updateLanguage route. The later tests
 * then follow it outwards into pushes, a text message, a mail and the page behind the mailed link.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { users } from '../../src/db/tables.js';
import { testDatabases } from '../support/databases.js';
import { book, FIXTURE_PASSWORD, makeTrip, makeUser, type Member } from '../support/fixtures.js';
import { call } from '../support/http.js';
import { ADMIN, startTestService, type TestService } from '../support/service.js';

/**
 * The first choice carries a region, yet the account is expected to store plain 'ar'.
 */
const ARABIC = { 'Accept-Language': 'ar-EG,ar;q=0.9,en;q=0.8' };

describe.each(testDatabases)('the language kept on the account on $name', (database) => {
  let service: TestService;
  let admin: { token: string; id: string };
  beforeAll(async () => {
    service = await startTestService(database);
    admin = await service.signIn(ADMIN.email, ADMIN.password);
  });
  // If the start fails, service is still undefined; the optional call keeps the cleanup from
  // adding an error of its own.
  afterAll(() => service?.close());

  // Gives null for a user without a language but undefined for a missing row, so toBeNull also
  // proves that the row exists.
  const storedLanguage = async (member: Member) =>
    (await service.database.db.select({ language: users.language }).from(users).where(eq(users.id, member.id)))[0]?.language;
  const signIn = (member: Member, headers?: Record<string, string>) =>
    service.api('auth/login', { body: { email: member.email, password: FIXTURE_PASSWORD }, headers });

  it('is English (none) at first, and follows the language the app signs in with', async () => {
    const member = await makeUser(service);
    expect(await storedLanguage(member)).toBeNull();
    // The order matters, as each step starts from the value the one before left: 'ar' survives
    // both a missing header and fr-FR, and en-GB then replaces it with 'en'.
    const steps: Array<[Record<string, string> | undefined, string | null]> = [
      [undefined, null],
      [ARABIC, 'ar'],
      // A sign-in that names no language (another client) leaves the choice alone.
      [undefined, 'ar'],
      [{ 'Accept-Language': 'fr-FR' }, 'ar'],
      [{ 'Accept-Language': 'en-GB' }, 'en'],
    ];
    for (const [headers, expected] of steps) {
      expect((await signIn(member, headers)).data.error).toBe(false);
      expect(await storedLanguage(member)).toBe(expected);
    }
  });

  it('is set by its own user from the settings, and refuses anything else', async () => {
    const member = await makeUser(service);
    const other = await makeUser(service);
    // The default token is the member's own, so a body with other.id asks for a change to somebody
    // else's account.
    const choose = (body: Record<string, unknown>, token = member.token) => service.api('auth/updateLanguage', { body, token });
    expect((await choose({ user_id: member.id, language: 'ar' })).data).toEqual({ error: false, message: 'Your language is saved' });
    expect(await storedLanguage(member)).toBe('ar');
    expect((await choose({ user_id: other.id, language: 'en' })).data).toEqual({ error: true, message: 'You can only do this for your own account' });
    // No user_id is sent here, so the refusal is about 'fr' and not about whose account it is.
    expect((await choose({ language: 'fr' })).data.error).toBe(true);
    expect((await service.api('auth/updateLanguage', { body: { language: 'en' } })).status).toBe(401);
    // Reading both rows last shows that the refused calls wrote nothing: 'en' was asked for twice,
    // yet neither account has it.
    expect([await storedLanguage(member), await storedLanguage(other)]).toEqual(['ar', null]);
  });

  it("tells each rider of a cancelled trip in the rider's own language", async () => {
    const trip = await makeTrip(service, { day: 1, time: '06:50' });
    const [arabic, english] = [await makeUser(service), await makeUser(service)];
    for (const [member, device] of [[arabic, `phone-ar-${arabic.id}`], [english, `phone-en-${english.id}`]] as const) {
      await service.post('auth/updateFirebaseToken', { firebase_token: device }, member.token);
      await book(service, member, trip.id, 1, { pickup: 'Maadi Degla' });
    }
    // The other rider sets no language, so the English text is also the check for an account that
    // stores none.
    await service.api('auth/updateLanguage', { body: { language: 'ar' }, token: arabic.token });
    // The push list belongs to the shared service; counting just before the deletion lets
    // slice(before) keep the later messages alone.
    const before = service.push.sent.length;
    // The administrator asks in Arabic and gets an Arabic reply, while one rider must still be
    // told in English: the push follows its receiver, not the request.
    const reply = await service.api('booking/deleteBookingById', { body: { booking_id: trip.id, notifications: true }, token: admin.token, headers: ARABIC });
    expect(reply.data).toEqual({ error: false, message: 'تم الحذف بنجاح' });
    // Number drops leading zeros, so a date of 2030-03-07 becomes 7/3/2030 in the label.
    const [y, m, d] = trip.date.split('-').map(Number);
    const label = { en: `from Maadi to Cairo on ${d}/${m}/${y} at 06:50`, ar: `من Maadi إلى Cairo يوم ${d}/${m}/${y} الساعة 06:50` };
    const told = service.push.sent.slice(before).map((push) => push.message.notification);
    // arrayContaining accepts either order but also extra entries; the length check after it rules
    // those out.
    expect(told).toEqual(
      expect.arrayContaining([
        { title: 'أُلغيت الرحلة', body: `أُلغيت رحلتك ${label.ar}.` },
        { title: 'Trip cancelled', body: `Your trip ${label.en} is cancelled.` },
      ]),
    );
    expect(told).toHaveLength(2);
  });

  it('texts the verification code in Arabic', async () => {
    const member = await makeUser(service, { verified: false });
    await service.api('auth/updateLanguage', { body: { language: 'ar' }, token: member.token });
    expect((await service.post('auth/sendSMS', undefined, member.token)).data.error).toBe(false);
    const messages = (await service.api('outbox', { token: admin.token })).data.messages as Array<{ to: string; text: string }>;
    expect(messages.find((message) => message.to === member.phone)?.text).toMatch(/^رمز التحقق الخاص بك في Velmora هو \d{6}$/);
  });

  it('mails the reset link in Arabic, and the page it opens is Arabic and right to left', async () => {
    const member = await makeUser(service);
    await service.api('auth/updateLanguage', { body: { language: 'ar' }, token: member.token });
    await service.post('auth/forgetPassword', { email: member.email });
    // The mail is waited for separately from the reply to the request; reading the outbox earlier
    // could miss it.
    await service.app.ctx.resetMails.settled();
    const mails = (await service.api('outbox', { token: admin.token })).data.messages as Array<{ to: string; subject: string; text: string }>;
    const mail = mails.find((message) => message.to === member.email)!;
    expect(mail.subject).toBe('تعيين كلمة مرور جديدة لـ Velmora');
    expect(mail.text).toContain(`مرحبًا ${member.name}،`);
    // Group 1 is the path with its query, group 2 the token after the '#'. A browser does not send
    // that fragment to the server, so the test posts the token as a form field below.
    const link = /http:\/\/\S+(\/reset-password\?lang=ar)#(\S+)/.exec(mail.text);
    expect(link).not.toBeNull();

    const page = await call(service.base, link![1]!.slice(1));
    expect(page.text).toContain('<html lang="ar" dir="rtl">');
    expect(page.text).toContain('<label for="password">كلمة المرور الجديدة</label>');
    const form = (fields: Record<string, string>) => ({
      method: 'POST',
      rawBody: new URLSearchParams(fields).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // The same token is used again for the matching pair, so a mismatch must not use it up.
    const mismatch = await call(service.base, 'reset-password', form({ token: link![2]!, password: 'Secret#123', confirmation: 'Secret#124', lang: 'ar' }));
    expect(mismatch.text).toContain('<p role="alert">يجب أن تتطابق كلمة المرور وتأكيدها</p>');
    const done = await call(service.base, 'reset-password', form({ token: link![2]!, password: 'Secret#123', confirmation: 'Secret#123', lang: 'ar' }));
    expect(done.text).toContain('تم تغيير كلمة المرور.');
  });
});
