import type { Page, Response } from 'playwright-core';

import { openApp, type AppSession } from './browser';

/** Opens the app on a device where nobody has signed in, and waits for the login screen. */
export async function openOnLogin(url: string): Promise<AppSession> {
  const app = await openApp(url);
  await app.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  return app;
}

/** Types the sign-in details into the login screen and presses "Login". */
export async function typeLogin(page: Page, who: { email: string; password: string }): Promise<void> {
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Email').fill(who.email);
  await login.getByLabel('Password').fill(who.password);
  await login.getByRole('button', { name: 'Login' }).click();
}

/** Opens an entry of the side bar through the header's menu button. */
export async function openFromSideBar(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: /navigation menu/i }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** An alert drawn by the app (the browser's stand-in for the system alert dialog). */
export function appAlert(page: Page, title: string) {
  return page.getByRole('alert', { name: title, exact: true });
}

/**
 * Waits until the home screen has stored the record its refresh brought, and drawn a frame since:
 * it sets what it shows from that record as soon as it is stored.
 */
export async function refreshTaken(page: Page, refresh: Response): Promise<void> {
  const { user } = await refresh.json();
  await page.waitForFunction((stored) => localStorage.getItem('user') === stored, JSON.stringify(user));
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
}

/** The labels of the home screen's entries, top to bottom. */
export async function homeEntries(page: Page): Promise<string[]> {
  const home = page.getByTestId('home-screen');
  await home.getByRole('button', { name: 'My Trips' }).waitFor();
  return home.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}
