// The change notices the instances share, and how a notice is written into the database's
// notification payload and read back.
import type { Queryable } from './database.js';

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

/** A change whose notice is stored for the other instances. */
export interface ChangeNotice {
  id: number;
  change: Change;
}

export interface Changes {
  /**
   * Stores the notice of a change in `within`, the transaction that makes the change, so that the
   * other instances learn of it exactly when it commits, even if the announcement is lost. Once
   * the transaction has committed, `announce` the notice.
   */
  note(within: Queryable, change: Change): Promise<ChangeNotice>;
  /**
   * Tells this instance at once and every other one through the database; resolves once the
   * others have been told. Never fails: a lost announcement is made up by the stored notice.
   */
  announce(notice: ChangeNotice): Promise<void>;
  /**
   * Notes and announces a change already committed on its own. This instance hears it before the
   * first await, so a caller that does not wait still reads its own change next. Never fails.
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
