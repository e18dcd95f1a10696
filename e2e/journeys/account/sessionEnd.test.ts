import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';

import { openApp, type AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { must, ownRider, signIn, storeSession, type Account, type Session } from '../../src/riderSteps';
import { typeLogin } from '../../src/accountSteps';

const ENDED = 'Your session has ended, please sign in again';

let service: RunningService;
let app: AppSession;
let rider: Account;

beforeAll(async () => {
  service = workerService();
  rider = await ownRider(service);
});
afterAll(() => endJourneys(service, app));

/** The session the page holds, as the login screen stored it. */
const storedSession = (page: Page): Promise<Session | null> => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));

/** The service forgets the token, as after a logout elsewhere. */
const revoke = (session: Session) => must(service, 'auth/logout', { user_id: session._id }, session.token);

/** The page's requests to the service that have not been answered yet, from now on. */
function unanswered(page: Page): Set<Request> {
  const pending = new Set<Request>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return pending;
}
let inFlight: Set<Request>;

/** The login screen with exactly one notice that the session ended, once every request has settled. */
async function toldTheSessionEnded(page: Page) {
  await page.getByTestId('login-screen').waitFor();
  await page.getByRole('alert', { name: ENDED, exact: true }).waitFor();
  // Each 401 still in flight could bring a notice of its own: all are waited for, and a frame
  // drawn after the last. (The page's "networkidle" counts from its load only: long past here.)
  await expect
    .poll(async () => {
      if (inFlight.size > 0) return false;
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
      return inFlight.size === 0;
    })
    .toBe(true);
  expect(await page.getByRole('alert').evaluateAll((toasts) => toasts.map((toast) => toast.getAttribute('aria-label')))).toEqual([ENDED]);
  expect(await storedSession(page)).toBeNull();
}

it('starting the app with a revoked token opens "login" with one notice that the session ended', async () => {
  const session = await signIn(service, rider);
  await revoke(session);
  app = await openApp(service.url);
  const { page } = app;
  inFlight = unanswered(page);
  await storeSession(page, session);
  await page.reload();
  await toldTheSessionEnded(page);
  // A tap closes the notice.
  await page.getByRole('alert', { name: ENDED }).click();
  await page.getByRole('alert').waitFor({ state: 'detached' });
});

it('a second session that ends in the same run is reported the same way', async () => {
  const { page } = app;
  await typeLogin(page, rider);
  await page.getByTestId('home-screen').waitFor();
  const session = (await storedSession(page))!;
  await revoke(session);
  await page.getByRole('button', { name: 'My Trips' }).click();
  await toldTheSessionEnded(page);
  // Nothing of the signed-in app is left behind the login screen.
  expect(await page.getByTestId('home-screen').count()).toBe(0);
});
