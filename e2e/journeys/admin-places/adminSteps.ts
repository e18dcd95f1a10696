import type { Page } from 'playwright-core';

import type { User, UsersReply } from 'velmora-contract';

import type { RunningService } from '../../src/service';
import { must, type Session } from '../../src/riderSteps';

/**
 * From the home screen to the administrator's hub, once its trips have loaded: the entries below
 * the list ("Create Trip", "More Admin Settings") move when they arrive, so a tap before then may
 * land on a trip instead.
 */
export async function openAdminView(page: Page): Promise<void> {
  await page.getByTestId('home-screen').getByRole('button', { name: 'Admin Settings' }).click();
  await page.locator('[data-testid="adminView-screen"]:not([aria-busy="true"])').waitFor({ timeout: 30_000 });
}

/** Chooses an option of the action sheet that is open (drawn by the app in the browser). */
export async function chooseFromSheet(page: Page, option: string): Promise<void> {
  await page.getByText(option, { exact: true }).last().click();
}

/** From the hub's "More Admin Settings" sheet to one of its screens. */
export async function openMoreAdminSetting(page: Page, option: string, route: string): Promise<void> {
  await page.getByTestId('adminView-screen').getByRole('button', { name: 'More Admin Settings' }).click();
  await chooseFromSheet(page, option);
  await page.getByTestId(`${route}-screen`).waitFor();
}

/** The header's back arrow. */
export async function goBack(page: Page, to: string): Promise<void> {
  await page.getByRole('link', { name: 'Go back' }).last().click();
  await page.getByTestId(`${to}-screen`).waitFor();
}

/** The users the service lists for an administrator's query ("hidden=true", "phone_number=..."). */
export async function usersWhere(service: RunningService, admin: Session, query: string): Promise<User[]> {
  return (await must<UsersReply>(service, `auth/getUsers?${query}`, undefined, admin.token)).users;
}
