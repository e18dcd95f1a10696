/**
 * The sign-in behind a bearer token when it is a signed-in administrator's: its session id, which
 * the subscription keeps, or null.
 */
export type AdministratorSession = (bearerToken: string) => Promise<string | null>;

/** Who may join a topic. */
export type TopicAccess = 'open' | 'administrators';

/** The topics devices can join; any other topic is refused, so subscriptions stay a short, known list. */
export const TOPICS: Readonly<Record<string, TopicAccess>> = {
  allUsers: 'open',
  adminNotifications: 'administrators',
};

/** Topics that only a signed-in administrator's device may hear: their subscriptions follow that sign-in. */
export const ADMINISTRATOR_TOPICS = Object.keys(TOPICS).filter((topic) => TOPICS[topic] === 'administrators');

export function isKnownTopic(topic: string): boolean {
  return Object.hasOwn(TOPICS, topic);
}

/** Allowed: with the session the subscription holds by (null for open topics). */
export type SubscribeDecision = { allowed: true; sessionId: string | null } | { allowed: false; message: string };

export const REFUSALS = {
  unknownTopic: 'Unknown topic',
  administratorsOnly: 'Only administrators may join this topic',
  checkFailed: 'Could not check the sign-in, please try again',
} as const;

/**
 * Whether a device may join the topic, given the bearer token sent with the subscription (if any).
 * A failing check rejects; the caller refuses with `REFUSALS.checkFailed`.
 */
export async function decideSubscription(
  topic: string,
  auth: string | null,
  administratorSession: AdministratorSession,
): Promise<SubscribeDecision> {
  if (!isKnownTopic(topic)) return { allowed: false, message: REFUSALS.unknownTopic };
  if (TOPICS[topic] === 'open') return { allowed: true, sessionId: null };
  if (auth === null) return { allowed: false, message: REFUSALS.administratorsOnly };
  const sessionId = await administratorSession(auth);
  return typeof sessionId === 'string' ? { allowed: true, sessionId } : { allowed: false, message: REFUSALS.administratorsOnly };
}
