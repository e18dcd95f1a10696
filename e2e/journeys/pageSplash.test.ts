import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';

import { openApp, type AppSession } from '../src/browser';
import { endJourneys } from '../src/endJourneys';
import type { RunningService } from '../src/service';
import { workerService } from '../src/workerService';

// The page draws the splash itself before any of the app's code has loaded; the app's splash
// screen then takes its place without a visible change and counts its wait from the first paint.

let service: RunningService;
const sessions: AppSession[] = [];

beforeAll(async () => {
  service = workerService();
});
afterAll(() => endJourneys(service, ...sessions));

async function open(beforeLoad?: (page: Page) => Promise<unknown>): Promise<Page> {
  const session = await openApp(service.url, { beforeLoad });
  sessions.push(session);
  return session.page;
}

/** How many pixels of two screenshots of one size differ by more than `tolerance` in a colour channel. */
async function differingPixels(page: Page, first: Buffer, second: Buffer, tolerance: number): Promise<number> {
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([a, b, most]) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [p, q] = [await pixels(a), await pixels(b)];
        if (p.length !== q.length) return Infinity;
        let count = 0;
        for (let at = 0; at < p.length; at += 4) {
          const channel = (offset: number) => Math.abs((p[at + offset] ?? 0) - (q[at + offset] ?? 0));
          const change = Math.max(channel(0), channel(1), channel(2));
          if (change > most) count++;
        }
        return count;
      },
      [first.toString('base64'), second.toString('base64'), tolerance] as const,
    );
  } finally {
    await blank.close();
  }
}

it("draws the splash before the app's code has loaded, exactly as the app's splash screen draws it", async () => {
  // No script arrives: what shows is the page's own drawing.
  const bare = await open((page) => page.route('**/_expo/static/js/**', (route) => route.abort()));
  await bare.locator('#page-splash svg').waitFor({ state: 'visible' });
  expect(await bare.getByTestId('splashscreen').count()).toBe(0);
  const pageDrawing = await bare.screenshot();

  // The app's splash screen at the first frame of its animation: with the page's clock stopped,
  // the animation is drawn but does not move, and the page's drawing is set aside to look beneath.
  const app = await open(async (page) => {
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
  });
  await app.locator('[data-testid="splashscreen"] svg path').first().waitFor({ state: 'attached' });
  await app.addStyleTag({ content: '#page-splash { display: none; }' });
  const appDrawing = await app.screenshot();

  // The same picture, up to the smoothing of a few curved edges; a drawing moved by half a pixel,
  // or a colour or a size changed, differs in hundreds of pixels or more.
  expect(await differingPixels(app, pageDrawing, appDrawing, 64)).toBeLessThan(50);

  // The animation drawn, the page's drawing gives way to the app's splash screen at once.
  await app.clock.runFor(1);
  await app.locator('#page-splash').waitFor({ state: 'detached' });
  expect(await app.getByTestId('splashscreen').count()).toBe(1);

  // Time running again, the run goes on to the login.
  await app.clock.resume();
  await app.getByTestId('login-screen').waitFor({ state: 'visible' });
});

it('shows a splash in every frame from the first paint to the login, for 1.5 s from that paint', async () => {
  const page = await open((page) =>
    // What each frame shows, stamped in page time: the page's drawing, the app's splash screen
    // with its animation, the login's email field, or none of them.
    page.addInitScript(`(() => {
      window.shownFrames = [];
      const look = () => {
        const field = document.querySelector('input[placeholder="Email"]');
        const login = field !== null && field.getBoundingClientRect().width > 0;
        const shows = login ? 'login' : document.getElementById('page-splash') ? 'page' : document.querySelector('[data-testid="splashscreen"] svg path') ? 'app' : 'none';
        const last = window.shownFrames[window.shownFrames.length - 1];
        if (!last || last.shows !== shows) window.shownFrames.push({ shows, at: performance.now() });
        if (!login) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`),
  );
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  const { frames, firstPaint } = await page.evaluate(() => ({
    frames: (window as unknown as { shownFrames: { shows: string; at: number }[] }).shownFrames,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));

  expect(firstPaint).toBeDefined();
  // Frames before anything was drawn show nothing; from then on, always a splash until the login.
  // The app's splash screen takes over once its animation is drawn; should the animation come
  // later than the login is due, the page's drawing stays until the login replaces it.
  const drawn = frames.slice(frames.findIndex((frame) => frame.shows !== 'none'));
  expect([['page', 'app', 'login'], ['page', 'login']]).toContainEqual(drawn.map((frame) => frame.shows));
  expect(drawn.at(-1)!.at - firstPaint!).toBeGreaterThanOrEqual(1500);
});
