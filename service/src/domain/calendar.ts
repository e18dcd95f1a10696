import { eq } from 'drizzle-orm';
import { DEFAULT_LANGUAGE, phrase, say, type Language, type Phrase } from 'velmora-contract/texts';
import type { AppContext } from '../context.js';
import { bookings, buses, reservations } from '../db/tables.js';
import { Refusal } from './refusal.js';
import { RIDE_NOT_FOUND } from './reservations.js';
import { tripKind } from './trips.js';

/** What a rider's calendar event tells of one ride. */
export interface RideEventInput {
  reservationId: string;
  from: string;
  to: string;
  /** The trip's calendar date ("2030-03-04") and departure ("07:30"), in `timeZone`. */
  date: string;
  time: string;
  departsAt: Date;
  timeZone: string;
  /** "Pickup" or "Drop-off", and the rider's location of that kind. */
  stopKind: 'Pickup' | 'Drop-off';
  stop: string;
  bus: { name: string; driver: string; driverNumber: string; plate: string } | null;
  now: Date;
  /** The language of the event's words; English when not given. */
  language?: Language;
}

/** How long the event lasts in the rider's calendar: the trip's length is not known. */
const EVENT_MINUTES = 60;

/** A text value as iCalendar writes it: backslashes, semicolons, commas and line breaks escaped. */
function escapeText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** Folds a content line at 75 octets, continuing on lines that start with a blank. */
function fold(line: string): string {
  const bytes = Buffer.from(line, 'utf8');
  if (bytes.length <= 75) return line;
  const parts: string[] = [];
  let start = 0;
  while (start < bytes.length) {
    let end = Math.min(start + (start === 0 ? 75 : 74), bytes.length);
    // Never cut a character in two: back off continuation bytes.
    while (end < bytes.length && (bytes[end]! & 0xc0) === 0x80) end -= 1;
    parts.push(bytes.subarray(start, end).toString('utf8'));
    start = end;
  }
  return parts.join('\r\n ');
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

function utcStamp(instant: Date): string {
  return instant.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

/** "+0200" for two hours ahead of UTC. */
function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  return `${sign}${twoDigits(Math.floor(whole / 60))}${twoDigits(whole % 60)}`;
}

/**
 * The ride as an iCalendar event in the trip's time zone: its local departure named with the zone,
 * and a zone definition holding the offset in force at that departure, so calendars that do not
 * know the zone's name still place it right. The UID is the reservation's, so adding the ride
 * again (after a bus was assigned, say) replaces the event instead of adding a second one.
 */
export function rideEvent(input: RideEventInput): string {
  const [hours = 0, minutes = 0] = input.time.split(':').map(Number);
  const local = `${input.date.replace(/-/g, '')}T${twoDigits(hours)}${twoDigits(minutes)}00`;
  const [y = 0, m = 1, d = 1] = input.date.split('-').map(Number);
  // The zone's offset at departure: the local wall clock read as UTC, less the real instant.
  const offset = Math.round((Date.UTC(y, m - 1, d, hours, minutes) - input.departsAt.getTime()) / 60_000);
  const said = (text: Phrase) => say(input.language ?? DEFAULT_LANGUAGE, text);
  const details = [said(phrase(input.stopKind === 'Pickup' ? 'calendar.pickup' : 'calendar.dropoff', { stop: input.stop }))];
  if (input.bus) {
    const driver = [input.bus.driver, input.bus.driverNumber && `(${input.bus.driverNumber})`].filter(Boolean).join(' ');
    const parts: Array<Phrase | string> = [
      input.bus.name,
      driver && phrase('reminder.driver', { name: driver }),
      input.bus.plate && phrase('reminder.plate', { plate: input.bus.plate }),
    ].filter((part) => part !== '');
    const busLine = parts.reduce((first, second) => phrase('reminder.both', { first, second }));
    details.push(typeof busLine === 'string' ? busLine : said(busLine));
  }
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmora//Rides//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    `TZID:${input.timeZone}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    `TZOFFSETFROM:${offsetText(offset)}`,
    `TZOFFSETTO:${offsetText(offset)}`,
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    `UID:${input.reservationId}@velmora`,
    `DTSTAMP:${utcStamp(input.now)}`,
    // Later copies of the same ride win over earlier ones.
    `SEQUENCE:${Math.floor(input.now.getTime() / 1000)}`,
    `DTSTART;TZID=${input.timeZone}:${local}`,
    `DURATION:PT${EVENT_MINUTES}M`,
    `SUMMARY:${escapeText(said(phrase('calendar.summary', { from: input.from, to: input.to })))}`,
    `LOCATION:${escapeText(input.stop)}`,
    `DESCRIPTION:${escapeText(details.join('\n'))}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}

/** The calendar event of a reservation, for its rider (or an administrator), with a file name. */
export async function rideCalendarEvent(ctx: AppContext, callerId: string, isAdministrator: boolean, tripId: string, language: Language) {
  const [row] = await ctx.db
    .select({ reservation: reservations, booking: bookings, bus: buses })
    .from(reservations)
    .innerJoin(bookings, eq(bookings.id, reservations.bookingId))
    .leftJoin(buses, eq(buses.id, reservations.busId))
    .where(eq(reservations.id, tripId));
  if (!row || (row.reservation.userId !== callerId && !isAdministrator)) throw new Refusal(RIDE_NOT_FOUND);
  const { reservation, booking, bus } = row;
  const dropoff = tripKind(booking) === 'dropoff';
  const ics = rideEvent({
    reservationId: reservation.id,
    from: booking.from,
    to: booking.to,
    date: booking.date,
    time: booking.time,
    departsAt: booking.departsAt,
    timeZone: ctx.settings.timeZone,
    stopKind: dropoff ? 'Drop-off' : 'Pickup',
    stop: (dropoff ? reservation.dropoffLocation : reservation.pickupLocation) ?? '',
    bus: bus ? { name: bus.name, driver: bus.driveName, driverNumber: bus.driveNumber, plate: bus.plateNo } : null,
    now: ctx.now(),
    language,
  });
  return { filename: `velmora-${booking.date}-${booking.time.replace(':', '')}.ics`, ics };
}
