import { and, asc, count, eq, sql } from 'drizzle-orm';
import type { Company } from 'velmora-contract';
import type { AppContext } from '../context.js';
import type { Queryable } from '../db/database.js';
import { onlyRow } from '../db/rows.js';
import { companies, users } from '../db/tables.js';
import { commitChanges } from './changes.js';
import { Refusal } from './refusal.js';
import { refusingDuplicates } from './errors.js';
import { inReadingOrder } from './lists.js';
import { normalName } from './names.js';

export const MAX_COMPANY_LENGTH = 100;
const DUPLICATE = 'placeRefusal.companyExists';
const NOT_FOUND = 'accountRefusal.companyNotFound';

export function companyRecord(row: typeof companies.$inferSelect): Company {
  return { _id: row.id, company: row.name };
}

function cleanName(name: string): string {
  const trimmed = normalName(name);
  if (trimmed === '') throw new Refusal('placeRefusal.companyRequired');
  if (trimmed.length > MAX_COMPANY_LENGTH) throw new Refusal('placeRefusal.companyNameTooLong', { max: MAX_COMPANY_LENGTH });
  return trimmed;
}

export async function listCompanies(ctx: AppContext) {
  return ctx.db.select().from(companies).orderBy(asc(inReadingOrder(companies.name)), asc(companies.name));
}

export async function createCompany(ctx: AppContext, name: string) {
  const newName = cleanName(name);
  return onlyRow(await refusingDuplicates(DUPLICATE, () => ctx.db.insert(companies).values({ name: newName }).returning()));
}

/** Renames a company; its users (who hold the company's name) follow the new name. */
export async function renameCompany(ctx: AppContext, id: string, name: string) {
  const newName = cleanName(name);
  const renamed = await refusingDuplicates(DUPLICATE, () =>
    // The users' records hold the name: every instance forgets the sessions it keeps.
    commitChanges(ctx, [{ kind: 'users' }], async (tx) => {
      const [old] = await tx.select().from(companies).where(eq(companies.id, id)).for('update');
      if (!old) throw new Refusal(NOT_FOUND);
      const row = onlyRow(await tx.update(companies).set({ name: newName }).where(eq(companies.id, id)).returning());
      await tx.update(users).set({ company: newName }).where(sql`lower(${users.company}) = ${old.name.toLowerCase()}`);
      return row;
    }),
  );
  return renamed;
}


/** The riders whose profile names the company (in any letter case, as a rename matches them). */
const ridersOfCompany = (name: string) => and(eq(users.type, 'user'), sql`lower(${users.company}) = ${name.toLowerCase()}`);

async function countRiders(db: Queryable, name: string): Promise<number> {
  const [row] = await db.select({ riders: count() }).from(users).where(ridersOfCompany(name));
  return row?.riders ?? 0;
}

/** How many riders belong to the company, for the administrator to know before deleting it. */
export async function companyRiders(ctx: AppContext, id: string): Promise<number> {
  const [company] = await ctx.db.select().from(companies).where(eq(companies.id, id));
  if (!company) throw new Refusal(NOT_FOUND);
  return countRiders(ctx.db, company.name);
}

/** Deletes the company; its riders keep its name on their profiles. Gives how many they are. */
export async function deleteCompany(ctx: AppContext, id: string): Promise<number> {
  return ctx.db.transaction(async (tx) => {
    const [deleted] = await tx.delete(companies).where(eq(companies.id, id)).returning();
    if (!deleted) throw new Refusal(NOT_FOUND);
    return countRiders(tx, deleted.name);
  });
}
