import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { UsersPageReply } from 'velmora-contract';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import { startService, type RunningService } from '../../src/service';
import { must, SEEDED_ADMIN, signIn, signInThroughUi, type Session } from '../../src/riderSteps';
import { chooseFromSheet, goBack, openAdminView, openMoreAdminSetting } from './adminSteps';

// A dispatcher's real size: 230 riders, 210 of them blocked, more than one page of either list holds.
const RIDERS = 230;
const BLOCKED = 210;
const label = (i: number) => String(i).padStart(3, '0');
const phoneOf = (i: number) => `0102${String(i).padStart(7, '0')}`;
const rowOf = (i: number) => `${phoneOf(i)}, Rider ${label(i)}`;

let service: RunningService;
let app: AppSession;
let admin: Session;

/** Registers the riders through the service as the sign-up screen does, a few at a time. */
async function registerRiders(): Promise<void> {
  const queue = Array.from({ length: RIDERS }, (_, index) => index + 1);
  await Promise.all(
    Array.from({ length: 6 }, async () => {
      for (let i = queue.shift(); i !== undefined; i = queue.shift()) {
        const rider = { email: `rider${label(i)}@plant.co`, password: 'plant-pass1', name: `Rider ${label(i)}` };
        await must(service, 'auth/register', { ...rider, phone_number: phoneOf(i), company: 'Nile Textiles' });
      }
    }),
  );
}

/** The riders' ids by name order, read a page at a time as the administrators' lists read them. */
async function riderIds(): Promise<string[]> {
  const ids: string[] = [];
  for (let offset = 0; offset < RIDERS; offset += 200) {
    const page = await must<UsersPageReply>(service, `auth/getUsers?search=%40plant.co&offset=${offset}&limit=200`, undefined, admin.token);
    ids.push(...page.users.map((user) => user._id));
  }
  return ids;
}

beforeAll(async () => {
  service = await startService({ VELMORA_AUTH_REQUESTS_PER_MINUTE: '5000' });
  admin = await signIn(service, SEEDED_ADMIN);
  await registerRiders();
  for (const id of (await riderIds()).slice(0, BLOCKED)) {
    await must(service, 'auth/editProfile', { user_id: id, admin_id: admin._id, new_hidden: true }, admin.token);
  }
  app = await signInThroughUi(service, SEEDED_ADMIN);
  await openAdminView(app.page);
}, 180_000);
afterAll(() => endJourneys(service, app));

/** How many rows the list says it shows, once it says so. */
async function shownIn(list: Locator, total: number): Promise<number> {
  const count = list.getByText(new RegExp(`^\\d+ of ${total}$`));
  await count.waitFor();
  return Number((await count.textContent())?.split(' ')[0]);
}

/** Scrolls the list down, as a person scrolls to the end of a long list, until `done` holds. */
async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 200 && !(await done()); step += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForFunction(() => new Promise((drawn) => requestAnimationFrame(() => drawn(true))));
  }
  expect(await done()).toBe(true);
}

/** Scrolls to the row and waits until it is drawn. */
async function scrollTo(page: Page, list: Locator, row: Locator) {
  await scrollUntil(page, list, () => row.isVisible());
  await row.scrollIntoViewIfNeeded();
}

it('reaches the blocked riders past the 200th, scrolling and asking for more', async () => {
  const { page } = app;
  await openMoreAdminSetting(page, 'Blocked Users', 'blockedUsers');
  const list = page.getByTestId('blockedUsers-screen');
  expect(await shownIn(list, BLOCKED)).toBe(50);
  // Scrolling on to the end brings the next pages, until the list says it shows them all.
  await scrollUntil(page, list, async () => (await shownIn(list, BLOCKED)) === BLOCKED);
  expect(await list.getByRole('button', { name: 'Show more' }).count()).toBe(0);
  const last = list.getByRole('button', { name: rowOf(BLOCKED), exact: true });
  await scrollTo(page, list, last);
  await last.click();
  await chooseFromSheet(page, "View User's trips");
  await page.getByTestId('userTrips-screen').waitFor();
  await goBack(page, 'blockedUsers');
  await goBack(page, 'adminView');
});

it('finds every rider by a part of their email and opens the 230th', async () => {
  const { page } = app;
  await openMoreAdminSetting(page, 'Users', 'searchUsers');
  const list = page.getByTestId('searchUsers-screen');
  const asked = page.waitForRequest((request) => request.url().includes('/api/auth/getUsers'));
  await list.getByLabel('Search Users By Phone Number').pressSequentially('@plant.co');
  expect(new URL((await asked).url()).searchParams.get('search')).toBe('@plant.co');
  await list.getByText(`50 of ${RIDERS}`, { exact: true }).waitFor();
  // "Show more" brings the next page without scrolling.
  await list.getByRole('button', { name: 'Show more' }).click();
  await list.getByText(new RegExp(`^(?!50 )\\d+ of ${RIDERS}$`)).waitFor();
  await scrollUntil(page, list, async () => (await shownIn(list, RIDERS)) === RIDERS);
  const last = list.getByRole('button', { name: rowOf(RIDERS), exact: true });
  await scrollTo(page, list, last);
  await last.click();
  await page.getByTestId('user-dialog').getByText(`Name: Rider ${label(RIDERS)}`, { exact: true }).waitFor();
  await page.getByTestId('user-dialog').getByRole('button', { name: 'Cancel' }).click();
  await goBack(page, 'adminView');
});
