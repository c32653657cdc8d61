import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit tests run in Node; component tests (.test.tsx) in jsdom. A .test.ts that
// needs a DOM asks for it with a `@vitest-environment jsdom` comment.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['host/**/*.test.ts', 'shared/**/*.test.ts', 'page/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          include: ['page/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['page/testing/domSetup.ts'],
          testTimeout: 20_000,
        },
      },
    ],
  },
});
