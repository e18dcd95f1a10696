import { randomUUID } from 'node:crypto';
import { text } from 'drizzle-orm/pg-core';

/**
 * Every record's `_id`: a random UUID kept as text, so that an id from outside that is not one of
 * ours simply matches nothing instead of failing a cast.
 */
export const idColumn = () =>
  text('id')
    .primaryKey()
    .$defaultFn(() => randomUUID());
