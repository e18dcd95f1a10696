import { asc, eq, sql } from 'drizzle-orm';
import type { Company } from 'velmora-contract';
import type { AppContext } from '../context.js';
import { onlyRow } from '../db/rows.js';
import { companies, users } from '../db/tables.js';
import { commitChanges } from './changes.js';
import { Refusal } from './refusal.js';
import { refusingDuplicates } from './errors.js';

export const MAX_COMPANY_LENGTH = 100;
const DUPLICATE = 'This company already exists';

export function companyRecord(row: typeof companies.$inferSelect): Company {
  return { _id: row.id, company: row.name };
}

function cleanName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw new Refusal('Company name is required');
  if (trimmed.length > MAX_COMPANY_LENGTH) throw new Refusal(`Company name must be at most ${MAX_COMPANY_LENGTH} characters`);
  return trimmed;
}

export async function listCompanies(ctx: AppContext) {
  return ctx.db.select().from(companies).orderBy(asc(companies.name));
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
      if (!old) throw new Refusal('This company does not exist');
      const row = onlyRow(await tx.update(companies).set({ name: newName }).where(eq(companies.id, id)).returning());
      await tx.update(users).set({ company: newName }).where(sql`lower(${users.company}) = ${old.name.toLowerCase()}`);
      return row;
    }),
  );
  return renamed;
}

export async function deleteCompany(ctx: AppContext, id: string): Promise<void> {
  const deleted = await ctx.db.delete(companies).where(eq(companies.id, id)).returning({ id: companies.id });
  if (deleted.length === 0) throw new Refusal('This company does not exist');
}
