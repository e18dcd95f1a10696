/*
 * Checks that administrators can un-verify or block each other only while one of them remains
 * unblocked with a verified number. The changes go through the endpoints, or straight to the
 * domain functions where the endpoint would turn the caller away first. All cases share one
 * database and its seeded administrator. A case that needs just two active administrators blocks
 * the rest by direct table writes, and must call the returned restore in a finally block, or the
 * later cases start from the wrong set.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { users } from '../../src/db/tables.js';
import { setBlocked, setPhoneVerified } from '../../src/domain/accounts.js';
import { testDatabases } from '../support/databases.js';
import { makeUser, type Member } from '../support/fixtures.js';
import { ADMIN, startTestService, type TestService } from '../support/service.js';

/**
 * Must equal the service's wording, because the cases recognise the rule's refusal by this text.
 */
const LAST_ADMINISTRATOR = 'This would leave no unblocked administrator with a verified phone number';

/** The changes an administrator can make to another user's standing. */
const CHANGES = {
  // Both entries take the same arguments, so a case can pick a change by its key and aim it at
  // either administrator.
  unverify: (service: TestService, by: Member, userId: string) =>
    service.post('auth/verifyPhoneNumber', { user_id: userId, is_verified: false }, by.token),
  block: (service: TestService, by: Member, userId: string) =>
    service.post('auth/editProfile', { user_id: userId, admin_id: by.id, new_hidden: true }, by.token),
};

describe.each(testDatabases)('administrators keep the installation reachable on $name', (database) => {
  let service: TestService;
  let seeded: { token: string; id: string };

  beforeAll(async () => {
    service = await startTestService(database);
    seeded = await service.signIn(ADMIN.email, ADMIN.password);
  });
  afterAll(() => service?.close());

  // Serves as the probe for whether an administrator can still act: it answers without an error
  // only for one who is verified and unblocked.
  const outbox = (token: string) => service.api('outbox', { token });
  // Writes the table directly and so bypasses the rule under test, which lets the setup block
  // every existing administrator.
  const setStanding = (id: string, standing: { hidden?: boolean; phoneNumberVerified?: boolean }) =>
    service.database.db.update(users).set(standing).where(eq(users.id, id));

  it('an administrator cannot mark their own number as not verified, and keeps working', async () => {
    const reply = await service.post('auth/verifyPhoneNumber', { user_id: seeded.id, is_verified: false }, seeded.token);
    expect(reply.data).toEqual({ error: true, message: 'You cannot mark your own phone number as not verified' });
    expect((await outbox(seeded.token)).data.error).toBe(false);
    // Confirming one's own number changes nothing and is allowed.
    const confirm = await service.post('auth/verifyPhoneNumber', { user_id: seeded.id, is_verified: true }, seeded.token);
    expect(confirm.data).toEqual({ error: false, message: 'Phone number is verified' });
  });

  it('another administrator can be un-verified or blocked while one who can act remains', async () => {
    const other = await makeUser(service, { type: 'admin' });
    // The cast is enough because the changes read only the token and id of the one who acts.
    expect((await CHANGES.unverify(service, seeded as Member, other.id)).data.error).toBe(false);
    expect((await outbox(other.token)).data).toEqual({ error: true, message: 'Please verify your phone number', reason: 'unverified' });
    // The target is already un-verified here, and blocking still succeeds because the seeded
    // administrator can act.
    expect((await CHANGES.block(service, seeded as Member, other.id)).data.error).toBe(false);
    expect((await outbox(seeded.token)).data.error).toBe(false);
  });

  /** Makes two fresh administrators the only ones who can act; the others are blocked until `restore`. */
  async function onlyTwoAdministrators() {
    // Reads the list before the two new accounts exist, so they are not blocked along with the
    // rest.
    const others = (await service.database.db.select({ id: users.id }).from(users).where(eq(users.type, 'admin'))).map((row) => row.id);
    await Promise.all(others.map((id) => setStanding(id, { hidden: true })));
    const a = await makeUser(service, { type: 'admin' });
    const b = await makeUser(service, { type: 'admin' });
    const restore = async () => {
      // The two are blocked first so that they don't count as active administrators in a later
      // case; then the seeded one is let back in.
      await Promise.all([a.id, b.id].map((id) => setStanding(id, { hidden: true })));
      await setStanding(seeded.id, { hidden: false });
    };
    return { a, b, restore };
  }
  // Yields undefined for an unknown id, hence the non-null assertions where the row is used.
  const row = async (id: string) => (await service.database.db.select().from(users).where(eq(users.id, id)))[0];

  it.each([
    ['un-verifies', (by: Awaited<ReturnType<typeof row>>, id: string) => setPhoneVerified(service.app.ctx, by!, id, false)],
    ['blocks', (by: Awaited<ReturnType<typeof row>>, id: string) => setBlocked(service.app.ctx, by!, id, true)],
  ])('refuses a change that leaves no administrator who can act: the second of two who %s each other', async (_case, change) => {
    const { a, b, restore } = await onlyTwoAdministrators();
    try {
      await change(await row(a.id), b.id);
      // The second administrator has just lost their standing, so the endpoint would answer with
      // that instead. Calling the domain function directly reaches the rule itself.
      await expect(change(await row(b.id), a.id)).rejects.toThrow(LAST_ADMINISTRATOR);
      expect((await outbox(a.token)).data.error).toBe(false);
    } finally {
      await restore();
    }
  });

  // Each row holds the wording for the title, then the change the first administrator makes and
  // the one the second makes. The constant assertion keeps the keys literal, so they can index the
  // table of changes.
  it.each([
    ['un-verify', 'unverify', 'unverify'],
    ['block', 'block', 'block'],
    ['un-verify and block', 'unverify', 'block'],
  ] as const)('of two administrators who %s each other at once, one is refused and one can still act', async (_case, first, second) => {
    const { a, b, restore } = await onlyTwoAdministrators();
    try {
      // Both requests start together, each aimed at the other's sender. If each checked the rule
      // before the other had written, both would pass and nobody could act.
      const replies = await Promise.all([CHANGES[first](service, a, b.id), CHANGES[second](service, b, a.id)]);
      // The later one is refused by the rule, or already at the door when the earlier one has landed.
      const refused = replies.filter((reply) => reply.data.error);
      expect(refused.length).toBe(1);
      expect([LAST_ADMINISTRATOR, 'Please verify your phone number', 'Blocked']).toContain(refused[0]!.data.message);
      const reachable = await Promise.all([outbox(a.token), outbox(b.token)]);
      // Exactly one may remain: two would mean that the accepted change had no effect, none that
      // the rule was broken.
      expect(reachable.filter((reply) => reply.data.error === false).length).toBe(1);
    } finally {
      await restore();
    }
  });
});
