/*
 * Times the step from touching a simulated NFC label to the details screen of the object it names,
 * with the demo account's data. The object's id is fetched through the API, then written to the
 * simulated label in each run. The clock starts just before the touch and stops when the details
 * show that id.
 */
import type { APIRequestContext } from '@playwright/test';
import '../fixtures/nfc';
import { openLogin, signIn } from '../fixtures/screens';
import { expect, test } from '../fixtures/server';

// The demo account, seeded at the server's first start with this password.
const DEMO = { username: 'demo', password: 'bench-demo-password' };
// Set while the module loads, before the test's fixtures run, because the server reads it when it
// seeds the account.
process.env['DEMO_PASSWORD'] = DEMO.password;
const RUNS = 5;

/**
 * Signs in by itself to get a token and takes the first object listed; an empty list makes this
 * throw.
 */
async function firstDemoObject(request: APIRequestContext, baseURL: string): Promise<string> {
  const login = await request.post(`${baseURL}/api/auth/login`, { data: DEMO });
  const { token } = (await login.json()) as { token: string };
  const list = await request.get(`${baseURL}/api/objects`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await list.json()) as { id: string }[])[0].id;
}

test('from a touched label to the details screen shown', async ({ page, request, baseURL }) => {
  const objectId = await firstDemoObject(request, baseURL!);
  await openLogin(page);
  await signIn(page, DEMO.username, DEMO.password);
  await expect(page).toHaveURL(/\/app\/main$/);

  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Starting from the main screen matters: details left over from the last run would already
    // contain the id and end the wait at once.
    await page.goto('/app/main');
    await page.waitForFunction(() => window.nfcSimulator !== undefined);
    await expect(page.getByRole('tab', { name: 'QUORIN' })).toBeVisible();
    times.push(
      await page.evaluate(async (id) => {
        const simulator = window.nfcSimulator!;
        simulator.put('04BE0C0000', [{ tnf: 2, type: 'text/pg', payload: id }]);
        const shown = () => document.querySelector('mv-object-basic-info')?.textContent?.includes(id) === true;
        const start = performance.now();
        await simulator.touch('04BE0C0000');
        await new Promise<void>((resolve) => {
          // Checks immediately, then once per frame, so a screen already shown after the touch
          // adds no extra frame.
          const watch = () => (shown() ? resolve() : requestAnimationFrame(watch));
          watch();
        });
        simulator.lift();
        return performance.now() - start;
      }, objectId),
    );
  }
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  console.log(
    [
      '',
      `From a touched label to the details screen shown (simulator, demo catalogue, ${RUNS} runs)`,
      '| run | ms |',
      '|---|---|',
      ...times.map((time, index) => `| ${index + 1} | ${time.toFixed(0)} |`),
      `| median | ${median.toFixed(0)} |`,
      '',
    ].join('\n'),
  );
});
