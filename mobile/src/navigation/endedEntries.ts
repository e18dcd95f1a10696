/**
 * The browser's history entries of flows that have ended (a trip created, a passenger moved). The
 * app goes back down to home at the end of such a flow, which leaves the flow's entries ahead of
 * home: the browser's forward button would bring them back, with their old parameters (a step two
 * would send its trip again), until the next screen opens. An entry listed here is sent home.
 *
 * Entries are told apart by the id the navigation's linking stores in each entry's state: it
 * outlives a reload, where the screens' route keys do not. When a screen change is seen the
 * browser still stands at the entry of the screen before it (the linking adds the new entry just
 * after), so each route learns its entry at the next change.
 */
export class EndedEntries {
  private readonly entryOf = new Map<string, string>();
  private lastFront: string | undefined;

  constructor(private readonly ended: Set<string>) {}

  /** A screen change: `frontKey` is the route now in front, `entryId` the entry the browser stands at. */
  seen(frontKey: string | undefined, entryId: string | undefined): void {
    if (this.lastFront !== undefined && entryId !== undefined && !this.entryOf.has(this.lastFront)) this.entryOf.set(this.lastFront, entryId);
    this.lastFront = frontKey;
  }

  /** A flow of these routes ends while the browser stands at `entryId`, the entry of its last screen. */
  end(flowKeys: readonly string[], entryId: string | undefined): void {
    for (const key of flowKeys) {
      const id = this.entryOf.get(key);
      if (id !== undefined) this.ended.add(id);
    }
    if (entryId !== undefined) this.ended.add(entryId);
  }

  isEnded(entryId: string | undefined): boolean {
    return entryId !== undefined && this.ended.has(entryId);
  }

  /** The entry shows something else now (home, put in its place). */
  forget(entryId: string | undefined): void {
    if (entryId !== undefined) this.ended.delete(entryId);
  }

  /** The ended entries, newest last, for keeping across a reload. */
  list(): string[] {
    return [...this.ended];
  }
}
