import { sql, type AnyColumn, type SQL } from 'drizzle-orm';

/** One page of a list: where it starts and how many records it holds at most. */
export interface Page {
  offset: number;
  limit: number;
}

/** A page of records and how many the whole list holds. */
export interface Paged<T> {
  rows: T[];
  total: number;
}

/**
 * Orders by the text as people read it: ICU's root collation, letters in their script's order and
 * letter case aside ("acme" before "Velmora"), the same in PGlite and PostgreSQL.
 */
export function inReadingOrder(column: AnyColumn | SQL): SQL {
  return sql`${column} collate "und-x-icu"`;
}

/** A list query that can be cut to a page (a Drizzle select made dynamic). */
interface PageableQuery<T> extends PromiseLike<T[]> {
  offset(offset: number): { limit(limit: number): PromiseLike<T[]> };
}

/** The page of the list (the whole list without a page) and the list's total, read together. */
export async function readPage<T>(listed: PageableQuery<T>, counted: PromiseLike<{ total: number }[]>, page?: Page): Promise<Paged<T>> {
  const [rows, [row]] = await Promise.all([page ? listed.offset(page.offset).limit(page.limit) : listed, counted]);
  return { rows, total: row?.total ?? 0 };
}

/** The column holds the text anywhere, in any letter case; the text is a value, never a pattern. */
export function containsText(column: AnyColumn | SQL, text: string): SQL {
  return sql`strpos(lower(${column}), ${text.toLowerCase()}) > 0`;
}

/** The digits of a phone number as typed ("+20 100-123"): null when it holds anything else. */
export function phoneDigits(text: string): string | null {
  const digits = text.replace(/[\s()+-]/g, '');
  return /^[0-9]+$/.test(digits) ? digits : null;
}

export interface TripSearch {
  /** Words each of which the start or the destination must hold. */
  places: string[];
  /** The departure asked for: "07" (any minute of that hour) or "07:30". */
  time: string | null;
}

const pad = (value: number) => String(value).padStart(2, '0');
// "7", "7:30", "07:30", "7 am", "7:30PM", "17:05".
const TIME = /(?:^|\s)(\d{1,2})(?::(\d{2}))?\s*(am|pm)?(?=\s|$)/i;

/**
 * Reads a trip search as a dispatcher types it: place words and, optionally, a departure time in
 * the 24-hour or the 12-hour form. A bare number counts as a time only with a colon or AM/PM.
 */
export function tripSearch(text: string): TripSearch {
  let rest = text.trim();
  let time: string | null = null;
  const found = TIME.exec(rest);
  if (found && (found[2] !== undefined || found[3] !== undefined)) {
    let hour = Number(found[1]);
    const half = found[3]?.toLowerCase();
    if (half === 'pm' && hour < 12) hour += 12;
    if (half === 'am' && hour === 12) hour = 0;
    if (hour <= 23 && (found[2] === undefined || Number(found[2]) <= 59)) {
      time = found[2] === undefined ? pad(hour) : `${pad(hour)}:${found[2]}`;
      rest = `${rest.slice(0, found.index)} ${rest.slice(found.index + found[0].length)}`;
    }
  }
  const places = rest.split(/\s+/).filter((word) => word !== '' && word !== '→' && word.toLowerCase() !== 'to');
  return { places, time };
}
