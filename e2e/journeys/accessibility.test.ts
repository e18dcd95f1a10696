/*
 * Runs the accessibility check on one page twice: on the login screen as loaded, and on a dialog
 * the test builds with a known defect. Both journeys share the page opened in beforeAll, and each
 * also looks for its own screen in app.checkedScreens, so a pass shows that the screen was
 * examined.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { expectNoAccessibilityViolations, openApp, type AppSession } from '../src/browser';
import { endJourneys } from '../src/endJourneys';
import type { RunningService } from '../src/service';
import { workerService } from '../src/workerService';

let service: RunningService;
let app: AppSession;

beforeAll(async () => {
  service = workerService();
  app = await openApp(service.url);
  await app.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
});
afterAll(() => endJourneys(service, app));

it('checks each screen as it appears, and finds nothing critical or serious on the login screen', async () => {
  await expectNoAccessibilityViolations();
  expect(app.checkedScreens).toContain('login-screen');
});

it('fails on a critical finding in a dialog that appears later', async () => {
  // A check box that does not say whether it is ticked, in a dialog of its own.
  await app.page.evaluate(() => {
    const dialog = document.createElement('div');
    dialog.setAttribute('data-testid', 'broken-dialog');
    // The missing aria-checked is the one intended defect: the label and tabindex give the box a
    // name and keyboard focus, so the expected finding is aria-required-attr.
    dialog.innerHTML = '<div role="checkbox" tabindex="0" aria-label="Accept">Accept</div>';
    document.body.appendChild(dialog);
  });
  await expect(expectNoAccessibilityViolations()).rejects.toThrow(/critical aria-required-attr on .*broken-dialog/);
  expect(app.checkedScreens).toContain('broken-dialog');
  await app.page.evaluate(() => document.querySelector('[data-testid="broken-dialog"]')?.remove());
});
