/*
 * Times how long the history of an object with 500 entries takes to appear after a tap on its
 * section's heading, on a CPU slowed four times. The entries are posted through the API before the
 * sign-in, so neither step is part of the figure. Each run loads the details screen afresh, arms a
 * watcher in the page, taps, and reads the two stamps back from window. The runs and their median
 * are printed.
 */
import { createAccount } from '../fixtures/accounts';
import { createObjectByApi, signInByApi } from '../fixtures/api';
import { openLogin, signIn } from '../fixtures/screens';
import { expect, test } from '../fixtures/server';

const ENTRIES = 500;
const RUNS = 5;
const KINDS = ['ASSEMBLY', 'CONSERVATION', 'LOCATION', 'REPORT', 'VALUE'];

declare global {
  interface Window {
    historyStart?: number;
    historyFilled?: number;
  }
}

test('the details screen with 500 history entries, at 4× CPU slowdown', async ({ page, request, baseURL }) => {
  test.setTimeout(170_000);
  const account = await createAccount(request, baseURL!);
  const token = await signInByApi(request, baseURL!, account);
  const headers = { Authorization: `Bearer ${token}` };
  const objectId = await createObjectByApi(request, baseURL!, token, 'Bench object');
  const user = ((await (await request.get(`${baseURL}/api/users`, { headers })).json()) as { id: string }).id;
  for (let start = 0; start < ENTRIES; start += 25) {
    // Twenty rounds of 25 parallel posts. The kinds take turns, 100 entries of each: entry 27 gets
    // index 2, LOCATION.
    await Promise.all(
      Array.from({ length: 25 }, (_, offset) =>
        request.post(`${baseURL}/api/objects/additional-info/${objectId}`, {
          headers,
          data: { owner: { id: user, type: 'USER' }, type: KINDS[(start + offset) % KINDS.length], visibility: 'ONLY_ME', note: `Entry ${start + offset}`, files: [] },
        }),
      ),
    );
  }
  await openLogin(page);
  await signIn(page, account.username, account.password);
  await expect(page).toHaveURL(/\/app\/main$/);
  const cdp = await page.context().newCDPSession(page);
  // Slowed from here on, so the sign-in runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto(`/app/objects/${objectId}`);
    const heading = page.locator('mv-object-additional-info').getByText('Additional Information');
    await expect(heading).toBeVisible();
    // The function runs inside the page and cannot see this module's constants, so ENTRIES is
    // handed over as count.
    await page.evaluate((count) => {
      window.historyStart = undefined;
      window.historyFilled = undefined;
      document.addEventListener('pointerdown', () => (window.historyStart = performance.now()), { capture: true, once: true });
      const watch = () => {
        // Wants exactly count rows, so a partly drawn list does not stop the clock. With any other
        // final number the wait below ends in its 60 s timeout.
        if (window.historyStart !== undefined && document.querySelectorAll('mv-object-additional-info div.entry').length === count) {
          window.historyFilled = performance.now();
        } else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, ENTRIES);
    await heading.click();
    await page.waitForFunction(() => window.historyFilled !== undefined, undefined, { timeout: 60_000 });
    times.push(await page.evaluate(() => window.historyFilled! - window.historyStart!));
  }
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  console.log(
    [
      '',
      `History of ${ENTRIES} entries at 4× CPU slowdown: from the tap on the section's heading to every row shown (${RUNS} runs)`,
      '| run | ms |',
      '|---|---|',
      ...times.map((time, index) => `| ${index + 1} | ${time.toFixed(0)} |`),
      `| median | ${median.toFixed(0)} |`,
      '',
    ].join('\n'),
  );
});
