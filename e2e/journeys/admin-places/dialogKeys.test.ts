/*
 * Fills the company dialog twice, leaving it once with Escape and once with Enter, and then asks
 * the service which name was stored. The dialog disappears in both cases, so its closing alone
 * would not tell a cancel from a save.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { CompaniesReply } from 'velmora-contract';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { unique, workerService } from '../../src/workerService';
import { must, SEEDED_ADMIN, signIn, signInThroughUi, type Session } from '../../src/riderSteps';
import { openAdminView, openMoreAdminSetting } from './adminSteps';

let service: RunningService;
let app: AppSession;
let admin: Session;
/**
 * Two different names let one reading of the company list answer both questions: the first must be
 * missing and the second present.
 */
const ESCAPED = unique('Escaped Foods');
const ENTERED = unique('Delta Foods');

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
});
afterAll(() => endJourneys(service, app));

it('closes a dialog with Escape and runs its main action with Enter, as browser dialogs do', async () => {
  app = await signInThroughUi(service, SEEDED_ADMIN);
  const { page } = app;
  await openAdminView(page);
  await openMoreAdminSetting(page, 'Companies', 'companies');
  const companies = page.getByTestId('companies-screen');
  // A locator is looked up anew at each use, so this one serves both openings of the dialog.
  const dialog = page.getByTestId('company-dialog');

  await companies.getByRole('button', { name: 'Create Company' }).click();
  await dialog.getByLabel('Company Name').fill(ESCAPED);
  await page.keyboard.press('Escape');
  // The first dialog has to be gone before the second opens, or the next `fill` could land in the
  // old field.
  await dialog.waitFor({ state: 'detached' });

  await companies.getByRole('button', { name: 'Create Company' }).click();
  await dialog.getByLabel('Company Name').fill(ENTERED);
  await dialog.getByLabel('Company Name').press('Enter');
  // The row shows that the save has come through, so the list read below is not taken too early.
  await companies.getByRole('button', { name: ENTERED, exact: true }).waitFor();
  await dialog.waitFor({ state: 'detached' });

  const names = (await must<CompaniesReply>(service, 'company/getCompanies', {}, admin.token)).companies.map((entry) => entry.company);
  expect(names).toContain(ENTERED);
  expect(names).not.toContain(ESCAPED);
});
