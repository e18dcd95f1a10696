import type { BusPlan, PlanChange } from '@/api';
import { i18n } from '@/i18n';
import { seatsText } from '../shared/seatCount';

/** The buses added so far (each by its passenger count) and the passengers not yet on one. */
export interface BusSplit {
  items: number[];
  remaining: number;
}

/**
 * The whole number a bus size text begins with: leading blanks and a plus sign are allowed and
 * reading stops at the first other character ("14", " +7", "12 seats"). Null when the text does
 * not begin with one: a minus sign, a letter, punctuation or nothing at all.
 */
export function busSizeOf(text: string): number | null {
  const match = /^\s*\+?(\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}

/**
 * Adds a bus of `size` passengers. The last bus is cut down to the passengers that remain, so the
 * buses never hold more than the trip's passengers; a bus of no passengers is never added.
 */
export function addBus({ items, remaining }: BusSplit, size: number): BusSplit {
  const taken = Math.min(size, remaining);
  if (taken <= 0) return { items, remaining };
  return { items: [...items, taken], remaining: remaining - taken };
}

/**
 * Applies a change that the plan proposes. It may give the buses more seats than there are
 * passengers (a bus may keep seats free): the passengers left to place never go below 0.
 */
export function applySizeChange({ items }: BusSplit, passengers: number, change: PlanChange): BusSplit {
  const next =
    change.action === 'add'
      ? [...items, change.size]
      : change.action === 'resize'
        ? items.map((size, bus) => (bus === change.bus ? change.size : size))
        : items.slice(0, Math.max(0, items.length - change.count));
  const placed = next.reduce((sum, size) => sum + size, 0);
  return { items: next, remaining: Math.max(0, passengers - placed) };
}

/** The button that applies the change: "Add a bus of 4 seats", "Make Bus 6 hold 12", "Remove 2 buses". */
export function sizeChangeCaption(change: PlanChange): string {
  switch (change.action) {
    case 'add':
      return i18n.t('adminGenerate.addBusOf', { seats: seatsText(change.size) });
    case 'resize':
      return i18n.t('adminGenerate.makeHold', { bus: change.name, size: change.size });
    case 'remove':
      return change.count === 1 ? i18n.t('adminGenerate.removeLast') : i18n.t('adminGenerate.removeLastMany', { buses: change.count });
  }
}

/**
 * Why "Generate all buses" cannot run with the plan on show (its sizes cannot hold every booking
 * whole, so the service would refuse them), or null when it can or no plan is known yet.
 */
export function generateBlocker(plan: BusPlan | null): string | null {
  return plan?.problem && !plan.plan_id ? i18n.t('adminGenerate.blocked', { problem: plan.problem }) : null;
}
