export interface WaitingOptions {
  timeoutMs: number;
  /** Also looks again this often, for conditions that no event announces (rows in a database). */
  recheckMs?: number;
  /** What the time-out message adds about the state, to tell why the condition never held. */
  detail?: () => string;
}

/**
 * Waiting for a condition that events make true, without polling or fixed sleeps: each event wakes
 * the waiters, who look at their condition again.
 */
export class Waiting {
  private readonly waiters = new Set<() => void>();

  constructor(private readonly options: WaitingOptions) {}

  /** Lets every waiter look at its condition again. */
  wake(): void {
    for (const waiter of [...this.waiters]) waiter();
  }

  /** Resolves once `done()` holds; throws when it has not within the time-out. */
  async until(done: () => boolean, what: string): Promise<void> {
    const { timeoutMs, recheckMs, detail } = this.options;
    const deadline = Date.now() + timeoutMs;
    while (!done()) {
      const remaining = deadline - Date.now();
      if (remaining <= 0) throw new Error(`Timed out waiting for ${what}${detail ? `; ${detail()}` : ''}`);
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          this.waiters.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, Math.min(remaining, recheckMs ?? remaining));
        this.waiters.add(wake);
      });
    }
  }
}
