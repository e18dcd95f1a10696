/*
 * Runs one test service over HTTP and reads the raw JSON lines it logs. The array handed over at
 * start is shared by the whole suite, so the tests differ in how they cut it: the first reads from
 * a remembered length, the second reads everything gathered so far, and the third empties it
 * before logging. Secrets are searched for in the joined text rather than in parsed fields, so a
 * leak in any field is found.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { users } from '../../src/db/tables.js';
import { loggableError } from '../../src/domain/errors.js';
import { testDatabases } from '../support/databases.js';
import { call } from '../support/http.js';
import { logEntries } from '../support/logs.js';
import { ADMIN, startTestService, type TestService } from '../support/service.js';

// One database is enough: what is logged does not depend on it.
const [pglite] = testDatabases;

describe('log lines', () => {
  // The service appends to this very array, so a fresh start means emptying it in place.
  const lines: string[] = [];
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(pglite!, { logLines: lines });
  });
  // The optional call covers a failed start, where service is still undefined and the real error
  // should stay the one reported.
  afterAll(() => service?.close());

  it('are one for each request, once it is answered: method, path without its query, status and time', async () => {
    const before = lines.length;
    for (const query of ['', '?token=query-secret', '?a=1']) {
      expect((await call(service.base, `supportPhoneNumber${query}`, { method: 'GET' })).status).toBe(200);
    }
    // The filter also tests the path: an entry that kept its query, such as
    // /supportPhoneNumber?a=1, would not match, and the count would drop from 3 to 2.
    const entries = logEntries(lines.slice(before)).filter((entry) => entry.req?.url === '/supportPhoneNumber');
    expect(entries).toHaveLength(3);
    for (const entry of entries) {
      expect(entry).toMatchObject({ msg: 'request completed', req: { method: 'GET' }, res: { statusCode: 200 } });
      expect(entry.responseTime).toEqual(expect.any(Number));
    }
    expect(lines.slice(before).join('')).not.toContain('query-secret');
  });

  it('never carry a password, a bearer token, a reset token or an SMS code', async () => {
    const password = 'Very-secret#9';
    const registered = await service.post('auth/register', {
      email: 'logged@example.com',
      password,
      name: 'Logged Rider',
      phone_number: '01099999999',
      company: 'Nile Textiles',
    });
    expect(registered.data.error).toBe(false);
    await service.post('auth/login', { email: 'logged@example.com', password: 'Wrong-secret#1' });
    const { token } = await service.signIn('logged@example.com', password);
    await service.post('auth/editProfile', { new_password: 'Other-secret#2', token }, token);
    await service.post('auth/sendSMS', undefined, token);
    await service.post('auth/forgetPassword', { email: 'logged@example.com' });
    await service.post('auth/updateFirebaseToken', { firebase_token: 'device-secret-token' }, token);
    await service.post('auth/getUserById', {}, 'made-up-bearer-token');

    // Reset mails are worked off apart from the request that asks for them, so the outbox is read
    // only after the queue has settled.
    await service.app.ctx.resetMails.settled();
    const admin = await service.signIn(ADMIN.email, ADMIN.password);
    const outbox: Array<{ channel: string; text: string }> = (await service.api('outbox', { token: admin.token })).data.messages;
    const resetToken = /#(\S+)/.exec(outbox.find((message) => message.channel === 'mail')!.text)![1]!;
    const smsCode = /(\d{6})/.exec(outbox.find((message) => message.channel === 'sms')!.text)![1];
    await call(service.base, 'reset-password', {
      method: 'POST',
      rawBody: new URLSearchParams({ token: resetToken, password: 'Third-secret#3', confirmation: 'Third-secret#3' }).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });

    const log = lines.join('');
    // These two lines guard the loop below, which would pass on an empty log. They prove that
    // requests and the SMS sending were logged.
    expect(log).toContain('request completed');
    expect(log).toContain('development SMS sender');
    for (const secret of [password, 'Wrong-secret#1', 'Other-secret#2', 'Third-secret#3', token, admin.token, resetToken, smsCode, 'made-up-bearer-token', 'device-secret-token', ADMIN.password]) {
      expect(log).not.toContain(secret);
    }
  });

  it("keep a database error's code and leave out the values of its query", async () => {
    lines.length = 0;
    const secret = 'digest-that-must-not-show';
    const duplicate = { email: 'rider@example.com', passwordHash: secret, name: 'Twin', phoneNumber: '01000000000', company: 'Nile Textiles' };
    // Both outcomes become a value: null if the insert succeeds, the error if it fails. The next
    // check then rejects a success.
    const error = await service.database.db.insert(users).values(duplicate).then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(error).not.toBeNull();
    // Both forms the service logs: the error itself, and the description the request handler makes.
    service.app.log.error({ err: error }, 'query failed');
    service.app.log.error({ err: loggableError(error) }, 'request failed');

    const logged = lines.map((line) => JSON.parse(line) as { err: { code?: string } });
    // PostgreSQL reports a unique violation as 23505, and both forms must keep it. The exact list
    // also fails if a third line slips in after the array was emptied.
    expect(logged.map((line) => line.err.code)).toEqual(['23505', '23505']);
    expect(lines.join('')).not.toContain(secret);
  });
});
