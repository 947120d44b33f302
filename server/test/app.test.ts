/*
 * Runs the built app end to end and checks how it behaves around its routes: the shape of its
 * error answers, what reaches the log, and what is loaded or put off at the start. Most tests
 * build a fresh app through startApp and send requests with Fastify's inject, which needs no open
 * port. The log tests also pass in a Writable that gathers the output in an array, to be searched
 * once the requests are done. The two start tests go further, one with a second Node process and
 * one with a real listening port.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { promisify } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import type { Mailer, ResetMail } from '../src/mail/mail.js';
import { buildApp } from '../src/app.js';
import { compilersOfApp } from '../src/compilers.js';
import { readSettings } from '../src/settings.js';
import { bearer, login, register, registration, startApp, tempDir } from './fixture.js';

describe('failures are JSON with a message', () => {
  it('answers malformed JSON with 400 and writes nothing', async () => {
    const { app } = await startApp();
    // Cutting off the last character removes the closing brace, so the body is a complete
    // registration but for that, and it is the parser that has to refuse it.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(registration()).slice(0, -1),
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    // The same user name and e-mail address are still free, which shows that the refused request
    // stored no account.
    await register(app);
  });

  // An array and null are valid JSON, so for these two the refusal has to come from a check made
  // after parsing. Login is used because it needs no session.
  it.each([
    ['an empty JSON body', 'application/json', ''],
    ['a JSON array', 'application/json', '[]'],
    ['JSON null', 'application/json', 'null'],
  ])('answers %s with 400', async (_case, contentType, payload) => {
    const { app } = await startApp();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('answers a form-encoded or text body with a 4xx and a message', async () => {
    const { app } = await startApp();
    // Fastify reads text/plain into a string by default, so this body passes the content type
    // check and is then refused with 400 for not being an object.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'text/plain' },
      payload: 'username=ana&password=x',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    // Fastify has no parser of its own for form bodies, so this one is refused by its content type
    // with 415, before any field is looked at.
    const form = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'username=ana&password=x',
    });
    expect(form.statusCode).toBe(415);
    expect(form.json()).toEqual({ message: expect.any(String) });
  });

  it('answers an oversized body with 413 and writes nothing', async () => {
    const { app } = await startApp();
    // The first name alone takes 2 * 1024 * 1024 = 2,097,152 bytes, twice Fastify's default body
    // limit of 1,048,576.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: registration({ first_name: 'A'.repeat(2 * 1024 * 1024) }),
    });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    await register(app);
  });

  // GET /api/users does exist, so the DELETE case checks that a known path with an unknown method
  // is also answered 404, not 405.
  it.each([
    ['GET', '/api/nothing'],
    ['POST', '/api/nothing'],
    ['DELETE', '/api/users'],
    ['GET', '/api/'],
  ])('answers the unknown API route %s %s with 404, signed in or not', async (method, url) => {
    const { app } = await startApp();
    await register(app);
    const token = await login(app, { username: 'analima', password: 'correct horse 1' });
    // The empty headers come first: if the session were checked before the route, this pass would
    // see 401 instead of 404.
    for (const headers of [{}, bearer(token)]) {
      const answer = await app.inject({ method: method as 'GET', url, headers });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ message: expect.any(String) });
    }
  });

  it('hides what went wrong behind a 500', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      // The stream hands over a Buffer, hence String(). Without the call to done() it would wait
      // for this chunk to finish and pass on no further log lines.
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const { app } = await startApp({}, { logger: { stream } });
    // The route has to be added before the first inject, because that call makes the app ready and
    // Fastify refuses new routes from then on.
    app.get('/boom', async () => {
      throw new Error('SQLITE_CORRUPT: database disk image is malformed at /srv/data/morvane.db');
    });
    const answer = await app.inject({ url: '/boom' });
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ message: 'Internal server error' });
    // The log keeps the cause for the operator.
    expect(lines.join('')).toContain('SQLITE_CORRUPT');
  });
});

describe('the log', () => {
  it('never holds a password, a token or a reset link', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const sent: ResetMail[] = [];
    const mailer: Mailer = {
      async sendReset(mail) {
        sent.push(mail);
      },
      send: async () => {},
    };
    // Request logging is on and the level is the lowest, so the log holds as much as it can and
    // the search for secrets below covers the more.
    const { app } = await startApp({ LOG_REQUESTS: 'on' }, { logger: { stream, level: 'trace' }, mailer });
    const password = 'Secret-Password-1';
    const newPassword = 'Other-Secret-2';

    await register(app, { password });
    // A failed sign-in uses a password of its own, so the log can be searched for a wrong password
    // apart from the right one.
    const failed = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username: 'analima', password: 'Wrong-Secret-3' },
    });
    expect(failed.statusCode).toBe(400);
    const token = await login(app, { username: 'analima', password });
    await app.inject({ url: '/api/users', headers: bearer(token) });
    await app.inject({ method: 'POST', url: '/api/auth/request_password', payload: { email: 'ana@example.com' } });
    // The mail may go out after the answer, so the test waits for it; the link and its token are
    // known from nowhere else.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const link = sent[0]?.link ?? '';
    const resetToken = new URL(link).searchParams.get('token') ?? '';
    // Here the token travels in the query string, where a request URL logged as it stands would
    // carry it along.
    await app.inject({ url: `/reset-password?token=${resetToken}` });
    await app.inject({ method: 'POST', url: '/api/auth/reset_password', payload: { token: resetToken, password: newPassword } });
    await app.inject({ url: '/api/users', headers: bearer(token) });

    const log = lines.join('');
    // These two checks prove that requests were logged at all. With an empty log the search below
    // would pass without showing anything.
    expect(log).toContain('/reset-password');
    expect(log).toContain('/api/auth/login');
    for (const secret of [password, newPassword, 'Wrong-Secret-3', token, resetToken, link]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('which requests are logged', () => {
  // Relies on the logger writing one whole JSON record per call; a record split over two chunks
  // would make JSON.parse throw.
  function collect() {
    const lines: Array<{ msg: string; level: number; responseTime?: number }> = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(JSON.parse(String(chunk)));
        done();
      },
    });
    return { lines, stream };
  }

  it.each([
    ['off unless asked', {}, []],
    ['every request when LOG_REQUESTS is on', { LOG_REQUESTS: 'on' }, ['incoming request', 'request completed']],
  ])('logs a plain request: %s', async (_case, env, messages) => {
    const { lines, stream } = collect();
    const { app } = await startApp(env, { logger: { stream } });
    expect((await app.inject({ url: '/settings.json' })).statusCode).toBe(200);
    // The whole list is compared, so a stray record, or the two messages in another order, fails
    // the test as well.
    expect(lines.map((line) => line.msg)).toEqual(messages);
  });

  it('always logs a failure and a slow request', async () => {
    const { lines, stream } = collect();
    // The handler below waits 80 ms against a threshold of 50, which leaves 30 ms to spare for
    // timer inaccuracy. LOG_REQUESTS stays unset, so the records found don't depend on it.
    const { app } = await startApp({ SLOW_REQUEST_MS: '50' }, { logger: { stream } });
    app.get('/boom', async () => {
      throw new Error('broken');
    });
    app.get('/slow', async () => {
      await new Promise((resolve) => setTimeout(resolve, 80));
      return {};
    });
    await app.inject({ url: '/boom' });
    await app.inject({ url: '/slow' });
    const slow = lines.filter((line) => line.msg === 'slow request');
    // Level 50 is "error" in pino's numbering.
    expect(lines.some((line) => line.msg === 'request failed' && line.level >= 50)).toBe(true);
    // The failure answered at once; only the slow one is reported as slow.
    expect(slow).toHaveLength(1);
    expect(slow[0]?.responseTime).toBeGreaterThanOrEqual(50);
  });
});

describe('the start', () => {
  const serverRoot = path.resolve(import.meta.dirname, '..');

  it('leaves sharp, the mail library and the schema compilers unloaded until their first need', { timeout: 30_000 }, async () => {
    const dataDir = tempDir();
    // A process of its own: in this one, other tests have loaded them all.
    const script = `
      import { createRequire } from 'node:module';
      const { buildApp } = await import('./src/app.ts');
      const { readSettings } = await import('./src/settings.ts');
      // Files that only these load: sharp's native part, and the entries of the others.
      const marks = {
        sharp: '/node_modules/@img/sharp-',
        nodemailer: '/node_modules/nodemailer/lib/nodemailer.js',
        ajv: '/node_modules/ajv/dist/ajv.js',
        'fast-json-stringify': '/node_modules/fast-json-stringify/index.js',
      };
      const cache = createRequire(process.cwd() + '/').cache;
      const loaded = () => Object.keys(marks).filter((name) => Object.keys(cache).some((file) => file.includes(marks[name])));
      const settings = readSettings({ DATA_DIR: process.env.TEST_DATA_DIR, APP_DIR: process.env.TEST_DATA_DIR + '/no-app' });
      const app = await buildApp(settings, { demo: true });
      await app.ready();
      const atStart = loaded();
      const status = (await app.inject({ url: '/settings.json' })).statusCode;
      console.log(JSON.stringify({ atStart, status, afterFirstAnswer: loaded() }));
      process.exit(0);
    `;
    // The working directory matters: code given with -e resolves './src/app.ts' against it, and
    // tsx lets Node load TypeScript. The script looks for the marks in the CommonJS module cache,
    // which is shared by the whole process.
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: serverRoot,
      env: { ...process.env, TEST_DATA_DIR: dataDir },
    });
    // The last line of the output is the result, so anything printed before it does no harm. The
    // names come in the order of the keys in marks, because the script filters that list.
    // Answering one request is what brings in the two schema compilers.
    expect(JSON.parse(stdout.trim().split('\n').at(-1) ?? '')).toEqual({
      atStart: [],
      status: 200,
      afterFirstAnswer: ['ajv', 'fast-json-stringify'],
    });
  });

  it('compiles the rest and paints the demo pictures once it has been listening a moment', { timeout: 30_000 }, async () => {
    const dataDir = tempDir();
    const app = await buildApp(readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app') }), { demo: true });
    try {
      const pending = path.join(dataDir, 'demo-pictures.json');
      // After building, the pictures are only noted in this file and the covers folder does not
      // exist yet.
      expect(fs.existsSync(pending)).toBe(true);
      expect(fs.existsSync(path.join(dataDir, 'media', 'covers'))).toBe(false);
      await app.listen({ host: '127.0.0.1', port: 0 });
      // The file's disappearance is the sign that painting is over, so the covers are counted
      // after it and not before.
      await vi.waitFor(() => expect(fs.existsSync(pending)).toBe(false), { timeout: 20_000, interval: 50 });
      expect(fs.readdirSync(path.join(dataDir, 'media', 'covers'))).toHaveLength(11);
      expect(compilersOfApp(app)?.pending).toBe(0);
    } finally {
      // The app was built here and holds an open port, so it is closed even when a check above
      // throws.
      await app.close();
    }
  });
});
