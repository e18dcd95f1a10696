import type { SignedInUser } from '../domain/accounts.js';
import type { Change } from '../domain/changes.js';
import { tokenDigest } from '../domain/secrets.js';

/** How long a session lookup is kept: changes drop it at once, this bounds one that was missed. */
export const SESSION_CACHE_MS = 30_000;
/** Most sessions kept; the oldest entry goes first. */
const MAX_ENTRIES = 50_000;

interface Entry {
  signedIn: SignedInUser;
  until: number;
}

/**
 * The users behind recent bearer tokens, by token digest, so that a signed-in request costs no
 * database lookup. Every change of a user or a session drops what it touches at once.
 */
export class SessionCache {
  private readonly entries = new Map<string, Entry>();
  /** Moves on with every drop: a lookup that overlapped one is not kept, as it may have read the old state. */
  private epoch = 0;

  constructor(private readonly ttlMs = SESSION_CACHE_MS) {}

  /** The signed-in user of `token` at `now`, from memory or else from `load`. */
  async lookup(token: string, now: Date, load: () => Promise<SignedInUser | null>): Promise<SignedInUser | null> {
    const kept = this.kept(token, now);
    if (kept) return kept;
    const digest = tokenDigest(token);
    const epoch = this.epoch;
    const signedIn = await load();
    if (signedIn && epoch === this.epoch) {
      if (this.entries.size >= MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
      this.entries.set(digest, { signedIn, until: Math.min(now.getTime() + this.ttlMs, signedIn.expiresAt.getTime()) });
    }
    return signedIn;
  }

  /** The signed-in user of `token` at `now` if it is kept in memory, without waiting on anything. */
  kept(token: string, now: Date): SignedInUser | undefined {
    const digest = tokenDigest(token);
    const kept = this.entries.get(digest);
    if (!kept) return undefined;
    if (kept.until > now.getTime()) return kept.signedIn;
    this.entries.delete(digest);
    return undefined;
  }

  /** Drops what a change touches; null (changes may have been missed) drops everything. */
  apply(change: Change | null): void {
    if (change !== null && (change.kind === 'trips' || change.kind === 'places')) return;
    this.epoch += 1;
    if (change === null || change.kind === 'users') {
      this.entries.clear();
      return;
    }
    for (const [digest, { signedIn }] of this.entries) {
      if (change.kind === 'user' ? signedIn.user.id === change.id : signedIn.sessionId === change.id) this.entries.delete(digest);
    }
  }

  get size(): number {
    return this.entries.size;
  }
}
