import type { Change, Changes } from '../db/changes.js';
import type { Db, Tx } from '../db/database.js';

export type { Change, ChangeListener, ChangeNotice, Changes } from '../db/changes.js';

/**
 * Runs `work` in one transaction that also stores the notices of `changes`, and announces them once
 * it has committed. When `work` fails, nothing is stored and nothing announced.
 */
export async function commitChanges<T>(
  ctx: { db: Db; changes: Changes },
  changes: readonly Change[],
  work: (tx: Tx) => Promise<T>,
): Promise<T> {
  const { result, notices } = await ctx.db.transaction(async (tx) => {
    const result = await work(tx);
    const notices = [];
    for (const change of changes) notices.push(await ctx.changes.note(tx, change));
    return { result, notices };
  });
  for (const notice of notices) await ctx.changes.announce(notice);
  return result;
}
