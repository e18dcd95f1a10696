import { getDays, getDaysNameSmall } from './days';

export interface BookingDateTexts {
  /** "THURSDAY" */
  weekday: string;
  /** "Thu" */
  shortWeekday: string;
  /** "7/3/2024": day, month and year without leading zeros */
  dayMonthYear: string;
}

/**
 * The texts a booking's date is shown with. A booking's date is a calendar date sent as midnight
 * UTC, so every part is taken in UTC: the device's own time zone never shifts the day, the month
 * or the year (a device west of UTC would otherwise print the previous month's number).
 */
export function bookingDateTexts(date: string | number | Date): BookingDateTexts {
  const parsed = new Date(date);
  if (Number.isNaN(parsed.getTime())) return { weekday: '', shortWeekday: '', dayMonthYear: '' };
  const weekdayIndex = parsed.getUTCDay();
  return {
    // A valid date's weekday is always one of the seven; '' is what an unreadable date shows.
    weekday: getDays()[weekdayIndex] ?? '',
    shortWeekday: getDaysNameSmall()[weekdayIndex] ?? '',
    dayMonthYear: `${parsed.getUTCDate()}/${parsed.getUTCMonth() + 1}/${parsed.getUTCFullYear()}`,
  };
}
