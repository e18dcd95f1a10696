import { phrase } from 'velmora-contract/texts';
import { and, asc, count, desc, eq, gt, gte, inArray, isNull, or, sql, type SQL, type SQLWrapper } from 'drizzle-orm';
import { DAY_KEYS, type Booking, type CancelledPassenger, type DayBookings, type TripListing, type Weekday } from 'velmora-contract';
import type { AppContext } from '../context.js';
import type { Queryable, Tx } from '../db/database.js';
import { onlyRow } from '../db/rows.js';
import { bookings, buses, cancelledPassengers, reservations } from '../db/tables.js';
import type { UserRow } from './records.js';
import { Refusal } from './refusal.js';
import { containsText, readPage, tripSearch, type Page, type Paged, type TripSearch } from './lists.js';
import { isAdmin } from './roles.js';
import { unknownGroups } from './locations.js';
import { normalName } from './names.js';
import { applyStandingReservations } from './standing.js';
import { promoteWaiting, waitingCounts } from './waitlistQueue.js';
import { parseAmount } from './rules.js';
import { addDays, parseCalendarDate, parseClockTime, zonedInstant, zonedMoment } from './time.js';
import {
  bookingRecord,
  seatsOf,
  tripKind,
  tripLabel,
  tripListing,
  type BookingRow,
} from './trips.js';

const MAX_PLACE_LENGTH = 100;
const DAY_MS = 24 * 3600 * 1000;
/** How far back the administrators' list reaches. */
const PAST_DAYS_LISTED = 7;

export const NOT_FOUND = 'tripRefusal.notFound';

export async function findBooking(db: Queryable, id: string): Promise<BookingRow | undefined> {
  const [row] = await db.select().from(bookings).where(eq(bookings.id, id)).limit(1);
  return row;
}

export async function existingBooking(db: Queryable, id: string): Promise<BookingRow> {
  const booking = await findBooking(db, id);
  if (!booking) throw new Refusal(NOT_FOUND);
  return booking;
}

/** The booking row, locked until the end of the transaction: seat checks and writes happen under it. */
export async function lockBooking(tx: Tx, id: string): Promise<BookingRow> {
  const [row] = await tx.select().from(bookings).where(eq(bookings.id, id)).for('update');
  if (!row) throw new Refusal(NOT_FOUND);
  return row;
}

/** Adds `delta` seats (negative: frees them) to the trip's count; call it where the reservations change. */
export async function addSeatsSold(tx: Tx, bookingId: string, delta: number): Promise<void> {
  if (delta === 0) return;
  await tx
    .update(bookings)
    .set({ seatsSold: sql`${bookings.seatsSold} + ${delta}` })
    .where(eq(bookings.id, bookingId));
}

export function hasLeft(ctx: AppContext, booking: BookingRow): boolean {
  return booking.departsAt.getTime() <= ctx.now().getTime();
}

function groupBy<T>(rows: T[], key: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const name = key(row);
    const group = groups.get(name);
    if (group) group.push(row);
    else groups.set(name, [row]);
  }
  return groups;
}

async function busIdsOf(db: Queryable, bookingIds: SQLWrapper | string[]): Promise<Map<string, string[]>> {
  const rows = await db
    .select({ id: buses.id, bookingId: buses.bookingId })
    .from(buses)
    .where(inArray(buses.bookingId, bookingIds))
    .orderBy(asc(buses.number));
  return new Map([...groupBy(rows, (row) => row.bookingId)].map(([id, group]) => [id, group.map((row) => row.id)]));
}

/** Full records for many bookings, with two queries for all their passengers and buses. */
export async function bookingRecords(db: Queryable, rows: BookingRow[]): Promise<Booking[]> {
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  const [passengerRows, busesOf, waitingOf] = await Promise.all([
    db
      .select()
      .from(reservations)
      .where(inArray(reservations.bookingId, ids))
      .orderBy(asc(reservations.createdAt), asc(reservations.id)),
    busIdsOf(db, ids),
    waitingCounts(db, ids),
  ]);
  const passengersOf = groupBy(passengerRows, (row) => row.bookingId);
  return rows.map((row) =>
    bookingRecord(row, passengersOf.get(row.id) ?? [], busesOf.get(row.id) ?? [], waitingOf.get(row.id) ?? 0),
  );
}

export async function bookingRecordById(ctx: AppContext, id: string): Promise<Booking> {
  return onlyRow(await bookingRecords(ctx.db, [await existingBooking(ctx.db, id)]));
}

/**
 * The booking as `reader` may see it: administrators and the riders who hold a seat on it get its
 * reservations (the ride screens list the fellow passengers); any other rider gets the trip
 * without them, as in the riders' trip list, so no other rider's id reaches them.
 */
export async function bookingRecordFor(ctx: AppContext, id: string, reader: Pick<UserRow, 'id' | 'type'>): Promise<Booking> {
  const record = await bookingRecordById(ctx, id);
  if (isAdmin(reader) || record.passengers.some((passenger) => passenger.user_id === reader.id)) return record;
  return { ...record, passengers: [] };
}

export interface NewBooking {
  from: string;
  to: string;
  date: string;
  time: string;
  fees: unknown;
  sorting?: string | null;
  pickup_location_groups?: string[] | null;
  dropoff_location_groups?: string[] | null;
}

/**
 * Creates a trip. One with the same places (letter case aside), date and time as an existing trip
 * is not created unless `allowDuplicate`: the existing one comes back as `twin`, for the caller to
 * ask whether another is really meant.
 */
export async function createBooking(ctx: AppContext, given: NewBooking, allowDuplicate = false): Promise<{ created: BookingRow } | { twin: BookingRow }> {
  const groupsOf = (names: string[] | null | undefined) => [...new Set((names ?? []).map(normalName))];
  const input = {
    ...given,
    from: normalName(given.from),
    to: normalName(given.to),
    pickup_location_groups: groupsOf(given.pickup_location_groups),
    dropoff_location_groups: groupsOf(given.dropoff_location_groups),
  };
  if (input.from === '' || input.to === '') throw new Refusal('tripRefusal.fromAndToRequired');
  if (input.from.length > MAX_PLACE_LENGTH || input.to.length > MAX_PLACE_LENGTH) {
    throw new Refusal('tripRefusal.placeNamesTooLong', { max: MAX_PLACE_LENGTH });
  }
  const date = parseCalendarDate(input.date);
  if (!date) throw new Refusal('tripRefusal.dateForm');
  const time = parseClockTime(input.time);
  if (!time) throw new Refusal('tripRefusal.timeForm');
  const fees = parseAmount(input.fees);
  if (fees === null) throw new Refusal('tripRefusal.feesNumber');
  const departsAt = zonedInstant(date, time, ctx.settings.timeZone);
  if (departsAt.getTime() <= ctx.now().getTime()) throw new Refusal('tripRefusal.mustLeaveLater');
  const pickupGroups = input.pickup_location_groups;
  const dropoffGroups = input.dropoff_location_groups;
  const kind = tripKind(input);
  const served = kind === 'dropoff' ? dropoffGroups : pickupGroups;
  if (served.length === 0) {
    throw new Refusal(kind === 'dropoff' ? 'tripRefusal.chooseDropoffGroups' : 'tripRefusal.choosePickupGroups');
  }
  const unknown = await unknownGroups(ctx.db, [...pickupGroups, ...dropoffGroups]);
  if (unknown.length > 0) throw new Refusal('tripRefusal.unknownGroup', { groups: unknown.join(', ') });
  if (!allowDuplicate) {
    const [twin] = await ctx.db
      .select()
      .from(bookings)
      .where(
        and(
          sql`lower(${bookings.from}) = ${input.from.toLowerCase()}`,
          sql`lower(${bookings.to}) = ${input.to.toLowerCase()}`,
          eq(bookings.date, date),
          eq(bookings.time, time),
        ),
      )
      .limit(1);
    if (twin) return { twin };
  }
  // The riders' standing reservations for it are booked in the transaction that creates it.
  const created = await ctx.db.transaction(async (tx) => {
    const row = onlyRow(
      await tx
        .insert(bookings)
        .values({
          from: input.from,
          to: input.to,
          date,
          time,
          departsAt,
          fees,
          sorting: input.sorting ?? null,
          pickupLocationGroups: pickupGroups,
          dropoffLocationGroups: dropoffGroups,
        })
        .returning(),
    );
    await applyStandingReservations(ctx, tx, row);
    return row;
  });
  await ctx.changes.publish({ kind: 'trips' });
  return { created };
}

/** What an administrator's trip search matches: every place word in the start or the destination, and the time. */
function tripMatches(search: TripSearch): SQL | undefined {
  const conditions = search.places.map((word) => or(containsText(bookings.from, word), containsText(bookings.to, word))!);
  if (search.time) conditions.push(sql`starts_with(${bookings.time}, ${search.time})`);
  return conditions.length > 0 ? and(...conditions) : undefined;
}

/**
 * The administrators' trips: upcoming ones by departure, then (unless only upcoming ones are asked
 * for) those of the last seven days, newest first; those that match the search, a page at a time
 * (all of them without a page).
 */
export async function bookingsForAdministrators(
  ctx: AppContext,
  query: { search?: string; upcoming?: boolean; page?: Page } = {},
): Promise<Paged<Booking>> {
  const now = ctx.now();
  const where = and(
    query.upcoming ? gt(bookings.departsAt, now) : gte(bookings.departsAt, new Date(now.getTime() - PAST_DAYS_LISTED * DAY_MS)),
    query.search ? tripMatches(tripSearch(query.search)) : undefined,
  );
  const left = sql`${bookings.departsAt} <= ${now}`;
  const listed = ctx.db
    .select()
    .from(bookings)
    .where(where)
    .orderBy(left, sql`case when ${left} then null else ${bookings.departsAt} end asc`, desc(bookings.departsAt), asc(bookings.id))
    .$dynamic();
  const { rows, total } = await readPage(listed, ctx.db.select({ total: count() }).from(bookings).where(where), query.page);
  return { rows: await bookingRecords(ctx.db, rows), total };
}

const MINUTE_MS = 60 * 1000;

/** The minute `now` falls in, as a number: the riders' trip list is the same all through one. */
export function listMinute(now: Date): number {
  return Math.floor(now.getTime() / MINUTE_MS);
}

export interface TripDays {
  bookings: DayBookings;
  current_day: Weekday;
  current_time: string;
}

/**
 * The riders' trip list at the minute `now` falls in: today and the next three days in the
 * service's time zone, without today's trips that have left. Departures are whole minutes, so the
 * list is the same all through one minute, and every rider gets the same one.
 */
export async function bookingsByDays(ctx: AppContext, now: Date = ctx.now()): Promise<TripDays> {
  const minute = new Date(listMinute(now) * MINUTE_MS);
  const today = zonedMoment(minute, ctx.settings.timeZone);
  const days = DAY_KEYS.map((_, index) => addDays(today.date, index));
  const rows = await ctx.db
    .select({
      id: bookings.id,
      from: bookings.from,
      to: bookings.to,
      date: bookings.date,
      time: bookings.time,
      fees: bookings.fees,
      fullyBooked: bookings.fullyBooked,
      maxPassengers: bookings.maxPassengers,
      seatsSold: bookings.seatsSold,
    })
    .from(bookings)
    .where(and(inArray(bookings.date, days), gt(bookings.departsAt, minute)))
    .orderBy(asc(bookings.date), asc(bookings.time), asc(bookings.createdAt));
  const lists = Object.fromEntries(DAY_KEYS.map((key) => [key, [] as TripListing[]])) as DayBookings;
  for (const row of rows) {
    // The query asked for these four days only.
    const day = DAY_KEYS[days.indexOf(row.date)];
    if (day) lists[day].push(tripListing(row));
  }
  return { bookings: lists, current_day: today.weekday, current_time: today.time };
}

/**
 * Deletes the trip with its reservations and buses, and tells its riders when asked to;
 * `notified` is false when they were to be told and could not be.
 */
export async function deleteBooking(ctx: AppContext, id: string, notify: boolean): Promise<{ notified: boolean }> {
  const { booking, riders } = await ctx.db.transaction(async (tx) => {
    const booking = await lockBooking(tx, id);
    const held = await tx.select({ userId: reservations.userId }).from(reservations).where(eq(reservations.bookingId, id));
    await tx.delete(bookings).where(eq(bookings.id, id));
    return { booking, riders: held.map((row) => row.userId) };
  });
  await ctx.changes.publish({ kind: 'trips' });
  if (!notify || hasLeft(ctx, booking)) return { notified: true };
  return {
    notified: await ctx.notifier.tell(riders, {
      type: 'busDeletion',
      title: phrase('notice.tripCancelledTitle'),
      body: phrase('notice.tripCancelled', { trip: tripLabel(booking) }),
    }),
  };
}

/** Closes or opens the trip and sets its seat limit (0: none), never below the seats already sold. */
export async function updateAvailability(ctx: AppContext, id: string, fullyBooked: boolean, maxPassengers: number) {
  await ctx.db.transaction(async (tx) => {
    const { seatsSold } = await lockBooking(tx, id);
    if (maxPassengers > 0 && maxPassengers < seatsSold) throw new Refusal('tripRefusal.seatsAlreadyBooked', { count: seatsSold });
    await tx.update(bookings).set({ fullyBooked, maxPassengers }).where(eq(bookings.id, id));
    // A higher limit, or a trip opened again, gives its seats to those waiting.
    await promoteWaiting(ctx, tx, id);
  });
  await ctx.changes.publish({ kind: 'trips' });
}

/** Turns the cancellation policy on or off; an empty fee leaves the fee as it was. */
export async function updateCancellationPolicy(ctx: AppContext, id: string, on: boolean, fee: unknown) {
  await existingBooking(ctx.db, id);
  const change: Partial<BookingRow> = { cancellationPolicy: on };
  const feeText = typeof fee === 'number' ? String(fee) : typeof fee === 'string' ? fee.trim() : '';
  if (feeText !== '') {
    const amount = parseAmount(feeText);
    if (amount === null) throw new Refusal('tripRefusal.cancellationFeesNumber');
    change.cancellationExtraFees = amount === 0 ? '' : String(amount);
  }
  await ctx.db.update(bookings).set(change).where(eq(bookings.id, id));
}

export async function updateAdminNotifications(ctx: AppContext, id: string, on: boolean) {
  await existingBooking(ctx.db, id);
  await ctx.db.update(bookings).set({ adminNotifications: on }).where(eq(bookings.id, id));
}

export async function cancelledPassengersOf(ctx: AppContext, id: string): Promise<CancelledPassenger[]> {
  await existingBooking(ctx.db, id);
  const rows = await ctx.db
    .select()
    .from(cancelledPassengers)
    .where(eq(cancelledPassengers.bookingId, id))
    .orderBy(asc(cancelledPassengers.createdAt));
  return rows.map((row) => ({
    _id: row.id,
    user_id: row.userId,
    name: row.name,
    company: row.company,
    phone_number: row.phoneNumber,
    pickup_location: row.pickupLocation,
    dropoff_location: row.dropoffLocation,
    no_of_seats: row.seats,
    chargeable: row.chargeable,
    by_administrator: row.byAdministrator,
    time: row.createdAt.toISOString(),
  }));
}

/** Seats reserved on the trip that are not on a bus yet. */
export async function seatsWithoutBus(ctx: AppContext, id: string): Promise<number> {
  await existingBooking(ctx.db, id);
  const rows = await ctx.db
    .select({ seats: reservations.seats })
    .from(reservations)
    .where(and(eq(reservations.bookingId, id), isNull(reservations.busId)));
  return seatsOf(rows);
}

