import { defineConfig } from '@playwright/test';
import { chromiumPath } from './fixtures/chromium';
import type { Engine } from './fixtures/server';

export default defineConfig<object, { engine: Engine }>({
  testDir: '.',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  timeout: 60_000,
  expect: {
    timeout: 10_000,
    // Pictures of the screens, compared as drawn: no animation caught halfway, no caret.
    toHaveScreenshot: { animations: 'disabled', caret: 'hide', scale: 'css' },
  },
  // One folder of pictures, the same on every machine that runs the suite.
  snapshotPathTemplate: '{testDir}/{testFileName}-pictures/{arg}{ext}',
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    trace: 'off',
    screenshot: 'off',
  },
  // The whole suite twice: on SQLite and a data folder, and as a deployment past one machine
  // runs, on PostgreSQL with media in an S3 bucket.
  projects: [
    { name: 'sqlite', use: { engine: 'sqlite' } },
    { name: 'postgres', use: { engine: 'postgres' } },
  ],
});
