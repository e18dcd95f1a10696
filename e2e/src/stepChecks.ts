import { afterEach } from 'vitest';

import { expectNoAccessibilityViolations, expectNoCspViolationsYet } from './browser';

// Every screen and dialog a journey step showed has been checked with axe-core: a critical or
// serious finding fails that step. So does anything the pages' security policy blocked.
afterEach(async () => {
  await expectNoCspViolationsYet();
  await expectNoAccessibilityViolations();
});
