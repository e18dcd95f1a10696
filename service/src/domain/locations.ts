import { and, asc, count, desc, eq, inArray, ne, or, sql } from 'drizzle-orm';
import type { Location } from 'velmora-contract';
import type { AppContext } from '../context.js';
import type { Queryable, Tx } from '../db/database.js';
import { onlyRow } from '../db/rows.js';
import { locations } from '../db/tables.js';
import { containsText, inReadingOrder, readPage, type Page, type Paged } from './lists.js';
import { normalName, readingOrder } from './names.js';
import { Refusal } from './refusal.js';
import { refusingDuplicates } from './errors.js';
import { dropFromRoutes, refuseIfChosen, refuseIfGroupNeeded, refuseIfNamesakeOnTrip, renameInTrips } from './locationUses.js';

export type LocationRow = typeof locations.$inferSelect;
export type SortOrder = 'ascending' | 'descending';

export const MAX_LOCATION_LENGTH = 100;

export function locationRecord(row: LocationRow): Location {
  return { _id: row.id, location: row.name, order: row.order, group: row.group };
}

export interface LocationInput {
  location: string;
  group: string;
  order?: number | null;
}

function clean(input: LocationInput) {
  const name = normalName(input.location);
  const group = normalName(input.group);
  if (name === '') throw new Refusal('placeRefusal.locationNameRequired');
  if (group === '') throw new Refusal('placeRefusal.groupRequired');
  if (name.length > MAX_LOCATION_LENGTH || group.length > MAX_LOCATION_LENGTH) {
    throw new Refusal('placeRefusal.namesTooLong', { max: MAX_LOCATION_LENGTH });
  }
  const order = input.order ?? 0;
  if (!Number.isInteger(order) || order <= 0) throw new Refusal('placeRefusal.orderPositive');
  return { name, group, order };
}

const DUPLICATE = 'placeRefusal.locationExists';
const NOT_FOUND = 'placeRefusal.locationNotFound';
// One key for every change of the location list, so that the duplicate checks cannot race.
const LOCATION_CHANGES_LOCK = 7_351_903;

/** The locations by group and order, those whose name or group holds the search, a page at a time. */
export async function listLocations(ctx: AppContext, query: { search?: string; page?: Page } = {}): Promise<Paged<LocationRow>> {
  const search = query.search?.trim();
  const where = search ? or(containsText(locations.name, search), containsText(locations.group, search)) : undefined;
  const listed = ctx.db.select().from(locations).where(where).orderBy(asc(inReadingOrder(locations.group)), asc(locations.order), asc(inReadingOrder(locations.name)), asc(locations.id)).$dynamic();
  return readPage(listed, ctx.db.select({ total: count() }).from(locations).where(where), query.page);
}

/**
 * Checks the location against the others, without regard to letter case: the group takes the
 * spelling it already has ("maadi" joins "Maadi"), and its names stay unique ("maadi corniche"
 * beside "Maadi Corniche" is a duplicate). Runs under the lock of location changes.
 */
async function placed(tx: Tx, input: ReturnType<typeof clean>, self?: string) {
  await tx.execute(sql`select pg_advisory_xact_lock(${LOCATION_CHANGES_LOCK})`);
  const others = self ? ne(locations.id, self) : undefined;
  const [spelling] = await tx
    .select({ group: locations.group })
    .from(locations)
    .where(and(sql`lower(${locations.group}) = ${input.group.toLowerCase()}`, others))
    .orderBy(asc(locations.group))
    .limit(1);
  const group = spelling?.group ?? input.group;
  const [twin] = await tx
    .select({ id: locations.id })
    .from(locations)
    .where(
      and(
        sql`lower(${locations.group}) = ${group.toLowerCase()}`,
        sql`lower(${locations.name}) = ${input.name.toLowerCase()}`,
        others,
      ),
    )
    .limit(1);
  if (twin) throw new Refusal(DUPLICATE);
  return { ...input, group };
}

export async function createLocation(ctx: AppContext, input: LocationInput) {
  const values = clean(input);
  const row = await refusingDuplicates(DUPLICATE, () =>
    ctx.db.transaction(async (tx) => {
      const place = await placed(tx, values);
      await refuseIfNamesakeOnTrip(tx, place.name, place.group, ctx.now());
      return onlyRow(await tx.insert(locations).values(place).returning());
    }),
  );
  await ctx.changes.publish({ kind: 'places' });
  return row;
}

async function lockedLocation(tx: Tx, id: string): Promise<LocationRow> {
  const [row] = await tx.select().from(locations).where(eq(locations.id, id)).for('update');
  if (!row) throw new Refusal(NOT_FOUND);
  return row;
}

/**
 * Changes a location. Riders' reservations and the buses' stop orders follow a new name; a move
 * to another group is refused while upcoming riders chose it on trips that would no longer offer
 * it, or while it is the last location of a group that upcoming trips use.
 */
export async function editLocation(ctx: AppContext, id: string, input: LocationInput) {
  const values = clean(input);
  const row = await refusingDuplicates(DUPLICATE, () =>
    ctx.db.transaction(async (tx) => {
      const change = await placed(tx, values, id);
      const old = await lockedLocation(tx, id);
      const place = { id, name: old.name, group: old.group };
      if (change.name.toLowerCase() !== old.name.toLowerCase() || change.group !== old.group) {
        await refuseIfNamesakeOnTrip(tx, change.name, change.group, ctx.now(), id);
      }
      if (change.group !== old.group) {
        await refuseIfChosen(tx, place, ctx.now(), change.group);
        await refuseIfGroupNeeded(tx, place, ctx.now());
      }
      if (change.name !== old.name) await renameInTrips(tx, place, change.name);
      return onlyRow(await tx.update(locations).set(change).where(eq(locations.id, id)).returning());
    }),
  );
  await ctx.changes.publish({ kind: 'places' });
  return row;
}

/** Deletes a location that no upcoming rider chose and that no upcoming trip needs. */
export async function deleteLocation(ctx: AppContext, id: string): Promise<void> {
  await ctx.db.transaction(async (tx) => {
    await tx.execute(sql`select pg_advisory_xact_lock(${LOCATION_CHANGES_LOCK})`);
    const old = await lockedLocation(tx, id);
    const place = { id, name: old.name, group: old.group };
    await refuseIfChosen(tx, place, ctx.now());
    await refuseIfGroupNeeded(tx, place, ctx.now());
    await dropFromRoutes(tx, place, ctx.now());
    await tx.delete(locations).where(eq(locations.id, id));
  });
  await ctx.changes.publish({ kind: 'places' });
}

/** The distinct group names, as people read them. */
export async function locationGroups(db: Queryable): Promise<string[]> {
  const rows = await db.selectDistinct({ group: locations.group }).from(locations);
  return rows.map((row) => row.group).sort(readingOrder);
}

/** The locations of the given groups, by order in the given direction, then by name. */
export async function locationsOfGroups(db: Queryable, groups: string[], sort: SortOrder): Promise<LocationRow[]> {
  if (groups.length === 0) return [];
  const byOrder = sort === 'descending' ? desc(locations.order) : asc(locations.order);
  return db
    .select()
    .from(locations)
    .where(inArray(locations.group, groups))
    .orderBy(byOrder, asc(inReadingOrder(locations.name)), asc(inReadingOrder(locations.group)));
}

/** Whether `name` is one of the locations of the given groups. */
export async function isLocationOf(db: Queryable, groups: string[], name: string): Promise<boolean> {
  if (groups.length === 0) return false;
  const [row] = await db
    .select({ id: locations.id })
    .from(locations)
    .where(and(inArray(locations.group, groups), eq(locations.name, name)))
    .limit(1);
  return row !== undefined;
}

/** The location records with these names (any group), for ordering stops. */
export async function locationsNamed(db: Queryable, names: string[]): Promise<LocationRow[]> {
  if (names.length === 0) return [];
  return db.select().from(locations).where(inArray(locations.name, names));
}

/** The given groups that no location belongs to. */
export async function unknownGroups(db: Queryable, groups: string[]): Promise<string[]> {
  if (groups.length === 0) return [];
  const rows = await db
    .selectDistinct({ group: locations.group })
    .from(locations)
    .where(inArray(locations.group, groups));
  const known = new Set(rows.map((row) => row.group));
  return groups.filter((group) => !known.has(group));
}

