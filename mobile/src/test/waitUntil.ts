// Taken when this module loads, before any test fakes the clock: waiting for real sockets and
// servers must go on in real time even while a test drives the app's own timers by hand.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

export interface WaitOptions {
  /** Named in the error when the condition never holds. */
  what?: string;
  timeoutMs?: number;
  /** How often the condition is looked at. */
  everyMs?: number;
}

/** One step of real time (also under fake timers). */
function realPause(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/**
 * Resolves as soon as the condition holds; fails naming `what` when it has not held within
 * `timeoutMs`. For state that arrives over real sockets and timers; screens wait with the testing
 * library's `waitFor`.
 */
export async function waitUntil(condition: () => boolean, { what = 'the condition', timeoutMs = 15_000, everyMs = 5 }: WaitOptions = {}): Promise<void> {
  const giveUpAt = realNow() + timeoutMs;
  while (!condition()) {
    if (realNow() > giveUpAt) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await realPause(everyMs);
  }
}
