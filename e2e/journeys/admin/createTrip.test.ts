import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { BookingsReply } from 'velmora-contract';

import { failingInDialog } from '../../src/accessibility';
import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { unique, workerService } from '../../src/workerService';
import { openAdminView } from '../admin-places/adminSteps';
import { must, SEEDED_ADMIN, signIn, signInThroughUi, toast, type Session, type TripRecord } from '../../src/riderSteps';
import { adminTripLine, adminTripRow, pickCalendarDay, pickClockTime } from './tripSteps';

// The browser runs west of UTC, where the calendar's answer (the last moment of the picked day,
// local time) is already the next day in UTC: the trip must still get the day that was picked.
const ZONE = 'America/Los_Angeles';
/** Where the trip goes: a place no other file's trips go to. */
const DESTINATION = unique('Smart Village');

let service: RunningService;
/**
 * Assigned inside the test and not in `beforeAll`.
 */
let app: AppSession;
let admin: Session;

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
});
afterAll(() => endJourneys(service, app));

/** The calendar date in the zone, `days` from now, and how many months ahead of the zone's current month it is. */
function dayInZone(days: number) {
  // `Date` getters answer only in UTC or the process's own zone, so the date is read out of text
  // formatted for `ZONE`. The `en-CA` form puts the year first with hyphens between the parts, and
  // `Number` drops any zero padding.
  const parts = (at: Date) => {
    const text = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: 'numeric', day: 'numeric' }).format(at);
    const [year = NaN, month = NaN, day = NaN] = text.split('-').map(Number);
    return { year, month, day };
  };
  const today = parts(new Date());
  const target = parts(new Date(Date.now() + days * 86_400_000));
  // Across a year's end, from 30 December 2025 to 2 January 2026, this gives 1 * 12 + 1 - 12 = 1
  // month ahead.
  return { target, monthsAhead: (target.year - today.year) * 12 + target.month - today.month };
}

/** A move through the browser's history that ends on home, with no creation step shown. */
async function leadsHome(page: Page, home: string, move: () => Promise<unknown>): Promise<void> {
  await move();
  await page.waitForURL(home, { timeout: 15_000 });
  await page.getByTestId('home-screen').waitFor();
  for (const screen of ['createTripStepTwo', 'createTripStepOne', 'adminView']) expect(await page.getByTestId(`${screen}-screen`).count()).toBe(0);
}

it('creates a trip in two steps, and the admin view lists it on the picked day', async () => {
  app = await signInThroughUi(service, SEEDED_ADMIN);
  const { page } = app;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: ZONE });
  await openAdminView(page);
  await page.getByTestId('adminView-screen').getByRole('button', { name: 'Create Trip' }).click();

  const form = page.getByTestId('createTripStepOne-screen');
  await form.getByLabel('From (Example: Cairo)').fill('Maadi');
  await form.getByLabel('To (Example: Alex)').fill(DESTINATION);
  expect(await form.getByLabel('Fees (Example: 100)').inputValue()).toBe('90');
  await form.getByLabel('Fees (Example: 100)').fill('75');
  const next = form.getByRole('button', { name: 'Next', exact: true });
  expect(await next.getAttribute('aria-disabled')).toBe('true');

  const { target, monthsAhead } = dayInZone(3);
  const picked = `${target.year}/${target.month}/${target.day}`;
  await form.getByRole('button', { name: 'Pick a date', exact: true }).click();
  // The calendar is a dialog named after its field, with nothing axe finds critical or serious,
  // neither on its month nor on its typed entry.
  const calendar = page.getByRole('dialog', { name: 'Pick a date', exact: true });
  await calendar.getByTestId('react-native-paper-dates-save').waitFor();
  expect(await failingInDialog(page)).toEqual([]);
  await calendar.getByRole('button', { name: 'Type in date', exact: true }).click();
  await calendar.getByRole('textbox', { name: 'MM/DD/YYYY', exact: true }).waitFor();
  expect(await failingInDialog(page)).toEqual([]);
  await calendar.getByRole('button', { name: 'Pick date from calendar', exact: true }).click();
  await pickCalendarDay(page, target, monthsAhead);
  await form.getByRole('button', { name: picked, exact: true }).waitFor();
  await form.getByRole('button', { name: 'Pick a time', exact: true }).click();
  await page.getByRole('dialog', { name: 'Pick a time', exact: true }).getByRole('button', { name: 'Ok', exact: true }).waitFor();
  expect(await failingInDialog(page)).toEqual([]);
  await pickClockTime(page, 7, 5, 'PM');
  await form.getByRole('button', { name: '7:05 PM', exact: true }).waitFor();
  await next.click();

  const groups = page.getByTestId('createTripStepTwo-screen');
  await groups.getByRole('checkbox', { name: 'Maadi', exact: true }).click();
  await groups.getByRole('button', { name: 'Create Trip', exact: true }).click();
  await toast(page, 'Trip is created successfully');
  await page.getByTestId('home-screen').waitFor();
  const home = page.url();
  // Neither the browser's forward button reopens the creation steps still ahead of home in its
  // history, nor its back button those behind it.
  await leadsHome(page, home, () => page.goForward());
  await page.goBack();
  await page.waitForURL((url) => url.href !== home);
  for (const screen of ['createTripStepTwo', 'createTripStepOne', 'adminView']) expect(await page.getByTestId(`${screen}-screen`).count()).toBe(0);
  await page.goForward();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  // After the page has been loaded anew as well.
  await leadsHome(page, home, () => page.goForward());

  const { bookings } = await must<BookingsReply>(service, 'booking/getBookings', undefined, admin.token);
  const created = (bookings as TripRecord[]).find((trip) => trip.to === DESTINATION)!;
  const isoDay = `${target.year}-${String(target.month).padStart(2, '0')}-${String(target.day).padStart(2, '0')}`;
  expect(created).toMatchObject({ from: 'Maadi', date: `${isoDay}T00:00:00.000Z`, time: '19:05', pickup_location_groups: ['Maadi'] });
  expect(Number(created.fees)).toBe(75);

  // Nothing of the creation steps is left behind home; the admin view lists the new trip.
  await openAdminView(page);
  await adminTripRow(page.getByTestId('adminView-screen'), created).waitFor();
  expect(adminTripLine(created)).toContain(`( ${target.day}/${target.month}/${target.year} ) at 7:05 PM`);
});
