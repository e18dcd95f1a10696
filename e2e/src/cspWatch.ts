import type { BrowserContext, Worker } from 'playwright-core';

/** The name under which the pages report to the journey. */
const REPORT = '__velmoraCspViolation';
/** Where a service worker keeps what it reports until the journey reads it. */
const KEPT = '__velmoraCspViolations';

/** What a page or worker tells of one violation. */
interface Blocked {
  where: string;
  directive: string;
  blocked: string;
  file: string;
  line: number;
  sample: string;
}

type Scope = Record<string, unknown> & { addEventListener(type: string, listener: (event: SecurityPolicyViolationEvent) => void): void };

function describe({ where, directive, blocked, file, line, sample }: Blocked): string {
  return `${where}: ${directive} blocked ${blocked || 'an inline source'}${file ? ` (${file}:${line})` : ''}${sample ? `: ${sample}` : ''}`;
}

/** In a service worker, from the moment it is seen: keeps its violations for `takeFromWorker`. */
function watchWorker(worker: Worker): void {
  worker
    .evaluate((kept) => {
      const scope = self as unknown as Scope;
      const found: Blocked[] = [];
      scope[kept] = found;
      scope.addEventListener('securitypolicyviolation', (event) =>
        found.push({ where: 'service worker', directive: event.effectiveDirective, blocked: event.blockedURI, file: event.sourceFile, line: event.lineNumber, sample: event.sample }),
      );
    }, KEPT)
    .catch(() => undefined);
}

/** What a service worker reported since the last look; nothing when it has stopped meanwhile. */
function takeFromWorker(worker: Worker): Promise<Blocked[]> {
  return worker.evaluate((kept) => ((self as unknown as Scope)[kept] as Blocked[] | undefined)?.splice(0) ?? [], KEPT).catch(() => []);
}

export interface CspWatch {
  /** Everything blocked since the last call, in the pages and in the service workers. */
  take(): Promise<string[]>;
}

/**
 * Watches every page and service worker of `context` for what its Content-Security-Policy blocks
 * (their `securitypolicyviolation` events), pages from before their first script. The journeys
 * fail on any: a policy that blocks part of the app breaks it for users without a sound.
 */
export async function watchCspViolations(context: BrowserContext): Promise<CspWatch> {
  const fromPages: Blocked[] = [];
  await context.exposeBinding(REPORT, (_source, found: Blocked) => void fromPages.push(found));
  await context.addInitScript((report) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const found: Blocked = { where: location.pathname, directive: event.effectiveDirective, blocked: event.blockedURI, file: event.sourceFile, line: event.lineNumber, sample: event.sample };
      (window as unknown as Record<string, (found: Blocked) => void>)[report]?.(found);
    });
  }, REPORT);
  context.serviceWorkers().forEach(watchWorker);
  context.on('serviceworker', watchWorker);
  return {
    async take() {
      const fromWorkers = await Promise.all(context.serviceWorkers().map(takeFromWorker));
      return [...fromPages.splice(0), ...fromWorkers.flat()].map(describe);
    },
  };
}

/** Fails naming each violation, if there was any. */
export function expectNoCspViolations(violations: string[]): void {
  if (violations.length > 0) throw new Error(`the Content-Security-Policy blocked:\n${violations.join('\n')}`);
}
