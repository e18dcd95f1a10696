/*
 * Fixes the two rules of the split: how a typed text becomes a size, and how a size is taken from
 * the passengers left. The cases cover leading signs and blanks, a full last bus and sizes that
 * add nothing.
 */
import { addBus, busSizeOf, type BusSplit } from './busSplit';

describe('bus size as typed', () => {
  it.each([
    ['14', 14],
    [' +7', 7],
    ['12 seats', 12],
    ['1.5', 1],
    ['0', 0],
    ['-5', null],
    ['abc', null],
    ['#3', null],
    ['', null],
  ])('%j reads as %j', (text, size) => {
    expect(busSizeOf(text)).toBe(size);
  });
});

describe('adding buses', () => {
  const split = (items: number[], remaining: number): BusSplit => ({ items, remaining });

  it('places 37 passengers as 14, 14 and the 9 left, then adds nothing more', () => {
    let state = split([], 37);
    const seen: BusSplit[] = [];
    for (const size of [14, 14, 14, 5]) {
      state = addBus(state, size);
      seen.push(state);
    }
    expect(seen).toEqual([split([14], 23), split([14, 14], 9), split([14, 14, 9], 0), split([14, 14, 9], 0)]);
  });

  it.each([
    ['exactly the passengers left', split([10], 5), 5, split([10, 5], 0)],
    ['a bus of no passengers', split([10], 5), 0, split([10], 5)],
    ['a trip without passengers', split([], 0), 4, split([], 0)],
  ])('%s', (_case, before, size, after) => {
    expect(addBus(before, size)).toEqual(after);
  });

  // Starting at 50, 7 leaves 43, 30 leaves 13 and 1 leaves 12; 99 is cut to 12 and leaves 0, so
  // the final 3 adds nothing. The sum is checked after every step, not just at the end.
  it('keeps the sum of the buses and the passengers left equal to the count', () => {
    let state = split([], 50);
    for (const size of [7, 30, 1, 99, 3]) {
      state = addBus(state, size);
      expect(state.items.reduce((sum, bus) => sum + bus, 0) + state.remaining).toBe(50);
      expect(state.remaining).toBeGreaterThanOrEqual(0);
    }
  });
});
