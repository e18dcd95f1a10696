import type { BrowserContext } from 'playwright-core';

/** The name under which the pages report to the journey. */
const REPORT = '__velmoraCspViolation';

/**
 * Watches every page of `context` for what its Content-Security-Policy blocks (the
 * `securitypolicyviolation` events of each document), from before the page's first script; the
 * list returned fills as they happen. The journeys fail on any: a policy that blocks part of the
 * app breaks it for users without a sound.
 */
export async function watchCspViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding(REPORT, (_source, text: string) => void violations.push(text));
  await context.addInitScript((report) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '';
      const text = `${location.pathname}: ${event.effectiveDirective} blocked ${event.blockedURI || 'an inline source'}${where}${event.sample ? `: ${event.sample}` : ''}`;
      (window as unknown as Record<string, (text: string) => void>)[report]?.(text);
    });
  }, REPORT);
  return violations;
}

/** Fails naming each violation, if there was any. */
export function expectNoCspViolations(violations: string[]): void {
  if (violations.length > 0) throw new Error(`the Content-Security-Policy blocked:\n${violations.join('\n')}`);
}
