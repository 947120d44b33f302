import { describe, expect, it } from 'vitest';
import { segments } from '../../src/db/segments.js';
import { bearer, login, register, startApp } from '../fixture.js';

describe('GET /api/users', () => {
  it('answers the signed-in user, not another one', async () => {
    const { app } = await startApp();
    await register(app);
    await register(app, { username: 'bruno', email: 'bruno@example.com', first_name: 'Bruno' });
    const token = await login(app, { username: 'bruno', password: 'correct horse 1' });
    const user = (await app.inject({ url: '/api/users', headers: bearer(token) })).json();
    expect(user).toMatchObject({ nick: 'bruno', first_name: 'Bruno', email: 'bruno@example.com' });
    expect(typeof user.id).toBe('string');
  });

  it.each([
    ['no Authorization header', {}],
    ['a token nobody was given', bearer('x'.repeat(43))],
    ['a scheme other than Bearer', { authorization: 'Basic YW5hOnNlY3JldA==' }],
    ['a bare token without scheme', { authorization: 'x'.repeat(43) }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('answers 401 with a message for %s', async (_case, headers) => {
    const { app } = await startApp();
    const answer = await app.inject({ url: '/api/users', headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('accepts the scheme in any case', async () => {
    const { app } = await startApp();
    await register(app);
    const token = await login(app, { username: 'analima', password: 'correct horse 1' });
    const answer = await app.inject({ url: '/api/users', headers: { authorization: `bearer ${token}` } });
    expect(answer.statusCode).toBe(200);
  });

  it('does not take the token of another database', async () => {
    const first = await startApp();
    await register(first.app);
    const token = await login(first.app, { username: 'analima', password: 'correct horse 1' });
    const second = await startApp();
    await register(second.app);
    expect((await second.app.inject({ url: '/api/users', headers: bearer(token) })).statusCode).toBe(401);
  });
});

describe('GET /api/users/segments', () => {
  it('lists every segment by its code, with or without a stale token', async () => {
    const { app } = await startApp();
    for (const headers of [{}, bearer('stale'.repeat(9))]) {
      const answer = await app.inject({ url: '/api/users/segments', headers });
      expect(answer.statusCode).toBe(200);
      const { data } = answer.json<{ data: Array<{ id: string; name: string }> }>();
      expect(data).toHaveLength(13);
      expect(data).toEqual(expect.arrayContaining([...segments]));
      expect(data).toContainEqual({ id: 'INTERIOR_DESIGNER', name: 'Interior designer' });
    }
  });
});
