import { and, asc, count, eq, inArray, isNull, sql, sum } from 'drizzle-orm';
import { DAY_KEYS, type BusSummary, type OccupancyDay, type OccupancyTrip } from 'velmora-contract';
import type { AppContext } from '../context.js';
import type { Queryable } from '../db/database.js';
import { bookings, buses, cancelledPassengers, reservations, users } from '../db/tables.js';
import { existingBooking } from './bookings.js';
import { csvText } from './csv.js';
import { addDays, zonedMoment } from './time.js';
import { reservationStop, tripFields } from './trips.js';
import { CATALOGUES, type Catalogue, type Language } from 'velmora-contract/texts';

/** Sums by key from grouped rows, with 0 for keys that had none. */
function tally<T extends { key: string }>(rows: T[], value: (row: T) => number): Map<string, number> {
  return new Map(rows.map((row) => [row.key, value(row)]));
}

/** The buses of the given bookings in their order, with the seats and riders on each. */
export async function busSummaries(db: Queryable, bookingIds: string[]): Promise<Map<string, BusSummary[]>> {
  const found = new Map<string, BusSummary[]>();
  if (bookingIds.length === 0) return found;
  const rows = await db
    .select({
      bus: buses,
      seats: sql<number>`coalesce(sum(${reservations.seats}), 0)::int`,
      riders: sql<number>`count(${reservations.id})::int`,
    })
    .from(buses)
    .leftJoin(reservations, eq(reservations.busId, buses.id))
    .where(inArray(buses.bookingId, bookingIds))
    .groupBy(buses.id)
    .orderBy(asc(buses.bookingId), asc(buses.number));
  for (const { bus, seats, riders } of rows) {
    const list = found.get(bus.bookingId) ?? [];
    list.push({
      _id: bus.id,
      name: bus.name,
      size: bus.size,
      seats_taken: seats,
      riders,
      drive_name: bus.driveName,
      drive_number: bus.driveNumber,
      plate_no: bus.plateNo,
    });
    found.set(bus.bookingId, list);
  }
  return found;
}

/** A booking's buses for the administrators' buses list. */
export async function busesOfBooking(ctx: AppContext, bookingId: string): Promise<BusSummary[]> {
  const booking = await existingBooking(ctx.db, bookingId);
  return (await busSummaries(ctx.db, [booking.id])).get(booking.id) ?? [];
}

/** Today and the next three days in the service's time zone. */
export function occupancyDates(ctx: AppContext, now: Date = ctx.now()): string[] {
  const today = zonedMoment(now, ctx.settings.timeZone).date;
  return DAY_KEYS.map((_, index) => addDays(today, index));
}

/**
 * The four days at a glance: every trip of each (those that have left included, so that a day
 * reads whole), with its seats booked of its limit, the seats still waiting for a bus, its buses
 * and how full they are, and the cancellations it had.
 */
export async function occupancy(ctx: AppContext, now: Date = ctx.now()): Promise<OccupancyDay[]> {
  const dates = occupancyDates(ctx, now);
  const trips = await ctx.db
    .select()
    .from(bookings)
    .where(inArray(bookings.date, dates))
    .orderBy(asc(bookings.date), asc(bookings.time), asc(bookings.createdAt));
  const ids = trips.map((trip) => trip.id);
  const [waitingRows, cancelledRows, busesOf] =
    ids.length === 0
      ? [[], [], new Map<string, BusSummary[]>()]
      : await Promise.all([
          ctx.db
            .select({ key: reservations.bookingId, seats: sum(reservations.seats).mapWith(Number) })
            .from(reservations)
            .where(and(inArray(reservations.bookingId, ids), isNull(reservations.busId)))
            .groupBy(reservations.bookingId),
          ctx.db
            .select({ key: cancelledPassengers.bookingId, times: count(), seats: sum(cancelledPassengers.seats).mapWith(Number) })
            .from(cancelledPassengers)
            .where(inArray(cancelledPassengers.bookingId, ids))
            .groupBy(cancelledPassengers.bookingId),
          busSummaries(ctx.db, ids),
        ]);
  const waiting = tally(waitingRows, (row) => row.seats);
  const cancellations = tally(cancelledRows, (row) => row.times);
  const cancelledSeats = tally(cancelledRows, (row) => row.seats);
  const byDate = new Map<string, OccupancyTrip[]>(dates.map((date) => [date, []]));
  for (const trip of trips) {
    byDate.get(trip.date)?.push({
      ...tripFields(trip),
      seats_booked: trip.seatsSold,
      max_passengers: trip.maxPassengers,
      fully_booked: trip.fullyBooked,
      waiting_seats: waiting.get(trip.id) ?? 0,
      cancellations: cancellations.get(trip.id) ?? 0,
      cancelled_seats: cancelledSeats.get(trip.id) ?? 0,
      buses: busesOf.get(trip.id) ?? [],
    });
  }
  return dates.map((date) => ({ date, trips: byDate.get(date) ?? [] }));
}

/** The drivers' list's columns, by their catalogue keys. */
const DRIVERS_CSV_COLUMNS = [
  'trip',
  'date',
  'time',
  'bus',
  'busSeats',
  'driver',
  'driverNumber',
  'plateNumber',
  'stop',
  'rider',
  'phoneNumber',
  'company',
  'seats',
] as const satisfies ReadonlyArray<keyof Catalogue['driversCsv']>;

/**
 * One day's riders per bus, for the drivers, headed in `language`: trips by departure, each bus's riders in the order
 * it meets their stops, then the riders still waiting for a bus.
 */
export async function driversCsv(ctx: AppContext, date: string, language: Language): Promise<string> {
  const catalogue = CATALOGUES[language].driversCsv;
  const trips = await ctx.db
    .select()
    .from(bookings)
    .where(eq(bookings.date, date))
    .orderBy(asc(bookings.time), asc(bookings.createdAt));
  const ids = trips.map((trip) => trip.id);
  const rows =
    ids.length === 0
      ? []
      : await ctx.db
          .select({ reservation: reservations, user: users, bus: buses })
          .from(reservations)
          .innerJoin(users, eq(users.id, reservations.userId))
          .leftJoin(buses, eq(buses.id, reservations.busId))
          .where(inArray(reservations.bookingId, ids))
          .orderBy(asc(reservations.createdAt), asc(reservations.id));
  const ridersOf = new Map<string, typeof rows>();
  for (const row of rows) {
    const list = ridersOf.get(row.reservation.bookingId);
    if (list) list.push(row);
    else ridersOf.set(row.reservation.bookingId, [row]);
  }
  const lines: (string | number)[][] = [];
  for (const trip of trips) {
    const riders = ridersOf.get(trip.id) ?? [];
    const stopIndex = (row: (typeof riders)[number]) => {
      const place = row.bus?.route.indexOf(reservationStop(trip, row.reservation) ?? '') ?? -1;
      return place < 0 ? Number.MAX_SAFE_INTEGER : place;
    };
    riders.sort(
      (a, b) =>
        (a.bus?.number ?? Number.MAX_SAFE_INTEGER) - (b.bus?.number ?? Number.MAX_SAFE_INTEGER) ||
        stopIndex(a) - stopIndex(b),
    );
    const label = `${trip.from} → ${trip.to}`;
    for (const { reservation, user, bus } of riders) {
      lines.push([
        label,
        trip.date,
        trip.time,
        bus?.name ?? catalogue.noBusYet,
        bus?.size ?? '',
        bus?.driveName ?? '',
        bus?.driveNumber ?? '',
        bus?.plateNo ?? '',
        reservationStop(trip, reservation) ?? '',
        user.name,
        user.phoneNumber,
        user.company,
        reservation.seats,
      ]);
    }
  }
  return csvText(
    DRIVERS_CSV_COLUMNS.map((column) => catalogue[column]),
    lines,
  );
}

