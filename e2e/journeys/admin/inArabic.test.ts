import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { BookingsReply } from 'velmora-contract';
import { ar, en, type Catalogue } from 'velmora-contract/texts';

import { failingInDialog, failingNow } from '../../src/accessibility';
import { expectNoAccessibilityViolations, openApp, type AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import { startService, type RunningService } from '../../src/service';
import { locationsOf, must, ownRider, ownTrip, reserve, SEEDED_ADMIN, signIn, storeSession, type Session, type TripRecord } from '../../src/riderSteps';
import { pickCalendarDay } from './tripSteps';

// The administrator's console and trip creation as a dispatcher who chose Arabic uses them: every
// step's screens and dialogs are checked with axe-core as they appear (see stepChecks).
// Its own service: axe checks every trip row the console shows, so it runs on the seeded trips and
// its own full one alone, not on whatever the files before it left on the worker's service.
let service: RunningService;
let app: AppSession;
/** The same console in English, beside the Arabic one. */
let englishApp: AppSession | undefined;
let admin: Session;

beforeAll(async () => {
  service = await startService();
  admin = await signIn(service, SEEDED_ADMIN);
});
afterAll(() => endJourneys(service, englishApp, app));

/** The app opened signed in as the administrator, in Arabic as chosen on this device or in the browser's English. */
async function openSignedInAdmin(language: 'ar' | 'en'): Promise<AppSession> {
  const opened = await openApp(service.url, language === 'ar' ? { beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('velmora.language', 'ar')) } : {});
  const { page } = opened;
  await storeSession(page, admin);
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  return opened;
}

async function openInArabic(): Promise<Page> {
  app = await openSignedInAdmin('ar');
  return app.page;
}

const adminConsole = (page: Page) => page.locator('[data-testid="adminView-screen"]:not([aria-busy="true"])');

/** Taps the middle of a text drawn on the clock face (the face takes the pointer, not the text). */
async function tapClock(page: Page, text: string): Promise<void> {
  const box = await page.getByText(text, { exact: true }).last().boundingBox();
  if (!box) throw new Error(`"${text}" is not on the clock face`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

it('shows the admin console right to left, its trips, days and actions in Arabic', async () => {
  const page = await openInArabic();
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
  await page.getByTestId('home-screen').getByRole('button', { name: ar.riderHome.adminSettings, exact: true }).click();
  await adminConsole(page).waitFor({ timeout: 30_000 });
  await page.waitForFunction((title) => document.title.startsWith(title), ar.adminTitles.adminView);

  // The first day's header is its Arabic weekday and date, and its trips read "من … إلى … يوم …".
  const { bookings } = await must<BookingsReply>(service, 'booking/getBookings', undefined, admin.token);
  const first = bookings[0] as TripRecord;
  const weekday = new Intl.DateTimeFormat('ar-EG-u-nu-latn', { weekday: 'long', timeZone: 'UTC' }).format(new Date(first.date));
  await adminConsole(page).getByRole('heading', { name: new RegExp(`^${weekday} `) }).first().waitFor();
  const rows = adminConsole(page).getByRole('button', { name: new RegExp(`^من ${first.from} إلى ${first.to} يوم ${weekday} `) });
  await rows.first().waitFor();
  await expectNoAccessibilityViolations();

  // The trip's sheet and the other settings offer their actions in Arabic.
  await rows.first().click();
  await page.getByText(ar.adminTrips.viewPassengers, { exact: true }).last().waitFor();
  await expectNoAccessibilityViolations();
  await page.getByText(ar.common.cancel, { exact: true }).last().click();
  await adminConsole(page).getByRole('button', { name: ar.adminTrips.moreSettings, exact: true }).click();
  await page.getByText(ar.adminTrips.users, { exact: true }).last().click();
  await page.getByTestId('searchUsers-screen').getByPlaceholder(ar.adminUsers.search).waitFor();
  await expectNoAccessibilityViolations();
  await page.goBack();
  await adminConsole(page).waitFor({ timeout: 30_000 });
});

it('names the row of a full trip with a seat limit by all it shows, in Arabic and in English', async () => {
  // Tomorrow's trip of one seat, taken: its row reads its seats, "Full" and its buses.
  const trip = await ownTrip(service, admin, { day: 1, place: 'المعادي' });
  await must(service, 'booking/updateBookingAvailability', { booking_id: trip._id, fully_booked: false, user_id: admin._id, max_passengers: 1 }, admin.token);
  const holder = (await ownRider(service, 'Nour Samy')).session;
  await reserve(service, holder, trip, (await locationsOf(service, holder, trip))[0]!);

  const fullRow = async (page: Page, texts: Catalogue, line: string) => {
    await page.reload();
    const row = adminConsole(page).getByRole('button', { name: new RegExp(`^${line} .*${texts.adminSeats.full}`) });
    await row.waitFor({ timeout: 30_000 });
    await row.scrollIntoViewIfNeeded();
    // The page's own check of the reloaded console first (one axe run at a time), then the rule
    // once more with the full row shown: what it shows, "Full" among it, is all in its name.
    await expectNoAccessibilityViolations();
    expect(await row.innerText()).toContain(texts.adminSeats.full);
    expect(await failingNow(page, 'adminView-screen', 'label-content-name-mismatch')).toEqual([]);
  };
  await fullRow(app.page, ar, `من ${trip.from} إلى ${trip.to} يوم`);

  englishApp = await openSignedInAdmin('en');
  await englishApp.page.getByTestId('home-screen').getByRole('button', { name: en.riderHome.adminSettings, exact: true }).click();
  await fullRow(englishApp.page, en, `From ${trip.from} to ${trip.to} on`);
  await englishApp.close();
  englishApp = undefined;
});

it('creates a trip in two steps in Arabic', async () => {
  const { page } = app;
  await adminConsole(page).getByRole('button', { name: ar.adminTrips.createTrip, exact: true }).click();
  const form = page.getByTestId('createTripStepOne-screen');
  await form.getByLabel(ar.adminCreateTrip.from, { exact: true }).fill('المعادي');
  await form.getByLabel(ar.adminCreateTrip.to, { exact: true }).fill('القرية الذكية');
  await form.getByText(/^تاريخ الرحلة ووقتها حسب /).waitFor();
  const next = form.getByRole('button', { name: ar.adminCreateTrip.next, exact: true });
  expect(await next.getAttribute('aria-disabled')).toBe('true');
  await expectNoAccessibilityViolations();

  // Three days ahead, in the browser's own zone (the one the calendar opens in).
  const ahead = new Date(Date.now() + 3 * 86_400_000);
  const target = { year: ahead.getFullYear(), month: ahead.getMonth() + 1, day: ahead.getDate() };
  const monthsAhead = (target.year - new Date().getFullYear()) * 12 + target.month - (new Date().getMonth() + 1);
  await form.getByRole('button', { name: ar.adminCreateTrip.pickDate, exact: true }).click();
  await page.getByRole('dialog', { name: ar.adminCreateTrip.pickDate, exact: true }).getByTestId('react-native-paper-dates-save').waitFor();
  expect(await failingInDialog(page)).toEqual([]);
  await pickCalendarDay(page, target, monthsAhead);
  await form.getByRole('button', { name: `${target.year}/${target.month}/${target.day}`, exact: true }).waitFor();

  // The clock reads a 24-hour face in Arabic.
  await form.getByRole('button', { name: ar.adminCreateTrip.pickTime, exact: true }).click();
  await page.getByRole('dialog', { name: ar.adminCreateTrip.pickTime, exact: true }).getByRole('button', { name: ar.adminCreateTrip.clockOk, exact: true }).waitFor();
  expect(await failingInDialog(page)).toEqual([]);
  await tapClock(page, '19');
  await page.getByText('55', { exact: true }).waitFor();
  await tapClock(page, '00');
  await page.getByRole('button', { name: ar.adminCreateTrip.clockOk, exact: true }).click();
  await form.getByRole('button', { name: '7:00\u00a0م', exact: true }).waitFor();
  await next.click();

  const groups = page.getByTestId('createTripStepTwo-screen');
  await groups.getByRole('checkbox').first().click();
  await expectNoAccessibilityViolations();
  await groups.getByRole('button', { name: ar.adminTrips.createTrip, exact: true }).click();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });

  const { bookings } = await must<BookingsReply>(service, 'booking/getBookings', undefined, admin.token);
  expect((bookings as TripRecord[]).find((trip) => trip.to === 'القرية الذكية')).toMatchObject({ from: 'المعادي', time: '19:00' });
  expect(app.checkedScreens).toEqual(expect.arrayContaining(['adminView-screen', 'searchUsers-screen', 'createTripStepOne-screen', 'createTripStepTwo-screen']));
});
