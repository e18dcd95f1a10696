/** Decides whether the holder of a bearer token is a signed-in administrator. */
export type IsAdminToken = (bearerToken: string) => Promise<boolean>;

/** Who may join a topic. */
export type TopicAccess = 'open' | 'administrators';

/** The topics devices can join; any other topic is refused, so subscriptions stay a short, known list. */
export const TOPICS: Readonly<Record<string, TopicAccess>> = {
  allUsers: 'open',
  adminNotifications: 'administrators',
};

export function isKnownTopic(topic: string): boolean {
  return Object.hasOwn(TOPICS, topic);
}

export type SubscribeDecision = { allowed: true } | { allowed: false; message: string };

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
  isAdminToken: IsAdminToken,
): Promise<SubscribeDecision> {
  if (!isKnownTopic(topic)) return { allowed: false, message: REFUSALS.unknownTopic };
  if (TOPICS[topic] === 'open') return { allowed: true };
  if (auth === null) return { allowed: false, message: REFUSALS.administratorsOnly };
  const admin = await isAdminToken(auth);
  return admin === true ? { allowed: true } : { allowed: false, message: REFUSALS.administratorsOnly };
}
