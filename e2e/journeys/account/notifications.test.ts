/*
 * Follows one broadcast from the administrator's service call to the alert that a signed-in rider
 * sees in the browser. The setup takes the service and a rider, and the test then opens the app,
 * logs in through the screen and holds the message back until the push connection has confirmed
 * its topic. The session sits in a module variable so that the closing hook can end it even when
 * the test stops halfway.
 */
import type { WebSocket } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';

import { openApp, type AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { must, ownRider, SEEDED_ADMIN, signIn, type Account } from '../../src/riderSteps';
import { appAlert, typeLogin } from '../../src/accountSteps';

let service: RunningService;
let app: AppSession;
let rider: Account;

beforeAll(async () => {
  service = workerService();
  rider = await ownRider(service);
});
afterAll(() => endJourneys(service, app));

/** Resolves once the gateway confirms that the app's connection joined the topic. */
function joined(socket: Promise<WebSocket>, topic: string): Promise<void> {
  // Frames with another op or another topic are passed over. The promise has no time limit of its
  // own and would stay pending if no confirmation came.
  return socket.then(
    (ws) =>
      new Promise<void>((resolve) =>
        ws.on('framereceived', ({ payload }) => {
          const frame = JSON.parse(String(payload));
          if (frame.op === 'subscribed' && frame.topic === topic) resolve();
        }),
      ),
  );
}

it('shows a message sent to all users while the app is open; "More Details" opens the trip selection', async () => {
  app = await openApp(service.url);
  const { page } = app;
  // `waitForEvent` reports sockets opened after the call, so the wait starts ahead of the login
  // and is awaited later.
  const pushSocket = page.waitForEvent('websocket', (ws) => ws.url().endsWith('/push'));
  const onAllUsers = joined(pushSocket, 'allUsers');
  await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  await typeLogin(page, rider);
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  // A message sent before the subscription stands could miss this page, and the wait for the alert
  // would run out.
  await onAllUsers;

  const admin = await signIn(service, SEEDED_ADMIN);
  await must(service, 'auth/sendNotificationsToUsers', { user_id: admin._id, title: 'Extra bus', body: 'A second bus leaves at 8:15' }, admin.token);

  const alert = appAlert(page, 'You Got A New Notification');
  await alert.waitFor({ timeout: 15_000 });
  // The text is the title, a blank and a line break, then the body.
  expect(await alert.innerText()).toContain('Extra bus \nA second bus leaves at 8:15');
  await alert.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
  await alert.getByRole('button', { name: 'More Details', exact: true }).click();
  await page.getByTestId('selectTrip-screen').waitFor({ timeout: 15_000 });
  // `count()` does not wait: the alert has to be gone by the time the trip selection shows.
  expect(await appAlert(page, 'You Got A New Notification').count()).toBe(0);
});
