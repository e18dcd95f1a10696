/*
 * Checks conversions between local date and time texts and UTC instants, day arithmetic and text
 * parsing. zonedInstant makes an instant that zonedMoment must turn back into the same local date
 * and time. The parsers return zero-padded text, or null for what they do not accept.
 */
import { describe, expect, it } from 'vitest';
import { addDays, parseCalendarDate, parseClockTime, zonedInstant, zonedMoment } from '../../src/domain/time.js';

describe('time zone arithmetic', () => {
  // On 2030-03-31 Berlin jumps from 02:00 to 03:00, so 03:30 is already UTC+2 and gives 01:30Z.
  it.each([
    // Cairo is UTC+2 in winter and UTC+3 in summer time (from the last Friday of April).
    ['2030-03-04', '10:00', 'Africa/Cairo', '2030-03-04T08:00:00.000Z'],
    ['2030-07-01', '07:30', 'Africa/Cairo', '2030-07-01T04:30:00.000Z'],
    ['2030-03-04', '00:15', 'Africa/Cairo', '2030-03-03T22:15:00.000Z'],
    ['2030-03-04', '10:00', 'UTC', '2030-03-04T10:00:00.000Z'],
    ['2030-03-31', '03:30', 'Europe/Berlin', '2030-03-31T01:30:00.000Z'],
  ])('%s %s in %s is %s', (date, time, zone, iso) => {
    const instant = zonedInstant(date, time, zone);
    expect(instant.toISOString()).toBe(iso);
    expect(zonedMoment(instant, zone)).toMatchObject({ date, time });
  });

  it('names the weekday of the local date', () => {
    expect(zonedMoment(new Date('2030-03-03T22:30:00Z'), 'Africa/Cairo')).toEqual({
      date: '2030-03-04',
      time: '00:30',
      weekday: 'MONDAY',
    });
    expect(zonedMoment(new Date('2030-03-03T22:30:00Z'), 'UTC').weekday).toBe('SUNDAY');
  });

  it('adds days across months and years', () => {
    expect(addDays('2030-02-27', 3)).toBe('2030-03-02');
    expect(addDays('2030-12-31', 1)).toBe('2031-01-01');
    expect(addDays('2030-03-01', -1)).toBe('2030-02-28');
  });
});

describe('parsing the create-trip texts', () => {
  // 29 February exists in 2024 but not in 2023, where the result is null instead of a roll-over to
  // 1 March.
  it.each([
    ['2024/3/7', '2024-03-07'],
    ['2024-03-07', '2024-03-07'],
    ['2024/2/29', '2024-02-29'],
    ['2023/2/29', null],
    ['2024/13/1', null],
    ['7/3/2024', null],
    ['Pick a date', null],
  ])('date %j is %j', (text, expected) => {
    expect(parseCalendarDate(text)).toBe(expected);
  });

  // Seconds are cut off, not rounded: 00:00:30 stays 00:00. Hour 24 and minute 60 are out of
  // range.
  it.each([
    ['07:05', '07:05'],
    ['7:05', '07:05'],
    ['23:59', '23:59'],
    ['00:00:30', '00:00'],
    ['24:00', null],
    ['12:60', null],
    ['7.05', null],
  ])('time %j is %j', (text, expected) => {
    expect(parseClockTime(text)).toBe(expected);
  });
});
