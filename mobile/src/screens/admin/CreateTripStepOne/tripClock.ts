/**
 * The rules of the trip's clock: the 12-hour entry, and the wall time of the zone the service reads
 * trip dates and times in (which need not be the device's).
 */

export type Half = 'AM' | 'PM';

export interface ClockTime {
  hours: number;
  minutes: number;
}

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export type WallTime = CalendarDay & ClockTime;

/** A 12-hour clock's hour (1 to 12) and half of the day as the hour of a 24-hour clock: 12 AM is 0, 12 PM is 12. */
export function hourOfDay(hour: number, half: Half): number {
  return (hour % 12) + (half === 'PM' ? 12 : 0);
}

/** The half of the day and the 12-hour clock's hour (1 to 12) of a 24-hour clock's hour. */
export function twelveHour(hours: number): { hour: number; half: Half } {
  return { hour: hours % 12 === 0 ? 12 : hours % 12, half: hours < 12 ? 'AM' : 'PM' };
}

/** What the typed entry holds: the hour and minutes as typed, and the half of the day on a 12-hour clock (none on a 24-hour one). */
export interface TypedTexts {
  hour: string;
  minute: string;
  half?: Half;
}

/** The typed entry filled in with a time, on a 12-hour clock or a 24-hour one. */
export function typedTexts(time: ClockTime, twentyFourHour: boolean): TypedTexts {
  const minute = String(time.minutes).padStart(2, '0');
  if (twentyFourHour) return { hour: String(time.hours).padStart(2, '0'), minute };
  const { hour, half } = twelveHour(time.hours);
  return { hour: String(hour), minute, half };
}

const WHOLE = /^\d{1,2}$/;

/**
 * The time typed: an hour (1 to 12 with a half of the day, else 0 to 23) and minutes (0 to 59);
 * null when it is no time of day.
 */
export function typedTime({ hour: hourText, minute: minuteText, half }: TypedTexts): ClockTime | null {
  const hourTyped = hourText.trim();
  const minuteTyped = minuteText.trim();
  if (!WHOLE.test(hourTyped) || !WHOLE.test(minuteTyped)) return null;
  const hour = Number(hourTyped);
  const minutes = Number(minuteTyped);
  if (minutes > 59) return null;
  if (half === undefined) return hour <= 23 ? { hours: hour, minutes } : null;
  if (hour < 1 || hour > 12) return null;
  return { hours: hourOfDay(hour, half), minutes };
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string | undefined): Intl.DateTimeFormat {
  const key = zone ?? '';
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formatters.set(key, found);
  }
  return found;
}

/** What clocks in `zone` show at `instant`; the device's zone when `zone` is empty or unknown. */
export function wallTimeIn(instant: Date, zone: string): WallTime {
  let formatter: Intl.DateTimeFormat;
  try {
    formatter = formatterFor(zone === '' ? undefined : zone);
  } catch {
    formatter = formatterFor(undefined);
  }
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(instant)) if (part.type !== 'literal') parts[part.type] = Number(part.value);
  const part = (type: string) => parts[type] ?? NaN;
  return { year: part('year'), month: part('month'), day: part('day'), hours: part('hour'), minutes: part('minute') };
}

/** The calendar day as the date picker shows and hands back days: the device's local midnight. */
export function pickerDay({ year, month, day }: CalendarDay): Date {
  return new Date(year, month - 1, day);
}

/** The calendar day the date picker handed back. */
export function dayOfPicked(picked: Date): CalendarDay {
  return { year: picked.getFullYear(), month: picked.getMonth() + 1, day: picked.getDate() };
}

const order = ({ year, month, day, hours, minutes }: WallTime) => (((year * 13 + month) * 32 + day) * 24 + hours) * 60 + minutes;

/** Whether the day and time, read in `zone`, are already past (or now) at `now`: no trip can leave then. */
export function hasPassed(day: CalendarDay, time: ClockTime, now: Date, zone: string): boolean {
  return order({ ...day, ...time }) <= order(wallTimeIn(now, zone));
}
