/*
 * Follows the notification permission from the offer shown after sign-in to the switch in the
 * settings, once with a browser that grants it and once with one that denies it. Each journey
 * opens its own page through openCounting, which replaces the browser's prompt with a stub that
 * counts calls and gives a fixed answer, so no real prompt is involved. The rider is shared by
 * both journeys, while the page is closed after each.
 */
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';

import { openApp, type AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { ownRider, type Account } from '../../src/riderSteps';
import { appAlert, openFromSideBar, typeLogin } from '../../src/accountSteps';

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

const OFFER = 'Notifications on this device';

/** Opens the app with the browser's permission prompt counted, and answering as `answer` says. */
async function openCounting(answer: NotificationPermission) {
  // Assigned to the shared variable before the wait below, so afterEach can still close the page
  // when the login screen does not appear in time.
  app = await openApp(service.url, {
    beforeLoad: (page) =>
      page.addInitScript((given) => {
        const counter = window as unknown as { permissionAsked: number };
        // An init script runs again on each page load, so the count returns to 0 and the
        // permission to 'default' whenever the page is loaded anew.
        counter.permissionAsked = 0;
        let permission: NotificationPermission = 'default';
        // A getter over the local variable, so a read after the prompt sees its answer: 'default'
        // before requestPermission, then 'granted' or 'denied' as given.
        Object.defineProperty(Notification, 'permission', { get: () => permission });
        Notification.requestPermission = async () => {
          counter.permissionAsked += 1;
          permission = given;
          return given;
        };
      }, answer),
  });
  await app.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  return app.page;
}

const timesAsked = (page: AppSession['page']) => page.evaluate(() => (window as unknown as { permissionAsked: number }).permissionAsked);

it('asks for notifications only when the person turns them on, after the offer at sign-in', async () => {
  const page = await openCounting('granted');
  await typeLogin(page, rider);
  const offer = page.getByTestId('notificationsOffer-banner');
  await offer.getByText(OFFER, { exact: true }).waitFor({ timeout: 15_000 });
  // Nothing asked the browser while the page loaded and signed in.
  expect(await timesAsked(page)).toBe(0);
  // Listening starts before the click and is awaited after it; a request sent right on the click
  // could otherwise be missed.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/auth/updateFirebaseToken'));
  await offer.getByRole('button', { name: 'Turn on', exact: true }).click();
  await sent;
  expect(await timesAsked(page)).toBe(1);
  expect(await offer.count()).toBe(0);

  await openFromSideBar(page, 'Settings');
  const toggle = page.getByTestId('deviceNotifications-card').getByRole('switch', { name: OFFER });
  await expect.poll(() => toggle.isChecked()).toBe(true);
  // Turned off here, it stays off after a reload, though the browser still allows notifications.
  await toggle.click();
  await expect.poll(() => toggle.isChecked()).toBe(false);
  await page.reload();
  await page.getByTestId('deviceNotifications-card').waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('deviceNotifications-card').getByRole('switch', { name: OFFER }).isChecked()).toBe(false);
  expect(await page.getByTestId('notificationsOffer-banner').count()).toBe(0);
});

it('says so when the browser blocks notifications, and offers them only once on a device', async () => {
  const page = await openCounting('denied');
  await typeLogin(page, rider);
  await page.getByTestId('notificationsOffer-banner').getByRole('button', { name: 'Turn on', exact: true }).click();
  await openFromSideBar(page, 'Settings');
  const card = page.getByTestId('deviceNotifications-card');
  await card.getByText("This browser blocks Velmora's notifications: allow them in the browser's site settings", { exact: true }).waitFor();
  const toggle = card.getByRole('switch', { name: OFFER });
  // Read as a pair, so a failure shows both states at once: off, and not open to being turned on
  // while the browser denies permission.
  expect([await toggle.isChecked(), await toggle.isDisabled()]).toEqual([false, true]);

  await card.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await appAlert(page, 'Are you sure you want to logout?').getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByTestId('login-screen').waitFor();
  await typeLogin(page, rider);
  // count() does not wait, so the home screen has to be up first; a zero read during sign-in would
  // say nothing about the offer.
  await page.getByTestId('home-screen').getByRole('button', { name: 'My Trips' }).waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('notificationsOffer-banner').count()).toBe(0);
  // Still 1 from the first "Turn on". The count lives in the page, so this also relies on logging
  // out and back in without a page load.
  expect(await timesAsked(page)).toBe(1);
});
