/*
 * Measures the four day tabs at a phone's and a desktop's width and checks that no two neighbours
 * overlap. Both cases use one session, resized in place.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { openSignedIn, ownRider } from '../../src/riderSteps';

let service: RunningService;
let app: AppSession;

beforeAll(async () => {
  service = workerService();
});
afterAll(() => endJourneys(service, app));

it.each([
  ['phone', { width: 390, height: 844 }],
  ['desk', { width: 1280, height: 800 }],
])('the day tabs stand side by side without covering each other on a %s', async (_size, viewport) => {
  // `??=` signs a rider in for the first case only; the second finds the session already open.
  app ??= await openSignedIn(service, (await ownRider(service)).session);
  const { page } = app;
  await page.setViewportSize(viewport);
  // In the second case the trip screen is already in front, and the button on the home screen is
  // not needed.
  if ((await page.getByTestId('selectTrip-screen').count()) === 0) {
    await page.getByRole('button', { name: 'Book A Trip' }).click();
    await page.getByTestId('selectTrip-screen').waitFor();
  }
  await page.getByRole('tab', { name: 'TODAY', exact: true }).waitFor();

  // The drawn pill (the tab's bordered label), left to right.
  const pills = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => (tab.firstElementChild ?? tab).getBoundingClientRect()).map(({ left, right }) => ({ left, right })));
  expect(pills).toHaveLength(4);
  // Touching is allowed: a pill ending at 90 may be followed by one starting at 90, but not at 89.
  for (let i = 1; i < pills.length; i++) expect(pills[i]!.left).toBeGreaterThanOrEqual(pills[i - 1]!.right);
});
