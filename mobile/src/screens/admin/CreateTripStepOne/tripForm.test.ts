/*
 * Pins the pure functions behind step one: the texts made from a picked date and time, and the
 * rule that enables Next.
 */
import { canGoNext, DATE_PROMPT, TIME_PROMPT, tripDateText, tripTimeText } from './tripForm';

// These run under a zone west of UTC and again under one east of it.
describe('picked trip date', () => {
  // Months count from 0, so 2 is March. Both ends of a day must give the same text: read in UTC,
  // local midnight would fall on the day before in a zone east of it, and the last moment on the
  // day after in a zone west of it.
  it.each([
    ['the start of a day', new Date(2024, 2, 7), '2024/3/7'],
    ['the last moment of a day', new Date(2024, 2, 7, 23, 59, 59, 999), '2024/3/7'],
    ['the first of a month', new Date(2024, 2, 1), '2024/3/1'],
    ['the last of a year', new Date(2024, 11, 31, 23, 59, 59, 999), '2024/12/31'],
    ['New Year\u2019s day', new Date(2025, 0, 1), '2025/1/1'],
  ])('%s is the calendar date picked', (_case, picked, text) => {
    expect(tripDateText(picked)).toBe(text);
  });
});

describe('picked trip time', () => {
  // 24, -1 and 60 lie just outside the accepted ranges, and 7.5 is within range but not whole.
  it.each([
    [{ hours: 19, minutes: 5 }, '19:05'],
    [{ hours: 7, minutes: 5 }, '07:05'],
    [{ hours: 23, minutes: 59 }, '23:59'],
    [{ hours: 0, minutes: 0 }, '00:00'],
    [{ hours: 24, minutes: 5 }, null],
    [{ hours: -1, minutes: 0 }, null],
    [{ hours: 7, minutes: 60 }, null],
    [{ hours: 7.5, minutes: 0 }, null],
  ])('%j gives %s', (picked, text) => {
    expect(tripTimeText(picked)).toBe(text);
  });
});

describe('"Next"', () => {
  const filled = { from: 'Maadi', to: 'Alex', fees: '90', date: '2024/3/7', time: '07:05' };
  // The false rows spoil one field of the filled form at a time, so a failing row points at its
  // own condition.
  it.each([
    ['everything given', filled, true],
    ['names made of blanks', { ...filled, from: '  ', to: ' ' }, true],
    ['a fee that is not a number', { ...filled, fees: 'ninety' }, true],
    ['no start', { ...filled, from: '' }, false],
    ['no destination', { ...filled, to: '' }, false],
    ['no fee', { ...filled, fees: '' }, false],
    ['no date picked', { ...filled, date: DATE_PROMPT }, false],
    ['no time picked', { ...filled, time: TIME_PROMPT }, false],
  ])('%s: %s', (_case, form, enabled) => {
    expect(canGoNext(form)).toBe(enabled);
  });
});
