import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/support/globalSetup.ts'],
    pool: 'forks',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Waits for background work (hand-offs, reminder rounds): generous, as the machine is shared.
    expect: { poll: { timeout: 15_000 } },
  },
});
