/*
 * Checks the app's start: the splash screen gives way to a complete login screen, and that login
 * does not depend on its fonts having arrived. The second test reloads the page the first one
 * opened, this time with the font requests held back.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { openApp, type AppSession } from '../src/browser';
import { endJourneys } from '../src/endJourneys';
import type { RunningService } from '../src/service';
import { workerService } from '../src/workerService';

let service: RunningService;
let app: AppSession;

beforeAll(async () => {
  service = workerService();
});
afterAll(() => endJourneys(service, app));

it('shows the splash screen, then replaces it by the login screen after 1.5 s', async () => {
  // Taken before the app opens, so the measured time includes loading. It can exceed the splash
  // screen's own time but not fall short of it.
  const opened = Date.now();
  app = await openApp(service.url);
  const { page } = app;
  await page.getByTestId('splashscreen').waitFor({ state: 'visible' });
  expect(await page.locator('svg').count()).toBeGreaterThan(0);

  const login = page.getByTestId('login-screen');
  await login.waitFor({ state: 'visible', timeout: 10_000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(1500);
  // Replaced, not pushed: the splash screen is gone from the history, so nothing leads back to it.
  expect(await page.getByTestId('splashscreen').count()).toBe(0);

  // The real login screen: its animation, both fields, the button and the two links.
  expect(await login.locator('svg').count()).toBeGreaterThan(0);
  for (const field of ['Email', 'Password']) await login.getByLabel(field, { exact: true }).waitFor();
  expect(await login.getByRole('button', { name: 'Login' }).isEnabled()).toBe(true);
  await login.getByText('Sign up', { exact: true }).waitFor();
  await login.getByText('Forgot your password ?', { exact: true }).waitFor();
});

it("draws the login in the app's fonts, the page's own WOFF2 files, without waiting for them", async () => {
  const { page } = app;
  const fontFiles: string[] = [];
  // Listening starts before the reload so that no font request is missed. Only the path is kept,
  // which leaves the service's host and port out of the comparison.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontFiles.push(new URL(request.url()).pathname);
  });
  // The fonts come only once the login is there: a login that waited for them would never show.
  let loginShown: () => void = () => undefined;
  // A promise runs its function at once, so `loginShown` is already the real `resolve` when the
  // route below is set up.
  const shown = new Promise<void>((resolve) => (loginShown = resolve));
  await page.route('**/fonts/*.woff2', async (route) => {
    await shown;
    await route.continue();
  });
  await page.reload();
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 10_000 });
  // Lets the held font requests through. A login that waited for them would have run into the
  // 10-second limit above.
  loginShown();
  const faces = await page.evaluate(async () => {
    // Loading has to finish before the faces are read, or their status could still be "loading".
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.family.startsWith('OpenSans')).map((face) => `${face.family} ${face.display} ${face.status}`);
  });
  expect(faces.sort()).toEqual(['OpenSans-Bold swap loaded', 'OpenSans-Regular swap loaded', 'OpenSans-Semibold swap loaded']);
  const openSans = fontFiles.filter((path) => path.includes('OpenSans'));
  // With an empty list the loop below would check nothing and pass.
  expect(openSans.length).toBeGreaterThan(0);
  for (const path of openSans) expect(path).toMatch(/^\/fonts\/OpenSans-(Regular|Semibold|Bold)\.woff2$/);
});
