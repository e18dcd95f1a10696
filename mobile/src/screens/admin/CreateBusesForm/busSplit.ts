/** The buses added so far (each by its passenger count) and the passengers not yet on one. */
export interface BusSplit {
  items: number[];
  remaining: number;
}

export const NOT_A_BUS_SIZE = 'Please enter the number of passengers of the bus';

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
