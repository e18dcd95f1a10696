/**
 * Phones draw nothing before the app's own splash screen: it waits the whole time from when it
 * is first shown, and there is no earlier splash to remove.
 */
export function splashWaitLeft(waitMs: number): number {
  return waitMs;
}

export function hidePageSplash(): void {}
