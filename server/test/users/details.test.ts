import { describe, expect, it } from 'vitest';
import { multipart, signUp, startApp, type Member } from '../fixture.js';
import { picture, samples } from '../media/files.js';
import type { FastifyInstance } from 'fastify';

const details = (overrides: Record<string, unknown> = {}) => ({
  first_name: 'Ana Maria',
  last_name: 'Lima Costa',
  email: 'ana.maria@example.com',
  telephone: { country_code: '+351', number: '912 345 678' },
  country: 'PT',
  currency: 'EUR',
  language: 'es',
  ...overrides,
});

async function upload(app: FastifyInstance, member: Member, owner = '{"type":"USER"}', content?: Buffer): Promise<string> {
  const form = await multipart({ file: { content: content ?? (await picture(64, 64)), filename: 'me.png' }, owner });
  const answer = await app.inject({ method: 'POST', url: '/api/utils/file-upload', headers: { ...member.headers, ...form.headers }, payload: form.payload });
  if (answer.statusCode !== 201) throw new Error(`upload failed: ${answer.statusCode} ${answer.body}`);
  return answer.json().media.filename;
}

const put = (app: FastifyInstance, member: Member, payload: unknown) =>
  app.inject({ method: 'PUT', url: '/api/users', headers: member.headers, payload: payload as Record<string, unknown> });
const me = async (app: FastifyInstance, member: Member) => (await app.inject({ url: '/api/users', headers: member.headers })).json();

describe('PUT /api/users', () => {
  it("writes the user's own details and answers the record, which the next read gives too", async () => {
    const { app } = await startApp();
    const ana = await signUp(app, 'ana');
    const bruno = await signUp(app, 'bruno');
    const avatar = await upload(app, ana);
    const answer = await put(app, ana, details({ email: 'Ana.Maria@Example.com', avatar }));
    expect(answer.statusCode).toBe(200);
    const expected = {
      id: ana.id,
      nick: 'ana',
      first_name: 'Ana Maria',
      last_name: 'Lima Costa',
      email: 'ana.maria@example.com',
      telephone: [{ country_code: '+351', number: '912 345 678' }],
      country: 'PT',
      currency: 'EUR',
      language: 'es',
      avatar,
      segment: 'ARTIST',
      birthDate: '24/12/1990',
    };
    expect(answer.json()).toEqual(expected);
    expect(await me(app, ana)).toEqual(expected);
    expect((await me(app, bruno)).first_name).toBe('Bruno');
    // The back end speaks the language chosen from now on.
    const refused = await put(app, ana, details({ avatar: 'files/none.png' }));
    expect(refused.json().message).toBe('La imagen no es una de las que has subido.');
  });

  it('clears what is left out: the country, the currency and the picture', async () => {
    const { app } = await startApp();
    const ana = await signUp(app, 'ana');
    const avatar = await upload(app, ana);
    await put(app, ana, details({ avatar }));
    const answer = await put(app, ana, details({ country: undefined, currency: '', telephone: { number: '1234' } }));
    expect(answer.statusCode).toBe(200);
    const user = answer.json();
    expect(user).not.toHaveProperty('country');
    expect(user).not.toHaveProperty('currency');
    expect(user).not.toHaveProperty('avatar');
    expect(user.telephone).toEqual([{ number: '1234' }]);
  });

  it("keeps the picture the user already has, stored or not under the user's uploads", async () => {
    const { app } = await startApp();
    const ana = await signUp(app, 'ana');
    const avatar = await upload(app, ana);
    await put(app, ana, details({ avatar }));
    expect((await put(app, ana, details({ avatar, first_name: 'Ana' }))).statusCode).toBe(200);
  });

  it.each([
    ['an e-mail address another user has', () => ({ email: 'BRUNO@example.com' })],
    ['an e-mail address that is none', () => ({ email: 'ana.example.com' })],
    ['an empty first name', () => ({ first_name: '' })],
    ['no last name', () => ({ last_name: undefined })],
    ['a country that is no code', () => ({ country: 'Portugal' })],
    ['a currency that is no code', () => ({ currency: 'euro' })],
    ['a language the app does not speak', () => ({ language: 'fr' })],
    ['a telephone without a number', () => ({ telephone: { country_code: '+351' } })],
    ['a telephone code that is no code', () => ({ telephone: { country_code: '351', number: '1' } })],
    ['a picture that is not stored', () => ({ avatar: 'files/0123456789abcdef0123456789abcdef.png' })],
    ['a path out of the media', () => ({ avatar: '../morvane.db' })],
  ])('answers 400 for %s and changes nothing', async (_case, overrides) => {
    const { app } = await startApp();
    const ana = await signUp(app, 'ana');
    await signUp(app, 'bruno');
    const before = await me(app, ana);
    const answer = await put(app, ana, details(overrides()));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(await me(app, ana)).toEqual(before);
  });

  it.each([
    ["another user's upload", async (app: FastifyInstance, _ana: Member, bruno: Member) => upload(app, bruno)],
    ["a company's upload, even the user's own company", async (app: FastifyInstance, ana: Member) => {
      const company = (await app.inject({ method: 'POST', url: '/api/companies', headers: ana.headers, payload: { name: 'Aurora', segment: 'GALLERY' } })).json();
      return upload(app, ana, JSON.stringify({ id: company.id, type: 'COMPANY' }));
    }],
    ['an upload that is no picture', async (app: FastifyInstance, ana: Member) => upload(app, ana, '{"type":"USER"}', samples.pdf)],
    ['the picture another user has', async (app: FastifyInstance, _ana: Member, bruno: Member) => {
      const avatar = await upload(app, bruno);
      await put(app, bruno, details({ email: 'bruno@example.com', avatar }));
      return avatar;
    }],
  ])('refuses %s as the picture', async (_case, make) => {
    const { app } = await startApp();
    const ana = await signUp(app, 'ana');
    const bruno = await signUp(app, 'bruno');
    const avatar = await make(app, ana, bruno);
    const before = await me(app, ana);
    const answer = await put(app, ana, details({ avatar }));
    expect(answer.statusCode).toBe(400);
    // In the language the user registered with.
    expect(answer.json().message).toBe('A imagem não é uma das que você enviou.');
    expect(await me(app, ana)).toEqual(before);
  });

  it('drops fields it does not take: the nick, the id, the segment', async () => {
    const { app } = await startApp();
    const ana = await signUp(app, 'ana');
    const bruno = await signUp(app, 'bruno');
    const answer = await put(app, ana, { ...details(), nick: 'bruno', id: bruno.id, segment: 'GALLERY' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ id: ana.id, nick: 'ana', segment: 'ARTIST' });
    expect((await me(app, bruno)).first_name).toBe('Bruno');
  });

  it('answers 401 without a session', async () => {
    const { app } = await startApp();
    const answer = await app.inject({ method: 'PUT', url: '/api/users', payload: details() });
    expect(answer.statusCode).toBe(401);
  });
});
