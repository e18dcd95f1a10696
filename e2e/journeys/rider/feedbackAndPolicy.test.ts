/*
 * Opens two screens from the side bar in one signed-in session: the feedback form, tried empty and
 * then filled in, and the cancellation policy, checked for its texts and for how they are laid
 * out. The second test starts from the home screen to which the first returns after sending.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { openFromSideBar } from '../../src/accountSteps';
import { openSignedIn, ownRider, toast } from '../../src/riderSteps';

let service: RunningService;
let app: AppSession;

beforeAll(async () => {
  // The worker's service shows the policy of workerSettings.ts.
  service = workerService();
  app = await openSignedIn(service, (await ownRider(service)).session);
});
afterAll(() => endJourneys(service, app));

it('warns about empty feedback, then sends it and goes back home', async () => {
  const { page } = app;
  await openFromSideBar(page, 'Feedback');
  await page.getByTestId('feedback-screen').waitFor();
  // The empty form is submitted first; the form has to stay open after the warning, since the next
  // steps fill it in.
  await page.getByRole('button', { name: 'Submit' }).click();
  await toast(page, 'Feedback is empty');
  await page.getByLabel('Send us your feedback').fill('The morning bus could leave five minutes later.');
  await page.getByRole('button', { name: 'Submit' }).click();
  await toast(page, 'Feedback sent successfully');
  await page.getByTestId('home-screen').waitFor();
});

it('shows the service\u2019s cancellation policy with its headings and list', async () => {
  const { page } = app;
  await openFromSideBar(page, 'Cancellation Policy');
  const policy = page.getByTestId('cancellationPolicy-screen');
  for (const text of ['Our cancellation policy', 'Cancel for free until a day before departure.', 'Within a day of departure', 'An extra fee applies', 'The seat goes back on sale']) {
    await policy.getByText(text, { exact: true }).waitFor();
  }
  // Headings are drawn larger than the paragraph, list items each on a line of their own.
  const size = (text: string) => policy.getByText(text, { exact: true }).evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  expect(await size('Our cancellation policy')).toBeGreaterThan(await size('Cancel for free until a day before departure.'));
  const [first, second] = await Promise.all(
    ['An extra fee applies', 'The seat goes back on sale'].map((text) => policy.getByText(text, { exact: true }).boundingBox()),
  );
  // A greater `y` puts the second item below the first, and an equal `x` shows that both start at
  // the same edge, as items of one list do.
  expect(second!.y).toBeGreaterThan(first!.y);
  expect(second!.x).toBe(first!.x);
});
