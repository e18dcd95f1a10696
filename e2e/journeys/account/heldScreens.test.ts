import { afterAll, afterEach, expect, it } from 'vitest';

import { closeBrowser, type AppSession } from '../../src/browser';
import { startService, type RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { SUPPORT_NUMBER } from '../../src/workerSettings';
import { must, openSignedIn, ownRider, SEEDED_ADMIN, SEEDED_RIDER, signIn, toast } from '../../src/riderSteps';
import { openOnLogin, typeLogin } from '../../src/accountSteps';

// The first journey runs on the worker's service, the second on one that accepts another app version.
let service: RunningService | undefined;
let app: AppSession | undefined;

afterEach(async () => {
  // Both variables are cleared before anything is closed. If the next test fails before it assigns
  // them, this hook then finds undefined instead of a page and service that have already ended.
  const [ending, stopping] = [app, service];
  app = undefined;
  service = undefined;
  // The service stops even when the page fails on closing (it raised errors).
  try {
    await ending?.close();
  } finally {
    await stopping?.stop();
  }
});
afterAll(() => closeBrowser());

it('shows the blocked screen on the rider\u2019s next request once an administrator blocks the rider', async () => {
  service = workerService();
  const rider = (await ownRider(service)).session;
  app = await openSignedIn(service, rider);
  const { page } = app;

  const admin = await signIn(service, SEEDED_ADMIN);
  await must(service, 'auth/editProfile', { user_id: rider._id, token: admin.token, admin_id: admin._id, new_hidden: true }, admin.token);

  await page.getByTestId('home-screen').getByRole('button', { name: 'My Trips' }).click();
  const blocked = page.getByTestId('blockedScreen-screen');
  await blocked.waitFor({ timeout: 15_000 });
  await blocked.getByText('You have been blocked temporarily, please reach out to us for more details', { exact: true }).waitFor();
  await blocked.getByRole('button', { name: SUPPORT_NUMBER }).waitFor();
  expect(await blocked.locator('svg').count()).toBeGreaterThan(0);
  // The only route: no back arrow, nothing of the signed-in app beneath it.
  expect(await page.getByRole('button', { name: /back/i }).count()).toBe(0);
  expect(await page.getByTestId('home-screen').count()).toBe(0);
  expect(await page.getByTestId('yourRides-screen').count()).toBe(0);
});

it('sends the app to the unsupported-version screen when the service accepts only another version', async () => {
  service = await startService({ VELMORA_APP_VERSIONS: '9.9' });
  app = await openOnLogin(service.url);
  const { page } = app;
  await typeLogin(page, SEEDED_RIDER);

  const screen = page.getByTestId('error-screen');
  await screen.waitFor({ timeout: 15_000 });
  await screen
    .getByText('This version is no longer supported, To continue using the Application please update it from the store', { exact: true })
    .waitFor();
  await toast(page, 'App version is not the same');
  expect(await page.getByTestId('login-screen').count()).toBe(0);
  expect(await page.getByRole('button', { name: /back/i }).count()).toBe(0);

  // A browser gets its update where the app is served: "Reload" loads the page again, no store
  // (the Play Store would be wrong on an iPhone) is offered.
  expect(await screen.getByRole('link', { name: 'store' }).count()).toBe(0);
  await Promise.all([page.waitForEvent('load'), screen.getByRole('button', { name: 'Reload', exact: true }).click()]);
  await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
});
