/*
 * Checks what the home screen and side bar offer a rider and an administrator, then takes the
 * rider through renaming, logging out and reloading. Each journey starts in signInAs, which opens
 * a new page and hands it back once the first profile refresh is in; afterEach closes it. The
 * rider account is shared across the journeys, so the new name given in the last one stays on the
 * account.
 */
import { afterEach, afterAll, beforeAll, expect, it } from 'vitest';
import type { UserReply } from 'velmora-contract';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { must, ownRider, SEEDED_ADMIN, signIn, toast, type Account } from '../../src/riderSteps';
import { failingNow } from '../../src/accessibility';
import { appAlert, homeEntries, openFromSideBar, openOnLogin, refreshTaken, typeLogin } from '../../src/accountSteps';

let service: RunningService;
let app: AppSession | undefined;
let rider: Account;

beforeAll(async () => {
  service = workerService();
  rider = await ownRider(service);
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});
afterAll(() => endJourneys(service));

/** Signs in through the login screen and waits until the home screen has taken its first refresh. */
async function signInAs(who: { email: string; password: string }) {
  app = await openOnLogin(service.url);
  // Set up before the login is typed, since the refresh may be answered before the home screen
  // wait ends. refreshTaken then gets that same response, so the journeys do not start acting on a
  // screen that is about to change.
  const refreshed = app.page.waitForResponse((response) => response.url().endsWith('/api/auth/getUserById'));
  await typeLogin(app.page, who);
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await refreshTaken(app.page, await refreshed);
  return app.page;
}

it('shows a rider "My Trips" and "Book A Trip" only', async () => {
  const page = await signInAs(rider);
  // The whole list is compared, order included, so an extra entry such as "Admin Settings" fails
  // here.
  expect(await homeEntries(page)).toEqual(['My Trips', 'Book A Trip']);
});

it('shows the administrator "Admin Settings" as well, and the drawer opens each of its routes', async () => {
  const page = await signInAs(SEEDED_ADMIN);
  await page.getByTestId('home-screen').getByRole('button', { name: 'Admin Settings' }).waitFor();
  expect(await homeEntries(page)).toEqual(['My Trips', 'Book A Trip', 'Admin Settings']);

  // The route gives the test id to wait for: 'Cancellation Policy' has to lead to
  // cancellationPolicy-screen. Home comes last, so that it is reached from another screen.
  for (const [entry, route, title] of [
    ['Feedback', 'feedback', 'Feedback'],
    ['Cancellation Policy', 'cancellationPolicy', 'Cancellation Policy'],
    ['Settings', 'settings', 'Settings'],
    ['Home', 'home', 'Home'],
  ]) {
    await openFromSideBar(page, entry!);
    await page.getByTestId(`${route}-screen`).waitFor();
    // The text can occur more than once on the page, and a Playwright locator that matches several
    // elements fails on waitFor; first() settles on one.
    await page.getByText(title!, { exact: true }).first().waitFor();
  }
});

it('saves a new name in the settings, then logs out to a login screen that a reload keeps', async () => {
  const page = await signInAs(rider);
  await openFromSideBar(page, 'Settings');
  const settings = page.getByTestId('settings-screen');
  await settings.getByText(rider.email, { exact: true }).waitFor();
  // Each row's spoken name holds the text it shows, once the profile has filled the rows in.
  await settings.getByRole('button', { name: /^Company \S/ }).waitFor();
  expect(await failingNow(page, 'settings-screen', 'label-content-name-mismatch')).toEqual([]);

  // Matched by its beginning, because the button's spoken name goes on with the current value,
  // which differs by account.
  await settings.getByRole('button', { name: /^Name / }).click();
  await page.getByText('Edit Name', { exact: true }).waitFor();
  await page.getByLabel('New Name', { exact: true }).fill('Rania Renamed');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await toast(page, 'Profile is edited successfully');
  await settings.getByText('Rania Renamed', { exact: true }).waitFor();
  // Reads the name back from the service under a separate sign-in, so the check does not rest on
  // what the app's own page shows.
  const session = await signIn(service, rider);
  expect((await must<UserReply>(service, 'auth/getUserById', { user_id: session._id }, session.token)).user.name).toBe('Rania Renamed');

  await settings.getByRole('button', { name: 'Logout', exact: true }).click();
  await appAlert(page, 'Are you sure you want to logout?').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByTestId('login-screen').waitFor();
  // getItem gives null only when the key is absent, so an emptied record left under 'user' would
  // fail too.
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  // Nothing signed in is left in the history.
  expect(await page.getByTestId('settings-screen').count()).toBe(0);

  // Splash and login screen both go home on a stored record: with none stored, the login screen stays.
  await page.reload();
  await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  expect(await page.getByTestId('home-screen').count()).toBe(0);
});
