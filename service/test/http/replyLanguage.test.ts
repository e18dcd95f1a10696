/*
 * Sends the same requests with and without an Arabic Accept-Language header and compares the whole
 * message texts. The cases cover refusals and confirmations from routes, the error handling, the
 * app version check and the field validation, all against one shared service. English is the
 * expected answer when no header is sent or the language is not spoken.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabases } from '../support/databases.js';
import { RIDER, startTestService, type TestService } from '../support/service.js';

const ARABIC = { 'Accept-Language': 'ar-EG,ar;q=0.9,en;q=0.8' };

describe('replies in the language the request asks for', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(testDatabases[0]!);
  });
  afterAll(() => service?.close());

  // The email exists and only the password is wrong, so the refusal comes from the sign-in itself
  // and the language is all that varies between cases.
  const wrongSignIn = (headers?: Record<string, string>) =>
    service.api('auth/login', { body: { email: RIDER.email, password: 'not-the-password' }, headers });

  // French and German are both unknown to the service, so that row shows the fall back to English
  // even when a header is present.
  it.each([
    ['no Accept-Language', undefined, 'Email or password is not correct'],
    ['English', { 'Accept-Language': 'en-GB' }, 'Email or password is not correct'],
    ['a language it does not speak', { 'Accept-Language': 'fr-FR, de;q=0.5' }, 'Email or password is not correct'],
    ['Arabic', ARABIC, 'البريد الإلكتروني أو كلمة المرور غير صحيحة'],
  ])('refuses a wrong sign-in asked in %s', async (_name, headers, message) => {
    const reply = await wrongSignIn(headers);
    // A refused sign-in still has status 200; the outcome is in the error field of the body.
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ error: true, message });
  });

  it('answers in Arabic what the error handling refuses and what a route confirms', async () => {
    // The body breaks off after the colon, so it fails as JSON before the sign-in can look at any
    // field.
    const badJson = await service.api('auth/login', { rawBody: '{"email":', headers: ARABIC });
    expect(badJson.data).toEqual({ error: true, message: 'محتوى الطلب ليس JSON صالحًا' });
    const signedIn = await service.api('auth/login', { body: RIDER, headers: ARABIC });
    // toMatchObject, because an accepted sign-in may carry more fields than the three compared
    // here.
    expect(signedIn.data).toMatchObject({ error: false, message: 'تم تسجيل الدخول بنجاح', email: RIDER.email });
  });

  it('says the refusals that move the app in Arabic too, with the reason the app goes by', async () => {
    const noVersion = (headers?: Record<string, string>) => service.api('auth/login', { body: RIDER, headers, version: null });
    // Only the message is translated. The reason stays the same word in both languages, so the app
    // can act on it without reading the text.
    expect((await noVersion(ARABIC)).data).toEqual({ error: true, message: 'لم يُذكر إصدار التطبيق', reason: 'appVersionMissing' });
    expect((await noVersion()).data).toEqual({ error: true, message: 'App version is missing', reason: 'appVersionMissing' });
  });

  it('says in Arabic the values a refusal names, and the English unchanged', async () => {
    // The name is a single space, which counts as missing and not as a name of length one.
    const nameMissing = { email: 'new@velmora.test', password: 'Secret#123', name: ' ', phone_number: '01012345678', company: 'Nile Textiles', type: 'user' };
    const arabic = await service.api('auth/register', { body: nameMissing, headers: ARABIC });
    expect(arabic.data).toEqual({ error: true, message: 'الاسم مطلوب' });
    // 101 characters is one past the limit of 100. The spread keeps the other fields as they were,
    // so the name alone is refused.
    const tooLong = { ...nameMissing, name: 'x'.repeat(101) };
    expect((await service.api('auth/register', { body: tooLong, headers: ARABIC })).data).toEqual({ error: true, message: 'يجب ألا يزيد الاسم على 100 حرفًا' });
    expect((await service.api('auth/register', { body: tooLong })).data).toEqual({ error: true, message: 'Name must be at most 100 characters' });
  });
});
