/** A reservation waiting for a bus, already sorted in the order the buses meet their stops. */
export interface WaitingRider {
  id: string;
  seats: number;
}

export interface BusLoads {
  /** The reservation ids placed on each bus, in the order of the sizes. */
  loads: string[][];
  /** The reservations that found no place. */
  left: string[];
}

/**
 * Fills the buses one after another with the waiting riders in stop order, so that each bus gets
 * a run of neighbouring stops. A reservation is never split: when it does not fit the rest of a
 * bus, that bus is closed and the next one taken; one that does not fit even an empty bus, and
 * those left when the buses are full, find no place.
 */
export function splitIntoBuses(waiting: readonly WaitingRider[], sizes: readonly number[]): BusLoads {
  const loads: string[][] = sizes.map(() => []);
  const left: string[] = [];
  let bus = 0;
  let free = sizes[0] ?? 0;
  for (const rider of waiting) {
    // The current bus already carries someone and this reservation does not fit what is left.
    while (bus < sizes.length && rider.seats > free && free < (sizes[bus] ?? 0)) {
      bus += 1;
      free = sizes[bus] ?? 0;
    }
    if (bus >= sizes.length || rider.seats > free) {
      left.push(rider.id);
      continue;
    }
    loads[bus]?.push(rider.id);
    free -= rider.seats;
    if (free === 0) {
      bus += 1;
      free = sizes[bus] ?? 0;
    }
  }
  return { loads, left };
}

const seatsText = (seats: number) => (seats === 1 ? '1 seat' : `${seats} seats`);

/**
 * The buses for every waiting reservation, or the reason why the sizes asked cannot carry them:
 * the sizes must add up to the seats waiting, and each reservation must fit whole on one bus.
 * Since the seats add up, a plan that places everyone fills every bus, so no bus is ever empty.
 */
export function planBuses(waiting: readonly WaitingRider[], sizes: readonly number[]): { loads: string[][] } | { refusal: string } {
  const waitingSeats = waiting.reduce((sum, rider) => sum + rider.seats, 0);
  const asked = sizes.reduce((sum, size) => sum + size, 0);
  if (waitingSeats === 0) return { refusal: 'No passenger is waiting for a bus' };
  if (asked > waitingSeats) {
    return { refusal: waitingSeats === 1 ? 'Only 1 passenger is waiting for a bus' : `Only ${waitingSeats} passengers are waiting for a bus` };
  }
  if (asked < waitingSeats) {
    return { refusal: `${seatsText(waitingSeats - asked)} would be left without a bus: add a bus for them` };
  }
  const { loads, left } = splitIntoBuses(waiting, sizes);
  if (left.length > 0) {
    const seatsOf = new Map(waiting.map((rider) => [rider.id, rider.seats]));
    const unplaced = left.reduce((sum, id) => sum + (seatsOf.get(id) ?? 0), 0);
    return { refusal: `${seatsText(unplaced)} could not be placed without splitting a booking: make a bus larger` };
  }
  return { loads };
}
