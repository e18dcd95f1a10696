import { chromium, type Browser, type Page } from 'playwright-core';

import { describeViolations, watchAccessibility, type Violation } from './accessibility';
import { launchOptions } from './chromium';
import { expectNoCspViolations, watchCspViolations, type CspWatch } from './cspWatch';

/** A phone-sized page: the app is built for phones first. */
export const VIEWPORT = { width: 390, height: 844 };

export interface AppSession {
  page: Page;
  /** The screens and dialogs whose accessibility has been checked so far. */
  checkedScreens: string[];
  close(): Promise<void>;
}

let browser: Browser | undefined;

/** The accessibility watch of every page opened in this file, while it is open. */
const watches = new Set<Awaited<ReturnType<typeof watchAccessibility>>>();
/** Findings of pages closed since the last check, reported with it. */
const unreported: Violation[] = [];
/** The security policy watch of each open context, read by the step that ran. */
const cspWatches = new Set<CspWatch>();

/** Fails with everything the security policy of an open page or worker blocked since the last call. Run after each journey step. */
export async function expectNoCspViolationsYet(): Promise<void> {
  expectNoCspViolations((await Promise.all([...cspWatches].map((watch) => watch.take()))).flat());
}

/**
 * Checks what every open page shows now and waits for checks under way, then fails with every
 * critical or serious accessibility finding since the last call. Run after each journey step.
 */
export async function expectNoAccessibilityViolations(): Promise<void> {
  const found: Violation[] = unreported.splice(0);
  for (const watch of watches) {
    await watch.checkNow();
    found.push(...watch.violations.splice(0));
  }
  if (found.length > 0) throw new Error(`accessibility violations:\n${describeViolations(found)}`);
}

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch(launchOptions());
  return browser;
}

/**
 * Opens the app served at `url` in a fresh browser context (its own storage). `beforeLoad` may
 * prepare the page (its clock, its requests) before it navigates; `locale` is the language the
 * browser prefers, as a device set to it does.
 */
export async function openApp(
  url: string,
  { beforeLoad, locale }: { beforeLoad?: (page: Page) => Promise<unknown>; locale?: string } = {},
): Promise<AppSession> {
  const context = await (await sharedBrowser()).newContext({ viewport: VIEWPORT, ...(locale ? { locale } : {}) });
  const csp = await watchCspViolations(context);
  cspWatches.add(csp);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const watch = await watchAccessibility(page);
  watches.add(watch);
  await beforeLoad?.(page);
  await page.goto(url);
  return {
    page,
    checkedScreens: watch.checked,
    async close() {
      // What the page shows last is checked too; its findings fail the step under way, not the
      // clean-up (which must still stop the service).
      await watch.checkNow();
      unreported.push(...watch.violations.splice(0));
      watches.delete(watch);
      const blocked = await csp.take();
      cspWatches.delete(csp);
      await context.close();
      if (errors.length > 0) throw new Error(`the page raised errors:\n${errors.join('\n')}`);
      expectNoCspViolations(blocked);
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}
