import { describe, expect, it } from 'vitest';
import { splitIntoBuses } from '../../src/domain/busSplitting.js';

const riders = (...seats: number[]) => seats.map((n, index) => ({ id: `r${index + 1}`, seats: n }));

describe('splitIntoBuses', () => {
  it.each([
    ['fills buses in order', riders(1, 1, 1, 1), [2, 2], [['r1', 'r2'], ['r3', 'r4']]],
    ['closes a bus when the next reservation does not fit its rest', riders(2, 1, 3), [4, 3], [['r1', 'r2'], ['r3']]],
    ['never splits a reservation; who is left over waits', riders(3, 3, 3), [4, 4], [['r1'], ['r2']]],
    ['skips a reservation larger than an empty bus and goes on', riders(5, 1, 2), [3], [['r2', 'r3']]],
    ['leaves riders off when the buses are full', riders(1, 1, 1), [2], [['r1', 'r2']]],
    ['a bus stays open for later riders when the next one is larger than it', riders(4, 1), [2, 4], [['r2'], []]],
    ['no riders', [], [3], [[]]],
  ])('%s', (_case, waiting, sizes, expected) => {
    expect(splitIntoBuses(waiting, sizes)).toEqual(expected);
  });

  it('never puts more seats on a bus than its size, and places each rider at most once', () => {
    for (let round = 0; round < 200; round += 1) {
      const waiting = riders(...Array.from({ length: 1 + (round % 17) }, (_, i) => 1 + ((i * 7 + round) % 5)));
      const sizes = Array.from({ length: 1 + (round % 4) }, (_, i) => 1 + ((i * 5 + round) % 9));
      const loads = splitIntoBuses(waiting, sizes);
      const seatsOf = new Map(waiting.map((rider) => [rider.id, rider.seats]));
      loads.forEach((load, bus) => {
        expect(load.reduce((sum, id) => sum + seatsOf.get(id)!, 0)).toBeLessThanOrEqual(sizes[bus]);
      });
      const placed = loads.flat();
      expect(new Set(placed).size).toBe(placed.length);
      // Riders keep their stop order across the buses.
      const positions = placed.map((id) => Number(id.slice(1)));
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
    }
  });
});
