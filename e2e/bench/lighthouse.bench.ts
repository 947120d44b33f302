/*
 * Runs Lighthouse's performance audit on two screens, the login page on a first visit and the
 * collection list of a signed-in user with 1000 objects. Both tests drive Chromium through
 * Puppeteer inside withBrowser, turn each result into Figures with figuresOf, and hand the runs to
 * printRuns and medians. The login test opens a new page per run and lets Lighthouse reset
 * storage. The list test keeps one signed-in page, so it clears the HTTP cache itself and tells
 * Lighthouse to leave storage alone.
 */
import lighthouse, { type Flags, type Result } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { type BenchRow, recordRows } from '../../scripts/bench-results.mjs';
import { createAccount } from '../fixtures/accounts';
import { signInByApi } from '../fixtures/api';
import { chromiumPath } from '../fixtures/chromium';
import { expect, test } from '../fixtures/server';
import { createObjects } from './many-objects';
import { noisyPngFile } from './noisy-png';

const RUNS = 3;
const OBJECTS = 1000;
const COVERED = 30;
// Lighthouse's default settings are its mobile ones: a phone's screen and simulated throttling
// of 150 ms round trips, 1.6 Mbps down and a CPU 4× slower than this one.
const FLAGS: Flags = { onlyCategories: ['performance'], output: 'json', logLevel: 'error' };

// A thousand objects made through the back end, from one user.
test.use({ serverEnv: { WRITE_RATE_LIMIT: '10000' } });

/**
 * One run's figures, or the medians of several. Times are in milliseconds and sizes in bytes; the
 * printing and recording code converts them where it needs other units.
 */
interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  bytes: number;
  scriptBytes: number;
  scriptFiles: number;
}

/**
 * Refuses a result that is absent, failed or from another path, so a wrong page never enters the
 * medians. Warnings are printed but do not stop the run. Lighthouse scores run from 0 to 1, so
 * 0.97 becomes 97.
 */
function figuresOf(lhr: Result | undefined, path: string): Figures {
  if (!lhr) throw new Error('Lighthouse gave no result');
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  // A sign-in that did not hold would measure the login screen instead.
  if (new URL(lhr.finalDisplayedUrl).pathname !== path) throw new Error(`Lighthouse ended on ${lhr.finalDisplayedUrl}, not ${path}`);
  for (const warning of lhr.runWarnings) console.warn(`Lighthouse: ${warning}`);
  // An audit that is absent or has no number gives NaN, which shows up in the table instead of
  // passing for a zero.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const resources = (lhr.audits['resource-summary']?.details as { items?: { resourceType: string; transferSize: number; requestCount: number }[] })
    ?.items;
  const scripts = resources?.find((item) => item.resourceType === 'script');
  return {
    score: Math.round((lhr.categories['performance']?.score ?? NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    bytes: value('total-byte-weight'),
    scriptBytes: scripts?.transferSize ?? NaN,
    scriptFiles: scripts?.requestCount ?? NaN,
  };
}

/** The median of each figure over the runs. */
function medians(runs: Figures[]): Figures {
  // Each figure is sorted by itself, so the median row can mix values from different runs: its
  // score may come from run 1 and its LCP from run 3. With three runs the index is 1.
  const median = (key: keyof Figures) => [...runs.map((run) => run[key])].sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  return {
    score: median('score'),
    fcp: median('fcp'),
    lcp: median('lcp'),
    bytes: median('bytes'),
    scriptBytes: median('scriptBytes'),
    scriptFiles: median('scriptFiles'),
  };
}

function printRuns(title: string, runs: Figures[]): void {
  // Decimal kilobytes: 123456 bytes print as 123.5.
  const kB = (bytes: number) => (bytes / 1000).toFixed(1);
  const line = (label: string, f: Figures) =>
    `| ${label} | ${f.score} | ${(f.fcp / 1000).toFixed(2)} | ${(f.lcp / 1000).toFixed(2)} | ${kB(f.bytes)} | ${kB(f.scriptBytes)} | ${f.scriptFiles} |`;
  console.log(
    [
      '',
      `${title}, Lighthouse mobile, ${RUNS} runs`,
      '| run | score | FCP s | LCP s | transfer kB | script kB | script files |',
      '|---|---|---|---|---|---|---|',
      ...runs.map((run, index) => line(String(index + 1), run)),
      line('median', medians(runs)),
      '',
    ].join('\n'),
  );
}

async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  // Debian's chromium, never a downloaded one; a root user's chromium runs only unsandboxed.
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  // The browser closes even when the work throws, so a failed audit leaves no Chromium process
  // behind; the error still reaches the test.
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/** The HTTP cache emptied, on disk and in memory, as Lighthouse does when it resets storage. */
async function clearHttpCache(page: Page): Promise<void> {
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  // Switched off and straight on again: the measured load must start with an empty cache but still
  // be able to use it.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.detach();
}

test('login screen, first visit', async ({ baseURL }) => {
  test.setTimeout(300_000);
  const runs = await withBrowser(async (browser) => {
    const figures: Figures[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Lighthouse empties the origin's storage and the HTTP cache before it loads the page.
      const page = await browser.newPage();
      // The page is passed in so that Lighthouse uses this browser instead of launching its own.
      // It resolves to undefined when there is no result, which figuresOf turns into an error.
      figures.push(figuresOf((await lighthouse(`${baseURL}/login`, FLAGS, undefined, page))?.lhr, '/login'));
      await page.close();
    }
    return figures;
  });
  printRuns('/login, first visit', runs);
  const today = medians(runs);
  const what = (figure: string) => `/login first visit: ${figure}`;
  // Times are divided by 1000 because the rows are in seconds: an LCP of 1850 ms is recorded as
  // 1.85, within the goal of 2. Rows without a goal are recorded for information.
  recordRows([
    { group: 'Lighthouse', what: what('score'), figure: today.score, unit: 'score', goal: { min: 95 } },
    { group: 'Lighthouse', what: what('FCP'), figure: today.fcp / 1000, unit: 's' },
    { group: 'Lighthouse', what: what('LCP'), figure: today.lcp / 1000, unit: 's', goal: { max: 2 } },
    { group: 'Lighthouse', what: what('transfer'), figure: today.bytes, unit: 'B' },
    { group: 'Lighthouse', what: what('script transfer'), figure: today.scriptBytes, unit: 'B' },
    { group: 'Lighthouse', what: what('script files'), figure: today.scriptFiles, unit: 'files' },
  ] satisfies BenchRow[]);
});

test('collection list signed in, empty HTTP cache', async ({ request, baseURL }) => {
  test.setTimeout(300_000);
  const account = await createAccount(request, baseURL!);
  const token = await signInByApi(request, baseURL!, account);
  // 970 plain objects here and 30 with pictures below make up the 1000 named in the title. The
  // first call must finish before the second starts, since the list is ordered by creation.
  await createObjects(request, baseURL!, token, OBJECTS - COVERED, (index) => `Plain object ${index + 1}`);
  // Made last, so that the list's first screen shows their pictures.
  await createObjects(
    request,
    baseURL!,
    token,
    COVERED,
    (index) => `Covered object ${index + 1}`,
    (index) => noisyPngFile(`cover-${index}.png`, index + 1),
  );

  const runs = await withBrowser(async (browser) => {
    const page = await browser.newPage();
    await page.goto(`${baseURL}/login`);
    await page.locator('::-p-aria([name="Username or E-mail"][role="textbox"])').fill(account.username);
    await page.locator('::-p-aria([name="Password"][role="textbox"])').fill(account.password);
    // The form's own submit: the button's native part sits in Ionic's shadow root.
    await page.keyboard.press('Enter');
    // Leaving before the app reaches its main screen could cut the sign-in short, and the runs
    // below depend on it.
    await page.waitForFunction(() => location.pathname === '/app/main');

    const figures: Figures[] = [];
    for (let run = 0; run < RUNS; run++) {
      // The sign-in stays in storage; only what the browser cached goes.
      await clearHttpCache(page);
      // Without disableStorageReset Lighthouse would clear the origin's storage and the sign-in
      // with it, and the audit would end on another path, which figuresOf rejects.
      const result = await lighthouse(`${baseURL}/app/collections`, { ...FLAGS, disableStorageReset: true }, undefined, page);
      figures.push(figuresOf(result?.lhr, '/app/collections'));
      // Looks at the page Lighthouse has just left open: a list without rows would load quickly
      // and give a flattering score.
      expect(await page.$$eval('mv-object-rows ion-item', (rows) => rows.length)).toBeGreaterThan(0);
    }
    return figures;
  });
  printRuns(`/app/collections signed in, ${OBJECTS} objects`, runs);
  const today = medians(runs);
  const what = (figure: string) => `/app/collections, ${OBJECTS.toLocaleString('en-US')} objects: ${figure}`;
  // Script figures appear in the printed table but are not recorded for this screen; the score is
  // the one row with a goal.
  recordRows([
    { group: 'Lighthouse', what: what('score'), figure: today.score, unit: 'score', goal: { min: 90 } },
    { group: 'Lighthouse', what: what('LCP'), figure: today.lcp / 1000, unit: 's' },
    { group: 'Lighthouse', what: what('page bytes'), figure: today.bytes, unit: 'B' },
  ] satisfies BenchRow[]);
});
