/**
 * What changed, told to every instance of the service so that what they keep in memory (the shared
 * trip list and location groups, signed-in sessions) never outlives the data it was made from.
 */
export type Change =
  /** Trips, or the seats sold on them: what the riders' trip list shows. */
  | { kind: 'trips' }
  /** Locations, and so the location groups. */
  | { kind: 'places' }
  /** One user's record or sessions (blocked, verified, password, profile, deleted). */
  | { kind: 'user'; id: string }
  /** One session ended. */
  | { kind: 'session'; id: string }
  /** Many users at once (a company renamed). */
  | { kind: 'users' };

/** Hears each change; null when changes may have been missed, so that anything may have changed. */
export type ChangeListener = (change: Change | null) => void;

export interface Changes {
  /**
   * Tells this instance at once and every other one through the database; resolves once the
   * others have been told. Call it after the change is committed. Never fails.
   */
  publish(change: Change): Promise<void>;
  subscribe(listener: ChangeListener): () => void;
}

export function encodeChange(change: Change): string {
  return change.kind === 'user' || change.kind === 'session' ? `${change.kind}:${change.id}` : change.kind;
}

export function decodeChange(text: string): Change | null {
  const at = text.indexOf(':');
  const kind = at === -1 ? text : text.slice(0, at);
  const id = at === -1 ? '' : text.slice(at + 1);
  if ((kind === 'trips' || kind === 'places' || kind === 'users') && at === -1) return { kind };
  if ((kind === 'user' || kind === 'session') && id !== '') return { kind, id };
  return null;
}
