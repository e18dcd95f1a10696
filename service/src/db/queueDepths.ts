import { sql } from 'drizzle-orm';
import type { Db } from './database.js';
import { pushQueue } from './schema/push.js';
import { passwordResetRequests } from './tables.js';

/** What waits to go out, all instances together. */
export interface QueueDepths {
  /** Push messages queued for devices that have not acked them yet. */
  push: number;
  /** Of those, the ones due to go to a platform push service when not acked in time. */
  handoff: number;
  /** Password reset mails not mailed yet. */
  mail: number;
}

export async function queueDepths(db: Db): Promise<QueueDepths> {
  const result = (await db.execute(sql`
    select (select count(*) from ${pushQueue})::int as push,
           (select count(*) from ${pushQueue} where handoff_at is not null)::int as handoff,
           (select count(*) from ${passwordResetRequests})::int as mail`)) as unknown as { rows: QueueDepths[] };
  return result.rows[0]!;
}
