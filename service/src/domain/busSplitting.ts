import { phrase, type Phrase } from 'velmora-contract/texts';
import { budgetOf, packBuses, packQuickly, type Budget, type WaitingRider } from './busPacking.js';

export type { WaitingRider } from './busPacking.js';

/** The one change to the bus sizes that lets a plan hold every reservation whole. */
export type PlanChange =
  | { action: 'add'; size: number }
  /** `bus` is the bus's place in the list of sizes, from 0. */
  | { action: 'resize'; bus: number; size: number }
  | { action: 'remove'; count: number };

export type BusPlan = { loads: string[][] } | { refusal: Phrase; change?: PlanChange };

export interface PlanOptions {
  /** The number the first new bus gets ("Bus 4" when the trip has three). */
  firstNumber?: number;
  budget?: Budget;
}

const seatsText = (seats: number) => (seats === 1 ? phrase('busPlan.oneSeat') : phrase('busPlan.seats', { count: seats }));
const busesText = (count: number) => (count === 1 ? phrase('busPlan.oneBus') : phrase('busPlan.buses', { count }));

/**
 * The buses for every waiting reservation, each reservation whole on one bus, each bus within its
 * size and none empty; a bus may keep seats free. Riders are given in stop order, and each bus
 * takes a stretch of the route where the sizes allow it (see `packBuses`). When no such plan
 * exists, the refusal names the smallest change of the sizes that makes one (`smallestChange`).
 */
export function planBuses(waiting: readonly WaitingRider[], sizes: readonly number[], options: PlanOptions = {}): BusPlan {
  const { firstNumber = 1, budget = budgetOf() } = options;
  const seats = waiting.reduce((sum, rider) => sum + rider.seats, 0);
  if (seats === 0) return { refusal: phrase('busPlan.nobodyWaiting') };
  if (sizes.length > waiting.length) {
    const count = sizes.length - waiting.length;
    const values = { count: waiting.length, buses: busesText(sizes.length), remove: busesText(count) };
    return {
      refusal: phrase(waiting.length === 1 ? 'busPlan.busStaysEmptyOne' : 'busPlan.busStaysEmpty', values),
      change: { action: 'remove', count },
    };
  }
  const packing = packBuses(waiting, sizes, budget);
  if ('loads' in packing) return packing;
  if ('unknown' in packing) {
    return packQuickly(waiting, sizes) ?? { refusal: phrase('busPlan.outOfTime') };
  }
  const change = smallestChange(waiting, sizes, budget);
  const capacity = sizes.reduce((sum, size) => sum + size, 0);
  const problem = seats > capacity ? phrase('busPlan.seatsLeftOver', { seats: seatsText(seats - capacity) }) : phrase('busPlan.cannotCarry');
  if (!change) {
    const remedy = phrase(seats > capacity ? 'busPlan.addBusesForThem' : 'busPlan.addOrEnlarge');
    return { refusal: phrase('busPlan.problemAndRemedy', { problem, remedy }) };
  }
  return { refusal: phrase('busPlan.problemAndRemedy', { problem, remedy: changeText(change, firstNumber) }), change };
}

function changeText(change: PlanChange, firstNumber: number): Phrase {
  switch (change.action) {
    case 'add':
      return phrase('busPlan.addBusOf', { seats: seatsText(change.size) });
    case 'resize':
      return phrase('busPlan.makeBusHold', { number: firstNumber + change.bus, size: change.size });
    case 'remove':
      return phrase('busPlan.removeBuses', { buses: busesText(change.count) });
  }
}

/** The sizes after the change. */
export function applyChange(sizes: readonly number[], change: PlanChange): number[] {
  switch (change.action) {
    case 'add':
      return [...sizes, change.size];
    case 'resize':
      return sizes.map((size, bus) => (bus === change.bus ? change.size : size));
    case 'remove':
      return sizes.slice(0, sizes.length - change.count);
  }
}

/**
 * The change that adds the fewest seats and lets every reservation ride whole: one bus made
 * larger, or one bus added. Where both add as many seats, making a bus larger wins (no extra bus
 * to find); of the buses, the smallest, and of equal ones the last. No bus is made larger, or
 * added, beyond the largest size in the list (or the largest reservation), a size the fleet is
 * known to have. Adding more seats never hurts, so the first change that works, counting up, is
 * the smallest. None when no single change within that size works, or the budget ran out.
 */
export function smallestChange(waiting: readonly WaitingRider[], sizes: readonly number[], budget: Budget = budgetOf()): PlanChange | null {
  const largest = Math.max(...sizes, ...waiting.map((rider) => rider.seats));
  const seats = waiting.reduce((sum, rider) => sum + rider.seats, 0);
  const capacity = sizes.reduce((sum, size) => sum + size, 0);
  // One bus of each size, the last of equal ones; the smallest first.
  const candidates = [...new Map(sizes.map((size, bus) => [size, bus])).entries()].sort((a, b) => a[0] - b[0]);
  for (let extra = Math.max(1, seats - capacity); extra <= largest; extra += 1) {
    const changes: PlanChange[] = candidates
      .filter(([size]) => size + extra <= largest)
      .map(([size, bus]) => ({ action: 'resize', bus, size: size + extra }));
    if (sizes.length < waiting.length) changes.push({ action: 'add', size: extra });
    for (const change of changes) {
      const packing = packBuses(waiting, applyChange(sizes, change), budget);
      if ('loads' in packing) return change;
      if ('unknown' in packing) return null;
    }
  }
  return null;
}
