/** The splash that the page draws itself before any script has run (public/index.html). */
const PAGE_SPLASH_ID = 'page-splash';

/**
 * When the rider first saw the splash, in the page's time: the page's first paint, which is its
 * own splash. Unknown when that splash is gone or the browser keeps no paint times.
 */
function pageSplashShownAt(): number | undefined {
  if (!document.getElementById(PAGE_SPLASH_ID)) return undefined;
  return performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
}

/**
 * How much of the splash's wait is left: the page's splash has been showing since its first
 * paint, so the wait counts from there. When that moment is unknown, the whole wait is left.
 */
export function splashWaitLeft(waitMs: number): number {
  const shownAt = pageSplashShownAt();
  if (shownAt === undefined) return waitMs;
  return Math.min(waitMs, Math.max(0, waitMs - (performance.now() - shownAt)));
}

/** Removes the page's splash: the app's splash screen, drawn the same, now shows in its place. */
export function hidePageSplash(): void {
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}
