/*
 * Checks changing the password from within a session: who stays signed in, which password works
 * afterwards, and what a refusal leaves untouched. Each test starts from signedIn, which gives one
 * user two sessions, phone and tablet; the change is made with phone. The small helpers then look
 * at the result from outside: status tells whether a session still lives, signIn whether a
 * password is accepted.
 */
import { describe, expect, it } from 'vitest';
import { bearer, login, register, startApp } from '../fixture.js';
import type { FastifyInstance } from 'fastify';

/**
 * Has to equal the password that register uses by default, because signedIn registers without
 * naming one and then signs in with this.
 */
const old = 'correct horse 1';
const fresh = 'battery staple 42';

async function signedIn(env: Record<string, string> = {}) {
  const { app } = await startApp(env);
  // In English: the messages follow the user's language.
  await register(app, { language: 'en' });
  const phone = await login(app, { username: 'analima', password: old });
  const tablet = await login(app, { username: 'analima', password: old });
  return { app, phone, tablet };
}

const change = (app: FastifyInstance, token: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api/auth/change_password', headers: bearer(token), payload });
/**
 * Reads the user's own record as a probe: 200 means the token still has its session, 401 that it
 * was ended.
 */
const status = async (app: FastifyInstance, token: string) => (await app.inject({ url: '/api/users', headers: bearer(token) })).statusCode;
const signIn = (app: FastifyInstance, password: string) =>
  app.inject({ method: 'POST', url: '/api/auth/login', payload: { username: 'analima', password } });

describe('POST /api/auth/change_password', () => {
  it('sets the new password, ends the other sessions and keeps this one', async () => {
    const { app, phone, tablet } = await signedIn();
    const answer = await change(app, phone, { current_password: old, password: fresh });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ message: 'Your password has been changed.' });
    expect(await status(app, phone)).toBe(200);
    expect(await status(app, tablet)).toBe(401);
    expect((await signIn(app, old)).statusCode).toBe(400);
    expect((await signIn(app, fresh)).statusCode).toBe(200);
  });

  it("leaves other users' sessions alone", async () => {
    const { app, phone } = await signedIn();
    await register(app, { username: 'bruno', email: 'bruno@example.com' });
    // The second user has the same password, so ending sessions has to go by user and not by
    // password.
    const bruno = await login(app, { username: 'bruno', password: old });
    await change(app, phone, { current_password: old, password: fresh });
    expect(await status(app, bruno)).toBe(200);
  });

  // The third column is the exact message expected; undefined there accepts any text.
  it.each([
    ['a wrong current password', { current_password: 'correct horse 2', password: fresh }, 'The current password is not correct.'],
    ['a new password that is too short', { current_password: old, password: 'short' }, 'The password must be at least 8 characters long.'],
    ['a common new password', { current_password: old, password: 'password123' }, 'This password is too common. Please choose another one.'],
    ['eight blanks', { current_password: old, password: '        ' }, 'The password must be at least 8 characters long.'],
    ['no current password', { password: fresh }, undefined],
  ])('refuses %s with 400 and changes nothing', async (_case, payload, message) => {
    const { app, phone, tablet } = await signedIn();
    const answer = await change(app, phone, payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: message ?? expect.any(String) });
    // A refusal has to leave four things as they were: both sessions live, the old password works
    // and the new one does not.
    expect(await status(app, phone)).toBe(200);
    expect(await status(app, tablet)).toBe(200);
    expect((await signIn(app, old)).statusCode).toBe(200);
    expect((await signIn(app, fresh)).statusCode).toBe(400);
  });

  it('checks the current password before the new one, so a weak one tells nothing about it', async () => {
    const { app, phone } = await signedIn();
    // Both passwords are wrong here, so the message tells which check came first.
    const answer = await change(app, phone, { current_password: 'wrong one!', password: 'short' });
    expect(answer.json().message).toBe('The current password is not correct.');
  });

  it('answers 401 without a session, and changes nothing', async () => {
    const { app } = await signedIn();
    const answer = await app.inject({ method: 'POST', url: '/api/auth/change_password', payload: { current_password: old, password: fresh } });
    expect(answer.statusCode).toBe(401);
    expect((await signIn(app, old)).statusCode).toBe(200);
  });

  it('is limited as the login is, per client', async () => {
    const { app, phone } = await signedIn({ LOGIN_RATE_LIMIT: '3' });
    const codes: number[] = [];
    // Sent one after the other, so the codes stand in request order: with a limit of 3, three
    // wrong guesses get 400 and the fourth 429. The two sign-ins made by signedIn don't use up
    // this count.
    for (let i = 0; i < 4; i++) codes.push((await change(app, phone, { current_password: `guess ${i} wrong`, password: fresh })).statusCode);
    expect(codes).toEqual([400, 400, 400, 429]);
  });
});
