import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['testing/app/setup.ts'],
        },
      },
      {
        test: {
          name: 'backend',
          include: ['local-backend/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/support/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // Each file runs its own backend and browser: about two cores apiece keeps them from starving.
          maxWorkers: Math.max(2, Math.floor(availableParallelism() * 0.6)),
          // A worker count of its own needs a group of its own when every project runs together.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
