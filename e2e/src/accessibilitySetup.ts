import { afterEach } from 'vitest';

import { expectNoAccessibilityViolations } from './browser';

// Every screen and dialog a journey step showed has been checked with axe-core: a critical or
// serious finding fails that step.
afterEach(async () => {
  await expectNoAccessibilityViolations();
});
