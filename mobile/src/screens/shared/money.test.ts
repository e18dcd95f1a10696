/*
 * Checks how fees and counts are read as whole numbers, and how a fare is worded.
 */
import { formatFare, wholeNumberOf } from './money';

describe('wholeNumberOf', () => {
  it.each([
    [50, 50],
    [50.75, 50],
    ['50', 50],
    ['50.75', 50],
    [' 60 ', 60],
    ['60 LE', 60],
    [0, 0],
    ['0', 0],
    [1e21, 1e21],
  ])('reads %j as %j', (value, expected) => {
    expect(wholeNumberOf(value)).toBe(expected);
  });

  // ".5" gives null, not 0, because no digit comes before the point; NaN fails the finite check.
  it.each([[''], ['abc'], ['.5'], [null], [undefined], [{}], [NaN]])('reads %j as no number', (value) => {
    expect(wholeNumberOf(value)).toBeNull();
  });
});

describe('formatFare', () => {
  it.each([
    [85, '85 LE'],
    ['120', '120 LE'],
    [0, '0 LE'],
  ])('shows %j as %j', (amount, text) => {
    expect(formatFare(amount)).toBe(text);
  });
});
