/*
 * Tests how planBuses spreads whole reservations over buses of given sizes, with fixed cases,
 * seeded random ones and a tiny search budget. A plan that works has loads, the reservation ids of
 * each bus; otherwise it has a refusal and sometimes a suggested change. The random rounds take
 * their verdict from fitsByBruteForce, which shares no code with the planner, and expectSound
 * checks the loads themselves. The seeds are fixed, so each run draws the same cases.
 */
import { describe, expect, it } from 'vitest';
import { budgetOf, type WaitingRider } from '../../src/domain/busPacking.js';
import { say } from 'velmora-contract/texts';
import { applyChange, planBuses, type BusPlan, type PlanChange } from '../../src/domain/busSplitting.js';

/** The plan with its refusal in English words, as a reply would carry it. */
const inEnglish = (plan: BusPlan) => ('loads' in plan ? plan : { ...plan, refusal: say('en', plan.refusal) });

/** Reservations of these seat counts, each at its own stop in this order unless `stops` says. */
const riders = (seats: number[], stops: number[] = seats.map((_, index) => index)): WaitingRider[] =>
  seats.map((n, index) => ({ id: `r${index + 1}`, seats: n, stop: stops[index]! }));

/** A small seeded generator (mulberry32), so that a failing case can be run again. */
function generator(seed: number) {
  // Each call moves this state on, so adding or reordering a draw in a test changes the cases that
  // come after it.
  let state = seed;
  return (below: number) => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift keeps the quotient from 0 up to but not including 1, so the result runs
    // from 0 to below - 1: random(4) gives 0 to 3, and 1 + random(4) a party of 1 to 4.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * below);
  };
}

/** Whether some whole-reservation assignment exists, trying every one. */
function fitsByBruteForce(waiting: WaitingRider[], sizes: number[]): boolean {
  const load = sizes.map(() => 0);
  const riders = sizes.map(() => 0);
  // Goes through the reservations in depth: puts one on each bus in turn and takes it off again
  // when the rest cannot be placed. Seven reservations on four buses give up to 4^7 = 16384
  // assignments, so the random rounds must stay small.
  const place = (index: number): boolean => {
    // Placing everyone is not enough, as no bus may stay empty: one reservation for two buses is
    // no fit, whatever their sizes.
    if (index === waiting.length) return riders.every((count) => count > 0);
    for (let bus = 0; bus < sizes.length; bus += 1) {
      if (load[bus]! + waiting[index]!.seats > sizes[bus]!) continue;
      load[bus]! += waiting[index]!.seats;
      riders[bus]! += 1;
      if (place(index + 1)) return true;
      load[bus]! -= waiting[index]!.seats;
      riders[bus]! -= 1;
    }
    return false;
  };
  return place(0);
}

/** Every reservation once, on a bus within its size, and no bus empty. */
function expectSound(waiting: WaitingRider[], sizes: number[], loads: string[][]) {
  const seats = new Map(waiting.map((rider) => [rider.id, rider.seats]));
  expect(loads).toHaveLength(sizes.length);
  loads.forEach((load, bus) => {
    expect(load.length).toBeGreaterThan(0);
    expect(load.reduce((sum, id) => sum + seats.get(id)!, 0)).toBeLessThanOrEqual(sizes[bus]!);
  });
  // Comparing the sorted ids catches both a reservation left out and one placed twice.
  expect(loads.flat().sort()).toEqual(waiting.map((rider) => rider.id).sort());
}

/** 81 seats in reservations of 1 to 4 over 15 stops, in stop order. */
function morning(seed: number): WaitingRider[] {
  const random = generator(seed);
  const waiting: WaitingRider[] = [];
  for (let left = 81; left > 0; ) {
    // The last party is cut to what is left, so the total is exactly 81: with 2 seats left, a draw
    // of 4 becomes 2.
    const seats = Math.min(left, 1 + random(4));
    waiting.push({ id: `r${waiting.length + 1}`, seats, stop: random(15) });
    left -= seats;
  }
  // The ids were given in drawing order, so after this sort they no longer follow the list.
  return waiting.sort((a, b) => a.stop - b.stop);
}

describe('planBuses', () => {
  // These cases fix the exact loads. In the last one r1 takes 3 of 4 seats and r2, with 2, does
  // not fit beside it; the free seat goes to r3 at stop 2, not to r6 at stop 9, and the other four
  // fill the bus of 6.
  it.each([
    ['2, 2, 1 and 1 seats into two buses of 3', riders([2, 2, 1, 1]), [3, 3], [['r1', 'r3'], ['r2', 'r4']]],
    ['a bus that keeps seats free', riders([2, 2]), [5], [['r1', 'r2']]],
    ['each bus a run of neighbouring stops', riders([2, 1, 3, 1, 2], [0, 0, 1, 2, 2]), [3, 6], [['r1', 'r2'], ['r3', 'r4', 'r5']]],
    ['the nearest booking to fill a gap, not a far one', riders([3, 2, 1, 1, 2, 1], [0, 1, 2, 3, 8, 9]), [4, 6], [['r1', 'r3'], ['r2', 'r4', 'r5', 'r6']]],
  ])('places %s', (_case, waiting, sizes, loads) => {
    expect(planBuses(waiting, sizes)).toEqual({ loads });
  });

  // Both lists of sizes add up to 81, as many seats as a morning needs, so a plan has to fill
  // every bus completely.
  it.each([
    [14, 14, 14, 14, 14, 11],
    [15, 14, 14, 14, 14, 10],
  ])('holds a morning of 81 seats whole in %j', (...sizes) => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const waiting = morning(seed);
      const plan = planBuses(waiting, sizes);
      if (!('loads' in plan)) throw new Error(`seed ${seed}: ${say('en', plan.refusal)}`);
      expectSound(waiting, sizes, plan.loads);
    }
  });

  // In a change the bus is an index from 0, while the text counts from 1, so bus: 1 is Bus 2. For
  // too few seats, 5 seats meet 3 + 1 places and 1 is missing; with Bus 2 at 2, the parties fit as
  // 2 + 1 and 2.
  it.each([
    ['nobody waiting', [], [2], { refusal: 'No passenger is waiting for a bus' }],
    [
      'more buses than bookings',
      riders([2, 2]),
      [2, 1, 1],
      { refusal: 'There are only 2 bookings for 3 buses, so a bus would stay empty: remove 1 bus', change: { action: 'remove', count: 1 } },
    ],
    [
      'too few seats',
      riders([2, 2, 1]),
      [3, 1],
      { refusal: '1 seat would be left without a bus: make Bus 2 hold 2', change: { action: 'resize', bus: 1, size: 2 } },
    ],
    ['far too few seats', riders([3, 3, 3, 3]), [3], { refusal: '9 seats would be left without a bus: add buses for them' }],
    [
      'a party larger than any bus',
      riders([3, 1]),
      [2, 2],
      { refusal: 'These buses cannot carry every booking whole: make Bus 2 hold 3', change: { action: 'resize', bus: 1, size: 3 } },
    ],
    [
      'parties that need another bus',
      riders([3, 3, 2]),
      [4, 4],
      { refusal: 'These buses cannot carry every booking whole: add a bus of 2 seats', change: { action: 'add', size: 2 } },
    ],
    [
      'too few seats for a bus of the largest size',
      riders([3, 3, 3]),
      [3, 3],
      { refusal: '3 seats would be left without a bus: add a bus of 3 seats', change: { action: 'add', size: 3 } },
    ],
  ])('refuses %s and names the smallest change', (_case, waiting, sizes, refusal) => {
    expect(inEnglish(planBuses(waiting, sizes))).toEqual(refusal);
  });

  it('names the buses as the trip will number them', () => {
    // The two buses become 4 and 5, so the second one, Bus 2 in the case above, is named Bus 5.
    expect(inEnglish(planBuses(riders([3, 1]), [2, 2], { firstNumber: 4 }))).toMatchObject({
      refusal: 'These buses cannot carry every booking whole: make Bus 5 hold 3',
    });
  });

  it('finds a plan exactly when a whole-booking assignment exists, and never a bus over its size or empty', () => {
    const random = generator(20);
    let found = 0;
    for (let round = 0; round < 3000; round += 1) {
      // The empty list of stops keeps the default from applying; the map then draws stops from 0
      // to 3, so several reservations often share one.
      const waiting = riders(
        Array.from({ length: 1 + random(7) }, () => 1 + random(5)),
        [],
      ).map((rider) => ({ ...rider, stop: random(4) }));
      waiting.sort((a, b) => a.stop - b.stop);
      const sizes = Array.from({ length: 1 + random(4) }, () => 1 + random(8));
      const plan = planBuses(waiting, sizes);
      const context = JSON.stringify({ waiting, sizes, plan });
      // Fails in both directions: for a plan where no assignment exists, and for a refusal where
      // one does.
      expect('loads' in plan, context).toBe(fitsByBruteForce(waiting, sizes));
      if ('loads' in plan) {
        found += 1;
        expectSound(waiting, sizes, plan.loads);
      }
    }
    // Both answers occur often enough for the comparison to mean something.
    expect(found).toBeGreaterThan(600);
    expect(found).toBeLessThan(2400);
  });

  it('suggests a change that works, and no change of fewer seats would', () => {
    const random = generator(7);
    // The seats a change adds in total, so that both kinds compare: growing a bus from 2 to 5 and
    // adding a bus of 3 each count as 3.
    const added = (sizes: number[], change: PlanChange) => applyChange(sizes, change).reduce((a, b) => a + b, 0) - sizes.reduce((a, b) => a + b, 0);
    for (let round = 0; round < 1500; round += 1) {
      const waiting = riders(Array.from({ length: 2 + random(5) }, () => 1 + random(4)));
      const sizes = Array.from({ length: 1 + random(3) }, () => 1 + random(6));
      const plan = planBuses(waiting, sizes);
      // Removing a bus adds no seats to measure, and some refusals suggest nothing, so those
      // rounds are left out.
      if ('loads' in plan || !plan.change || plan.change.action === 'remove') continue;
      const context = JSON.stringify({ waiting, sizes, plan });
      expect(fitsByBruteForce(waiting, applyChange(sizes, plan.change)), context).toBe(true);
      const largest = Math.max(...sizes, ...waiting.map((rider) => rider.seats));
      // Tries each smaller number of extra seats; a suggestion that adds 1 has nothing below it.
      // Where sizes repeat, indexOf picks the first such bus, which is enough because buses of
      // equal size are interchangeable.
      for (let extra = 1; extra < added(sizes, plan.change); extra += 1) {
        // No bus made larger than the largest size there is, as the advice promises.
        const smaller: PlanChange[] = sizes
          .filter((size) => size + extra <= largest)
          .map((size) => ({ action: 'resize', bus: sizes.indexOf(size), size: size + extra }));
        // With as many buses as reservations, one more would have to stay empty.
        if (sizes.length < waiting.length) smaller.push({ action: 'add', size: extra });
        for (const change of smaller) {
          expect(fitsByBruteForce(waiting, applyChange(sizes, change)), `${context} ${JSON.stringify(change)}`).toBe(false);
        }
      }
    }
  });

  it('falls back to a simpler packing when the search runs out of budget, and says so when that fails too', () => {
    const waiting = morning(9);
    // These sizes also add up to exactly 81, so the simpler packing must fill every seat too.
    const generous = [20, 20, 20, 21];
    const quick = planBuses(waiting, generous, { budget: budgetOf(1) });
    if (!('loads' in quick)) throw new Error(say('en', quick.refusal));
    expectSound(waiting, generous, quick.loads);
    // 3 + 2 + 2 and 3 + 2 fit, but first fit, in stop order or largest first, closes off a bus too early.
    expect(inEnglish(planBuses(riders([2, 2, 2, 3, 3]), [7, 5], { budget: budgetOf(1) }))).toEqual({
      refusal: 'These buses could not be planned in time: add a bus or make one larger',
    });
  });
});
