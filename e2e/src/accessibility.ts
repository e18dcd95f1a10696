import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

/** axe-core's browser build, read from node_modules: nothing is fetched. */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a journey. */
export const FAILING_IMPACTS = ['critical', 'serious'];

export interface Violation {
  /** The screens and dialogs in front when the page was checked. */
  screens: string[];
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/**
 * Runs in the page: each time a screen or dialog not seen before appears (an element whose test id
 * ends in "-screen", "-dialog" or "-sheet", or a dialog), axe-core checks the whole page once the
 * page has stopped adding and removing elements, and reports its critical and serious findings.
 */
function watchScreens(failing: string[]): void {
  type Node = { target: unknown; html: string; failureSummary?: string };
  type Finding = { id: string; impact: string; help: string; nodes: Node[] };
  type Axe = { run(context: Document, options: object): Promise<{ violations: Finding[] }> };
  const win = window as unknown as {
    axe: Axe;
    __reportViolations(found: unknown[]): Promise<void>;
    __reportChecked(screens: string[]): Promise<void>;
    __checkScreens(): Promise<void>;
    __runAxe(context: Document | Element, options: object): Promise<{ violations: Finding[] }>;
  };
  // axe refuses a run while another is under way ("Axe is already running"): every run in the page,
  // the watch's and a journey step's own, waits for the one before it.
  let axeRuns: Promise<unknown> = Promise.resolve();
  win.__runAxe = (context, options) => {
    const run = axeRuns.then(() => win.axe.run(context as Document, options));
    axeRuns = run.catch(() => undefined);
    return run;
  };
  const seen = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let firstPending = 0;
  let current: Promise<void> = Promise.resolve();
  const QUIET_MS = 300;
  const RECHECK_AFTER_MS = 600;

  async function failingNow(): Promise<Finding[]> {
    const { violations } = await win.__runAxe(document, { resultTypes: ['violations'] });
    return violations.filter((violation) => failing.includes(violation.impact));
  }
  const LONGEST_WAIT_MS = 1500;

  const shown = (element: Element) => (element as HTMLElement).getClientRects().length > 0;
  const inFront = () =>
    [...document.querySelectorAll('[data-testid$="-screen"], [data-testid$="-dialog"], [data-testid$="-sheet"], [role="dialog"]')]
      .filter(shown)
      .map((element) => element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? 'dialog');

  async function check(): Promise<void> {
    timer = undefined;
    firstPending = 0;
    const keys = inFront();
    const fresh = keys.filter((key) => !seen.has(key));
    if (fresh.length === 0) return;
    fresh.forEach((key) => seen.add(key));
    let violations = await failingNow();
    // A finding made while something moved (a dialog fading in or out) counts only if the same
    // element still fails the same rule a moment later.
    if (violations.length > 0) {
      await new Promise((resolve) => setTimeout(resolve, RECHECK_AFTER_MS));
      const nodeKey = (id: string, node: Node) => `${id} ${JSON.stringify(node.target)}`;
      const again = new Set((await failingNow()).flatMap((violation) => violation.nodes.map((node) => nodeKey(violation.id, node))));
      violations = violations
        .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => again.has(nodeKey(violation.id, node))) }))
        .filter((violation) => violation.nodes.length > 0);
    }
    const found = violations
      .map((violation) => ({
        screens: keys,
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes
          .slice(0, 5)
          .map((node) => `${node.html.slice(0, 300)}\n    ${(node.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`),
      }));
    if (found.length > 0) await win.__reportViolations(found);
    await win.__reportChecked(fresh);
  }

  const runCheck = () => {
    current = current.then(check, check);
    return current;
  };

  function schedule(): void {
    const now = Date.now();
    firstPending ||= now;
    if (timer) clearTimeout(timer);
    // A page that keeps changing is checked all the same after a while.
    timer = setTimeout(runCheck, now - firstPending >= LONGEST_WAIT_MS ? 0 : QUIET_MS);
  }

  win.__checkScreens = async () => {
    if (timer) clearTimeout(timer);
    await runCheck();
  };
  const start = () => new MutationObserver(schedule).observe(document.body, { childList: true, subtree: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * Checks every screen and dialog the page shows with axe-core, from now on and across reloads.
 * Findings collect in the returned list; `checkNow` checks what is in front and waits for any check
 * under way, so that a journey step's findings are all in before it is judged.
 */
export async function watchAccessibility(page: Page) {
  const violations: Violation[] = [];
  /** The screens and dialogs checked so far, each once per page load. */
  const checked: string[] = [];
  await page.exposeFunction('__reportViolations', (found: Violation[]) => void violations.push(...found));
  await page.exposeFunction('__reportChecked', (screens: string[]) => void checked.push(...screens));
  await page.addInitScript(AXE_SOURCE);
  await page.addInitScript(watchScreens, FAILING_IMPACTS);
  return {
    violations,
    checked,
    async checkNow(): Promise<void> {
      if (page.isClosed()) return;
      await page.evaluate(() => (window as unknown as { __checkScreens?: () => Promise<void> }).__checkScreens?.()).catch(() => undefined);
    },
  };
}

/** The findings as a readable report, one block per rule. */
export function describeViolations(violations: Violation[]): string {
  return violations
    .map((violation) => `${violation.impact} ${violation.id} on ${violation.screens.join(', ')}: ${violation.help}\n  ${violation.nodes.join('\n  ')}`)
    .join('\n');
}

/**
 * Runs one axe-core rule on the element with `testId` as the page shows it now, and returns the
 * markup of each element that fails it: for checks that must hold at a given moment of a journey
 * (after a screen's content has loaded), not only when the screen first appears.
 */
export async function failingNow(page: Page, testId: string, rule: string): Promise<string[]> {
  return page.evaluate(
    async ({ testId, rule }) => {
      type Run = (context: Element, options: object) => Promise<{ violations: { nodes: { html: string }[] }[] }>;
      const element = document.querySelector(`[data-testid="${testId}"]`);
      if (!element) throw new Error(`no element with test id ${testId}`);
      const page = window as unknown as { axe: { run: Run }; __runAxe?: Run };
      const run: Run = page.__runAxe ?? ((context, options) => page.axe.run(context, options));
      const { violations } = await run(element, { runOnly: { type: 'rule', values: [rule] } });
      return violations.flatMap((violation) => violation.nodes.map((node) => node.html));
    },
    { testId, rule },
  );
}

/**
 * Runs axe-core on the dialog in front (the last one shown) as the page shows it now, and returns
 * its critical and serious findings, one line each: for dialogs a journey opens and leaves again
 * before the watch above has had a quiet moment to check them.
 */
export async function failingInDialog(page: Page): Promise<string[]> {
  return page.evaluate(async (failing) => {
    type Finding = { id: string; impact: string; nodes: { html: string }[] };
    type Run = (context: Element, options: object) => Promise<{ violations: Finding[] }>;
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((element) => (element as HTMLElement).getClientRects().length > 0);
    const dialog = dialogs.at(-1);
    if (!dialog) throw new Error('no dialog is open');
    const page = window as unknown as { axe: { run: Run }; __runAxe?: Run };
    const run: Run = page.__runAxe ?? ((context, options) => page.axe.run(context, options));
    const { violations } = await run(dialog, { resultTypes: ['violations'] });
    return violations
      .filter((violation) => failing.includes(violation.impact))
      .flatMap((violation) => violation.nodes.map((node) => `${violation.impact} ${violation.id}: ${node.html.slice(0, 200)}`));
  }, FAILING_IMPACTS);
}
