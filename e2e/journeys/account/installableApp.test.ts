import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page, type Route, type Worker } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { openApp, VIEWPORT, type AppSession } from '../../src/browser';
import { launchOptions } from '../../src/chromium';
import { expectNoCspViolations, watchCspViolations } from '../../src/cspWatch';
import { endJourneys } from '../../src/endJourneys';
import { startService, type RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { openSignedIn, ownRider, SEEDED_RIDER } from '../../src/riderSteps';
import { appAlert, typeLogin } from '../../src/accountSteps';

/** The parts of the service worker's global scope the journeys use (the code runs inside the worker). */
interface WorkerScope {
  registration: {
    getNotifications(): Promise<{ title: string; body: string }[]>;
    showNotification(title: string, options: { body: string; data: unknown }): Promise<void>;
  };
  clients: { openWindow(url: string | URL): Promise<unknown> };
  dispatchEvent(event: Event): boolean;
}
declare const NotificationEvent: new (type: string, init: { notification: unknown }) => Event;

/** The app, signed in as `who`, with notifications allowed and the service worker running. */
async function signedInWithWorker(
  service: RunningService,
  who: { email: string; password: string },
): Promise<{ app: AppSession; context: BrowserContext; worker: Worker }> {
  const app = await openApp(service.url);
  const context = app.page.context();
  await context.grantPermissions(['notifications'], { origin: new URL(service.url).origin });
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker', { timeout: 30_000 }));
  await app.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  await typeLogin(app.page, who);
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  // The worker controls the page once it has activated and claimed it.
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  return { app, context, worker };
}

/** The push message as the service sends it through Web Push. */
const busReady = {
  data: { type: 'busGeneration', notification: { title: 'Your bus is ready', body: 'You are on Bus 2' } },
  notification: { title: 'Your bus is ready', body: 'You are on Bus 2' },
  id: 41,
};

/** Delivers a Web Push message to the app's worker, as the browser does when the push service sends one. */
async function deliverPush(cdp: CDPSession, origin: string, message: object): Promise<void> {
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((entry: { scopeURL: string; isDeleted: boolean }) => entry.scopeURL === `${origin}/` && !entry.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: await registration, data: JSON.stringify(message) });
}

const shownNotifications = (worker: Worker) =>
  worker.evaluate(async () =>
    (await (self as unknown as WorkerScope).registration.getNotifications()).map((shown: { title: string; body: string }) => ({ title: shown.title, body: shown.body })),
  );

/**
 * A click on the worker's notification. A real click comes from the system, which headless Chromium
 * has none of, so the worker gets the event it would get; where it opens a window, the address it
 * asks for is kept and returned.
 */
function clickNotification(worker: Worker): Promise<string | null> {
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    let opened: string | null = null;
    scope.clients.openWindow = async (url: string | URL) => {
      opened = String(url);
      return null;
    };
    const [notification] = await scope.registration.getNotifications();
    const event = new NotificationEvent('notificationclick', { notification });
    // The handler's work, which the browser would wait for: the test waits for it too.
    let handled: Promise<unknown> = Promise.resolve();
    Object.defineProperty(event, 'waitUntil', { value: (work: Promise<unknown>) => void (handled = work) });
    scope.dispatchEvent(event);
    await handled;
    return opened;
  });
}

describe('the installable web app', () => {
  let service: RunningService;
  let app: AppSession | undefined;
  let rider: { email: string; password: string };

  beforeAll(async () => {
    service = workerService();
    rider = await ownRider(service);
  });
  afterAll(() => endJourneys(service, app));

  it("passes the browser's installability checks, with our manifest", async () => {
    // Chromium offers to install only outside a private window, so this one has a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'velmora-install-'));
    const context = await chromium.launchPersistentContext(profile, { ...launchOptions(), viewport: VIEWPORT });
    const csp = await watchCspViolations(context);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(service.url);
      await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Velmora', short_name: 'Velmora', display: 'standalone', theme_color: '#9b111e' });
      expectNoCspViolations(await csp.take());
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('shows a Web Push message that arrives while the page is closed, and its click opens the app at its screen', async () => {
    const signedIn = await signedInWithWorker(service, rider);
    app = signedIn.app;
    const { context, worker } = signedIn;
    const origin = new URL(service.url).origin;
    // A blank tab to talk to the browser through, once the app's page is closed.
    const helper = await context.newPage();
    const cdp = await context.newCDPSession(helper);
    await app.page.close();

    await deliverPush(cdp, origin, busReady);
    await expect.poll(() => shownNotifications(worker), { timeout: 15_000 }).toEqual([{ title: 'Your bus is ready', body: 'You are on Bus 2' }]);

    const opened = await clickNotification(worker);
    expect(opened).not.toBeNull();
    expect(await shownNotifications(worker)).toEqual([]);
    const address = new URL(opened!);
    expect(address.origin).toBe(origin);
    expect(JSON.parse(address.searchParams.get('notification')!)).toEqual(busReady);

    // The browser opens that address; the app starts there and opens the notification's screen.
    const reopened: Page = await context.newPage();
    await reopened.goto(opened!);
    await reopened.getByTestId('yourRides-screen').waitFor({ timeout: 20_000 });
    expect(new URL(reopened.url()).searchParams.has('notification')).toBe(false);
    await reopened.close();
    await helper.close();
    await app.close();
    app = undefined;
  });

  it('hands a Web Push message to the page in front as its alert, and a click on a notification to the open page', async () => {
    const signedIn = await signedInWithWorker(service, rider);
    app = signedIn.app;
    const { context, worker } = signedIn;
    const cdp = await context.newCDPSession(app.page);
    await app.page.bringToFront();
    await deliverPush(cdp, new URL(service.url).origin, busReady);
    const alert = appAlert(app.page, 'You got a new notification');
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.innerText()).toContain('Your bus is ready \nYou are on Bus 2');
    await alert.getByRole('button', { name: 'Cancel', exact: true }).click();
    expect(await shownNotifications(worker)).toEqual([]);

    // A notification the worker showed (the page was hidden then) is clicked: the open page takes it.
    await worker.evaluate(
      (message) => (self as unknown as WorkerScope).registration.showNotification(message.notification.title, { body: message.notification.body, data: message }),
      busReady,
    );
    expect(await clickNotification(worker)).toBeNull();
    await app.page.getByTestId('yourRides-screen').waitFor({ timeout: 15_000 });
    await app.close();
    app = undefined;
  });

});

describe('the web app without its service', () => {
  let service: RunningService | undefined;
  let app: AppSession | undefined;
  afterEach(() => endJourneys(service, app));

  const noConnection = (page: Page) => page.getByRole('alert', { name: 'No connection' });

  /**
   * Makes the page's browser say it is online whatever its network emulation says, as some Chromium
   * versions do after a reload under offline emulation: the app must not depend on what it says.
   */
  const sayOnline = (context: BrowserContext) =>
    context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
      window.addEventListener('offline', (event) => event.stopImmediatePropagation(), true);
    });

  it.each([
    ['the browser says it is offline', false],
    ['the browser says it is online', true],
  ])('opens without a connection to its own "No connection" state when %s', async (_case, saysOnline) => {
    // This service is stopped mid-journey: it is this test's own.
    service = await startService();
    const signedIn = await signedInWithWorker(service, SEEDED_RIDER);
    const { context } = signedIn;
    app = signedIn.app;
    const page = app.page;
    expect(await noConnection(page).count()).toBe(0);
    if (saysOnline) await sayOnline(context);
    // The network goes: the service is gone and the browser is offline.
    await service.stop();
    await context.setOffline(true);
    await page.reload();
    await noConnection(page).waitFor({ timeout: 20_000 });
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    expect(await page.getByText('Velmora shows your trips again once you are back online.').isVisible()).toBe(true);
    if (saysOnline) expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  });

  it('says "No connection" while a network that leads nowhere gives no answers, and stops once the service answers', async () => {
    service = workerService();
    app = await openSignedIn(service, (await ownRider(service)).session);
    const { page } = app;
    // The browser is online, but no request of the app reaches the service.
    const toService = (url: URL) => url.pathname.startsWith('/api/') || url.pathname === '/health';
    const nowhere = (route: Route) => route.abort('addressunreachable');
    await page.route(toService, nowhere);
    await page.getByTestId('home-screen').getByRole('button', { name: 'My Trips' }).click();
    await noConnection(page).waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    // Without its rides the screen goes back home.
    await page.getByTestId('yourRides-screen').waitFor({ state: 'detached', timeout: 20_000 });
    // The way opens again: the next request reaches the service (the rider's, or the app's own
    // check, whichever comes first), and the bar goes.
    await page.unroute(toService, nowhere);
    await page.getByTestId('home-screen').getByRole('button', { name: 'My Trips' }).click();
    await page.getByTestId('yourRides-screen').waitFor({ timeout: 20_000 });
    await noConnection(page).waitFor({ state: 'detached', timeout: 20_000 });
  });
});
