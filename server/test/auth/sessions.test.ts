/*
 * Exercises session lifetime over HTTP: sign-in, logout, idle expiry, the absolute age limit and
 * the cap on sessions per user. Apart from the settings checks, the tests start an app whose time
 * comes from a mutable clock, sign in to get bearer tokens, move the clock and read the status
 * code of an authenticated request. A 200 means the session is still alive and a 401 that it has
 * ended. That request also counts as a use of the session, so the order of probes and clock moves
 * is part of each scenario.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../src/settings.js';
import { bearer, login, register, startApp } from '../fixture.js';

const day = 86_400_000;
const minute = 60_000;
/**
 * These must match the account that register creates when called without details, since the tests
 * log in with them straight afterwards.
 */
const credentials = { username: 'analima', password: 'correct horse 1' };

async function clockedApp(env: Record<string, string> = {}) {
  const clock = { now: Date.UTC(2026, 0, 1) };
  // The closure reads clock.now on each call, so a test moves time by assigning to that property
  // of the shared object.
  const { app } = await startApp(env, { now: () => clock.now });
  await register(app);
  const status = async (token: string) => (await app.inject({ url: '/api/users', headers: bearer(token) })).statusCode;
  return { app, clock, status };
}

describe('session settings', () => {
  it('defaults to thirty idle days, 180 days in all and twenty sessions a user', () => {
    expect(readSettings({})).toMatchObject({ sessionIdleDays: 30, sessionMaxDays: 180, maxSessions: 20, registerRateLimit: 10 });
  });

  it.each([
    ['SESSION_IDLE_DAYS', '0'],
    ['SESSION_IDLE_DAYS', 'soon'],
    ['MAX_SESSIONS', '0'],
    ['SESSION_MAX_DAYS', '0'],
    ['REGISTER_RATE_LIMIT', '-1'],
  ])('refuses %s=%s', (name, value) => {
    // Given a string, toThrow looks for it in the error message, so the error has to name the
    // offending setting.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

describe('POST /api/auth/logout', () => {
  it('ends the session it is sent with, and only that one', async () => {
    const { app, status } = await clockedApp();
    const phone = await login(app, credentials);
    const tablet = await login(app, credentials);
    const answer = await app.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(phone) });
    expect(answer.statusCode).toBe(204);
    expect(await status(phone)).toBe(401);
    expect(await status(tablet)).toBe(200);
  });

  it.each([
    ['an unknown token', bearer('A'.repeat(43))],
    ['no header', {}],
    ['a malformed header', { authorization: 'Basic abc' }],
  ])('answers 204 for %s', async (_case, headers) => {
    const { app } = await clockedApp();
    const answer = await app.inject({ method: 'POST', url: '/api/auth/logout', headers });
    expect(answer.statusCode).toBe(204);
  });

  it('answers 204 again for a token already ended', async () => {
    const { app } = await clockedApp();
    const token = await login(app, credentials);
    for (let i = 0; i < 2; i++) {
      expect((await app.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(token) })).statusCode).toBe(204);
    }
  });
});

describe('idle sessions', () => {
  it.each([
    ['just before the idle period ends', 30 * day - 1, 200],
    ['once the idle period is over', 30 * day, 401],
  ])('a session unused since sign-in, %s, answers %i', async (_case, wait, expected) => {
    const { app, clock, status } = await clockedApp();
    const token = await login(app, credentials);
    clock.now += wait;
    expect(await status(token)).toBe(expected);
  });

  it('follows SESSION_IDLE_DAYS, and an ended session stays ended', async () => {
    const { app, clock, status } = await clockedApp({ SESSION_IDLE_DAYS: '2' });
    const token = await login(app, credentials);
    clock.now += 2 * day;
    expect(await status(token)).toBe(401);
    // Back at the sign-in time the idle check alone would pass again, so the second 401 shows that
    // the expiry was made permanent.
    clock.now -= 2 * day;
    expect(await status(token)).toBe(401);
  });

  it('is extended by use, so a session used every few weeks lives on', async () => {
    const { app, clock, status } = await clockedApp();
    const token = await login(app, credentials);
    for (let i = 0; i < 6; i++) {
      // Each gap of 25 days stays under the 30 idle days, and the total of 150 days stays under
      // the 180-day maximum, so only the idle rule is at work.
      clock.now += 25 * day;
      expect(await status(token)).toBe(200);
    }
  });

  it.each([
    // Uses within the hour after the last recorded one are not written down.
    ['59 minutes', 59 * minute, 401],
    ['an hour', 60 * minute, 200],
  ])('records a use %s after the last recorded one', async (_case, gap, expected) => {
    const { app, clock, status } = await clockedApp();
    const token = await login(app, credentials);
    const signedIn = clock.now;
    clock.now = signedIn + gap;
    expect(await status(token)).toBe(200);
    // After 59 minutes the use is not recorded, so idle time runs from sign-in and is 30 minutes
    // over the limit. After 60 minutes it is recorded, leaving 29 days, 23 hours and 30 minutes
    // idle.
    clock.now = signedIn + 30 * day + 30 * minute;
    expect(await status(token)).toBe(expected);
  });
});

describe('the longest session', () => {
  it.each([
    ['by default, used every 20 days', {}, 20, 180],
    ['with SESSION_MAX_DAYS=3, used every day', { SESSION_MAX_DAYS: '3' }, 1, 3],
  ])('ends its last day after sign-in however often it is used, %s', async (_case, env, every, days) => {
    const { app, clock, status } = await clockedApp(env);
    const token = await login(app, credentials);
    const signedIn = clock.now;
    // With 20 and 180 this probes days 20 to 160, so no gap reaches the idle limit.
    for (let used = every; used < days; used += every) {
      clock.now = signedIn + used * day;
      expect(await status(token)).toBe(200);
    }
    clock.now = signedIn + days * day - 1;
    expect(await status(token)).toBe(200);
    // The session was used one millisecond earlier, so only its total age can explain this 401.
    clock.now = signedIn + days * day;
    expect(await status(token)).toBe(401);
    // A new sign-in is a new session with its own time.
    expect(await status(await login(app, credentials))).toBe(200);
  });
});

describe('sessions a user', () => {
  it('keeps MAX_SESSIONS of them, the least recently used going first', async () => {
    const { app, clock, status } = await clockedApp({ MAX_SESSIONS: '3' });
    const tokens: string[] = [];
    for (let i = 0; i < 3; i++) {
      tokens.push(await login(app, credentials));
      // Steps of two hours exceed the one-hour recording threshold, so the later reuse of the
      // first token is written down and changes the order.
      clock.now += 2 * 60 * minute;
    }
    // The first one is used again, so the second is now the least recently used.
    expect(await status(tokens[0] ?? '')).toBe(200);
    clock.now += 2 * 60 * minute;
    const fourth = await login(app, credentials);
    expect(await Promise.all([tokens[0], tokens[1], tokens[2], fourth].map((t) => status(t ?? '')))).toEqual([
      200, 401, 200, 200,
    ]);
  });

  it('keeps twenty by default, and counts each user apart', async () => {
    const { app, status } = await clockedApp();
    await register(app, { username: 'bruno', email: 'bruno@example.com' });
    // Bruno signs in before the other 21 sessions, so a count shared between users would drop his
    // first.
    const bruno = await login(app, { username: 'bruno', password: 'correct horse 1' });
    const tokens: string[] = [];
    // The clock stands still here, so all 21 sign-ins carry the same time and the earliest one
    // made must still be the one to go.
    for (let i = 0; i < 21; i++) tokens.push(await login(app, credentials));
    const statuses = await Promise.all(tokens.map(status));
    expect(statuses).toEqual([401, ...Array<number>(20).fill(200)]);
    expect(await status(bruno)).toBe(200);
  });
});
