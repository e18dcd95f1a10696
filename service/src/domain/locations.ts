import { and, asc, desc, eq, inArray } from 'drizzle-orm';
import type { AppContext } from '../context.js';
import type { Queryable } from '../db/database.js';
import { locations } from '../db/tables.js';
import { Refusal } from './refusal.js';
import { isUniqueViolation } from './errors.js';

export type LocationRow = typeof locations.$inferSelect;
export type SortOrder = 'ascending' | 'descending';

export const MAX_LOCATION_LENGTH = 100;

export function locationRecord(row: LocationRow) {
  return { _id: row.id, location: row.name, order: row.order, group: row.group };
}

export interface LocationInput {
  location: string;
  group: string;
  order?: number | null;
}

function clean(input: LocationInput) {
  const name = input.location.trim();
  const group = input.group.trim();
  if (name === '') throw new Refusal('Location Name is required');
  if (group === '') throw new Refusal('Group is required');
  if (name.length > MAX_LOCATION_LENGTH || group.length > MAX_LOCATION_LENGTH) {
    throw new Refusal(`Names must be at most ${MAX_LOCATION_LENGTH} characters`);
  }
  const order = input.order ?? 0;
  if (!Number.isInteger(order) || order <= 0) throw new Refusal('Order must be greater than 0');
  return { name, group, order };
}

const DUPLICATE = 'This group already has a location of that name';

export async function listLocations(ctx: AppContext) {
  return ctx.db.select().from(locations).orderBy(asc(locations.group), asc(locations.order), asc(locations.name));
}

export async function createLocation(ctx: AppContext, input: LocationInput) {
  try {
    const [row] = await ctx.db.insert(locations).values(clean(input)).returning();
    await ctx.changes.publish({ kind: 'places' });
    return row;
  } catch (error) {
    if (isUniqueViolation(error)) throw new Refusal(DUPLICATE);
    throw error;
  }
}

export async function editLocation(ctx: AppContext, id: string, input: LocationInput) {
  try {
    const [row] = await ctx.db.update(locations).set(clean(input)).where(eq(locations.id, id)).returning();
    if (!row) throw new Refusal('This location does not exist');
    await ctx.changes.publish({ kind: 'places' });
    return row;
  } catch (error) {
    if (isUniqueViolation(error)) throw new Refusal(DUPLICATE);
    throw error;
  }
}

export async function deleteLocation(ctx: AppContext, id: string): Promise<void> {
  const deleted = await ctx.db.delete(locations).where(eq(locations.id, id)).returning({ id: locations.id });
  if (deleted.length === 0) throw new Refusal('This location does not exist');
  await ctx.changes.publish({ kind: 'places' });
}

/** The distinct group names, sorted. */
export async function locationGroups(db: Queryable): Promise<string[]> {
  const rows = await db.selectDistinct({ group: locations.group }).from(locations).orderBy(asc(locations.group));
  return rows.map((row) => row.group);
}

/** The locations of the given groups, by order in the given direction, then by name. */
export async function locationsOfGroups(db: Queryable, groups: string[], sort: SortOrder): Promise<LocationRow[]> {
  if (groups.length === 0) return [];
  const byOrder = sort === 'descending' ? desc(locations.order) : asc(locations.order);
  return db
    .select()
    .from(locations)
    .where(inArray(locations.group, groups))
    .orderBy(byOrder, asc(locations.name), asc(locations.group));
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

