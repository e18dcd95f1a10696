/*
 * Takes a new rider through the whole app in Arabic: signing up, signing in, booking two seats,
 * opening the ride and cancelling it. The expected texts come mostly from the shared `ar` table,
 * so a screen that falls back to another language fails. The tests are steps of one story in one
 * browser session and must run in order, each starting on the screen where the last one stopped.
 * The admin session works only behind the scenes, to make the trip, verify the rider and read back
 * what the service holds.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { CompaniesReply, UsersReply } from 'velmora-contract';
import { ar } from 'velmora-contract/texts';

import { openApp, VIEWPORT, type AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { uniqueEmail, uniqueMobile, workerService } from '../../src/workerService';
import { locationsOf, must, ownTrip, SEEDED_ADMIN, signIn, toast, tripById, tripCard, type Session, type TripRecord } from '../../src/riderSteps';

// A rider whose browser prefers Arabic, from signing up to cancelling a ride: every step in Arabic,
// laid out from right to left. With VELMORA_SHOTS set, each step leaves a screenshot in that folder.
const SHOTS = process.env.VELMORA_SHOTS;
/**
 * The mobile number and email are made unique, so the sign-up does not meet an account that is
 * already on the service.
 */
const newRider = { name: 'سلمى فتحي', mobile: uniqueMobile(), email: uniqueEmail('salma.arabic'), password: 'salma-pass1' };

let service: RunningService;
let app: AppSession;
let admin: Session;
let chosen: TripRecord;

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  chosen = await ownTrip(service, admin, { day: 1 });
  // With `recursive`, a folder that exists already is no error.
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
});
afterAll(() => endJourneys(service, app));

/** Saves what the page shows now under `name`, when screenshots are asked for. */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** The page is laid out right to left, in Arabic, and names itself so. */
async function expectArabicPage(page: Page): Promise<void> {
  // Both attributes are read from the root element, so the direction and the declared language are
  // checked for the whole page, not for one screen.
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
}

it('signs up in Arabic, the language the browser prefers', async () => {
  // The locale is set for the browser alone; nothing in the app is switched to Arabic by hand.
  app = await openApp(service.url, { locale: 'ar-EG' });
  const { page } = app;
  await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  await expectArabicPage(page);
  await shot(page, '01-login');

  await page.getByText('أنشئ حسابًا', { exact: true }).click();
  const form = page.getByTestId('signUp-screen');
  await form.waitFor();
  await page.getByText(ar.riderTitles.signUp, { exact: true }).first().waitFor();
  await form.getByLabel(ar.account.name, { exact: true }).fill(newRider.name);
  await form.getByLabel(ar.account.mobile, { exact: true }).fill(newRider.mobile);
  await form.getByLabel(ar.account.email, { exact: true }).fill(newRider.email);
  await form.getByLabel(ar.account.password, { exact: true }).fill(newRider.password);
  // `exact` matters for the two password fields: without it a label is matched by part of its
  // text, and one name may be contained in the other.
  await form.getByLabel(ar.account.confirmPassword, { exact: true }).fill(newRider.password);

  // The company is taken from the service's own list, so the test does not depend on a particular
  // name.
  const { companies } = await must<CompaniesReply>(service, 'company/getCompanies', {}, admin.token);
  const company = companies[0]!.company;
  await form.getByRole('button', { name: ar.account.chooseCompany }).click();
  // The cancel entry belongs to the opened list of companies; seeing it means the list is up and
  // can be photographed and tapped.
  await page.getByText(ar.common.cancel, { exact: true }).last().waitFor();
  await shot(page, '02-sign-up-companies');
  await page.getByText(company, { exact: true }).last().click();
  // The lookup is limited to the form, so this waits for the chosen company to appear there and
  // not for its entry in the list.
  await form.getByText(company, { exact: true }).waitFor();
  await shot(page, '03-sign-up');

  await form.getByRole('button', { name: ar.account.createAccount }).click();
  await page.getByTestId('login-screen').waitFor();
  await toast(page, ar.reply.accountCreated);

  // The staff verify the new number (they call the rider): the rider may then sign in.
  const { users } = await must<UsersReply>(service, `auth/getUsers?phone_number=${newRider.mobile}`, undefined, admin.token);
  // The id comes from the search by the rider's unique number, so the first user found is the one
  // just signed up. Without this step the sign-in in the next test would not go through.
  await must(service, 'auth/verifyPhoneNumber', { is_verified: true, user_id: users[0]!._id }, admin.token);
});

it('signs in and lands on the Arabic home screen', async () => {
  const { page } = app;
  const login = page.getByTestId('login-screen');
  await login.getByLabel(ar.account.email).fill(newRider.email);
  await login.getByLabel(ar.account.password).fill(newRider.password);
  await shot(page, '04-login-filled');
  await login.getByRole('button', { name: ar.account.login }).click();
  const home = page.getByTestId('home-screen');
  await home.getByRole('button', { name: ar.riderHome.myTrips }).waitFor({ timeout: 15_000 });
  await home.getByRole('button', { name: ar.riderHome.bookATrip }).waitFor();
  await page.getByText(ar.riderTitles.home, { exact: true }).first().waitFor();
  // Checked again after signing in, so the language and direction must survive the change from
  // login to home.
  await expectArabicPage(page);
  await shot(page, '05-home');

  // The side bar opens from the right, with its entries in Arabic.
  await page.getByRole('button', { name: ar.ui.openMenu }).click();
  const homeEntry = page.getByRole('button', { name: ar.riderHome.home, exact: true });
  await homeEntry.waitFor();
  await page.getByRole('button', { name: ar.riderHome.settings, exact: true }).waitFor();
  // In a right-to-left page the menu has to lie on the right. The entry's left edge must be beyond
  // the middle less 100 pixels: for a width of 400, more than 100.
  expect((await homeEntry.boundingBox())!.x).toBeGreaterThan(VIEWPORT.width / 2 - 100);
  await shot(page, '05b-side-bar');
  // Tapping the entry closes the side bar, which takes a moment to slide away, so its position is
  // polled. An entry with no box at all counts as being at the page's edge and passes.
  await homeEntry.click();
  // Closed, the side bar has slid off the page's right edge.
  await expect.poll(async () => (await homeEntry.boundingBox())?.x ?? VIEWPORT.width, { timeout: 10_000 }).toBeGreaterThanOrEqual(VIEWPORT.width);
});

it('books two seats on tomorrow\u2019s trip', async () => {
  const { page } = app;
  await page.getByRole('button', { name: ar.riderHome.bookATrip }).click();
  await page.getByTestId('selectTrip-screen').waitFor();
  await page.getByRole('tab', { name: ar.riderTrips.today, exact: true }).waitFor();
  await page.getByRole('tab', { name: ar.riderTrips.tomorrow, exact: true }).click();
  const card = tripCard(page, chosen).first();
  await card.waitFor();
  await card.getByText(ar.riderTrips.available, { exact: true }).waitFor();
  await shot(page, '06-trips');

  await card.click();
  const dialog = page.getByTestId('booking-dialog');
  await dialog.getByText(ar.riderTrips.askBook, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: ar.riderTrips.addSeat }).click();
  // The fee is turned into a whole number and doubled for the two seats: 100 gives "200" before
  // the currency.
  const fee = Number.parseInt(String(chosen.fees), 10);
  await dialog.getByText(`${2 * fee} ج.م`, { exact: true }).waitFor();
  // The locations are asked for with the admin's session, as the new rider signed in through the
  // screens and has no session object here.
  const [location] = await locationsOf(service, admin, chosen);
  await dialog.getByRole('button', { name: ar.riderTrips.pickupPrompt }).click();
  await page.getByText(location!, { exact: true }).last().click();
  await dialog.getByRole('button', { name: location }).waitFor();
  await dialog.getByRole('checkbox', { name: ar.riderTrips.acceptPolicy }).click();
  // Waits for "Book" to appear once the policy is accepted, so the picture below shows the dialog
  // ready to send.
  await dialog.getByRole('button', { name: ar.riderTrips.book, exact: true }).waitFor();
  await shot(page, '07-booking-dialog');
  await dialog.getByRole('button', { name: ar.riderTrips.book, exact: true }).click();

  await toast(page, ar.riderTrips.booked);
  await page.getByTestId('home-screen').waitFor();
  await shot(page, '08-booked');
  const held = await tripById(service, admin, chosen._id);
  // One entry with two seats is the whole passenger list, which ties the Arabic booking to this
  // trip at the service.
  expect(held.passengers).toEqual([expect.objectContaining({ no_of_seats: 2 })]);
});

it('opens the ride among the rider\u2019s rides', async () => {
  const { page } = app;
  await page.getByRole('button', { name: ar.riderHome.myTrips }).click();
  await page.getByTestId('yourRides-screen').waitFor();
  await page.getByRole('tab', { name: ar.riderRides.upcoming }).waitFor();
  const row = tripCard(page, chosen).first();
  await row.waitFor();
  await shot(page, '09-rides');

  await row.click();
  const ride = page.getByTestId('yourRide-screen');
  await ride.getByText(ar.riderRide.title, { exact: true }).waitFor();
  await ride.getByText(ar.riderTrips.pickupLabel, { exact: true }).waitFor();
  await shot(page, '10-ride');
  await ride.getByRole('tab', { name: ar.riderRide.passengers }).click();
  // The rider's own name is looked for inside the ride screen, which shows that the passengers tab
  // has loaded its list.
  await ride.getByText(newRider.name, { exact: true }).waitFor();
  await shot(page, '11-ride-passengers');
});

it('cancels the ride', async () => {
  const { page } = app;
  const ride = page.getByTestId('yourRide-screen');
  // The ride screen is still open from the test before. The button is looked up inside it, so the
  // same word elsewhere on the page is not hit.
  await ride.getByRole('button', { name: ar.common.cancel, exact: true }).click();
  const dialog = page.getByTestId('cancellation-dialog');
  await dialog.getByText(ar.riderRide.askCancel, { exact: true }).waitFor();
  await shot(page, '12-cancel-question');
  await dialog.getByRole('button', { name: ar.common.yes, exact: true }).click();
  await toast(page, ar.riderRide.cancelled);
  await page.getByTestId('yourRides-screen').waitFor();
  // First the card has to go, then the invitation to book the next ride appears, as this was the
  // rider's only one.
  await tripCard(page, chosen).waitFor({ state: 'detached' });
  await page.getByText(ar.riderRides.bookNext, { exact: true }).waitFor();
  await shot(page, '13-cancelled');
  // The screens alone would not show that the seats were given back, so the service is asked as
  // well.
  expect((await tripById(service, admin, chosen._id)).passengers).toEqual([]);
});
