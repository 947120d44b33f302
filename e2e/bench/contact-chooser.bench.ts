/*
 * Times the contact chooser of a new offer, from the third typed character until result rows are
 * in the page, over 10,000 contacts. The contacts are created through the API, then the search
 * endpoint is timed by itself with 200 requests, one after another. After the sign-in, five runs
 * open the offer form, type two characters, arm a watcher and press the third. The chooser's fixed
 * wait is subtracted before the times are printed.
 */
import { createAccount } from '../fixtures/accounts';
import { createObjectByApi, signInByApi } from '../fixtures/api';
import { openLogin, signIn } from '../fixtures/screens';
import { expect, test } from '../fixtures/server';

const CONTACTS = 10_000;
const RUNS = 5;
/** The chooser waits this long after the last keystroke before it searches. */
const CHOOSER_DELAY_MS = 700;
const FIRST_NAMES = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elisa', 'Fábio', 'Gabriela', 'Hugo', 'Inês', 'João'];
const LAST_NAMES = ['Silva', 'Costa', 'Dias', 'Souza', 'Lima', 'Rocha', 'Alves', 'Melo', 'Pires', 'Ramos'];

declare global {
  interface Window {
    chooserTyped?: number;
    chooserShown?: number;
  }
}

test('from the third typed character to the chooser\'s rows, over 10,000 contacts', async ({ page, request, baseURL }) => {
  test.setTimeout(170_000);
  const account = await createAccount(request, baseURL!);
  const token = await signInByApi(request, baseURL!, account);
  const headers = { Authorization: `Bearer ${token}` };
  const user = ((await (await request.get(`${baseURL}/api/users`, { headers })).json()) as { id: string }).id;
  const owner = { id: user, type: 'USER' };
  const groups = (await (await request.get(`${baseURL}/api/contacts/groups`, { headers, params: { owner: 'USER', id: user } })).json()) as {
    groups: { id: string }[];
  };
  const group = groups.groups[0].id;
  for (let start = 0; start < CONTACTS; start += 50) {
    await Promise.all(
      Array.from({ length: 50 }, (_, offset) => {
        const index = start + offset;
        // The last digit picks the first name and the tens digit the last name: index 37 gives
        // Hugo Souza 37. The 100 pairs repeat every 100 contacts, and the trailing index keeps
        // nicknames distinct.
        const nickname = `${FIRST_NAMES[index % 10]} ${LAST_NAMES[Math.floor(index / 10) % 10]} ${index}`;
        return request.post(`${baseURL}/api/contacts/${group}`, {
          headers,
          data: { email: `contact${index}@example.com`, nickname, notes: '', owner },
        });
      }),
    );
  }
  // The chooser's own search on the back end, over loopback.
  const prefixes = FIRST_NAMES.flatMap((first) => [first.slice(0, 3), `${first} ${LAST_NAMES[first.length % 10].slice(0, 2)}`, 'contact1']);
  // The loop cycles through thirty queries, three per first name; for Ana they are 'Ana', 'Ana So'
  // and 'contact1'.
  const searchTimes: number[] = [];
  for (let round = 0; round < 200; round++) {
    const query = prefixes[round % prefixes.length];
    const started = performance.now();
    const answer = await request.get(`${baseURL}/api/objects/shares/search`, { headers, params: { query, owner: 'USER', id: user } });
    expect(answer.ok()).toBe(true);
    searchTimes.push(performance.now() - started);
  }
  const sortedSearch = [...searchTimes].sort((a, b) => a - b);
  // Picks by rank from the sorted times: of 200, p(0.5) reads index 100 and p(0.95) index 190.
  // p(1) would read index 200, one past the end, so the index is capped at 199.
  const p = (share: number) => sortedSearch[Math.min(sortedSearch.length - 1, Math.floor(share * sortedSearch.length))].toFixed(1);
  const objectId = await createObjectByApi(request, baseURL!, token, 'Bench object');
  await openLogin(page);
  await signIn(page, account.username, account.password);
  await expect(page).toHaveURL(/\/app\/main$/);

  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto(`/app/objects/${objectId}`);
    await page.locator('mv-object-offers').getByText('Offers').click();
    await page.locator('mv-object-offers').getByRole('button', { name: 'New Offer' }).click();
    const field = page.locator('ion-modal').last().getByLabel('Contact', { exact: true });
    // One prefix per run, with its last character kept apart so that it can be typed under the
    // clock. There are five pairs, so a higher RUNS needs more of them.
    const [start, third] = [['an', 'a'], ['br', 'u'], ['ca', 'r'], ['di', 'e'], ['el', 'i']][run];
    await field.fill(start);
    await expect(field).toHaveValue(start);
    // Armed once the first two characters are in the field, because fill fires an input event too
    // and would use up the one-time listener.
    await page.evaluate(() => {
      window.chooserTyped = undefined;
      window.chooserShown = undefined;
      // Capturing on the document stamps the keystroke before the field's own handlers run.
      document.addEventListener('input', () => (window.chooserTyped = performance.now()), { capture: true, once: true });
      const watch = () => {
        if (window.chooserTyped !== undefined && document.querySelector('ion-modal ion-item.result')) window.chooserShown = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await field.press(third);
    await page.waitForFunction(() => window.chooserShown !== undefined, undefined, { timeout: 10_000 });
    // Both stamps come from the page's clock. A difference of 760 ms is recorded as 60 ms, so the
    // constant must match the chooser's real wait.
    times.push((await page.evaluate(() => window.chooserShown! - window.chooserTyped!)) - CHOOSER_DELAY_MS);
  }
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  console.log(
    [
      '',
      `Contact chooser over ${CONTACTS} contacts: from the third typed character to the rows, the ${CHOOSER_DELAY_MS} ms wait aside (${RUNS} runs)`,
      '| run | ms |',
      '|---|---|',
      ...times.map((time, index) => `| ${index + 1} | ${time.toFixed(0)} |`),
      `| median | ${median.toFixed(0)} |`,
      '',
      `The search itself (GET objects/shares/search, ${searchTimes.length} requests over loopback): p50 ${p(0.5)} ms, p95 ${p(0.95)} ms, max ${p(1)} ms`,
      '',
    ].join('\n'),
  );
});
