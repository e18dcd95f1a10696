/** A reservation waiting for a bus, already sorted in the order the buses meet their stops. */
export interface WaitingRider {
  id: string;
  seats: number;
}

/**
 * Fills the buses one after another with the waiting riders in stop order, so that each bus gets
 * a run of neighbouring stops. A reservation is never split: when it does not fit the rest of a
 * bus, that bus is closed and the next one taken; one that does not fit even an empty bus, and
 * those left when the buses are full, stay off the buses for a later generation.
 * Returns the reservation ids placed on each bus, in the order of `sizes`.
 */
export function splitIntoBuses(waiting: readonly WaitingRider[], sizes: readonly number[]): string[][] {
  const loads: string[][] = sizes.map(() => []);
  let bus = 0;
  let free = sizes[0] ?? 0;
  for (const rider of waiting) {
    // The current bus already carries someone and this reservation does not fit what is left.
    while (bus < sizes.length && rider.seats > free && free < sizes[bus]) {
      bus += 1;
      free = sizes[bus] ?? 0;
    }
    if (bus >= sizes.length) break;
    if (rider.seats > free) continue;
    loads[bus].push(rider.id);
    free -= rider.seats;
    if (free === 0) {
      bus += 1;
      free = sizes[bus] ?? 0;
    }
  }
  return loads;
}
