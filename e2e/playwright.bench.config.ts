import { defineConfig } from '@playwright/test';
import config from './playwright.config';

// Figures, not checks: run one at a time so that the runs do not slow each other.
export default defineConfig({
  ...config,
  testDir: './bench',
  testMatch: '**/*.bench.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 180_000,
  // Figures of the default deployment only.
  projects: config.projects?.slice(0, 1),
});
