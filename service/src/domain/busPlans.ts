import { createHash } from 'node:crypto';
import { and, eq, inArray, isNull, max } from 'drizzle-orm';
import type { BusPlanReply, PlannedBus } from 'velmora-contract';
import { phrase, say, type Language } from 'velmora-contract/texts';
import type { AppContext } from '../context.js';
import type { Queryable } from '../db/database.js';
import { onlyRow } from '../db/rows.js';
import { buses, reservations, users } from '../db/tables.js';
import { existingBooking, lockBooking } from './bookings.js';
import { byStop, stopOrders } from './buses.js';
import { planBuses, type BusPlan } from './busSplitting.js';
import { Refusal } from './refusal.js';
import { orderStops } from './stops.js';
import { kindSort, reservationStop, tripKind, tripLabel, type BookingRow, type ReservationRow } from './trips.js';

export const PLAN_CHANGED = 'busRefusal.planChanged';

interface WaitingPlan {
  plan: BusPlan;
  /** The waiting reservations by id. */
  rows: Map<string, ReservationRow>;
  firstNumber: number;
  /** A bus's stops in route order. */
  stopsOf: (riders: ReservationRow[]) => string[];
  /** Names what the plan was made of and what it decided, so that generating can tell it is still the same. */
  id: string;
}

/** The plan for the reservations of the booking that are on no bus yet, into buses of the given sizes. */
async function waitingPlan(db: Queryable, booking: BookingRow, sizes: number[]): Promise<WaitingPlan> {
  const waiting = await db
    .select()
    .from(reservations)
    .where(and(eq(reservations.bookingId, booking.id), isNull(reservations.busId)));
  const orders = await stopOrders(db, booking);
  const sort = kindSort(tripKind(booking));
  const stopOf = (row: ReservationRow) => reservationStop(booking, row) ?? '';
  const sorted = byStop(booking, orders, waiting);
  const place = new Map(orderStops(sorted.map(stopOf), [], orders, sort).map((name, index) => [name, index]));
  const riders = sorted.map((row) => ({ id: row.id, seats: row.seats, stop: place.get(stopOf(row)) ?? 0 }));
  const { highest } = onlyRow(await db.select({ highest: max(buses.number) }).from(buses).where(eq(buses.bookingId, booking.id)));
  const firstNumber = (highest ?? 0) + 1;
  const plan = planBuses(riders, sizes, { firstNumber });
  const rows = new Map(sorted.map((row) => [row.id, row]));
  const decided = 'loads' in plan ? plan.loads.map((load) => load.map((id) => [id, rows.get(id)!.seats, stopOf(rows.get(id)!)])) : plan.refusal;
  const id = createHash('sha256').update(JSON.stringify([booking.id, firstNumber, sizes, decided])).digest('base64url');
  const stopsOf = (onBus: ReservationRow[]) => orderStops(onBus.map(stopOf), [], orders, sort);
  return { plan, rows, firstNumber, stopsOf, id };
}

/** The buses the sizes would make, with their stops and riders; nothing is created. */
export async function previewBuses(ctx: AppContext, bookingId: string, sizes: number[], language: Language): Promise<Omit<BusPlanReply, 'error'>> {
  const booking = await existingBooking(ctx.db, bookingId);
  const { plan, rows, firstNumber, stopsOf, id } = await waitingPlan(ctx.db, booking, sizes);
  if (!('loads' in plan)) {
    const { change } = plan;
    const named = change?.action === 'resize' ? { ...change, name: `Bus ${firstNumber + change.bus}` } : change;
    return { plan_id: null, buses: [], problem: say(language, plan.refusal), change: named ?? null };
  }
  const userIds = [...new Set([...rows.values()].map((row) => row.userId))];
  const named = userIds.length === 0 ? [] : await ctx.db.select({ id: users.id, name: users.name }).from(users).where(inArray(users.id, userIds));
  const nameOf = new Map(named.map((user) => [user.id, user.name]));
  const planned: PlannedBus[] = plan.loads.map((load, index) => {
    const riders = load.map((reservationId) => rows.get(reservationId)!);
    return {
      name: `Bus ${firstNumber + index}`,
      size: sizes[index]!,
      no_of_seats: riders.reduce((sum, row) => sum + row.seats, 0),
      stops: stopsOf(riders).map((location) => {
        const here = riders.filter((row) => (reservationStop(booking, row) ?? '') === location);
        return {
          location,
          no_of_seats: here.reduce((sum, row) => sum + row.seats, 0),
          passengers: here.map((row) => ({ name: nameOf.get(row.userId) ?? '', no_of_seats: row.seats })),
        };
      }),
    };
  });
  return { plan_id: id, buses: planned, problem: null, change: null };
}

export interface GeneratedBus {
  id: string;
  name: string;
  riders: string[];
}

/**
 * Creates buses of the given sizes (in seats) and puts every rider who is on no bus yet on one of
 * them, whole, as the plan says; all under the booking's lock. With `planId`, only the plan of
 * that id is generated: when the bookings changed since, so that the plan would differ, nothing
 * is created and the administrator is asked to look again. Either every waiting reservation gets
 * a bus, or nothing is created.
 */
export async function generateBuses(ctx: AppContext, bookingId: string, sizes: number[], notify: boolean, planId?: string | null) {
  if (sizes.length === 0) throw new Refusal('busRefusal.addBus');
  if (sizes.some((size) => !Number.isInteger(size) || size < 1)) throw new Refusal('busRefusal.busTooSmall');
  const { booking, created } = await ctx.db.transaction(async (tx) => {
    const booking = await lockBooking(tx, bookingId);
    const { plan, rows, firstNumber, stopsOf, id } = await waitingPlan(tx, booking, sizes);
    if (!('loads' in plan)) throw new Refusal(plan.refusal);
    if (planId && planId !== id) throw new Refusal(PLAN_CHANGED);
    const created: GeneratedBus[] = [];
    for (const [index, load] of plan.loads.entries()) {
      const number = firstNumber + index;
      const riders = load.map((reservationId) => rows.get(reservationId)!);
      const route = stopsOf(riders).filter((name) => name !== '');
      const bus = onlyRow(await tx.insert(buses).values({ bookingId: booking.id, number, name: `Bus ${number}`, size: sizes[index] ?? null, route }).returning());
      await tx.update(reservations).set({ busId: bus.id }).where(inArray(reservations.id, load));
      created.push({ id: bus.id, name: bus.name, riders: riders.map((row) => row.userId) });
    }
    return { booking, created };
  });
  let notified = true;
  if (notify) {
    for (const bus of created) {
      const notice = { type: 'busGeneration', title: phrase('notice.busReadyTitle'), body: phrase('notice.busReady', { bus: bus.name, trip: tripLabel(booking) }) } as const;
      if (!(await ctx.notifier.tell(bus.riders, notice))) notified = false;
    }
  }
  return { buses: created, notified };
}
