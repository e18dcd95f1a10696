/*
 * Checks the trip clock's rules: converting between 12-hour and 24-hour times, accepting or
 * refusing typed text, reading an instant in a named zone and telling whether a moment has passed.
 * The zone cases use fixed instants, so their results do not depend on when they run. Only the
 * fallback test reads the real clock, and it compares against the device's own getters.
 */
import { hasPassed, hourOfDay, pickerDay, twelveHour, typedTexts, typedTime, wallTimeIn } from './tripClock';

// These run under a zone west of UTC and again under one east of it: nothing may depend on the device's.
describe('the 12-hour clock', () => {
  // Each row is checked in both directions. Twelve is the hour that needs care: 12 % 12 is 0, so
  // 12 AM gives 0 and 12 PM gives 0 + 12 = 12.
  it.each([
    ['12 AM', 0, 12, 'AM'],
    ['12 PM', 12, 12, 'PM'],
    ['1 AM', 1, 1, 'AM'],
    ['1 PM', 13, 1, 'PM'],
    ['11 PM', 23, 11, 'PM'],
  ] as const)('%s is the hour %i of the day', (_case, hours, hour, half) => {
    expect(hourOfDay(hour, half)).toBe(hours);
    expect(twelveHour(hours)).toEqual({ hour, half });
  });

  // The refusals come from different guards: "7.5" and empty minutes fail the one-or-two-digit
  // pattern, 60 fails the minute limit, and 0 and 13 fail the 1 to 12 range. An undefined half
  // selects the 0 to 23 range, where "00" is valid.
  it.each([
    ['12:30 AM', '12', '30', 'AM', { hours: 0, minutes: 30 }],
    ['12:30 PM', '12', '30', 'PM', { hours: 12, minutes: 30 }],
    ['11:59 PM', '11', '59', 'PM', { hours: 23, minutes: 59 }],
    ['7:05 AM, the hour with a leading zero', '07', '5', 'AM', { hours: 7, minutes: 5 }],
    ['the hour 0', '0', '30', 'AM', null],
    ['the hour 13', '13', '00', 'PM', null],
    ['60 minutes', '7', '60', 'AM', null],
    ['no minutes', '7', '', 'AM', null],
    ['a fraction', '7.5', '00', 'AM', null],
    ['00:30 on a 24-hour clock', '00', '30', undefined, { hours: 0, minutes: 30 }],
    ['23:59 on a 24-hour clock', '23', '59', undefined, { hours: 23, minutes: 59 }],
    ['24:00 on a 24-hour clock', '24', '00', undefined, null],
  ] as const)('typed %s', (_case, hour, minute, half, time) => {
    expect(typedTime({ hour, minute, half })).toEqual(time);
  });

  it.each([
    ['a 12-hour clock', false, { hour: '12', minute: '05', half: 'AM' }],
    ['a 24-hour clock', true, { hour: '00', minute: '05' }],
  ])('fills the typed entry with 00:05 on %s', (_case, twentyFourHour, texts) => {
    expect(typedTexts({ hours: 0, minutes: 5 }, twentyFourHour)).toEqual(texts);
  });
});

describe('the wall time in the service’s zone', () => {
  // Most rows cross a date line: 22:30 UTC plus two hours is 00:30 on the next day. When the
  // clocks go forward, 22:00 UTC shows 01:00 because the hour from midnight is skipped. The last
  // row pins midnight as hour 0, not 24.
  it.each([
    ['Cairo in winter, two hours ahead', '2027-01-02T22:30:00Z', 'Africa/Cairo', { year: 2027, month: 1, day: 3, hours: 0, minutes: 30 }],
    ['Cairo in summer, three hours ahead', '2026-07-01T21:30:00Z', 'Africa/Cairo', { year: 2026, month: 7, day: 2, hours: 0, minutes: 30 }],
    ['Cairo the moment its clocks go forward', '2026-04-23T22:00:00Z', 'Africa/Cairo', { year: 2026, month: 4, day: 24, hours: 1, minutes: 0 }],
    ['Los Angeles, behind UTC', '2027-01-02T05:00:00Z', 'America/Los_Angeles', { year: 2027, month: 1, day: 1, hours: 21, minutes: 0 }],
    ['UTC at midnight', '2027-01-02T00:00:00Z', 'UTC', { year: 2027, month: 1, day: 2, hours: 0, minutes: 0 }],
  ])('%s', (_case, instant, zone, wall) => {
    expect(wallTimeIn(new Date(instant), zone)).toEqual(wall);
  });

  // One instant serves both sides, as a second reading could fall in the next minute.
  // `Intl.DateTimeFormat` throws on the unknown name, and `wallTimeIn` catches that.
  it('is the device’s when the zone is not known', () => {
    const now = new Date();
    const device = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), hours: now.getHours(), minutes: now.getMinutes() };
    expect(wallTimeIn(now, '')).toEqual(device);
    expect(wallTimeIn(now, 'Not/AZone')).toEqual(device);
  });
});

describe('a trip time that has passed', () => {
  // 23:30 on the 2nd of January in Cairo; still the 2nd, 13:30, in Los Angeles, where the tests run.
  const now = new Date('2027-01-02T21:30:00Z');
  // 15:00 is later than 13:30 in Los Angeles but earlier than 23:30 in Cairo, so that row fails if
  // the device's clock is used. The December row checks that the year outweighs the month: 2026 ×
  // 13 + 12 = 26350 is below 2027 × 13 + 1 = 26352.
  it.each([
    ['a minute ago in the zone', { year: 2027, month: 1, day: 2 }, { hours: 23, minutes: 29 }, true],
    ['this very minute', { year: 2027, month: 1, day: 2 }, { hours: 23, minutes: 30 }, true],
    ['a minute ahead', { year: 2027, month: 1, day: 2 }, { hours: 23, minutes: 31 }, false],
    ['ahead on the device’s clock only', { year: 2027, month: 1, day: 2 }, { hours: 15, minutes: 0 }, true],
    ['just after midnight tomorrow', { year: 2027, month: 1, day: 3 }, { hours: 0, minutes: 0 }, false],
    ['yesterday', { year: 2027, month: 1, day: 1 }, { hours: 23, minutes: 59 }, true],
    ['last December, late', { year: 2026, month: 12, day: 31 }, { hours: 23, minutes: 59 }, true],
  ])('%s', (_case, day, time, passed) => {
    expect(hasPassed(day, time, now, 'Africa/Cairo')).toBe(passed);
  });

  it('reads the calendar’s day as the device’s local midnight', () => {
    expect(pickerDay({ year: 2027, month: 3, day: 7 }).toString()).toBe(new Date(2027, 2, 7).toString());
  });
});
