/*
 * Measures how long the collection list takes to show its first rows once the server's answer has
 * arrived, with 10,000 objects and a slowed CPU. Objects are created through the API before the
 * browser signs in, so seeding stays outside the figures. A watcher in the page stamps the first
 * real row, and the figure is that stamp less the end of the list response. Decoding the same
 * answer alone gives the yardstick that rowsGoal turns into a ceiling. Medians and the slowest run
 * go to recordRows and the console.
 */
import { recordRows } from '../../scripts/bench-results.mjs';
import { createAccount } from '../fixtures/accounts';
import { signInByApi } from '../fixtures/api';
import { signInAs } from '../fixtures/screens';
import { expect, test } from '../fixtures/server';

const OBJECTS = 10_000;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const LIST = '/api/objects?types=COLLECTION';
const CREATORS = ['Ana Silva', 'Bruno Costa', 'Carla Dias', 'Diego Souza', 'Elisa Lima'];

// Seeding sends two writes per object, 20,000 in all, so the server starts with a limit above
// that.
test.use({ serverEnv: { WRITE_RATE_LIMIT: '100000' } });

declare global {
  interface Window {
    firstRows?: number;
  }
}

/** The goal: the rows follow the answer within this multiple of decoding it, plus a fixed margin. */
export const rowsGoal = (decodeMs: number) => 2.5 * decodeMs + 100;

test(`from the list's answer to the first rows, ${OBJECTS} objects`, async ({ page, request, baseURL }) => {
  test.setTimeout(170_000);
  const account = await createAccount(request, baseURL!);
  const token = await signInByApi(request, baseURL!, account);
  const headers = { Authorization: `Bearer ${token}` };
  // Batches of 50 bound the number of open requests. There are 200 rounds, and each creates its
  // objects before filling them in.
  for (let start = 0; start < OBJECTS; start += 50) {
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, offset) =>
        request.post(`${baseURL}/api/objects`, {
          headers,
          data: { name: `Bench object number ${start + offset}`, type: 'Painting', owner: { type: 'USER' } },
        }),
      ),
    );
    expect(answers.every((answer) => answer.ok())).toBe(true);
    // Rows with every line they can show: creator and dimensions.
    const filled = await Promise.all(
      answers.map(async (answer, offset) => {
        // Promise.all keeps the order of its input, so offset still means the same object; the
        // update needs the id from the create answer.
        const { object } = (await answer.json()) as { object: { id: string } };
        return request.put(`${baseURL}/api/objects/basic-infos/${object.id}`, {
          headers,
          data: { creator: CREATORS[offset % CREATORS.length], dimensions: { width: '40', height: '60', unit: 'CM' } },
        });
      }),
    );
    expect(filled.every((answer) => answer.ok())).toBe(true);
  }
  await signInAs(page, account);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const runs: { rows: number; decode: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Init scripts run before the page's own scripts in a new document, so the watcher is in place
    // before a row can appear. It looks once per frame and ignores placeholder rows.
    await page.addInitScript(() => {
      const watch = () => {
        if (document.querySelector('mv-object-rows ion-item:not(.mv-placeholder-row)')) window.firstRows = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.goto('/app/collections');
    await page.waitForFunction(() => window.firstRows !== undefined, undefined, { timeout: 60_000 });
    const figures = await page.evaluate(
      async ({ list, authorization }) => {
        // Entry names are absolute URLs, hence endsWith. responseEnd and performance.now() count
        // from the same origin, which lets them be subtracted below.
        const entry = performance
          .getEntriesByType('resource')
          .find((timing) => timing.name.endsWith(list)) as PerformanceResourceTiming | undefined;
        if (!entry) throw new Error('the list request was not seen');
        // The same answer decoded alone, in the same page under the same slowdown.
        const text = await (await fetch(list, { headers: { authorization } })).text();
        // The body is already read into text, so the clock covers JSON.parse and no network time.
        const started = performance.now();
        const decoded = JSON.parse(text) as unknown[];
        const decode = performance.now() - started;
        if (decoded.length === 0) throw new Error('an empty list');
        return { rows: window.firstRows! - entry.responseEnd, decode };
      },
      { list: LIST, authorization: `Bearer ${token}` },
    );
    runs.push(figures);
  }
  await expect(page.locator('mv-object-rows ion-item:not(.mv-placeholder-row)').first()).toBeVisible();

  // Five values give index 2, the middle one.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const rows = median(runs.map((run) => run.rows));
  const decode = median(runs.map((run) => run.decode));
  // Every run against its own ceiling: the slowest share of the ceiling is what must stay under 1.
  const worst = runs.reduce((slowest, run) => (run.rows / rowsGoal(run.decode) > slowest.rows / rowsGoal(slowest.decode) ? run : slowest));
  const what = `${OBJECTS.toLocaleString('en')} objects, ${CPU_SLOWDOWN}× CPU: answer → first rows`;
  // The slowest run is the one with the largest share of its own ceiling, not the longest. 250 ms
  // with 100 ms of decoding is 250 / 350 = 0.71, while 240 ms with 40 ms is 240 / 200 = 1.2, so
  // the second is reported.
  recordRows([
    { group: 'Collection browser', what: `${what}, median`, figure: rows, unit: 'ms', reference: decode, referenceLabel: 'decoding alone' },
    {
      group: 'Collection browser',
      what: `${what}, slowest run`,
      figure: worst.rows,
      unit: 'ms',
      reference: rowsGoal(worst.decode),
      referenceLabel: '2.5 × decoding + 100 ms',
      goal: { max: 1, of: 'ratio' },
    },
  ]);
  console.log(
    [
      '',
      `Collection list of ${OBJECTS} objects at ${CPU_SLOWDOWN}× CPU slowdown: from the answer to the first rows, against decoding the answer alone (${RUNS} runs)`,
      '| run | answer → rows, ms | decoding, ms |',
      '|---|---|---|',
      ...runs.map((run, index) => `| ${index + 1} | ${run.rows.toFixed(0)} | ${run.decode.toFixed(0)} |`),
      `| median | ${rows.toFixed(0)} | ${decode.toFixed(0)} |`,
      `Goal: at most 2.5 × decoding + 100 ms = ${rowsGoal(decode).toFixed(0)} ms, every run`,
      '',
    ].join('\n'),
  );
});
