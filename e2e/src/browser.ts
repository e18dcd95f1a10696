import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from './chromium';

/** A phone-sized page: the app is built for phones first. */
export const VIEWPORT = { width: 390, height: 844 };

export interface AppSession {
  page: Page;
  close(): Promise<void>;
}

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    // Keep Chromium off the network: the machines here have none, and the journeys need none.
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

/** Opens the app served at `url` in a fresh browser context (its own storage). */
export async function openApp(url: string): Promise<AppSession> {
  const context = await (await sharedBrowser()).newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  return {
    page,
    async close() {
      await context.close();
      if (errors.length > 0) throw new Error(`the page raised errors:\n${errors.join('\n')}`);
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}
