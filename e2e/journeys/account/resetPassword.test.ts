/*
 * Walks the whole way of a forgotten password: the service is asked for a reset, the link is read
 * from its outbox, the page behind the link is filled in, and a login call proves the new
 * password. The browser opens the mailed link itself, so the token reaches the form as it would
 * for a rider.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { OutboxReply } from 'velmora-contract';

import { openApp, type AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { must, ownRider, SEEDED_ADMIN, signIn, type Account } from '../../src/riderSteps';

let service: RunningService;
let app: AppSession | undefined;
let rider: Account;

beforeAll(async () => {
  service = workerService();
  rider = await ownRider(service);
});
afterAll(() => endJourneys(service, app));

/** The reset link of the last mail to `email` in the outbox, once it is there. */
async function resetLinkFor(email: string): Promise<string> {
  const admin = await signIn(service, SEEDED_ADMIN);
  let link: string | undefined;
  // The mail may arrive after the request has returned, so each round reads the outbox anew; an
  // undefined link means another try, for up to 15 seconds.
  await expect
    .poll(
      async () => {
        const { messages } = await must<OutboxReply>(service, 'outbox', undefined, admin.token);
        // With no mail yet, `at(-1)` gives undefined, the empty text matches nothing and `link`
        // stays undefined.
        const mail = messages.filter((message) => message.to === email).at(-1);
        link = /(http:\/\/\S+\/reset-password#\S+)/.exec(mail?.text ?? '')?.[1];
        return link;
      },
      { timeout: 15_000 },
    )
    .toBeDefined();
  return link!;
}

it('sets a new password on the page a reset link opens, its script running under the security policy', async () => {
  await must(service, 'auth/forgetPassword', { email: rider.email });
  const link = await resetLinkFor(rider.email);
  // `hash` includes its sign: "#abc" becomes "abc", the form the page's field holds.
  const token = new URL(link).hash.slice(1);

  app = await openApp(link);
  const { page } = app;
  // The page's own script moves the token from the link's fragment into the form.
  await page.waitForFunction(() => location.hash === '');
  expect(await page.locator('#token').inputValue()).toBe(token);
  await page.getByLabel('New password', { exact: true }).fill('fresh-pass1');
  await page.getByLabel('Confirm the new password', { exact: true }).fill('fresh-pass1');
  await page.getByRole('button', { name: 'Set the new password' }).click();
  await page.getByText('Your password is changed. You can sign in with it in the app now.').waitFor({ timeout: 15_000 });

  expect((await service.call('auth/login', { email: rider.email, password: 'fresh-pass1' })).error).toBe(false);
  await app.close();
  // Cleared so that the closing hook is not handed a session that is already closed; after an
  // earlier failure it still gets the open one.
  app = undefined;
});
