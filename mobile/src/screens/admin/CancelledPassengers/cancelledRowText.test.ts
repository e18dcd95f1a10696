/*
 * Pins when a line carries the removal mark: only `by_administrator: true` adds it, while false
 * and a missing field give the plain line. The mark comes last, whether or not the rider has a
 * pickup location.
 */
import { cancelledRowText } from './cancelledRowText';

const omar = { name: 'Omar', company: 'Plant A', phone_number: '0100', pickup_location: 'Gate 2' };

describe('a cancelled passenger\u2019s line', () => {
  it.each([
    ['a rider who cancelled', { ...omar, by_administrator: false }, '1- Omar From Gate 2 ( Plant A )'],
    ['a rider without the mark', omar, '1- Omar From Gate 2 ( Plant A )'],
    ['a rider an administrator removed', { ...omar, by_administrator: true }, '1- Omar From Gate 2 ( Plant A ) - Removed by an administrator'],
    ['a removed rider without a location', { ...omar, pickup_location: '', by_administrator: true }, '1- Omar From Plant A - Removed by an administrator'],
  ])('%s', (_case, passenger, line) => {
    expect(cancelledRowText(1, passenger)).toBe(line);
  });
});
