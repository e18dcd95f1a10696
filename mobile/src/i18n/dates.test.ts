/*
 * Pins the exact strings shown for times, booking dates and weekday names in English and Arabic,
 * including input that can't be parsed. The language is passed each time, so the app's current one
 * plays no part.
 */
import { dateTexts, timeText, weekdayText } from './dates';

/**
 * The right-to-left mark is invisible, yet Intl's Arabic dates carry it after day and month, so
 * equality needs it.
 */
const RLM = '\u200f';

describe('dates and times in the chosen language', () => {
  // Arabic rewrites only two-digit hours from 00 to 23, so "7:30" and "25:00" come back as they
  // are.
  it.each([
    ['13:05', 'en', '1:05 PM'],
    ['00:30:15', 'en', '12:30:15 AM'],
    ['12:00', 'en', '12:00 PM'],
    ['13:05', 'ar', '1:05\u00a0م'],
    ['00:30', 'ar', '12:30\u00a0ص'],
    ['07:30:15', 'ar', '7:30:15\u00a0ص'],
    ['7:30', 'ar', '7:30'],
    ['25:00', 'ar', '25:00'],
  ] as const)('%s in %s reads %s', (time, language, shown) => {
    expect(timeText(time, language)).toBe(shown);
  });

  it.each([
    // A Saturday at midnight UTC: the same calendar day wherever the device is.
    ['2027-01-02T00:00:00.000Z', 'en', { weekday: 'SATURDAY', shortWeekday: 'Sat', dayMonthYear: '2/1/2027' }],
    ['2027-01-02T00:00:00.000Z', 'ar', { weekday: 'السبت', shortWeekday: 'السبت', dayMonthYear: `2${RLM}/1${RLM}/2027` }],
    ['2026-12-31T00:00:00.000Z', 'ar', { weekday: 'الخميس', shortWeekday: 'الخميس', dayMonthYear: `31${RLM}/12${RLM}/2026` }],
    ['not a date', 'ar', { weekday: '', shortWeekday: '', dayMonthYear: '' }],
  ] as const)('%s in %s', (date, language, texts) => {
    expect(dateTexts(date, language)).toEqual(texts);
  });

  // SATURDAY has index 6: six days after Sunday 7 January 2024 is the 13th, whose name Intl
  // writes.
  it.each([
    ['THURSDAY', 'long', 'en', 'THURSDAY'],
    ['THURSDAY', 'short', 'en', 'Thu'],
    ['SUNDAY', 'long', 'ar', 'الأحد'],
    ['FRIDAY', 'short', 'ar', 'الجمعة'],
    ['SATURDAY', 'long', 'ar', 'السبت'],
    ['someday', 'long', 'ar', 'someday'],
  ] as const)('the weekday %s (%s) in %s reads %s', (day, width, language, shown) => {
    expect(weekdayText(day, width, language)).toBe(shown);
  });
});
