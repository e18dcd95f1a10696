/*
 * Sends bursts of simultaneous requests at the sign-in, SMS code and password reset limits and
 * counts the replies, because a limit that reads its counter and writes it later would let too
 * many through. The general request limit is raised so that it doesn't answer first. For resets
 * the service's own mailing worker is stopped, and the tests empty the queue themselves with
 * several drains at once.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outbox, passwordResetRequests, smsCodes } from '../../src/db/tables.js';
import { mailNextReset } from '../../src/domain/passwordReset.js';
import { testDatabases } from '../support/databases.js';
import { FIXTURE_PASSWORD, makeUser } from '../support/fixtures.js';
import { startTestService, type TestService } from '../support/service.js';

/** Works off queued reset requests until none is left. */
async function drain(service: TestService): Promise<void> {
  // The loop goes on while a call reports that it handled a request, and ends at the first falsy
  // result.
  while (await mailNextReset(service.app.ctx));
}

/** How many replies said each message. */
function tally(replies: Array<{ data: { message?: string } }>): Record<string, number> {
  const counts: Record<string, number> = {};
  // A reply without a message is counted under the empty text, so it still shows up in the
  // comparison. Replies A, B, A give { A: 2, B: 1 }.
  for (const { data } of replies) counts[data.message ?? ''] = (counts[data.message ?? ''] ?? 0) + 1;
  return counts;
}

// On PGlite requests are served one transaction at a time; only the PostgreSQL run shows that
// each limit holds under real concurrency.
describe.each(testDatabases)('attempt limits under a concurrent burst on $name', (database) => {
  let service: TestService;

  beforeAll(async () => {
    // The per-address limit would stop the bursts first; here the per-account limits are under test.
    service = await startTestService(database, { env: { VELMORA_AUTH_REQUESTS_PER_MINUTE: '100000' } });
  });
  afterAll(() => service?.close());

  it('100 wrong passwords at once from one address check no more than its hourly allowance, and lock out only it', async () => {
    const member = await makeUser(service);
    // Read from the settings, so the expected split follows the configured limit.
    const allowed = service.settings.loginFailuresPerHour;
    const replies = await Promise.all(
      Array.from({ length: 100 }, () => service.post('auth/login', { email: member.email, password: 'wrong-pass-1' })),
    );
    // The split must be exact. One extra "not correct" reply would mean that a password was
    // checked beyond the allowance.
    expect(tally(replies)).toEqual({
      'Email or password is not correct': allowed,
      'Too many failed sign-ins, please try again in an hour': 100 - allowed,
    });
    // Even the right password is refused from the locked address, so the lock is decided by the
    // failures and not by the password.
    const right = await service.post('auth/login', { email: member.email, password: FIXTURE_PASSWORD });
    expect(right.data).toEqual({ error: true, message: 'Too many failed sign-ins, please try again in an hour' });
    // The same account opens from a second address, which shows that a stranger's failures don't
    // shut out the owner.
    const elsewhere = await service.api('auth/login', { method: 'POST', body: { email: member.email, password: FIXTURE_PASSWORD }, from: '127.0.0.2' });
    expect(elsewhere.data).toMatchObject({ error: false, _id: member.id });
  });

  it('a burst of wrong SMS codes uses up exactly the allowed tries, and the right code is refused after', async () => {
    // The rider starts unverified because the case goes through phone verification.
    const rider = await makeUser(service, { verified: false });
    expect((await service.post('auth/sendSMS', undefined, rider.token)).data.error).toBe(false);
    const allowed = service.settings.smsCodeAttempts;
    // Keeps the id of the row, so the same code's counter can be read again after the burst.
    const [stored] = await service.database.db.select().from(smsCodes).where(eq(smsCodes.userId, rider.id));
    // The code itself is only kept as a digest; a seven-digit text can never be it.
    const replies = await Promise.all(
      Array.from({ length: 100 }, () => service.post('auth/verifySMS', { sms_code: '1234567' }, rider.token)),
    );
    expect(tally(replies)).toEqual({
      'The code is not correct': allowed,
      'Too many wrong codes, please ask for a new one': 100 - allowed,
    });
    const [after] = await service.database.db.select().from(smsCodes).where(eq(smsCodes.id, stored!.id));
    // Tries refused after the limit must not raise the counter any further.
    expect(after!.attempts).toBe(allowed);
    const [sms] = await service.database.db.select().from(outbox).where(eq(outbox.recipient, rider.phone));
    // The readable code is taken from the queued message, since the stored row cannot give it
    // back.
    const code = /(\d{6})/.exec(sms!.body)![1];
    expect((await service.post('auth/verifySMS', { sms_code: code }, rider.token)).data).toEqual({
      error: true,
      message: 'Too many wrong codes, please ask for a new one',
    });
  });
});

describe.each(testDatabases)('reset links mailed by several instances at once on $name', (database) => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService(database, { env: { VELMORA_AUTH_REQUESTS_PER_MINUTE: '100000' } });
    // One instance mails its queue one request at a time; ten drains at once stand for ten instances.
    await service.app.ctx.resetMails.stop();
  });
  afterAll(() => service?.close());

  it('50 reset requests for one account get one answer and mail no more than the hourly allowance', async () => {
    const member = await makeUser(service);
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => service.post('auth/forgetPassword', { email: member.email })),
    );
    // All 50 askers get the same words, although only a few requests lead to a mail.
    expect(tally(replies)).toEqual({ 'If an account uses this email, we sent it a link to set a new password': 50 });
    // Ten loops compete for the same queue, so two of them may work on requests of the same
    // account at the same moment.
    await Promise.all(Array.from({ length: 10 }, () => drain(service)));
    const mails = await service.database.db.select().from(outbox).where(eq(outbox.recipient, member.email));
    // Five mails must come out however the loops interleave; more would mean that two of them
    // passed the hourly check together.
    expect(mails).toHaveLength(5);
    // Requests over the allowance leave the queue as well, without a mail, so nothing is left to
    // be retried.
    expect(await service.database.db.select().from(passwordResetRequests)).toEqual([]);
  });
});
