/*
 * Checks that the browser's address and the screen on show agree through back, forward, reload,
 * linked addresses and logout. Each browser test opens its own session and waits for a screen
 * before comparing the address, since the app changes screens asynchronously. The last test needs
 * no browser and fetches the served page and its icon directly.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { openApp, type AppSession } from '../src/browser';
import { endJourneys } from '../src/endJourneys';
import type { RunningService } from '../src/service';
import { workerService } from '../src/workerService';
import { appAlert, openFromSideBar, typeLogin } from '../src/accountSteps';
import { ownRider, signIn, signInThroughUi, storeSession, type Account } from '../src/riderSteps';

let service: RunningService;
const opened: AppSession[] = [];
let rider: Account;

beforeAll(async () => {
  service = workerService();
  rider = await ownRider(service);
});
// The arrow function spreads the list after the tests have run, so it covers every session they
// pushed. They push right after opening, ahead of the first check, so a failing test's session is
// closed as well.
afterAll(() => endJourneys(service, ...opened));

/**
 * Leaves out the origin, so the expectations hold on whatever host and port the service runs, and
 * the fragment too.
 */
const addressOf = (app: AppSession) => new URL(app.page.url()).pathname + new URL(app.page.url()).search;

it('moves between screens with the browser\u2019s back and forward, and a reload stays on the screen', async () => {
  const app = await signInThroughUi(service, rider);
  opened.push(app);
  const { page } = app;
  expect(addressOf(app)).toBe('/app/home');
  expect(await page.title()).toBe('Home \u2013 Velmora');

  await page.getByRole('button', { name: 'My Trips' }).click();
  await page.getByTestId('yourRides-screen').waitFor();
  expect(addressOf(app)).toBe('/app/yourRides');
  expect(await page.title()).toBe('Your Trips \u2013 Velmora');

  await page.goBack();
  await page.getByTestId('home-screen').waitFor();
  expect(addressOf(app)).toBe('/app/home');
  // Counts elements in the document, hidden ones included: the screen has to be removed, not just
  // covered.
  expect(await page.getByTestId('yourRides-screen').count()).toBe(0);

  await page.goForward();
  await page.getByTestId('yourRides-screen').waitFor();
  expect(addressOf(app)).toBe('/app/yourRides');

  // A reload starts a new run at the splash, which comes back to the same screen, home beneath it.
  await page.reload();
  await page.getByTestId('splashscreen').waitFor();
  // Checked while the splash is still up: the new run must keep the address it was loaded with,
  // not pass through another one first.
  expect(addressOf(app)).toBe('/app/yourRides');
  await page.getByTestId('yourRides-screen').waitFor({ timeout: 10_000 });
  expect(await page.title()).toBe('Your Trips \u2013 Velmora');
  await page.goBack();
  await page.getByTestId('home-screen').waitFor();
  expect(addressOf(app)).toBe('/app/home');
});

it('opens a linked screen after sign-in, and a screen whose record is gone falls back to home', async () => {
  const app = await openApp(new URL('app/yourRides', service.url).href);
  opened.push(app);
  const { page } = app;
  await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  // The wanted address travels in `next`, encoded as one query value: "/app/yourRides" becomes
  // "%2Fapp%2FyourRides".
  expect(addressOf(app)).toBe(`/app/login?next=${encodeURIComponent('/app/yourRides')}`);
  await typeLogin(page, rider);
  await page.getByTestId('yourRides-screen').waitFor({ timeout: 15_000 });
  expect(addressOf(app)).toBe('/app/yourRides');
  // Home lies beneath, as if the rider had come from there, in the browser's history too.
  await page.goBack();
  await page.getByTestId('home-screen').waitFor();
  expect(addressOf(app)).toBe('/app/home');
  await page.goForward();
  await page.getByTestId('yourRides-screen').waitFor();
  // The app's own back link has to lead to the same place as the browser's back. `last()` picks
  // the one latest in the document, as screens beneath may have such a link too.
  await page.getByRole('link', { name: 'Go back' }).last().click();
  await page.getByTestId('home-screen').waitFor();

  // A ride's screen needs the ride's record, which an address does not carry.
  const session = await signIn(service, rider);
  // Stored before the load below, so the new run finds a session and the fallback to home is not
  // mistaken for a missing login.
  await storeSession(page, session);
  // `goto` loads the page anew, so nothing the earlier run held in memory can supply the record.
  await page.goto(new URL('app/yourRide', service.url).href);
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  expect(addressOf(app)).toBe('/app/home');
});

it('keeps the signed-in screens behind the login: back after logging out, and a rider at an administrator\u2019s address', async () => {
  const app = await signInThroughUi(service, rider);
  opened.push(app);
  const { page } = app;
  await openFromSideBar(page, 'Settings');
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Logout', exact: true }).click();
  await appAlert(page, 'Are you sure you want to logout?').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByTestId('login-screen').waitFor();

  // One step back in the browser: the screen before the logout needs a session, so the login stays.
  await page.goBack();
  // The login screen is already showing before the step back, so waiting for it alone could pass
  // too early; the address is awaited first.
  await page.waitForURL((url) => url.pathname === '/app/login');
  await page.getByTestId('login-screen').waitFor();
  expect(await page.getByTestId('settings-screen').count()).toBe(0);
  expect(await page.getByTestId('home-screen').count()).toBe(0);

  // Signed in again as a rider, a typed administrator's address leads home.
  await page.goto(new URL('app/login', service.url).href);
  await typeLogin(page, rider);
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  for (const screen of ['adminView', 'companies']) {
    await page.goto(new URL(`app/${screen}`, service.url).href);
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    // The name serves both as path and as test id: "companies" gives "/app/companies" and
    // "companies-screen".
    expect(await page.getByTestId(`${screen}-screen`).count()).toBe(0);
    expect(addressOf(app)).toBe('/app/home');
  }
});

it('gives the browser tab the app\u2019s icon', async () => {
  // Read as plain text without running a script, so the icon link has to be in the HTML that the
  // service sends.
  const page = await (await fetch(service.url)).text();
  expect(page).toMatch(/<link rel="icon" href="\/favicon.ico"\/?>/);
  const icon = await fetch(new URL('favicon.ico', service.url));
  expect(icon.status).toBe(200);
  expect(icon.headers.get('content-type')).toMatch(/^image\//);
  // An icon resource starts with a reserved zero and the type 1.
  expect([...new Uint8Array(await icon.arrayBuffer()).slice(0, 4)]).toEqual([0, 0, 1, 0]);
});
