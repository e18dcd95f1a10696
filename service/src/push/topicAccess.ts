import { sql, type SQL } from 'drizzle-orm';
import { sessions, users } from '../db/schema/accounts.js';
import { pushSubscriptions } from '../db/schema/push.js';
import { ADMINISTRATOR_TOPICS } from './topics.js';

const administratorTopics = sql.join(
  ADMINISTRATOR_TOPICS.map((topic) => sql`${topic}`),
  sql`, `,
);

/**
 * Whether the session `sessionId` is, at `now`, the live sign-in of an unblocked administrator: the
 * test that joining a topic for administrators passed, made again whenever such a message is queued
 * or delivered, so a logout, a block, a demotion or a deletion silences the device at once.
 */
export function administratorSignedIn(sessionId: SQL, now: Date): SQL {
  return sql`exists (
    select 1 from ${sessions} s join ${users} u on u.id = s.user_id
    where s.id = ${sessionId} and s.revoked_at is null and s.expires_at > ${now} and u.type = 'admin' and not u.hidden)`;
}

/** Whether subscriptions to `topic` need an administrator's sign-in. */
export function isAdministratorTopic(topic: SQL): SQL {
  return sql`${topic} in (${administratorTopics})`;
}

/**
 * Whether a queued message of `topic` (null for one sent to chosen devices) may still go to the
 * device: always, unless the topic is for administrators and the device no longer holds it through
 * an administrator's live sign-in.
 */
export function stillForDevice(deviceId: SQL, topic: SQL, now: Date): SQL {
  return sql`(${topic} is null or not ${isAdministratorTopic(topic)} or exists (
    select 1 from ${pushSubscriptions} held
    where held.device_id = ${deviceId} and held.topic = ${topic}
      and ${administratorSignedIn(sql`held.session_id`, now)}))`;
}
