import { and, asc, eq, inArray } from 'drizzle-orm';
import { MAX_COMMENT_LENGTH, type Bus, type Location } from 'velmora-contract';
import type { AppContext } from '../context.js';
import type { Queryable } from '../db/database.js';
import { buses, comments, reservations, users } from '../db/tables.js';
import { Refusal } from './refusal.js';
import { existingBooking } from './bookings.js';
import { NOT_SENT } from './notifications.js';
import { locationRecord, locationsNamed, locationsOfGroups } from './locations.js';
import type { UserRow } from './records.js';
import { isAdmin } from './roles.js';
import { parseAmount } from './rules.js';
import { orderStops } from './stops.js';
import { zonedMoment } from './time.js';
import {
  kindGroups,
  kindSort,
  passengerEntry,
  reservationStop,
  tripKind,
  type BookingRow,
  type BusRow,
  type ReservationRow,
} from './trips.js';

export const BUS_NOT_FOUND = 'busRefusal.notFound';
export { MAX_COMMENT_LENGTH };
const MAX_BUS_FIELD = 100;

export async function existingBus(db: Queryable, id: string): Promise<BusRow> {
  const [bus] = await db.select().from(buses).where(eq(buses.id, id)).limit(1);
  if (!bus) throw new Refusal(BUS_NOT_FOUND);
  return bus;
}

/** Location order numbers of the booking's stops, for putting them in route order. */
export async function stopOrders(db: Queryable, booking: BookingRow): Promise<Map<string, number>> {
  const kind = tripKind(booking);
  const rows = await locationsOfGroups(db, kindGroups(booking, kind), kindSort(kind));
  const orders = new Map<string, number>();
  for (const row of rows) if (!orders.has(row.name)) orders.set(row.name, row.order);
  return orders;
}

/** Sorts reservations by where the bus meets them; the earlier booking first at one stop. */
export function byStop(booking: BookingRow, orders: Map<string, number>, rows: ReservationRow[]): ReservationRow[] {
  const sequence = orderStops(
    rows.map((row) => reservationStop(booking, row) ?? ''),
    [],
    orders,
    kindSort(tripKind(booking)),
  );
  const place = new Map(sequence.map((name, index) => [name, index]));
  return [...rows].sort(
    (a, b) =>
      (place.get(reservationStop(booking, a) ?? '') ?? 0) - (place.get(reservationStop(booking, b) ?? '') ?? 0) ||
      a.createdAt.getTime() - b.createdAt.getTime() ||
      (a.id < b.id ? -1 : 1),
  );
}

/** The bus's stops now: its riders' locations, in its stored route order first. */
async function currentStops(db: Queryable, bus: BusRow, booking: BookingRow, riders: ReservationRow[]): Promise<string[]> {
  const names = riders.map((row) => reservationStop(booking, row)).filter((name): name is string => !!name);
  return orderStops(names, bus.route, await stopOrders(db, booking), kindSort(tripKind(booking)));
}

async function ridersOf(db: Queryable, busId: string): Promise<ReservationRow[]> {
  return db.select().from(reservations).where(eq(reservations.busId, busId)).orderBy(asc(reservations.createdAt));
}

/** Riders may look at their own bus only. */
async function checkOnBus(db: Queryable, caller: UserRow, busId: string): Promise<void> {
  if (isAdmin(caller)) return;
  const [mine] = await db
    .select({ id: reservations.id })
    .from(reservations)
    .where(and(eq(reservations.busId, busId), eq(reservations.userId, caller.id)))
    .limit(1);
  if (!mine) throw new Refusal('busRefusal.notYourBus');
}

export async function busRecord(ctx: AppContext, caller: UserRow, busId: string): Promise<Bus> {
  const bus = await existingBus(ctx.db, busId);
  await checkOnBus(ctx.db, caller, bus.id);
  const booking = await existingBooking(ctx.db, bus.bookingId);
  const riders = await ridersOf(ctx.db, bus.id);
  const notes = await ctx.db
    .select({ comment: comments, userName: users.name })
    .from(comments)
    .innerJoin(users, eq(users.id, comments.userId))
    .where(eq(comments.busId, bus.id))
    .orderBy(asc(comments.createdAt), asc(comments.id));
  const stops = await currentStops(ctx.db, bus, booking, riders);
  const place = new Map(stops.map((name, index) => [name, index]));
  const stopIndex = (row: ReservationRow) => place.get(reservationStop(booking, row) ?? '') ?? stops.length;
  // Riders in the order the bus meets them; at one stop, the earlier booking first.
  const inRouteOrder = [...riders].sort((a, b) => stopIndex(a) - stopIndex(b));
  return {
    _id: bus.id,
    booking_id: bus.bookingId,
    name: bus.name,
    fees: bus.fees,
    drive_name: bus.driveName,
    drive_number: bus.driveNumber,
    plate_no: bus.plateNo,
    passengers: inRouteOrder.map(passengerEntry),
    comments: notes.map(({ comment, userName }) => {
      const at = zonedMoment(comment.createdAt, ctx.settings.timeZone);
      return {
        _id: comment.id,
        comment: comment.comment,
        time: `${at.date} ${at.time}`,
        user: { _id: comment.userId, user_name: userName },
      };
    }),
    pickup_locations: stops,
  };
}

export interface BusChanges {
  driveName?: string | null;
  driveNumber?: string | null;
  plateNo?: string | null;
  fees?: unknown;
}

/** Changes the fields that were filled in; an empty field leaves its value as it was. */
export async function editBus(ctx: AppContext, busId: string, changes: BusChanges): Promise<void> {
  await existingBus(ctx.db, busId);
  const update: Partial<BusRow> = {};
  for (const field of ['driveName', 'driveNumber', 'plateNo'] as const) {
    const value = changes[field]?.trim() ?? '';
    if (value.length > MAX_BUS_FIELD) throw new Refusal('busRefusal.detailsTooLong', { max: MAX_BUS_FIELD });
    if (value !== '') update[field] = value;
  }
  const feeGiven = changes.fees !== undefined && changes.fees !== null && String(changes.fees).trim() !== '';
  if (feeGiven) {
    const fees = parseAmount(changes.fees);
    if (fees === null) throw new Refusal('busRefusal.feesNumber');
    update.fees = fees;
  }
  if (Object.keys(update).length > 0) await ctx.db.update(buses).set(update).where(eq(buses.id, busId));
}

/**
 * Stores the order in which the bus visits its stops: the chosen stops first, in the order given,
 * then the ones not chosen in their earlier order, so that no stop drops out of the route.
 */
export async function orderBusStops(ctx: AppContext, busId: string, chosen: string[]): Promise<string[]> {
  const bus = await existingBus(ctx.db, busId);
  const booking = await existingBooking(ctx.db, bus.bookingId);
  const stops = await currentStops(ctx.db, bus, booking, await ridersOf(ctx.db, bus.id));
  const seen = new Set<string>();
  for (const name of chosen) {
    if (!stops.includes(name)) throw new Refusal('busRefusal.notAStop', { name });
    if (seen.has(name)) throw new Refusal('busRefusal.chosenTwice', { name });
    seen.add(name);
  }
  const route = [...chosen, ...stops.filter((name) => !seen.has(name))];
  await ctx.db.update(buses).set({ route }).where(eq(buses.id, bus.id));
  return route;
}

/** Tells the bus's riders; refused when it could not be stored for them. */
export async function notifyBus(ctx: AppContext, busId: string, title: string, body: string): Promise<number> {
  await existingBus(ctx.db, busId);
  const riders = await ridersOf(ctx.db, busId);
  const sent = await ctx.notifier.toUsers(
    riders.map((row) => row.userId),
    'oneUser',
    title,
    body,
  );
  if (!sent) throw new Refusal(NOT_SENT);
  return riders.length;
}

export async function addComment(ctx: AppContext, caller: UserRow, busId: string, text: string): Promise<void> {
  const bus = await existingBus(ctx.db, busId);
  if (!isAdmin(caller)) {
    const [mine] = await ctx.db
      .select({ id: reservations.id })
      .from(reservations)
      .where(and(eq(reservations.busId, bus.id), eq(reservations.userId, caller.id)))
      .limit(1);
    if (!mine) throw new Refusal('busRefusal.passengersOnly');
  }
  if (text.trim() === '') throw new Refusal('busRefusal.commentEmpty');
  if (text.length > MAX_COMMENT_LENGTH) throw new Refusal('busRefusal.commentTooLong', { max: MAX_COMMENT_LENGTH });
  await ctx.db.insert(comments).values({ busId: bus.id, userId: caller.id, comment: text, createdAt: ctx.now() });
}

export interface RouteQuery {
  sort: 'ascending' | 'descending';
  type: 'pickup' | 'dropoff';
  riders: Array<{ pickup_location?: string | null; dropoff_location?: string | null; trip_id?: string | null }>;
  busId?: string | null;
}

/**
 * The distinct stops of the given riders as location records: in the bus's route order when there
 * is a bus (the one named, or the one all the riders' reservations share), else by location order
 * in the given direction. Only names of known locations come back; a rider gets the route order of
 * their own bus only.
 */
export async function routeStops(ctx: AppContext, caller: UserRow, query: RouteQuery): Promise<Location[]> {
  const names = query.riders
    .map((rider) => (query.type === 'dropoff' ? rider.dropoff_location : rider.pickup_location) ?? '')
    .filter((name) => name.trim() !== '');
  let busId: string | null = query.busId || null;
  if (!busId) {
    const tripIds = query.riders.map((rider) => rider.trip_id).filter((id): id is string => !!id);
    if (tripIds.length > 0) {
      const held = await ctx.db
        .selectDistinct({ busId: reservations.busId })
        .from(reservations)
        .where(inArray(reservations.id, tripIds));
      if (held.length === 1) busId = held[0]?.busId ?? null;
    }
  }
  let route: string[] = [];
  if (busId) {
    const bus = await existingBus(ctx.db, busId);
    // A bus's stop order is its riders' business: whichever way the bus is named.
    await checkOnBus(ctx.db, caller, bus.id);
    route = bus.route;
  }
  const known = await locationsNamed(ctx.db, names);
  const first = new Map<string, (typeof known)[number]>();
  for (const row of known) {
    const seen = first.get(row.name);
    if (!seen || row.order < seen.order) first.set(row.name, row);
  }
  const orders = new Map([...first].map(([name, row]) => [name, row.order]));
  return orderStops(first.keys(), route, orders, query.sort).map((name) => locationRecord(first.get(name)!));
}
