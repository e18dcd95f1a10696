import type { Language } from 'velmora-contract/texts';

import { bookingDateTexts, type BookingDateTexts } from '@/ui/bookingDate';
import { getDays, getDaysNameSmall } from '@/ui/days';
import { timeConvert } from '@/ui/timeConvert';
import { currentLanguage } from './i18n';

// Arabic as written in Egypt, with the digits the rest of the app's numbers are written in.
const ARABIC = 'ar-EG-u-nu-latn';

const TWENTY_FOUR_HOUR = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

const formats = new Map<string, Intl.DateTimeFormat>();
/** One formatter per set of options: building them is far dearer than using them. */
function arabicFormat(key: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(ARABIC, { ...options, timeZone: 'UTC' });
    formats.set(key, format);
  }
  return format;
}

/**
 * A booking's date as its texts are shown (weekday, short weekday, day/month/year), in the app's
 * language. English keeps its own upper-case weekdays; every part is read in UTC, the booking's
 * date being a calendar date sent as midnight UTC.
 */
export function dateTexts(date: string | number | Date, language: Language = currentLanguage()): BookingDateTexts {
  if (language === 'en') return bookingDateTexts(date);
  const parsed = new Date(date);
  if (Number.isNaN(parsed.getTime())) return { weekday: '', shortWeekday: '', dayMonthYear: '' };
  const weekday = arabicFormat('weekday', { weekday: 'long' }).format(parsed);
  return {
    weekday,
    shortWeekday: weekday,
    dayMonthYear: arabicFormat('date', { day: 'numeric', month: 'numeric', year: 'numeric' }).format(parsed),
  };
}

// A Sunday at midnight UTC: day `n` of the week is `n` days after it.
const A_SUNDAY = Date.UTC(2024, 0, 7);
const DAY_MS = 24 * 3600 * 1000;

/**
 * The name shown for a weekday as records keep it ("THURSDAY"): in English that name itself, or
 * "Thu" when short; in Arabic as Intl writes it. A text that is no weekday comes back unchanged.
 */
export function weekdayText(day: string, width: 'long' | 'short', language: Language = currentLanguage()): string {
  const index = getDays().indexOf(day);
  if (index === -1) return day;
  if (language === 'en') return width === 'long' ? day : (getDaysNameSmall()[index] ?? day);
  return arabicFormat(`weekday:${width}`, { weekday: width }).format(A_SUNDAY + index * DAY_MS);
}

/** A time zone ("Africa/Cairo") by the name people of the language call it: "توقيت مصر" in Arabic. */
export function zoneName(zone: string, language: Language = currentLanguage()): string {
  if (language === 'en') return zone;
  try {
    const parts = new Intl.DateTimeFormat(ARABIC, { timeZone: zone, timeZoneName: 'shortGeneric' }).formatToParts(new Date());
    return parts.find((part) => part.type === 'timeZoneName')?.value ?? zone;
  } catch {
    // A zone this device's Intl does not know keeps its own name.
    return zone;
  }
}

/**
 * A 24-hour time ("13:05", "07:30:15") as a person reads it in the app's language: "1:05 PM" in
 * English. Any other text comes back unchanged.
 */
export function timeText(time: unknown, language: Language = currentLanguage()): string {
  if (language === 'en') return timeConvert(time);
  const text = String(time);
  const match = TWENTY_FOUR_HOUR.exec(text);
  if (!match) return text;
  const [, hour, minute, second] = match;
  const at = new Date(Date.UTC(1970, 0, 1, Number(hour), Number(minute), Number(second ?? 0)));
  const withSeconds = second !== undefined;
  // The time and its half of the day stay on one line.
  return arabicFormat(withSeconds ? 'time:s' : 'time', {
    hour: 'numeric',
    minute: '2-digit',
    ...(withSeconds ? { second: '2-digit' } : {}),
    hour12: true,
  })
    .format(at)
    .replace(' ', '\u00a0');
}
