/*
 * Puts a local deployment of several instances under load, kills one midway, and checks that
 * nothing acknowledged was lost. Users are registered first and the login limit is measured; then
 * workers send mixed requests and note in `written` what the server confirmed. Once they and the
 * restart are done, the notes are compared with the lists, the stored files and the mail that
 * arrived. Failed requests are collected with their time, not thrown, so that the end of the test
 * can judge whether they fall near the kill.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDeployment, type Deployment } from '../../deploy/local.js';
import { fakeSmtp } from '../test/auth/smtp.js';
import { picture } from '../test/media/files.js';
import { client, filePart, sha256, type Answer } from './client.js';

const users = 10;
/**
 * Also the number of workers: 50 over 10 users puts five on each account at once.
 */
const connections = 50;
// SCALE_LOAD_MS shortens a run while working on this journey.
const loadMs = Number(process.env.SCALE_LOAD_MS ?? 30_000);
/**
 * Both moments follow the length of the run: with 30000 ms the kill comes at 10000 and the restart
 * at 15000, which leaves half the run with the instance started again.
 */
const killAtMs = loadMs / 3;
const restartAtMs = loadMs / 2;
const loginLimit = 20;

/**
 * What the server has confirmed, and so must still be there at the end. A request that failed is
 * not noted, as it may or may not have taken effect.
 */
interface Written {
  objects: Map<string, { name: string; user: number }>;
  uploads: Array<{ filename: string; hash: string }>;
  offers: Set<string>;
}

let deployment: Deployment;
let smtp: Awaited<ReturnType<typeof fakeSmtp>>;

// The mail server starts first because its port goes into the deployment's environment. The limits
// of a million keep the load from being refused, while the login limit stays low enough to be
// reached.
beforeAll(async () => {
  smtp = await fakeSmtp();
  deployment = await startDeployment({
    ...(process.env.SCALE_LOGS ? { logDir: process.env.SCALE_LOGS } : {}),
    env: {
      SMTP_URL: `smtp://127.0.0.1:${smtp.port}`,
      LOGIN_RATE_LIMIT: String(loginLimit),
      REGISTER_RATE_LIMIT: '1000000',
      WRITE_RATE_LIMIT: '1000000',
      DEAL_RATE_LIMIT: '1000000',
      MAIL_DAILY_LIMIT: '1000000',
      NEW_ADDRESS_MAIL_LIMIT: '1000000',
      VARIANT_RATE_LIMIT: '1000000',
      // The killed instance's messages under way are taken over within the journey.
      MAIL_LEASE_MS: '5000',
      MAIL_POLL_MS: '500',
    },
  });
}, 120_000);

// The optional calls let the cleanup run when the setup failed before either was assigned.
afterAll(async () => {
  await deployment?.stop();
  await smtp?.close();
});

/** Each user is one client address, as each phone would be. */
const from = (user: number) => ({ 'x-forwarded-for': `198.51.100.${user + 1}` });

describe('three instances behind one address', () => {
  it('keeps every acknowledged write through the loss of an instance, and holds the shared limits', async () => {
    const http = client(deployment.url, connections);
    const tokens: string[] = [];
    // One after another, so `tokens[user]` belongs to the user of that number.
    for (let user = 0; user < users; user++) {
      const registration = {
        first_name: `User${user}`, last_name: 'Scale', username: `scale${user}`, password: 'correct horse 1',
        email: `scale${user}@example.com`, segment: 'ARTIST', birthDate: '24/12/1990', country: 'BR',
        telephone: { country_code: '+55', number: '11 98765 4321' }, language: 'en', currency: 'BRL',
      };
      expect((await http.json('POST', '/api/auth/register', registration, from(user))).status).toBe(201);
      const login = await http.json('POST', '/api/auth/login', { username: `scale${user}`, password: 'correct horse 1' }, from(user));
      tokens.push(login.json<{ token: string }>().token);
    }

    // The login limit is one budget across the three instances.
    let logins = 0;
    // 60 tries against a limit of 20: one shared budget lets 20 through and answers 429 to 40,
    // whereas a budget per instance could let through up to 60. The address is used by no user, so
    // the logins above do not count against it.
    for (let n = 0; n < loginLimit * 3; n++) {
      const answer = await http.json('POST', '/api/auth/login', { username: 'scale0', password: 'wrong password 1' }, { 'x-forwarded-for': '203.0.113.9' });
      if (answer.status !== 429) logins++;
    }
    expect(logins).toBe(loginLimit);

    // Eight different files, so a mixed-up upload shows in its hash. Adding 16 keeps the red part
    // at two hex digits: 16 gives "10" for the first, 226 gives "e2" for the last.
    const pictures = await Promise.all(Array.from({ length: 8 }, (_, i) => picture(48 + i, 40, 'png', [`#${(i * 30 + 16).toString(16)}4020`])));
    const written: Written = { objects: new Map(), uploads: [], offers: new Set() };
    const failures: Array<{ at: number; what: string }> = [];
    let requests = 0;
    const started = Date.now();
    const auth = (user: number) => ({ authorization: `Bearer ${tokens[user]}`, ...from(user) });
    // Worked out anew at each call, since other workers of the same user add objects all the time.
    const owned = (user: number) => [...written.objects].filter(([, o]) => o.user === user).map(([id]) => id);
    // Returns the answer when its status is one of `ok`, otherwise notes the failure and returns
    // undefined. It does not throw on a refused or broken request, so a worker carries on through
    // the kill.
    const attempt = async (what: string, send: () => Promise<Answer>, ok: number[]): Promise<Answer | undefined> => {
      requests++;
      try {
        const answer = await send();
        if (ok.includes(answer.status)) return answer;
        failures.push({ at: Date.now() - started, what: `${what}: ${answer.status} ${answer.body.toString('utf8').slice(0, 120)}` });
      } catch (error) {
        failures.push({ at: Date.now() - started, what: `${what}: ${(error as Error).message}` });
      }
      return undefined;
    };

    // Shared by all workers. Nothing is awaited within `++counter`, so no two get the same number,
    // and the names and subjects made from it are unique.
    let counter = 0;
    const worker = async (index: number) => {
      // Workers 0, 10, 20, 30 and 40 all act as user 0.
      const user = index % users;
      while (Date.now() - started < loadMs) {
        const n = ++counter;
        // Spreads the work over each 20 numbers: 6 creates, 6 reads, 3 lists, 3 uploads and 2
        // offers.
        const pick = n % 20;
        const mine = owned(user);
        // The other actions except the list need an object to work on, so a user without any
        // creates one whatever the pick.
        if (pick < 6 || mine.length === 0) {
          const name = `Work ${n} ção`;
          const answer = await attempt('create', () => http.json('POST', '/api/objects', { name, type: 'Painting', owner: { type: 'USER' } }, auth(user)), [201]);
          if (answer) written.objects.set(answer.json<{ object: { id: string } }>().object.id, { name, user });
        } else if (pick < 12) {
          const id = mine[n % mine.length]!;
          const answer = await attempt('read', () => http.request('GET', `/api/objects/${id}`, { headers: auth(user) }), [200]);
          // A wrong name fails the test at once, unlike a failed request, because losing or mixing
          // up data is not excused by the kill.
          if (answer) expect(answer.json<{ name: string }>().name).toBe(written.objects.get(id)!.name);
        } else if (pick < 15) {
          await attempt('list', () => http.request('GET', '/api/objects', { headers: auth(user) }), [200]);
        } else if (pick < 18) {
          const id = mine[n % mine.length]!;
          const content = pictures[n % pictures.length]!;
          const caption = `upload-${n}`;
          const form = filePart('file', `${caption}.png`, 'image/png', content, { caption });
          const answer = await attempt(
            'upload',
            () => http.request('POST', `/api/objects/medias/${id}`, { headers: { ...auth(user), 'content-type': form.type }, body: form.body }),
            [201],
          );
          // The answer carries the whole object, and its last media entry is taken as the file
          // just sent. The hash is that of the bytes sent, to be compared with the download later.
          const media = answer?.json<{ object: { media: Array<{ filename: string }> } }>().object.media ?? [];
          const added = media.at(-1);
          if (answer && added) written.uploads.push({ filename: added.filename, hash: sha256(content) });
        } else {
          const id = mine[n % mine.length]!;
          // The unique subject is what ties an arriving mail to its offer.
          const subject = `Offer ${n}`;
          const body = {
            contact: { email: `client${n}@example.com` },
            price: { currency: 'BRL', amount: 100, installments: [] },
            subject, note: 'For you.', files: [], comment: { visibility: 'ONLY_ME', text: '' },
            shipping: { amount: 0 }, taxes: [], owner: { type: 'USER' },
            objects: [{ object_id: id, price: { currency: 'BRL', amount: 100 } }],
          };
          const answer = await attempt('offer', () => http.json('POST', '/api/offers', body, auth(user)), [201]);
          if (answer) written.offers.add(subject);
        }
      }
    };

    const victim = deployment.instances[1]!;
    const chaos = (async () => {
      // The second wait is the difference of the two times, as it starts after the kill: 15000 -
      // 10000 = 5000 ms.
      await new Promise((resolve) => setTimeout(resolve, killAtMs));
      // SIGKILL cannot be caught, so the instance gets no chance to finish requests or hand over
      // its mail.
      await victim.stop('SIGKILL');
      await new Promise((resolve) => setTimeout(resolve, restartAtMs - killAtMs));
      await victim.start();
    })();
    // Waits for the restart as well as the workers, so the checks below run after the instance has
    // been started again.
    await Promise.all([chaos, ...Array.from({ length: connections }, (_, i) => worker(i))]);

    // Every acknowledged object is in its owner's list, and the list and the single read agree.
    const reader = client(deployment.url, 10);
    let found = 0;
    for (let user = 0; user < users; user++) {
      const list = (await reader.request('GET', '/api/objects', { headers: auth(user) })).json<Array<{ id: string; name: string }>>();
      const byId = new Map(list.map((record) => [record.id, record]));
      for (const id of owned(user)) {
        // An object missing from the list gives undefined here, and the comparison of names then
        // fails.
        const listed = byId.get(id);
        expect(listed?.name).toBe(written.objects.get(id)!.name);
        const single = (await reader.request('GET', `/api/objects/${id}`, { headers: auth(user) })).json();
        expect(single).toEqual(listed);
        found++;
      }
    }
    // Every acknowledged upload is in the bucket, byte for byte.
    for (const upload of written.uploads) {
      const answer = await reader.request('GET', `/media/${upload.filename}`);
      expect(answer.status).toBe(200);
      expect(sha256(answer.body)).toBe(upload.hash);
    }
    // Each offer's mail goes out once, whichever instance took it.
    const deadline = Date.now() + 60_000;
    // Read afresh from the mail server at each call, since messages keep arriving while the test
    // waits.
    const subjects = () => smtp.messages.map((message) => /^Subject: (.*)$/m.exec(message.data)?.[1]?.trim() ?? '');
    if (process.env.SCALE_DEBUG) console.log(smtp.messages[0]?.data.slice(0, 600));
    // Ends as soon as each offer's subject has been seen, or after a minute; offers still without
    // mail then fail below.
    while (Date.now() < deadline && [...written.offers].some((subject) => !subjects().includes(subject))) {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    // Leaves time for second copies to arrive, which would be missed if counting began with the
    // first.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const sent = subjects();
    // Only requests in flight on the killed instance may fail: all within moments of the kill.
    const late = failures.filter((failure) => failure.at < killAtMs || failure.at > killAtMs + 3000);
    // Printed before the remaining expectations, so the figures are there to read when one of
    // those fails.
    console.log(
      JSON.stringify({
        requests,
        objectsAcknowledged: written.objects.size,
        objectsFound: found,
        uploadsAcknowledged: written.uploads.length,
        offersAcknowledged: written.offers.size,
        mailsSent: sent.length,
        offersWithoutMail: [...written.offers].filter((subject) => !sent.includes(subject)).length,
        offersMailedTwice: [...written.offers].filter((subject) => sent.filter((s) => s === subject).length > 1).length,
        loginsAllowedFromOneAddress: logins,
        loginLimitPerInstance: loginLimit,
        failedDuringKill: failures.length - late.length,
        failures: failures.slice(0, 10),
      }),
    );
    // Each offer is one message: a message the killed instance was handing to the relay when it
    // died is sent again by another, under the same Message-ID, which its reader sees once.
    const idsOf = (subject: string) =>
      new Set(smtp.messages.filter((m) => /^Subject: (.*)$/m.exec(m.data)?.[1]?.trim() === subject).map((m) => /^Message-ID: (.*)$/im.exec(m.data)?.[1]));
    // A repeated mail passes when its copies share one Message-ID, as the set then holds a single
    // entry; two different ids for one offer fail.
    for (const subject of written.offers) {
      expect(sent.filter((s) => s === subject).length).toBeGreaterThanOrEqual(1);
      expect(idsOf(subject).size).toBe(1);
    }
    // At most the messages one instance sends at once were under way when it was killed.
    expect([...written.offers].filter((subject) => sent.filter((s) => s === subject).length > 1).length).toBeLessThanOrEqual(4);

    // With the default run, failures from 10000 to 13000 ms are tolerated. Comparing with an empty
    // list, not a count, makes a failing run show what went wrong and when.
    expect(late).toEqual([]);
    http.close();
    reader.close();
  }, 240_000);
});
