/*
 * Checks the account routes from outside: registering, signing in, rate limits, and recovering a
 * password by mail, down to the page that the link opens. Each test builds its own app, so
 * accounts and request counts don't carry over. The recovery tests follow one path:
 * request_password answers, the mail goes out afterwards, and the token is taken from the recorded
 * link and given to reset_password. Because the mail comes after the answer, they wait for it
 * before reading the link.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { Mailer, ResetMail } from '../../src/mail/mail.js';
import { bearer, login, register, registration, startApp } from '../fixture.js';

/**
 * Stands in for delivery: it keeps each reset mail in order of arrival, so a test can take the
 * link from it. Every call has a list of its own, so tests don't see each other's mails.
 */
function recordingMailer() {
  const sent: ResetMail[] = [];
  const mailer: Mailer = {
    async sendReset(mail) {
      sent.push(mail);
    },
    send: async () => {},
  };
  return { mailer, sent };
}

/**
 * Reads the token as a browser would, leaving out the other parameters: a link ending in
 * "?token=abc&lang=pt" gives "abc".
 */
const tokenOf = (link: string) => new URL(link).searchParams.get('token') ?? '';

describe('POST /api/auth/register', () => {
  it('creates the account and answers 201 with a message', async () => {
    const { app } = await startApp();
    const answer = await app.inject({ method: 'POST', url: '/api/auth/register', payload: registration() });
    expect(answer.statusCode).toBe(201);
    expect(answer.json()).toEqual({ message: expect.any(String) });

    const token = await login(app, { username: 'analima', password: 'correct horse 1' });
    const user = await app.inject({ url: '/api/users', headers: bearer(token) });
    // The whole record is compared, so an additional field, such as a stored password hash, would
    // fail here. The user name comes back as nick, and the single telephone sent comes back as a
    // list of one.
    expect(user.json()).toEqual({
      id: expect.stringMatching(/^\d+$/),
      first_name: 'Ana',
      last_name: 'Lima',
      nick: 'analima',
      email: 'ana@example.com',
      telephone: [{ country_code: '+55', number: '11 98765 4321' }],
      birthDate: '24/12/1990',
      country: 'BR',
      language: 'pt',
      currency: 'BRL',
      segment: 'ARTIST',
    });
  });

  it('keeps only the required fields when the optional ones are not sent', async () => {
    const { app } = await startApp();
    // The payload is turned into JSON, which leaves out properties that are undefined, so these
    // three fields are not sent at all.
    await register(app, {
      birthDate: undefined,
      country: undefined,
      currency: undefined,
      telephone: { number: '555 0100' },
    });
    const token = await login(app, { email: 'ana@example.com', password: 'correct horse 1' });
    const user = (await app.inject({ url: '/api/users', headers: bearer(token) })).json();
    // An absent value is left out of the record, not answered as null, and an optional part of the
    // telephone is treated the same way.
    expect(user).not.toHaveProperty('birthDate');
    expect(user).not.toHaveProperty('country');
    expect(user).not.toHaveProperty('currency');
    expect(user).not.toHaveProperty('avatar');
    expect(user.telephone).toEqual([{ number: '555 0100' }]);
  });

  it('stores the user name and e-mail address in lower case', async () => {
    const { app } = await startApp();
    await register(app, { username: 'AnaLima', email: 'Ana.Lima@Example.COM' });
    // Signing in with the lower-case name would not by itself show what was stored, so the record
    // is read as well.
    const token = await login(app, { username: 'analima', password: 'correct horse 1' });
    const user = (await app.inject({ url: '/api/users', headers: bearer(token) })).json();
    expect(user).toMatchObject({ nick: 'analima', email: 'ana.lima@example.com' });
  });

  it('treats an empty currency (a country without one) as none', async () => {
    const { app } = await startApp();
    // An empty string passes here although a malformed currency such as "brl" is refused; it then
    // counts as not given.
    await register(app, { country: 'AQ', currency: '' });
    const token = await login(app, { username: 'analima', password: 'correct horse 1' });
    const user = (await app.inject({ url: '/api/users', headers: bearer(token) })).json();
    expect(user).toMatchObject({ country: 'AQ' });
    expect(user).not.toHaveProperty('currency');
  });

  // Letter case is no ground for refusal, as capitals are accepted and lowered; these cases are
  // about characters that a user name can't hold. The answer carries validation.keys, which the
  // refusals further down do not.
  it.each([
    ['with a dot', 'ana.lima'],
    ['with a space', 'ana lima'],
    ['with an accent', 'anã'],
    ['an e-mail address', 'ana@example.com'],
    ['with an underscore', 'ana_lima'],
  ])('refuses a user name %s, naming the field for the app', async (_case, username) => {
    const { app } = await startApp();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: registration({ username }),
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String), validation: { keys: ['username'] } });
  });

  it('checks the user name rule before whether the name is taken', async () => {
    const { app } = await startApp();
    await register(app);
    // This request breaks two rules: the name has a hyphen and the e-mail address is already
    // registered. A taken address is answered without validation, so the key in the answer shows
    // that the name rule ran first.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: registration({ username: 'ana-lima', email: 'ana@example.com' }),
    });
    expect(answer.json().validation).toEqual({ keys: ['username'] });
  });

  // Each case changes just enough that a single value clashes, so the message has to name that
  // one. The cases in capitals show that the comparison is made on the lowered form.
  it.each([
    ['the same user name', { email: 'other@example.com' }, /username/i],
    ['the user name in capitals', { username: 'ANALIMA', email: 'other@example.com' }, /username/i],
    ['the same e-mail address', { username: 'other' }, /e-mail/i],
    ['the e-mail address in capitals', { username: 'other', email: 'ANA@Example.com' }, /e-mail/i],
  ])('refuses %s with a message and no validation keys', async (_case, overrides, message) => {
    const { app } = await startApp();
    await register(app);
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: registration(overrides),
    });
    expect(answer.statusCode).toBe(400);
    const body = answer.json();
    expect(body).toEqual({ message: expect.stringMatching(message) });
    expect(body).not.toHaveProperty('validation');
  });

  // The two number cases expect a refusal where Fastify's default schema settings would convert a
  // number to text. Dates are day/month/year: 31/02/1990 has the right form but is no real day,
  // and 12/13/1990 is refused for its month, 13.
  it.each([
    ['no first name', { first_name: undefined }],
    ['an empty last name', { last_name: '' }],
    ['no password', { password: undefined }],
    ['an empty password', { password: '' }],
    ['no e-mail address', { email: undefined }],
    ['an e-mail address without a domain', { email: 'ana@' }],
    ['an e-mail address without "@"', { email: 'ana.example.com' }],
    ['a number as user name', { username: 12345 }],
    ['a number as password', { password: 12345678 }],
    ['no segment', { segment: undefined }],
    ['an unknown segment', { segment: 'ASTRONAUT' }],
    ['a segment by name instead of code', { segment: 'Artist' }],
    ['no telephone', { telephone: undefined }],
    ['a telephone without number', { telephone: { country_code: '+55' } }],
    ['a telephone as text', { telephone: '+55 11 98765 4321' }],
    ['a dialling code without "+"', { telephone: { country_code: '55', number: '1' } }],
    ['no language', { language: undefined }],
    ['an unknown language', { language: 'de' }],
    ['a country name instead of code', { country: 'Brazil' }],
    ['a birth date in ISO form', { birthDate: '1990-12-24' }],
    ['a birth date that does not exist', { birthDate: '31/02/1990' }],
    ['a birth date with month 13', { birthDate: '12/13/1990' }],
    ['a lower-case currency', { currency: 'brl' }],
    ['a provider result without token', { social: { media: 'facebook' } }],
  ])('refuses %s with a message only', async (_case, overrides) => {
    const { app } = await startApp();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: registration(overrides),
    });
    expect(answer.statusCode).toBe(400);
    const body = answer.json();
    // The exact comparison also rules out validation keys: these refusals carry nothing but a
    // message, unlike a badly formed user name.
    expect(body).toEqual({ message: expect.any(String) });
    expect(body.message.length).toBeGreaterThan(0);
    // Nothing was written: the same data, corrected, registers.
    await register(app);
  });

  it('names the missing field in its message', async () => {
    const { app } = await startApp();
    // The telephone is sent but empty, so the message has to give the dotted path to the inner
    // field and not just the outer name.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: registration({ telephone: {} }),
    });
    expect(answer.json().message).toContain('telephone.number');
  });

  it('drops fields the payload does not define', async () => {
    const { app } = await startApp();
    // Unknown fields don't make the registration fail; they are dropped, at the top level and
    // inside the telephone. Otherwise a client could set its own id, role or picture by sending
    // them.
    await register(app, {
      id: '999',
      nick: 'boss',
      avatar: 'users/stolen.png',
      role: 'admin',
      telephone: { country_code: '+55', number: '1', verified: true },
    });
    const token = await login(app, { username: 'analima', password: 'correct horse 1' });
    const user = (await app.inject({ url: '/api/users', headers: bearer(token) })).json();
    expect(user.id).not.toBe('999');
    expect(user.nick).toBe('analima');
    expect(user).not.toHaveProperty('avatar');
    expect(user).not.toHaveProperty('role');
    expect(user.telephone).toEqual([{ country_code: '+55', number: '1' }]);
  });

  // Provider results are checked with the network (test/auth/social); without its settings there is nothing to check with.
  it('refuses a registration carrying a provider result of a network that is not configured, and creates nothing', async () => {
    // The provider result is well formed, so the refusal comes from the missing network settings
    // and not from the check of its fields.
    const { app } = await startApp();
    const social = { media: 'google', token: 'g-token', device: 'mobile', platform: 'android', expiration_date: 10000 };
    const answer = await app.inject({ method: 'POST', url: '/api/auth/register', payload: registration({ social }) });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.stringMatching(/not available/) });
    // The same registration without the provider part now goes through, so the refused one left no
    // account behind.
    await register(app);
  });

  it('ignores a stale Authorization header', async () => {
    const { app } = await startApp();
    // A client may still send the token of a session long gone. If this route looked at it, a new
    // user could be kept from registering by an old header.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      headers: bearer('stale-token-from-an-earlier-run-of-the-app'),
      payload: registration(),
    });
    expect(answer.statusCode).toBe(201);
  });
});

describe('new passwords', () => {
  // The third value is the status a reset answers; registration uses 201 for success instead.
  // Blanks at either end don't count: "   abcdefg   " has 13 characters but is refused for the
  // seven between them, while the space inside "tq7 vm2k" counts and makes it eight.
  const cases: Array<[string, string, number]> = [
    ['a single character', 'x', 400],
    ['seven characters', 'abcdefg', 400],
    ['a common one', 'password1', 400],
    ['a common one in other capitals', 'QWERTY123', 400],
    ['a common long one', 'iloveyou123', 400],
    ['eight uncommon characters', 'tq7-vm2k', 200],
    ["the journeys' own passwords", 'secret-1', 200],
    ["the journeys' own passwords", 'brand-new-1', 200],
    ['eight characters counted as such, not as UTF-16 units', '🎨🎨🎨🎨🎨🎨🎨🎨', 200],
    ['eight spaces', '        ', 400],
    ['blanks of every kind', ' \t\n\u00a0\u3000    ', 400],
    ['seven characters between spaces', '   abcdefg   ', 400],
    ['a common one between spaces', ' password1 ', 400],
    ['spaces inside counted', 'tq7 vm2k', 200],
  ];

  // The %j in the title prints the password as JSON, which makes blanks and tabs visible in the
  // test report.
  it.each(cases)('registration with %s (%j) answers %i', async (_case, password, status) => {
    const { app } = await startApp();
    const answer = await app.inject({ method: 'POST', url: '/api/auth/register', payload: registration({ password }) });
    expect(answer.statusCode).toBe(status === 200 ? 201 : 400);
    if (status === 400) {
      // Registration names the field for the app, whereas a refused reset, in the next test,
      // answers with a message alone.
      expect(answer.json()).toEqual({ message: expect.stringMatching(/password/i), validation: { keys: ['password'] } });
      // The refused registration left no account that this password would open.
      expect((await app.inject({ method: 'POST', url: '/api/auth/login', payload: { username: 'analima', password } })).statusCode).toBe(400);
    }
  });

  // Runs the same table through the other way of setting a password, so both have to apply one
  // rule. Each case needs a fresh link, as a successful reset uses it up.
  it.each(cases)('a reset with %s (%j) answers %i', async (_case, password, status) => {
    const { mailer, sent } = recordingMailer();
    const { app } = await startApp({}, { mailer });
    await register(app);
    await app.inject({ method: 'POST', url: '/api/auth/request_password', payload: { email: 'ana@example.com' } });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const token = tokenOf(sent[0]?.link ?? '');
    const answer = await app.inject({ method: 'POST', url: '/api/auth/reset_password', payload: { token, password } });
    expect(answer.statusCode).toBe(status);
    if (status === 400) {
      expect(answer.json()).toEqual({ message: expect.stringMatching(/password/i) });
      // The link still works for a better password.
      await login(app, { username: 'analima', password: 'correct horse 1' });
    } else {
      await login(app, { username: 'analima', password });
    }
  });

  it('still signs in with a password of blanks set before the rule', async () => {
    // The demo account takes its password from the settings, so it can have eight blanks, which
    // registration refuses in the table above. Login has to compare the password as typed, without
    // trimming it or applying the rule for new ones.
    const { app } = await startApp({ DEMO_PASSWORD: '        ' }, { demo: true });
    await login(app, { username: 'demo', password: '        ' });
  });

  it('ships a thousand distinct common passwords, every one refused', async () => {
    const file = path.join(import.meta.dirname, '../../src/auth/common-passwords.txt');
    // Dropping empty strings removes the piece that follows the last line break, which would
    // otherwise count as a word.
    const words = fs.readFileSync(file, 'utf8').split('\n').filter(Boolean);
    expect(new Set(words.map((w) => w.toLowerCase())).size).toBe(1000);
    const { passwordProblem } = await import('../../src/auth/password-rule.js');
    // passwordProblem gives undefined for an acceptable password, so this list holds the words
    // wrongly let through, and a failure prints them.
    expect(words.filter((w) => passwordProblem(w) === undefined)).toEqual([]);
  });
});

describe('POST /api/auth/login', () => {
  // The user name field also takes an e-mail address. The two can't be confused, because
  // registration refuses a user name containing "@".
  it.each([
    ['the user name', { username: 'analima' }],
    ['the user name typed with capitals', { username: 'AnaLima' }],
    ['the e-mail address', { email: 'ana@example.com' }],
    ['the e-mail address typed with capitals', { email: 'Ana@EXAMPLE.com' }],
    ['the e-mail address in the user name field', { username: 'ANA@example.com' }],
  ])('signs in by %s', async (_case, who) => {
    const { app } = await startApp();
    await register(app);
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { ...who, password: 'correct horse 1' },
    });
    expect(answer.statusCode).toBe(200);
    const { token } = answer.json();
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 256
    // bits at 6 per character, rounded up. The token can therefore stand in a header or a URL
    // without escaping.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((await app.inject({ url: '/api/users', headers: bearer(token) })).statusCode).toBe(200);
  });

  it('gives a different token at each sign-in, and both stay valid', async () => {
    const { app } = await startApp();
    await register(app);
    const first = await login(app, { username: 'analima', password: 'correct horse 1' });
    const second = await login(app, { username: 'analima', password: 'correct horse 1' });
    expect(first).not.toBe(second);
    // The first token is tried after the second was issued, so signing in on another device must
    // not end the earlier session.
    for (const token of [first, second]) {
      expect((await app.inject({ url: '/api/users', headers: bearer(token) })).statusCode).toBe(200);
    }
  });

  // An unknown account and a wrong password get the same status and text, so the answer does not
  // tell whether an account exists.
  it.each([
    ['a wrong password', { username: 'analima', password: 'wrong' }],
    ['the password in other capitals', { username: 'analima', password: 'Correct Horse 1' }],
    ['an unknown user name', { username: 'nobody', password: 'correct horse 1' }],
    ['an unknown e-mail address', { email: 'nobody@example.com', password: 'correct horse 1' }],
  ])('answers 400 (never 401) with the app\'s message for %s', async (_case, payload) => {
    const { app } = await startApp();
    await register(app);
    const answer = await app.inject({ method: 'POST', url: '/api/auth/login', payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: 'Username or password is invalid!' });
  });

  it.each([
    ['no password', { username: 'analima' }],
    ['no user name or e-mail address', { password: 'correct horse 1' }],
    ['an empty body object', {}],
    ['a number as password', { username: 'analima', password: 1234 }],
  ])('answers 400 with a message for %s', async (_case, payload) => {
    const { app } = await startApp();
    const answer = await app.inject({ method: 'POST', url: '/api/auth/login', payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('answers a provider result with 400 and a message while its network is not configured', async () => {
    const { app } = await startApp();
    await register(app);
    // A body with media and token is a second way to sign in, without user name or password. The
    // message about the network shows that the body was recognised, not refused for missing
    // fields.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { media: 'facebook', token: 'fb-access-token' },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.stringMatching(/not available/) });
  });

  it('still signs in when unknown fields come along', async () => {
    const { app } = await startApp();
    await register(app);
    await login(app, { username: 'analima', password: 'correct horse 1', remember: true });
  });

  it('ignores a stale Authorization header', async () => {
    const { app } = await startApp();
    await register(app);
    // As with registration, an old token in the header must not get in the way; signing in again
    // is how a client replaces it.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: bearer('stale-token-from-an-earlier-run-of-the-app'),
      payload: { username: 'analima', password: 'correct horse 1' },
    });
    expect(answer.statusCode).toBe(200);
  });
});

describe('rate limits', () => {
  it.each([
    ['/api/auth/login', { username: 'analima', password: 'wrong' }],
    ['/api/auth/request_password', { email: 'ana@example.com' }],
    ['/api/auth/reset_password', { token: 'guess', password: 'new one 6' }],
  ])('answers 429 with a message once %s is called too often in a minute', async (url, payload) => {
    // No account is registered, so the login and reset attempts fail by themselves. They count all
    // the same: three requests get through with whatever status, and the fourth gets 429.
    const { app } = await startApp({ LOGIN_RATE_LIMIT: '3' }, { mailer: recordingMailer().mailer });
    for (let i = 0; i < 3; i++) {
      const answer = await app.inject({ method: 'POST', url, payload });
      expect(answer.statusCode).not.toBe(429);
    }
    const refused = await app.inject({ method: 'POST', url, payload });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: expect.any(String) });
  });

  it('counts per client address', async () => {
    const { app } = await startApp({ LOGIN_RATE_LIMIT: '1' });
    const payload = { username: 'analima', password: 'wrong' };
    // The remoteAddress option sets the client address that the app sees, so one test can act as
    // several clients.
    const from = (remoteAddress: string) =>
      app.inject({ method: 'POST', url: '/api/auth/login', payload, remoteAddress });
    // With a limit of 1 the second attempt from the first address is refused, while another
    // address still gets the ordinary 400 for a wrong password.
    expect((await from('192.0.2.1')).statusCode).toBe(400);
    expect((await from('192.0.2.1')).statusCode).toBe(429);
    expect((await from('192.0.2.2')).statusCode).toBe(400);
  });

  it('limits registrations per client address over an hour, apart from sign-in attempts', async () => {
    // The limits differ on purpose of the check: two registrations pass and the third gets 429,
    // and then one sign-in from that same address has to succeed, which it could not if both kinds
    // of request shared a count.
    const { app } = await startApp({ REGISTER_RATE_LIMIT: '2', LOGIN_RATE_LIMIT: '1' });
    const from = (remoteAddress: string, nick: string) =>
      app.inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: registration({ username: nick, email: `${nick}@example.com` }),
        remoteAddress,
      });
    expect((await from('192.0.2.1', 'one')).statusCode).toBe(201);
    expect((await from('192.0.2.1', 'two')).statusCode).toBe(201);
    const refused = await from('192.0.2.1', 'three');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: expect.any(String) });
    // Another address can still register after the first has used up its share.
    expect((await from('192.0.2.2', 'four')).statusCode).toBe(201);
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username: 'one', password: 'correct horse 1' },
      remoteAddress: '192.0.2.1',
    });
    expect(signIn.statusCode).toBe(200);
  });

  it('uses the default registration limit of ten an hour', async () => {
    // Setting it to undefined leaves the variable out, so the built-in default applies: of eleven
    // registrations ten answer 201 and the last 429. Each uses a new name and address, so none is
    // refused as a duplicate.
    const { app } = await startApp({ REGISTER_RATE_LIMIT: undefined });
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      const nick = `user${i}`;
      const answer = await app.inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: registration({ username: nick, email: `${nick}@example.com` }),
      });
      statuses.push(answer.statusCode);
    }
    expect(statuses).toEqual([...Array<number>(10).fill(201), 429]);
  });

  it('leaves the user record unlimited', async () => {
    // Three requests pass with a sign-in limit of 1, so that limit must not be applied to the
    // whole API.
    const { app } = await startApp({ LOGIN_RATE_LIMIT: '1' });
    for (let i = 0; i < 3; i++) {
      expect((await app.inject({ url: '/api/users/segments' })).statusCode).toBe(200);
    }
  });
});

describe('password recovery', () => {
  it('answers the same for a known and an unknown address, and mails only the known one', async () => {
    const { mailer, sent } = recordingMailer();
    const { app } = await startApp({ PUBLIC_URL: 'https://art.example.org' }, { mailer });
    await register(app);
    const known = await app.inject({
      method: 'POST',
      url: '/api/auth/request_password',
      payload: { email: 'ANA@example.com' },
    });
    const unknown = await app.inject({
      method: 'POST',
      url: '/api/auth/request_password',
      payload: { email: 'nobody@example.com' },
    });
    expect(known.statusCode).toBe(200);
    expect(unknown.statusCode).toBe(200);
    // Compares the raw bodies, since any difference would tell the caller whether the address
    // belongs to an account.
    expect(known.body).toBe(unknown.body);
    expect(known.json()).toEqual({ message: expect.any(String) });

    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ to: 'ana@example.com', minutes: 60 });
    // The link starts with PUBLIC_URL, not with the address the server listens on, and ends with
    // the language the account was registered in.
    expect(sent[0]?.link).toMatch(/^https:\/\/art\.example\.org\/reset-password\?token=[A-Za-z0-9_-]{43}&lang=pt$/);
  });

  it('answers a known address without waiting for the mail to be composed or sent', async () => {
    // Blocks the thread instead of waiting on a timer. A timer would let the answer go out
    // meanwhile, so it would not reveal a mail composed before the answer.
    const busy = (ms: number) => {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        // a slow mail composition, on the event loop
      }
    };
    const slow: Mailer = {
      sendReset: () => {
        busy(300);
        return Promise.resolve();
      },
      send: async () => {},
    };
    const { app } = await startApp({}, { mailer: slow });
    await register(app);
    const ask = async (email: string) => {
      const started = performance.now();
      const answer = await app.inject({ method: 'POST', url: '/api/auth/request_password', payload: { email } });
      expect(answer.statusCode).toBe(200);
      return performance.now() - started;
    };
    // This first request takes on one-off costs such as compiling schemas; its time is thrown away
    // so that the two measured ones compare like with like.
    await ask('nobody@example.com');
    const unknown = await ask('nobody@example.com');
    const known = await ask('ana@example.com');
    // Composing blocks for 300 ms and the margin is 150. If an unknown address takes 5 ms, the
    // bound is 155, which an answer held up by the mail would miss clearly.
    expect(known).toBeLessThan(unknown + 150);
  });

  it('writes the link of a known address only once the answer is out, as an unknown one is answered', async () => {
    const { mailer, sent } = recordingMailer();
    const { app } = await startApp({}, { mailer });
    await register(app);
    // Counts the stored links directly in the database, as the answers are the same and can't show
    // when a link is written.
    const links = async () => Number(await app.database.value('SELECT count(*) FROM password_resets'));
    const answers = [];
    for (const email of ['nobody@example.com', 'ana@example.com']) {
      answers.push(await app.inject({ method: 'POST', url: '/api/auth/request_password', payload: { email } }));
      // The answer has come and nothing is written yet, whichever the address.
      expect(await links()).toBe(0);
    }
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200]);
    expect(answers[1]?.body).toBe(answers[0]?.body);
    // The mail marks the end of the work done after the answer; by then the link for the known
    // address has been stored, and none for the unknown one.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(await links()).toBe(1);
  });

  it('refuses an address that is not one with 400', async () => {
    const { app } = await startApp();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/request_password',
      payload: { email: 'not an address' },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('writes the message into the outbox when no SMTP server is configured', async () => {
    // Without a PUBLIC_URL the link is built from HOST and PORT. Nothing listens on that port
    // here, as inject doesn't open one.
    const { app, dataDir } = await startApp({ HOST: '127.0.0.1', PORT: '8123' });
    await register(app, { language: 'en' });
    await app.inject({ method: 'POST', url: '/api/auth/request_password', payload: { email: 'ana@example.com' } });

    const outbox = path.join(dataDir, 'outbox');
    // Tries again when readdirSync throws as well, so it doesn't matter whether the folder exists
    // yet. The list is returned so that the checks below use the names found by the successful
    // try.
    const files = await vi.waitFor(() => {
      const names = fs.readdirSync(outbox);
      expect(names).toHaveLength(1);
      return names;
    });
    expect(files[0]).toMatch(/^\d{4}-\d{2}-\d{2}T[\d-]+Z-[0-9a-f]{12}\.eml$/);
    const file = path.join(outbox, files[0] ?? '');
    const message = fs.readFileSync(file, 'utf8');
    expect(message).toMatch(/^To: ana@example\.com$/m);
    expect(message).toMatch(/^Subject: .*password/im);
    expect(message).toMatch(/http:\/\/127\.0\.0\.1:8123\/reset-password\?token=[A-Za-z0-9_-]{43}/);
    // The mask picks out the permission bits of the group and of others, which have to be zero
    // because the file holds a working link. Mode 0600 gives 0; 0644 would give 044 and fail.
    expect(fs.statSync(file).mode & 0o077).toBe(0);
  });

  it('sets a new password through the link, once, and ends the old sessions', async () => {
    const { mailer, sent } = recordingMailer();
    const { app } = await startApp({}, { mailer });
    await register(app);
    // Opened before the reset, so that its end can be seen afterwards: whoever held a session
    // under the old password has to sign in again.
    const oldSession = await login(app, { username: 'analima', password: 'correct horse 1' });
    await app.inject({ method: 'POST', url: '/api/auth/request_password', payload: { email: 'ana@example.com' } });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const token = tokenOf(sent[0]?.link ?? '');

    const reset = await app.inject({
      method: 'POST',
      url: '/api/auth/reset_password',
      payload: { token, password: 'battery staple 2' },
    });
    expect(reset.statusCode).toBe(200);
    expect(reset.json()).toEqual({ message: expect.any(String) });

    expect((await app.inject({ url: '/api/users', headers: bearer(oldSession) })).statusCode).toBe(401);
    const refused = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username: 'analima', password: 'correct horse 1' },
    });
    expect(refused.statusCode).toBe(400);
    await login(app, { username: 'analima', password: 'battery staple 2' });

    // The same token with another password: the link was used up by the first reset, and the
    // sign-in below shows that the password set then is still the one in force.
    const again = await app.inject({
      method: 'POST',
      url: '/api/auth/reset_password',
      payload: { token, password: 'third one 3' },
    });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ message: expect.any(String) });
    await login(app, { username: 'analima', password: 'battery staple 2' });
  });

  it('refuses a link after its time, and accepts it just before', async () => {
    // The app is given this variable as its time through now, so moving it replaces waiting for a
    // quarter of an hour.
    let clock = Date.UTC(2030, 0, 1);
    const { mailer, sent } = recordingMailer();
    const { app } = await startApp({ RESET_TOKEN_MINUTES: '15' }, { mailer, now: () => clock });
    await register(app);
    for (let i = 0; i < 2; i++) {
      await app.inject({ method: 'POST', url: '/api/auth/request_password', payload: { email: 'ana@example.com' } });
    }
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    const [early, late] = sent.map((mail) => tokenOf(mail.link));

    // 15 minutes are 900,000 ms. The clock moves to 899,999 after the links were made, the last
    // millisecond in which one of them is to be accepted.
    clock += 15 * 60_000 - 1;
    const inTime = await app.inject({
      method: 'POST',
      url: '/api/auth/reset_password',
      payload: { token: early, password: 'in time 4' },
    });
    expect(inTime.statusCode).toBe(200);

    clock += 1;
    const tooLate = await app.inject({
      method: 'POST',
      url: '/api/auth/reset_password',
      payload: { token: late, password: 'too late 5' },
    });
    expect(tooLate.statusCode).toBe(400);
    // The password of the accepted reset is the one that works, so the refused request did not
    // overwrite it.
    await login(app, { username: 'analima', password: 'in time 4' });
  });

  it('voids the other pending links of the user once one is used', async () => {
    const { mailer, sent } = recordingMailer();
    const { app } = await startApp({}, { mailer });
    await register(app);
    for (let i = 0; i < 2; i++) {
      await app.inject({ method: 'POST', url: '/api/auth/request_password', payload: { email: 'ana@example.com' } });
    }
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    const [first, second] = sent.map((mail) => tokenOf(mail.link));
    const use = (token: string | undefined) =>
      app.inject({ method: 'POST', url: '/api/auth/reset_password', payload: { token, password: 'new one 6' } });
    // The later link goes first, so when the earlier one is refused, it is for having been voided
    // and not for having been used.
    expect((await use(second)).statusCode).toBe(200);
    expect((await use(first)).statusCode).toBe(400);
  });

  // The made-up token has the length of a real one, so its refusal can't come from a wrong length.
  it.each([
    ['an unknown token', { token: 'A'.repeat(43), password: 'new one 6' }],
    ['no token', { password: 'new one 6' }],
    ['an empty password', { token: 'A'.repeat(43), password: '' }],
  ])('refuses %s with 400 and a message', async (_case, payload) => {
    const { app } = await startApp();
    const answer = await app.inject({ method: 'POST', url: '/api/auth/reset_password', payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('answers a delivery failure the same way, without the link in the log', async () => {
    const lines: string[] = [];
    // The logger calls nothing but write here, so an object with that one method does as a stream;
    // the cast tells the compiler so.
    const stream = { write: (line: string) => lines.push(line) } as unknown as NodeJS.WritableStream;
    const failing: Mailer = { sendReset: async () => Promise.reject(new Error('connection refused')), send: async () => {} };
    const { app } = await startApp({}, { mailer: failing, logger: { stream } });
    await register(app);
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/request_password',
      payload: { email: 'ana@example.com' },
    });
    // Delivery fails after the answer is out, so the caller sees the usual 200. The failure shows
    // in the log alone, and a moment later, hence the wait.
    expect(answer.statusCode).toBe(200);
    await vi.waitFor(() => expect(lines.join('')).toContain('could not be sent'));
    expect(lines.join('')).not.toContain('reset-password?token');
  });

  it("logs a refused reset mail by its kind, never with the refusal's text that quotes the address", async () => {
    const lines: string[] = [];
    const stream = { write: (line: string) => lines.push(line) } as unknown as NodeJS.WritableStream;
    // Built like an error of a mail library: the text quotes the recipient's address, while code
    // and responseCode describe the kind of failure without it.
    const refusal = Object.assign(new Error("Can't send mail - all recipients were rejected: 550 5.1.1 <ana@example.com>: no such user"), {
      code: 'EENVELOPE',
      responseCode: 550,
    });
    const failing: Mailer = { sendReset: async () => Promise.reject(refusal), send: async () => {} };
    const { app } = await startApp({}, { mailer: failing, logger: { stream } });
    await register(app);
    await app.inject({ method: 'POST', url: '/api/auth/request_password', payload: { email: 'ana@example.com' } });
    await vi.waitFor(() => expect(lines.join('')).toContain('could not be sent'));
    const failure = lines.map((line) => JSON.parse(line) as { msg: string; reason?: string }).find((line) => line.msg.includes('could not be sent'));
    // The reason is put together from code and responseCode, which tells an operator enough
    // without the error's text.
    expect(failure?.reason).toBe('EENVELOPE 550');
    expect(lines.join('')).not.toContain('ana@example.com');
  });
});

describe('GET /reset-password', () => {
  it('serves a self-contained page that does not echo its token', async () => {
    const { app } = await startApp();
    // The token carries markup, so a page that inserted it unescaped would run it. The check below
    // looks for "abc", the start of the token, which also catches an escaped copy.
    const token = 'abc<script>alert(1)</script>';
    const answer = await app.inject({ url: `/reset-password?token=${encodeURIComponent(token)}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    // The address of this page contains the token, so the page must not be kept in caches, and the
    // browser must not pass the address on as a referrer.
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.body).not.toContain('abc');
    expect(answer.body).toContain('<form');
    expect(answer.body).toMatch(/type="password"/);
    // No outside scripts, styles or absolute addresses: the policy below forbids loading by
    // default, so whatever the page needs has to be in it.
    expect(answer.body).not.toMatch(/<script[^>]+src=|<link[^>]+href=|https?:\/\//);

    const csp = String(answer.headers['content-security-policy']);
    expect(csp).toContain("default-src 'none'");
    expect(csp).toMatch(/script-src 'sha256-[A-Za-z0-9+/=]+'/);
    expect(csp).not.toContain('unsafe-inline');
  });

  it('allows exactly its own inline script and style to run', async () => {
    const { app } = await startApp();
    const answer = await app.inject({ url: '/reset-password' });
    const csp = String(answer.headers['content-security-policy']);
    // The browser hashes the exact text between the tags, blanks and line breaks included, and
    // compares it with the policy. One changed character without a new hash would stop the script
    // or style from running.
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const script = /<script>([\s\S]*?)<\/script>/.exec(answer.body)?.[1] ?? '';
    const style = /<style>([\s\S]*?)<\/style>/.exec(answer.body)?.[1] ?? '';
    expect(csp).toContain(`script-src ${hash(script)}`);
    expect(csp).toContain(`style-src ${hash(style)}`);
  });

  it('posts to the API relative to its own address', async () => {
    const { app } = await startApp();
    const page = (await app.inject({ url: '/reset-password' })).body;
    // Without a leading slash the path is resolved against the page's own address, so it still
    // works when the app is served under a prefix: from /art/reset-password it leads to
    // /art/api/auth/reset_password.
    expect(page).toContain("fetch('api/auth/reset_password'");
  });
});

describe('the reset in the user\'s language', () => {
  it('writes the mail in the registered language and carries it in the link', async () => {
    const { app, dataDir } = await startApp();
    await register(app, { language: 'es' });
    // The browser's language does not change the mail: the user being reset chose theirs.
    await app.inject({
      method: 'POST',
      url: '/api/auth/request_password',
      headers: { 'accept-language': 'en-US' },
      payload: { email: 'ana@example.com' },
    });
    const outbox = path.join(dataDir, 'outbox');
    const [name] = await vi.waitFor(() => {
      const names = fs.readdirSync(outbox);
      expect(names).toHaveLength(1);
      return names;
    });
    const message = fs.readFileSync(path.join(outbox, name ?? ''), 'utf8');
    // The subject contains "ñ", which a mail header can't hold as it is, so it comes as an encoded
    // word: the character set, B for base64, then the text decoded here.
    const subject = /^Subject: =\?utf-8\?B\?([A-Za-z0-9+/=]+)\?=$/m.exec(message)?.[1] ?? '';
    expect(Buffer.from(subject, 'base64').toString('utf8')).toBe('Restablece tu contraseña de Morvane');
    expect(message).toContain('Para elegir una contraseña nueva, abre este enlace en los próximos 60 minutos:');
    // The line break directly after the language shows that the link stands whole at the end of
    // its line, so a mail program won't take following text into it.
    expect(message).toMatch(/\/reset-password\?token=[A-Za-z0-9_-]{43}&lang=es\r\n/);
    expect(message).not.toMatch(/your password|ignore this/i);
  });

  // The order of choice is the lang parameter, then Accept-Language, then English. In the second
  // case pt wins over the header's es; in the fourth fr is not offered, so es-MX decides and gives
  // es; in the fifth nothing usable is left and the page is in English.
  it.each([
    ['?lang=es', {}, 'es', 'Elige una contraseña nueva'],
    ['?lang=pt', { 'accept-language': 'es' }, 'pt', 'Escolha uma nova senha'],
    ['', { 'accept-language': 'pt-BR,pt;q=0.9' }, 'pt', 'Escolha uma nova senha'],
    ['?lang=fr', { 'accept-language': 'es-MX' }, 'es', 'Elige una contraseña nueva'],
    ['?lang=xx', {}, 'en', 'Choose a new password'],
  ])('serves the page for %s %j in %s', async (query, headers, language, heading) => {
    const { app } = await startApp();
    const answer = await app.inject({ url: `/reset-password${query}`, headers });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(`<html lang="${language}">`);
    expect(answer.body).toContain(`<h1>${heading}</h1>`);
  });

  it('keeps one script for every language, so the page policy allows it in each', async () => {
    const { app } = await startApp();
    const scripts = await Promise.all(
      ['en', 'es', 'pt'].map(async (lang) => /<script>([\s\S]*?)<\/script>/.exec((await app.inject({ url: `/reset-password?lang=${lang}` })).body)?.[1]),
    );
    // One script means one hash in the policy whatever the language. Text that differs by language
    // therefore has to live outside the script element.
    expect(new Set(scripts).size).toBe(1);
    // The script sends the page's language with its request, so the answer comes in the language
    // the user is reading; the next test covers the server's side of this.
    expect(scripts[0]).toContain("'Accept-Language': document.documentElement.lang");
  });

  // The request's header decides here, not the language of the account as for the mail. A region
  // is dropped, so pt-BR gives Portuguese, and a language not offered, such as de, gives English.
  it.each([
    ['es', 'Tu contraseña se ha cambiado. Ya puedes iniciar sesión con ella.', 'La contraseña debe tener al menos 8 caracteres.', 'Este enlace para restablecer la contraseña no es válido o ha caducado.'],
    ['pt-BR', 'Sua senha foi alterada. Você já pode entrar com ela.', 'A senha deve ter pelo menos 8 caracteres.', 'Este link de redefinição é inválido ou expirou.'],
    ['de', 'Your password has been changed. You can sign in with it now.', 'The password must be at least 8 characters long.', 'This reset link is invalid or has expired.'],
  ])('answers the page, which asks in %s, in its language', async (language, changed, short, invalid) => {
    const { mailer, sent } = recordingMailer();
    const { app } = await startApp({}, { mailer });
    await register(app);
    await app.inject({ method: 'POST', url: '/api/auth/request_password', payload: { email: 'ana@example.com' } });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const token = tokenOf(sent[0]?.link ?? '');
    const reset = (password: string) =>
      app.inject({ method: 'POST', url: '/api/auth/reset_password', headers: { 'accept-language': language }, payload: { token, password } });

    // The order of the three calls matters, as they share one token: the short password is refused
    // without using up the link, the second call uses it, and the third finds it spent.
    expect((await reset('short')).json()).toEqual({ message: short });
    expect((await reset('a much longer secret 9')).json()).toEqual({ message: changed });
    expect((await reset('a much longer secret 9')).json()).toEqual({ message: invalid });
  });
});
