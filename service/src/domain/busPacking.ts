/** A reservation waiting for a bus: its seats, and where its stop comes in the route (0 first). */
export interface WaitingRider {
  id: string;
  seats: number;
  stop: number;
}

/** The reservation ids on each bus, in the order of the sizes; or why there are none. */
export type Packing = { loads: string[][] } | { impossible: true } | { unknown: true };

/**
 * How much searching one plan may do, in loads looked at, shared by its packings. Realistic trips
 * (dozens of reservations, up to about ten buses) settle in a small part of it; it bounds the time
 * a request can hold the service when the numbers are large.
 */
export const PACKING_BUDGET = 400_000;

/** What is left of a search budget; packings draw on it as they work. */
export interface Budget {
  left: number;
}

export const budgetOf = (left = PACKING_BUDGET): Budget => ({ left });

/**
 * Puts every reservation, whole, on one of the buses: no bus over its size, none left empty.
 *
 * Reservations hold 1 to 5 seats, so only their seat counts matter for whether they fit: the
 * search walks the buses in order and gives each a load, counted as how many reservations of each
 * seat count it takes, and remembers every (bus, what is still waiting) that led nowhere, so that
 * no situation is explored twice. That makes the search exact: it finds a packing exactly when one
 * exists, and says "impossible" only after it has ruled every one out.
 *
 * Which reservations a load takes is fixed by stop order: of each seat count, the earliest waiting
 * ones. Loads are tried best first: the one that reaches least far past the first reservation it
 * leaves behind (so the next bus does not drive back over the same stretch), then the one that
 * covers the longest run of stops from the front, then the fullest. So each bus takes the next run
 * of stops along the route where the sizes allow it, and reaches for the nearest reservations
 * where they do not.
 *
 * When the search uses up its budget before it is sure, it answers "unknown" and the caller falls
 * back to simpler packings (see `packQuickly`).
 */
export function packBuses(riders: readonly WaitingRider[], sizes: readonly number[], budget: Budget = budgetOf()): Packing {
  const k = sizes.length;
  const n = riders.length;
  const seats = riders.reduce((sum, rider) => sum + rider.seats, 0);
  const capacity = sizes.reduce((sum, size) => sum + size, 0);
  if (n < k || seats > capacity) return { impossible: true };
  if (n === 0) return { loads: [] };
  if (Math.max(...riders.map((rider) => rider.seats)) > Math.max(...sizes)) return { impossible: true };

  // Seat counts, smallest first; each with its reservations' positions in stop order.
  const values = [...new Set(riders.map((rider) => rider.seats))].sort((a, b) => a - b);
  const classes = values.length;
  const members: number[][] = values.map(() => []);
  riders.forEach((rider, position) => members[values.indexOf(rider.seats)]!.push(position));
  const total = members.map((list) => list.length);
  // A state, how many of each seat count still wait, packed into one number.
  const radix: number[] = [];
  for (let d = 0, product = 1; d < classes; d += 1) {
    radix.push(product);
    product *= total[d]! + 1;
  }
  const capacityFrom: number[] = new Array<number>(k + 1).fill(0);
  const largestFrom: number[] = new Array<number>(k + 1).fill(0);
  for (let bus = k - 1; bus >= 0; bus -= 1) {
    capacityFrom[bus] = capacityFrom[bus + 1]! + sizes[bus]!;
    largestFrom[bus] = Math.max(largestFrom[bus + 1]!, sizes[bus]!);
  }

  const deadEnds: Set<number>[] = sizes.map(() => new Set<number>());
  const chosen: number[][] = new Array<number[]>(k);
  let exhausted = false;

  /** The stop of the reservation at this position; past the end, beyond every stop. */
  const stopAt = (position: number) => riders[position]?.stop ?? Number.POSITIVE_INFINITY;

  interface Load {
    take: number[];
    overlap: number;
    progress: number;
    seats: number;
  }

  /** Every load bus `bus` may take from `waiting`, best first. */
  function loadsFor(bus: number, waiting: number[], seatsLeft: number, itemsLeft: number): Load[] {
    const size = sizes[bus]!;
    const last = bus === k - 1;
    // What the later buses can still carry, and how many of them must not stay empty.
    const leastSeats = Math.max(1, seatsLeft - capacityFrom[bus + 1]!);
    const mostItems = itemsLeft - (k - bus - 1);
    const loads: Load[] = [];
    const take = new Array<number>(classes).fill(0);
    const visit = (d: number, room: number, seatsTaken: number, itemsTaken: number) => {
      if (budget.left <= 0) {
        exhausted = true;
        return;
      }
      if (d < 0) {
        if (seatsTaken < leastSeats || itemsTaken === 0 || itemsTaken > mostItems) return;
        if (last && itemsTaken !== itemsLeft) return;
        budget.left -= 1;
        loads.push(describe([...take], waiting, seatsTaken));
        return;
      }
      const most = Math.min(waiting[d]!, Math.floor(room / values[d]!));
      for (let count = most; count >= 0; count -= 1) {
        take[d] = count;
        visit(d - 1, room - count * values[d]!, seatsTaken + count * values[d]!, itemsTaken + count);
      }
      take[d] = 0;
    };
    visit(classes - 1, size, 0, 0);
    return loads.sort((a, b) => a.overlap - b.overlap || b.progress - a.progress || b.seats - a.seats);
  }

  /** How a load sits on the route: how far it reaches past the first reservation it leaves, and where that is. */
  function describe(take: number[], waiting: number[], seatsTaken: number): Load {
    let reach = Number.NEGATIVE_INFINITY;
    let gap = Number.POSITIVE_INFINITY;
    for (let d = 0; d < classes; d += 1) {
      const first = total[d]! - waiting[d]!;
      if (take[d]! > 0) reach = Math.max(reach, stopAt(members[d]![first + take[d]! - 1]!));
      if (take[d]! < waiting[d]!) gap = Math.min(gap, members[d]![first + take[d]!]!);
    }
    const gapStop = stopAt(gap);
    return { take, overlap: Math.max(0, reach - gapStop), progress: gap, seats: seatsTaken };
  }

  function search(bus: number, waiting: number[], code: number, seatsLeft: number, itemsLeft: number): boolean {
    if (bus === k) return itemsLeft === 0;
    if (deadEnds[bus]!.has(code)) return false;
    let largestWaiting = 0;
    waiting.forEach((count, d) => {
      if (count > 0) largestWaiting = values[d]!;
    });
    const fits = seatsLeft <= capacityFrom[bus]! && itemsLeft >= k - bus && largestWaiting <= largestFrom[bus]!;
    if (fits) {
      const loads = loadsFor(bus, waiting, seatsLeft, itemsLeft);
      if (exhausted) return false;
      for (const load of loads) {
        const rest = waiting.map((count, d) => count - load.take[d]!);
        const restCode = code - load.take.reduce((sum, count, d) => sum + count * radix[d]!, 0);
        const items = load.take.reduce((sum, count) => sum + count, 0);
        chosen[bus] = load.take;
        if (search(bus + 1, rest, restCode, seatsLeft - load.seats, itemsLeft - items)) return true;
        if (exhausted) return false;
      }
    }
    deadEnds[bus]!.add(code);
    return false;
  }

  const fullCode = total.reduce((sum, count, d) => sum + count * radix[d]!, 0);
  if (!search(0, [...total], fullCode, seats, n)) return exhausted ? { unknown: true } : { impossible: true };

  // Hand out the reservations: of each seat count, the earliest waiting go to the earliest bus.
  const next = new Array<number>(classes).fill(0);
  return {
    loads: chosen.map((take) =>
      take
        .flatMap((count, d) => members[d]!.slice(next[d]!, (next[d]! += count)))
        .sort((a, b) => a - b)
        .map((position) => riders[position]!.id),
    ),
  };
}

/**
 * Simple packings for when the exact search ran out of budget: first fit in stop order, then
 * first fit with the largest reservations first. Either may fail where a packing exists; neither
 * ever puts a bus over its size or leaves one empty.
 */
export function packQuickly(riders: readonly WaitingRider[], sizes: readonly number[]): { loads: string[][] } | null {
  const largestFirst = [...riders].sort((a, b) => b.seats - a.seats || a.stop - b.stop);
  for (const order of [riders, largestFirst]) {
    const free = [...sizes];
    const loads: string[][] = sizes.map(() => []);
    const placed = order.every((rider) => {
      const bus = free.findIndex((room) => room >= rider.seats);
      if (bus < 0) return false;
      free[bus]! -= rider.seats;
      loads[bus]!.push(rider.id);
      return true;
    });
    if (placed && loads.every((load) => load.length > 0)) {
      const position = new Map(riders.map((rider, index) => [rider.id, index]));
      return { loads: loads.map((load) => load.sort((a, b) => position.get(a)! - position.get(b)!)) };
    }
  }
  return null;
}
