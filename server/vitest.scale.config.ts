import { defineConfig } from 'vitest/config';

// The deployment journeys: real processes on real engines, one file at a time.
export default defineConfig({
  test: {
    include: ['test-scale/**/*.test.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 300_000,
    hookTimeout: 180_000,
  },
});
