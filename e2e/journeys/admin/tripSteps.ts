import type { Locator, Page } from 'playwright-core';

import { chooseFromSheet } from '../admin-places/adminSteps';
import { twelveHour, type TripRecord } from '../../src/riderSteps';

const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A trip's row in the administrator's lists: "From Maadi to Cairo on Thu ( 24/12/2026 ) at 7:00 AM". */
export function adminTripLine(trip: Pick<TripRecord, 'from' | 'to' | 'date' | 'time'>): string {
  const date = new Date(trip.date);
  const day = `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`;
  return `From ${trip.from} to ${trip.to} on ${SHORT_DAYS[date.getUTCDay()]} ( ${day} ) at ${twelveHour(trip.time)}`;
}

/** A trip's row in a list: its name starts with the trip's line, followed by what the card shows under it. */
export function adminTripRow(scope: Locator, trip: Pick<TripRecord, 'from' | 'to' | 'date' | 'time'>): Locator {
  const line = adminTripLine(trip).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', { name: new RegExp(`^${line}( |$)`) });
}

/** Taps a trip of the admin view and chooses one of its actions. */
export async function tripAction(page: Page, trip: TripRecord, option: string): Promise<void> {
  await adminTripRow(page.getByTestId('adminView-screen'), trip).click();
  await chooseFromSheet(page, option);
}

/** Taps the middle of a text drawn on the clock face (the face takes the pointer, not the text). */
async function tapClock(page: Page, text: string): Promise<void> {
  const box = await page.getByText(text, { exact: true }).last().boundingBox();
  if (!box) throw new Error(`"${text}" is not on the clock face`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Picks a time on the clock: the hour (1 to 12), the minutes (a multiple of five) and the half of the day. */
export async function pickClockTime(page: Page, hour: number, minutes: number, half: 'AM' | 'PM'): Promise<void> {
  await tapClock(page, String(hour));
  // The face turns to the minutes once the hour is picked.
  await page.getByText('55', { exact: true }).waitFor();
  await tapClock(page, minutes === 0 ? '00' : String(minutes));
  const switcher = page.getByRole('button', { name: half, exact: true });
  if (await switcher.isEnabled()) await switcher.click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
}

/** Picks a day in the calendar, which opens on the current month, and saves. */
export async function pickCalendarDay(page: Page, day: { year: number; month: number; day: number }, monthsAhead: number): Promise<void> {
  for (let step = 0; step < monthsAhead; step += 1) await page.getByTestId('react-native-paper-dates-next-month').click();
  // The calendar numbers its months from 0.
  await page.getByTestId(`react-native-paper-dates-day-${day.year}-${day.month - 1}-${day.day}`).click();
  await page.getByTestId('react-native-paper-dates-save').click();
}

/** One bus of the plan on "Generate buses", found by its heading button ("Bus 1, 3 of 3 seats"): its stops and riders are in it. */
export function plannedBus(plan: Locator, heading: string): Locator {
  return plan.getByTestId('planned-bus').filter({ has: plan.page().getByRole('button', { name: heading, exact: true }) });
}
