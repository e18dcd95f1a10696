import { i18n, zoneName } from '@/i18n';

/** What the date and time cards hold until a value is picked (they show it in the app's language). */
export const DATE_PROMPT = 'Pick a date';
export const TIME_PROMPT = 'Pick a time';
/** The sorting criterion of every trip created here: this form offers no choice of one. */
export const NO_SORTING = 'Select Criteria';

/**
 * The calendar date the administrator picked, as year/month/day without leading zeros
 * ("2024/3/7"). The calendar hands back the picked day at the device's local midnight (or its last
 * moment), so all three parts are read in local time: mixing in UTC would give the day before or
 * after on devices far from UTC.
 */
export function tripDateText(picked: Date): string {
  return `${picked.getFullYear()}/${picked.getMonth() + 1}/${picked.getDate()}`;
}


const isWhole = (value: number, below: number) => Number.isInteger(value) && value >= 0 && value < below;

/**
 * A picked time of day as HH:MM, 24-hour ("19:05", "07:05", "00:00"); null when the clock hands
 * back no time of day (its typed entry can give the hour 24).
 */
export function tripTimeText({ hours, minutes }: { hours: number; minutes: number }): string | null {
  if (!isWhole(hours, 24) || !isWhole(minutes, 60)) return null;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

export interface TripInformation {
  from: string;
  to: string;
  fees: string;
  date: string;
  time: string;
}

/** "Next" needs every field typed (blanks count) and a date and a time picked; nothing else is judged here. */
export function canGoNext({ from, to, fees, date, time }: TripInformation): boolean {
  return from !== '' && to !== '' && fees !== '' && date !== DATE_PROMPT && time !== TIME_PROMPT;
}

/** Says that the date and time picked have passed where the trip leaves, so no trip can leave then. */
export function timePassedText(zone: string): string {
  return zone === '' ? i18n.t('adminCreateTrip.timePassedHere') : i18n.t('adminCreateTrip.timePassed', { zone: zoneName(zone) });
}

/** Says that the date and time picked are read in the service's zone, not the device's. */
export function timeZoneNote(zone: string): string {
  return i18n.t('adminCreateTrip.timeZone', { zone: zoneName(zone) });
}
