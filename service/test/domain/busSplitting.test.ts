/*
 * Checks how waiting reservations are shared out over buses of given sizes, in stop order and
 * without splitting a reservation. `splitIntoBuses` places what it can and lists who is left,
 * while `planBuses` gives either a full plan or a refusal with its reason. Tables of worked cases
 * fix the exact results, and loops over generated inputs check the rules that must hold for every
 * result. Those inputs are computed from the round number, so a failing round fails again in the
 * same way.
 */
import { describe, expect, it } from 'vitest';
import { planBuses, splitIntoBuses } from '../../src/domain/busSplitting.js';

/**
 * Ids follow the order of the arguments: `riders(2, 1)` gives r1 with 2 seats and r2 with 1.
 */
const riders = (...seats: number[]) => seats.map((n, index) => ({ id: `r${index + 1}`, seats: n }));

describe('splitIntoBuses', () => {
  // In the second case r1 and r2 take 3 of 4 seats, r3 needs 3 and only 1 is free, so it opens the
  // next bus. In the case of sizes 2 and 4, r1 with 4 seats does not fit the first bus and is
  // left; seating it on the second while r2 boards the first would break the stop order.
  it.each([
    ['fills buses in order', riders(1, 1, 1, 1), [2, 2], [['r1', 'r2'], ['r3', 'r4']], []],
    ['closes a bus when the next reservation does not fit its rest', riders(2, 1, 3), [4, 3], [['r1', 'r2'], ['r3']], []],
    ['never splits a reservation; who is left over finds no place', riders(3, 3, 3), [4, 4], [['r1'], ['r2']], ['r3']],
    ['skips a reservation larger than an empty bus and goes on', riders(5, 1, 2), [3], [['r2', 'r3']], ['r1']],
    ['leaves riders off when the buses are full', riders(1, 1, 1), [2], [['r1', 'r2']], ['r3']],
    ['a bus stays open for later riders when the next one is larger than it', riders(4, 1), [2, 4], [['r2'], []], ['r1']],
    ['no riders', [], [3], [[]], []],
  ])('%s', (_case, waiting, sizes, loads, left) => {
    expect(splitIntoBuses(waiting, sizes)).toEqual({ loads, left });
  });

  it('never puts more seats on a bus than its size, and places each rider once or leaves them', () => {
    // Gives 1 to 17 riders of 1 to 5 seats and 1 to 4 buses of 1 to 9 seats. Round 1, for example,
    // has parties of 2 and 4 for buses of 2 and 7.
    for (let round = 0; round < 200; round += 1) {
      const waiting = riders(...Array.from({ length: 1 + (round % 17) }, (_, i) => 1 + ((i * 7 + round) % 5)));
      const sizes = Array.from({ length: 1 + (round % 4) }, (_, i) => 1 + ((i * 5 + round) % 9));
      const { loads, left } = splitIntoBuses(waiting, sizes);
      const seatsOf = new Map(waiting.map((rider) => [rider.id, rider.seats]));
      loads.forEach((load, bus) => {
        expect(load.reduce((sum, id) => sum + seatsOf.get(id)!, 0)).toBeLessThanOrEqual(sizes[bus]!);
      });
      const placed = loads.flat();
      // Comparing the sorted lists catches a rider who is lost as well as one who is placed twice,
      // or both placed and left.
      expect([...placed, ...left].sort()).toEqual(waiting.map((rider) => rider.id).sort());
      // Riders keep their stop order across the buses.
      const positions = placed.map((id) => Number(id.slice(1)));
      // The ids are compared as numbers because a plain text sort would put r10 before r2.
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
    }
  });
});

describe('planBuses', () => {
  const MAKE_LARGER = 'could not be placed without splitting a booking: make a bus larger';

  // Here the sizes add up to exactly the seats waiting, and each bus ends where a booking ends: 1
  // + 2 fill 3, 3 + 1 fill 4, 2 + 3 fill 5.
  it.each([
    ['sizes that meet the bookings\u2019 edges', riders(1, 2, 3, 1, 2, 3), [3, 4, 5], [['r1', 'r2'], ['r3', 'r4'], ['r5', 'r6']]],
    ['one bus for everyone', riders(1, 2, 3, 1, 2, 3), [12], [['r1', 'r2', 'r3', 'r4', 'r5', 'r6']]],
    ['a party that fills a bus alone', riders(3, 1), [3, 1], [['r1'], ['r2']]],
    ['single seats over buses of one', riders(1, 1, 1), [1, 1, 1], [['r1'], ['r2'], ['r3']]],
  ])('fits %s', (_case, waiting, sizes, loads) => {
    expect(planBuses(waiting, sizes)).toEqual({ loads });
  });

  // In the first case the totals match at 12, yet the buses take 1 + 2, then 3 + 1, then 2, and
  // the last party of 3 has no place. The later cases, where the totals differ, get their own
  // messages; these count seats, so two bookings of 2 are 4 passengers.
  it.each([
    ['six parties over 5, 5 and 2', riders(1, 2, 3, 1, 2, 3), [5, 5, 2], `3 seats ${MAKE_LARGER}`],
    ['a party of 3 over 2 and 1', riders(3), [2, 1], `3 seats ${MAKE_LARGER}`],
    ['a party of 2 cut between two buses', riders(1, 2, 1), [2, 2], `1 seat ${MAKE_LARGER}`],
    ['a party larger than any bus', riders(5, 1), [3, 3], `5 seats ${MAKE_LARGER}`],
    ['fewer seats asked than waiting', riders(2, 2), [3], '1 seat would be left without a bus: add a bus for them'],
    ['more seats asked than waiting', riders(2, 2), [5], 'Only 4 passengers are waiting for a bus'],
    ['one waiting, more asked', riders(1), [2], 'Only 1 passenger is waiting for a bus'],
    ['nobody waiting', [], [2], 'No passenger is waiting for a bus'],
  ])('refuses %s, placing nobody', (_case, waiting, sizes, refusal) => {
    expect(planBuses(waiting, sizes)).toEqual({ refusal });
  });

  it('never plans an empty bus', () => {
    for (let round = 0; round < 300; round += 1) {
      const waiting = riders(...Array.from({ length: 1 + (round % 9) }, (_, i) => 1 + ((i * 3 + round) % 4)));
      const total = waiting.reduce((sum, rider) => sum + rider.seats, 0);
      // Cut the total into sizes of 1 to 6 seats.
      const sizes: number[] = [];
      // The last size is trimmed to what remains, so the sizes always add up to the total. In
      // round 1 the parties are 2 and 1, and the total of 3 is cut into 2 and 1.
      for (let rest = total, i = 0; rest > 0; i += 1) {
        const size = Math.min(rest, 1 + ((i * 5 + round) % 6));
        sizes.push(size);
        rest -= size;
      }
      const plan = planBuses(waiting, sizes);
      if ('loads' in plan) {
        expect(plan.loads.every((load) => load.length > 0)).toBe(true);
        expect(plan.loads.flat().sort()).toEqual(waiting.map((rider) => rider.id).sort());
      } else {
        // With equal totals, a booking that cannot be placed whole is the one reason left to
        // refuse.
        expect(plan.refusal).toMatch(MAKE_LARGER);
      }
    }
  });
});
