import { afterAll, beforeAll, expect, it } from 'vitest';

import { openApp, type AppSession } from '../src/browser';
import { endJourneys } from '../src/endJourneys';
import { startService, type RunningService } from '../src/service';

let service: RunningService;
let app: AppSession;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => endJourneys(service, app));

it('shows the splash screen, then replaces it by the login screen after 1.5 s', async () => {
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
