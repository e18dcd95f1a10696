import { and, asc, eq, gt, inArray, ne, or, sql, type SQL } from 'drizzle-orm';
import type { Tx } from '../db/database.js';
import { bookings, buses, locations, reservations } from '../db/tables.js';
import { phrase } from 'velmora-contract/texts';
import { Refusal } from './refusal.js';
import { HOMEWARD_ORIGIN, kindGroups, tripKind, type BookingRow } from './trips.js';

/**
 * Reservations and bus routes hold location names, not ids. These rules keep them pointing at
 * the same place when a location is renamed, moved to another group or deleted.
 */

export interface PlaceRef {
  id: string;
  name: string;
  group: string;
}

/** Trips that offer locations of the group to their riders, for their kind (pickup or dropoff, as `tripKind` tells). */
function servesGroup(group: string): SQL {
  return sql`((${bookings.from} = ${HOMEWARD_ORIGIN} and ${group} = any(${bookings.dropoffLocationGroups}))
    or (${bookings.from} <> ${HOMEWARD_ORIGIN} and ${group} = any(${bookings.pickupLocationGroups})))`;
}

/**
 * The trips on which a rider's choice of `place.name` means this location: those that serve its
 * group and no other group holding a location of the same name. They are locked, in id order, so
 * that no reservation can slip in with the old name while the change is written.
 */
async function referringTrips(tx: Tx, place: PlaceRef, upcomingAfter?: Date): Promise<BookingRow[]> {
  const conditions = [servesGroup(place.group)];
  if (upcomingAfter) conditions.push(gt(bookings.departsAt, upcomingAfter));
  const trips = await tx
    .select()
    .from(bookings)
    .where(and(...conditions))
    .orderBy(asc(bookings.id))
    .for('update');
  if (trips.length === 0) return [];
  const namesakes = await tx
    .selectDistinct({ group: locations.group })
    .from(locations)
    .where(and(eq(locations.name, place.name), ne(locations.id, place.id)));
  const otherGroups = new Set(namesakes.map((row) => row.group));
  return trips.filter((trip) => !kindGroups(trip).some((group) => otherGroups.has(group)));
}

/** The reservations of these trips whose stop is `name`. */
function choosing(trips: BookingRow[], name: string): SQL | undefined {
  const pickupTrips = trips.filter((trip) => tripKind(trip) === 'pickup').map((trip) => trip.id);
  const dropoffTrips = trips.filter((trip) => tripKind(trip) === 'dropoff').map((trip) => trip.id);
  const parts: SQL[] = [];
  if (pickupTrips.length > 0) parts.push(and(inArray(reservations.bookingId, pickupTrips), eq(reservations.pickupLocation, name))!);
  if (dropoffTrips.length > 0) parts.push(and(inArray(reservations.bookingId, dropoffTrips), eq(reservations.dropoffLocation, name))!);
  return parts.length > 0 ? or(...parts) : undefined;
}

/**
 * Refuses to take the location away from upcoming trips whose riders chose it: those that keep
 * serving `keptGroup` (a group change) still offer it and are left out.
 */
export async function refuseIfChosen(tx: Tx, place: PlaceRef, now: Date, keptGroup?: string): Promise<void> {
  const trips = (await referringTrips(tx, place, now)).filter((trip) => !keptGroup || !kindGroups(trip).includes(keptGroup));
  const where = choosing(trips, place.name);
  if (!where) return;
  const rows = await tx.select({ busId: reservations.busId }).from(reservations).where(where);
  if (rows.length === 0) return;
  const onBuses = new Set(rows.map((row) => row.busId).filter((id) => id !== null)).size;
  const buses = onBuses === 0 ? '' : onBuses === 1 ? phrase('placeRefusal.andOneBusRoute') : phrase('placeRefusal.andBusRoutes', { count: onBuses });
  const reservationCount = rows.length === 1 ? phrase('placeRefusal.oneReservation') : phrase('placeRefusal.reservations', { count: rows.length });
  throw new Refusal('placeRefusal.locationInUse', { name: place.name, reservations: reservationCount, buses });
}

/**
 * Refuses a name (on a new location, a rename or a move) that a location of another group already
 * has, where an upcoming trip serves both groups: its riders choose a stop by name, so two stops
 * of one name on one trip would be one stop, and a rename would silently move riders to the other.
 */
export async function refuseIfNamesakeOnTrip(tx: Tx, name: string, group: string, now: Date, self?: string): Promise<void> {
  const namesakes = await tx
    .selectDistinct({ group: locations.group })
    .from(locations)
    .where(and(sql`lower(${locations.name}) = ${name.toLowerCase()}`, sql`lower(${locations.group}) <> ${group.toLowerCase()}`, self ? ne(locations.id, self) : undefined));
  if (namesakes.length === 0) return;
  const otherGroups = new Set(namesakes.map((row) => row.group));
  const trips = await tx.select().from(bookings).where(and(servesGroup(group), gt(bookings.departsAt, now)));
  const together = trips.filter((trip) => kindGroups(trip).some((other) => otherGroups.has(other)));
  const other = together.flatMap((trip) => kindGroups(trip)).find((candidate) => otherGroups.has(candidate));
  if (!other) return;
  const values = { other, name, group, count: together.length };
  throw new Refusal(together.length === 1 ? 'placeRefusal.namesakeOnTripOne' : 'placeRefusal.namesakeOnTrips', values);
}

/** Refuses to empty a group that upcoming trips are made of. */
export async function refuseIfGroupNeeded(tx: Tx, place: PlaceRef, now: Date): Promise<void> {
  const [other] = await tx
    .select({ id: locations.id })
    .from(locations)
    .where(and(eq(locations.group, place.group), ne(locations.id, place.id)))
    .limit(1);
  if (other) return;
  const inGroup = sql`${place.group} = any(${bookings.pickupLocationGroups}) or ${place.group} = any(${bookings.dropoffLocationGroups})`;
  const trips = await tx.select({ id: bookings.id }).from(bookings).where(and(gt(bookings.departsAt, now), inGroup));
  if (trips.length === 0) return;
  const values = { group: place.group, count: trips.length };
  throw new Refusal(trips.length === 1 ? 'placeRefusal.groupNeededOne' : 'placeRefusal.groupNeeded', values);
}

/** Renames the location in every reservation and bus route of the trips that offer it. */
export async function renameInTrips(tx: Tx, place: PlaceRef, newName: string): Promise<void> {
  const trips = await referringTrips(tx, place);
  if (trips.length === 0) return;
  const pickupTrips = trips.filter((trip) => tripKind(trip) === 'pickup').map((trip) => trip.id);
  const dropoffTrips = trips.filter((trip) => tripKind(trip) === 'dropoff').map((trip) => trip.id);
  if (pickupTrips.length > 0) {
    await tx
      .update(reservations)
      .set({ pickupLocation: newName })
      .where(and(inArray(reservations.bookingId, pickupTrips), eq(reservations.pickupLocation, place.name)));
  }
  if (dropoffTrips.length > 0) {
    await tx
      .update(reservations)
      .set({ dropoffLocation: newName })
      .where(and(inArray(reservations.bookingId, dropoffTrips), eq(reservations.dropoffLocation, place.name)));
  }
  await tx
    .update(buses)
    .set({ route: sql`array_replace(${buses.route}, ${place.name}, ${newName})` })
    .where(and(inArray(buses.bookingId, trips.map((trip) => trip.id)), sql`${place.name} = any(${buses.route})`));
}

/**
 * Drops a deleted location from the stored stop orders of the upcoming trips that offered it (no
 * rider of theirs has it any more); past trips keep their routes as they ran.
 */
export async function dropFromRoutes(tx: Tx, place: PlaceRef, now: Date): Promise<void> {
  const trips = await referringTrips(tx, place, now);
  if (trips.length === 0) return;
  await tx
    .update(buses)
    .set({ route: sql`array_remove(${buses.route}, ${place.name})` })
    .where(and(inArray(buses.bookingId, trips.map((trip) => trip.id)), sql`${place.name} = any(${buses.route})`));
}
