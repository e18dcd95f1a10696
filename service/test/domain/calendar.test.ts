/*
 * Checks the iCalendar text that rideEvent makes for one ride. The tests start from the same ride
 * and override just the fields they are about, in a copy. Contents are compared after unfolding,
 * since a fold may fall inside a long text; the folding test also measures the raw lines.
 */
import { describe, expect, it } from 'vitest';
import { rideEvent, type RideEventInput } from '../../src/domain/calendar.js';

/**
 * The date and time are local and departsAt is the same moment in UTC, so a test that changes the
 * zone must change departsAt as well: 07:30 in New York, five hours behind on this date, is 12:30
 * UTC.
 */
const ride: RideEventInput = {
  reservationId: 'res-1',
  from: 'Maadi',
  to: 'Cairo',
  date: '2030-03-04',
  time: '07:30',
  // 07:30 in Cairo, two hours ahead of UTC.
  departsAt: new Date('2030-03-04T05:30:00Z'),
  timeZone: 'Africa/Cairo',
  stopKind: 'Pickup',
  stop: 'Maadi Degla, Gate 2',
  bus: null,
  now: new Date('2030-03-01T10:00:00Z'),
};

/** The content lines, long ones unfolded. */
const lines = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

describe('a ride as a calendar event', () => {
  it('starts at the local departure in the trip\u2019s zone, defined with the offset in force then', () => {
    const ics = rideEvent(ride);
    expect(ics.endsWith('\r\n')).toBe(true);
    expect(lines(ics)).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'TZID:Africa/Cairo',
        'TZOFFSETFROM:+0200',
        'TZOFFSETTO:+0200',
        'DTSTART;TZID=Africa/Cairo:20300304T073000',
        'UID:res-1@velmora',
        'DTSTAMP:20300301T100000Z',
        'SUMMARY:Bus from Maadi to Cairo',
        // Commas in texts are escaped.
        'LOCATION:Maadi Degla\\, Gate 2',
        'DESCRIPTION:Pickup: Maadi Degla\\, Gate 2',
        'END:VCALENDAR',
      ]),
    );
  });

  it('names the bus, driver and plate once assigned, and keeps the UID so a second copy replaces the first', () => {
    const first = rideEvent(ride);
    const later = rideEvent({
      ...ride,
      bus: { name: 'Bus 2', driver: 'Hany', driverNumber: '01000000000', plate: 'ABC 123' },
      now: new Date('2030-03-02T10:00:00Z'),
    });
    expect(lines(later)).toContain('DESCRIPTION:Pickup: Maadi Degla\\, Gate 2\\nBus 2\\, driver Hany (01000000000)\\, plate ABC 123');
    const uid = (ics: string) => lines(ics).find((line) => line.startsWith('UID:'));
    // The slice drops the nine characters of "SEQUENCE:". The rest is compared as a number,
    // because as text 10 would come before 9.
    const sequence = (ics: string) => Number(lines(ics).find((line) => line.startsWith('SEQUENCE:'))!.slice(9));
    expect(uid(later)).toBe(uid(first));
    expect(sequence(later)).toBeGreaterThan(sequence(first));
  });

  it("tells the ride in the rider's language, the names as entered", () => {
    // With an empty driverNumber, no brackets follow the driver's name.
    const ics = rideEvent({ ...ride, language: 'ar', bus: { name: 'Bus 2', driver: 'Hany', driverNumber: '', plate: 'ABC 123' } });
    const unfolded = ics.replace(/\r\n /g, '');
    expect(unfolded).toContain('SUMMARY:حافلة من Maadi إلى Cairo\r\n');
    expect(unfolded).toContain('DESCRIPTION:الركوب: Maadi Degla\\, Gate 2\\nBus 2، السائق Hany، رقم اللوحة ABC 123\r\n');
  });

  it('folds long lines at 75 octets without cutting a character', () => {
    // An Arabic letter takes two bytes in UTF-8, so the word with its space is 11 bytes and twenty
    // of them 220, which needs several folds. Counting characters instead of bytes would make the
    // lines too long.
    const ics = rideEvent({ ...ride, stop: 'مدرسة '.repeat(20) });
    for (const line of ics.split('\r\n')) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    // A fold that cut a letter in two would damage it, and the joined text would no longer match.
    const unfolded = ics.replace(/\r\n /g, '');
    expect(unfolded).toContain(`LOCATION:${'مدرسة '.repeat(20)}`);
  });

  it('a zone behind UTC gets a negative offset', () => {
    const ics = rideEvent({ ...ride, timeZone: 'America/New_York', departsAt: new Date('2030-03-04T12:30:00Z') });
    expect(lines(ics)).toContain('TZOFFSETTO:-0500');
  });
});
