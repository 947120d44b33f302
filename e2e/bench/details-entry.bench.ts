/*
 * Times the way from tapping an object in the list to a details screen with its sections filled,
 * while each API request of the page is held back by 150 ms. Two modes are compared, an immediate
 * tap and one after four seconds on the list, with five runs each. Stamps kept on window give the
 * time, a request listener in the test collects the API calls, and the browser's resource timings
 * give the timeline. Each mode's median goes to recordRows, and the full report is printed at the
 * end.
 */
import { recordRows } from '../../scripts/bench-results.mjs';
import { createAccount } from '../fixtures/accounts';
import { createObjectByApi, signInByApi } from '../fixtures/api';
import { signInAs } from '../fixtures/screens';
import { expect, test } from '../fixtures/server';

/** Added to every API request, as a phone network would. */
const LATENCY_MS = 150;
const RUNS = 5;

declare global {
  interface Window {
    benchStart?: number;
    benchFilled?: number;
  }
}

test('details screen entry with added latency', async ({ page, request, baseURL }) => {
  const account = await createAccount(request, baseURL!);
  const token = await signInByApi(request, baseURL!, account);
  const objectId = await createObjectByApi(request, baseURL!, token, 'Bench object', 'bench.png');
  await signInAs(page, account);

  // Registered after the sign-in and on the page alone, so setup through the request fixture is
  // not slowed. Requests sent together wait side by side and add one delay, whereas three that
  // wait for one another add at least 450 ms.
  await page.route('**/api/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
    await route.continue();
  });
  const requests: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path.startsWith('/api/')) requests.push(`${sent.method()} ${path}`);
  });

  const lines: string[] = ['', `Details screen entry, ${LATENCY_MS} ms added to every API request, ${RUNS} runs each`];
  // A person looks at the list before tapping; the app fetches the screen's code meanwhile.
  for (const [mode, lookMs] of [
    ['tap at once', 0],
    ['tap after 4 s on the list', 4000],
  ] as const) {
    const times: number[] = [];
    let entryRequests: string[] = [];
    let timeline: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.goto('/app/collections');
      const row = page.locator('mv-object-rows ion-item').filter({ hasText: 'Bench object' });
      await expect(row).toBeVisible();
      // Zero is falsy, so the first mode taps as soon as the row is visible.
      if (lookMs) await page.waitForTimeout(lookMs);
      await page.evaluate(() => {
        window.benchStart = undefined;
        window.benchFilled = undefined;
        // Stamped in the page when the pointer goes down, so Playwright's work before that is not
        // counted. The stamps live on window, so the tap has to stay within this document.
        document.addEventListener('pointerdown', () => (window.benchStart = performance.now()), { capture: true, once: true });
        // Every section shows what it read: the cover, the record's id, and the two register buttons.
        const filled = () => {
          // A missing element reads as an empty string, which contains none of the texts below, so
          // a section not yet rendered counts as unfilled.
          const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';
          return (
            !!document.querySelector('mv-object-cover-modal img') &&
            text('mv-object-basic-info').includes('Unique ID') &&
            text('mv-object-personal-inventory').includes('Register personal inventory') &&
            text('mv-object-conservation-restoration').includes('Register condition') &&
            text('mv-object-gallery-media').includes('See object medias')
          );
        };
        const watch = () => {
          if (window.benchStart !== undefined && filled()) window.benchFilled = performance.now();
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      // Drops what the list screen asked for, so that the report covers the entry.
      requests.length = 0;
      await row.click();
      await page.waitForFunction(() => window.benchFilled !== undefined, undefined, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.benchFilled! - window.benchStart!));
      // Copied because the shared array is emptied in the next run; the last run's copy is the one
      // reported.
      entryRequests = [...requests];
      // Keeps resources that began at or after the tap, with times relative to it: for a tap at
      // 1200, a fetch from 1230 to 1390 prints as 30 → 190 ms.
      timeline = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.startTime >= window.benchStart!)
          .map((entry) => {
            const at = (time: number) => (time - window.benchStart!).toFixed(0).padStart(4);
            return `${at(entry.startTime)} → ${at(entry.responseEnd)} ms  ${new URL(entry.name).pathname}`;
          }),
      );
    }
    const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    recordRows([
      {
        group: 'Details screen',
        what: `tap to filled, ${LATENCY_MS} ms latency, ${mode}`,
        figure: median,
        unit: 'ms',
        reference: LATENCY_MS,
        referenceLabel: 'one round trip',
      },
    ]);
    // An exact match, so requests to longer paths beneath the object are not counted.
    const objectReads = entryRequests.filter((line) => line === `GET /api/objects/${objectId}`).length;
    lines.push(
      '',
      `### ${mode}`,
      '| run | tap to every section filled (ms) |',
      '|---|---|',
      ...times.map((time, index) => `| ${index + 1} | ${time.toFixed(0)} |`),
      `| median | ${median.toFixed(0)} (${(median / LATENCY_MS).toFixed(2)} × ${LATENCY_MS} ms) |`,
      '',
      `API requests on entry (${objectReads} reads of the object):`,
      ...entryRequests.map((line) => `- ${line}`),
      '',
      'What the last run fetched after the tap (start → end):',
      ...timeline.map((line) => `  ${line}`),
    );
  }
  console.log(lines.join('\n') + '\n');
});
