import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
          environment: 'node',
          // Random playthroughs of the whole story take seconds, longer on a busy machine.
          testTimeout: 30000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/setup.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
          // Each file has a browser of its own, and its tests mostly wait on the app's
          // timers: files side by side take no longer each, and the whole run a fifth.
          fileParallelism: true,
        },
      },
    ],
  },
});
