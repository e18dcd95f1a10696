/** Calendar dates ("YYYY-MM-DD"), clock times ("HH:MM") and instants in one time zone. */

import { WEEKDAYS, type Weekday } from 'velmora-contract';

export interface ZonedMoment {
  date: string;
  time: string;
  weekday: Weekday;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let found = formatters.get(zone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, found);
  }
  return found;
}

function wallClock(instant: Date, zone: string): { y: number; m: number; d: number; h: number; mi: number; s: number } {
  const parts: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const part = (type: string) => parts[type] ?? NaN;
  return { y: part('year'), m: part('month'), d: part('day'), h: part('hour'), mi: part('minute'), s: part('second') };
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** The date, time and weekday that clocks in `zone` show at `instant`. */
export function zonedMoment(instant: Date, zone: string): ZonedMoment {
  const c = wallClock(instant, zone);
  const date = `${c.y}-${pad(c.m)}-${pad(c.d)}`;
  return { date, time: `${pad(c.h)}:${pad(c.mi)}`, weekday: weekdayOf(date) };
}

/** Milliseconds that clocks in `zone` are ahead of UTC at `instant`. */
function offsetAt(instant: number, zone: string): number {
  const c = wallClock(new Date(instant), zone);
  return Date.UTC(c.y, c.m - 1, c.d, c.h, c.mi, c.s) - Math.floor(instant / 1000) * 1000;
}

/** The instant at which clocks in `zone` show `date` and `time`. */
export function zonedInstant(date: string, time: string, zone: string): Date {
  const [y = NaN, m = NaN, d = NaN] = date.split('-').map(Number);
  const [h = NaN, mi = NaN] = time.split(':').map(Number);
  const asUtc = Date.UTC(y, m - 1, d, h, mi);
  const first = asUtc - offsetAt(asUtc, zone);
  // A second pass settles times near a change of the zone's offset.
  return new Date(asUtc - offsetAt(first, zone));
}

export function addDays(date: string, days: number): string {
  const [y = NaN, m = NaN, d = NaN] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

export function weekdayOf(date: string): Weekday {
  const [y = NaN, m = NaN, d = NaN] = date.split('-').map(Number);
  const weekday = WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
  if (!weekday) throw new Error(`not a calendar date: ${date}`);
  return weekday;
}

/** A real calendar date from "YYYY/M/D" or "YYYY-MM-DD"; null for anything else. */
export function parseCalendarDate(text: string): string | null {
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [y = NaN, m = NaN, d = NaN] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  return `${y}-${pad(m)}-${pad(d)}`;
}

/** "HH:MM" (or "H:MM", or with seconds) as "HH:MM"; null when it is not a time of day. */
export function parseClockTime(text: string): string | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!match) return null;
  const h = Number(match[1]);
  const mi = Number(match[2]);
  const s = match[3] === undefined ? 0 : Number(match[3]);
  if (h > 23 || mi > 59 || s > 59) return null;
  return `${pad(h)}:${pad(mi)}`;
}

/** A booking's date as the app reads it: an ISO date-time at midnight UTC. */
export function dateForApp(date: string): string {
  return `${date}T00:00:00.000Z`;
}
