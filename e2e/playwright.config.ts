import { defineConfig } from '@playwright/test';
import { chromiumPath } from './fixtures/chromium';

export default defineConfig({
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
});
