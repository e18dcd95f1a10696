/*
 * Takes one page through a refused login, a sign-up and the first sign-in of the new account. The
 * tests depend on their order: each starts on the login screen that the one before left, and the
 * last signs in with the account the second registered. The administrator's session never touches
 * the page; it serves the service calls that list the companies, find the new rider and verify the
 * number.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { CompaniesReply, UsersReply } from 'velmora-contract';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { uniqueEmail, uniqueMobile, workerService } from '../../src/workerService';
import { SUPPORT_NUMBER } from '../../src/workerSettings';
import { must, ownRider, SEEDED_ADMIN, signIn, toast, type Account, type Session } from '../../src/riderSteps';
import { openOnLogin, typeLogin } from '../../src/accountSteps';

/**
 * Built once when the module loads, so the sign-up and the later login use the same values. The
 * mobile also has to be unique because the last test finds the rider by it.
 */
const newRider = { name: 'Salma Fathy', mobile: uniqueMobile(), email: uniqueEmail('salma.fathy'), password: 'salma-pass1' };

let service: RunningService;
let app: AppSession;
let admin: Session;
let rider: Account;

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  rider = await ownRider(service);
  app = await openOnLogin(service.url);
});
afterAll(() => endJourneys(service, app));

it('refuses a wrong password with the service message', async () => {
  const { page } = app;
  await typeLogin(page, { email: rider.email, password: 'not-the-password' });
  // A second wrong password, sent straight to the service, supplies the expected wording, so the
  // test does not depend on the text itself.
  const refusal = await service.call('auth/login', { email: rider.email, password: 'not-the-password-2' });
  expect(refusal.error).toBe(true);
  await toast(page, refusal.message);
  expect(await page.getByTestId('login-screen').isVisible()).toBe(true);
});

it('registers a new rider with a company from the sheet and returns to login', async () => {
  const { page } = app;
  await page.getByText('Sign up', { exact: true }).click();
  const form = page.getByTestId('signUp-screen');
  await form.waitFor();
  // `first()` because the words may stand on the page more than once, and a locator that matches
  // several elements makes `waitFor` throw.
  await page.getByText('Create new account', { exact: true }).first().waitFor();

  await form.getByLabel('Name', { exact: true }).fill(newRider.name);
  await form.getByLabel('Mobile', { exact: true }).fill(newRider.mobile);
  await form.getByLabel('Email', { exact: true }).fill(newRider.email);
  await form.getByLabel('Password', { exact: true }).fill(newRider.password);
  await form.getByLabel('Confirm Password', { exact: true }).fill(newRider.password);

  // The sheet lists "Cancel" and then the service's companies, in its order.
  const { companies } = await must<CompaniesReply>(service, 'company/getCompanies', {}, admin.token);
  const names: string[] = companies.map((entry: { company: string }) => entry.company);
  // The second company, `names[1]`, is chosen below, so one entry would not be enough.
  expect(names.length).toBeGreaterThan(1);
  await form.getByRole('button', { name: 'Choose Company' }).click();
  await page.getByText('Choose Company', { exact: true }).last().waitFor();
  // "Choose Company" is also the text of the form's button; `last()` takes the match latest in the
  // document, which is the sheet's. The same holds for a name that appears elsewhere on the page.
  for (const option of ['Cancel', ...names]) await page.getByText(option, { exact: true }).last().waitFor();
  await page.getByText(names[1]!, { exact: true }).last().click();
  // Searched inside the form, so the name left in a closing sheet cannot satisfy the wait.
  await form.getByText(names[1]!, { exact: true }).waitFor();

  await form.getByRole('button', { name: 'Create account' }).click();
  await page.getByTestId('login-screen').waitFor();
  await toast(page, 'Your account is created, you can sign in now');
  expect(await page.getByTestId('signUp-screen').count()).toBe(0);
});

it('holds the unverified rider on the verification screen until an administrator verifies the number', async () => {
  const { page } = app;
  await typeLogin(page, newRider);
  const held = page.getByTestId('phoneNumberVerificationScreen-screen');
  await held.waitFor({ timeout: 15_000 });
  await held.getByText(`Please call us from your number ${newRider.mobile} to verify your account.`, { exact: true }).waitFor();
  await held.getByRole('button', { name: SUPPORT_NUMBER }).waitFor();
  await page.getByText('Phone Number Verification', { exact: true }).first().waitFor();
  // The screen replaced the whole history: no back step.
  expect(await page.getByTestId('home-screen').count()).toBe(0);

  // The rider's id is not known from the sign-up, so it is looked up by mobile. An empty list
  // would make `users[0]!._id` throw here, before anything is verified.
  const { users } = await must<UsersReply>(service, `auth/getUsers?phone_number=${newRider.mobile}`, undefined, admin.token);
  await must(service, 'auth/verifyPhoneNumber', { is_verified: true, user_id: users[0]!._id }, admin.token);

  // Started again (after the call), the app goes on to the home screen.
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('phoneNumberVerificationScreen-screen').count()).toBe(0);
});
