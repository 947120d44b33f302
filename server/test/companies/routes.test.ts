/*
 * Drives the company routes through a running app: creating, reading, adding members by e-mail
 * address, and the daily limit on new companies. Most tests start an app with Ana and Bruno, let
 * Ana create a company and use Bruno as the outsider or the second member. After a refusal they
 * usually list companies again, to show that nothing was stored or shared.
 */
import { describe, expect, it } from 'vitest';
import { multipart, signUp, startApp, type Member } from '../fixture.js';
import { samples } from '../media/files.js';
import type { FastifyInstance } from 'fastify';
import { tooManyCompanies } from '../../src/companies/routes.js';
import { translated } from '../../src/messages.js';

/**
 * The given fields are spread last, so they replace the defaults. A field set to `undefined`
 * vanishes when the payload is turned into JSON, which is how the row with no name leaves it out.
 */
async function createCompany(app: FastifyInstance, member: Member, payload: Record<string, unknown> = {}) {
  return app.inject({
    method: 'POST',
    url: '/api/companies',
    headers: member.headers,
    payload: { name: 'Galeria Aurora', segment: 'GALLERY', ...payload },
  });
}

async function twoUsers() {
  const started = await startApp();
  const ana = await signUp(started.app, 'ana');
  const bruno = await signUp(started.app, 'bruno');
  return { ...started, ana, bruno };
}

describe('POST /api/companies', () => {
  it('creates the company with the caller as its member', async () => {
    const { app, ana, bruno } = await twoUsers();
    // Both extra fields try to set what the server decides. The company must still get an id of
    // its own and belong to Ana, so Bruno's list stays empty.
    const answer = await createCompany(app, ana, { owner_id: bruno.id, id: '99' });
    expect(answer.statusCode).toBe(201);
    const company = answer.json();
    // `toEqual` also fails on additional fields, so the answer may not echo `owner_id` or carry a
    // null cover.
    expect(company).toEqual({
      id: expect.stringMatching(/^\d+$/),
      name: 'Galeria Aurora',
      segment: 'GALLERY',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(company.id).not.toBe('99');
    expect((await app.inject({ url: '/api/companies', headers: ana.headers })).json()).toEqual([company]);
    expect((await app.inject({ url: '/api/companies', headers: bruno.headers })).json()).toEqual([]);
  });

  it('takes a stored file as its cover', async () => {
    const { app, ana } = await twoUsers();
    const form = await multipart({ file: { content: samples.pdf, filename: 'a.pdf' }, owner: '{"type":"USER"}' });
    // The form's headers are merged in after Ana's, because they carry the multipart boundary
    // needed to parse the payload.
    const uploaded = await app.inject({
      method: 'POST',
      url: '/api/utils/file-upload',
      headers: { ...ana.headers, ...form.headers },
      payload: form.payload,
    });
    // The name the server gave the stored file, not the `a.pdf` that was sent, is what a company
    // takes as its cover.
    const cover = uploaded.json().media.filename;
    const answer = await createCompany(app, ana, { cover });
    expect(answer.statusCode).toBe(201);
    expect(answer.json().cover).toBe(cover);
  });

  // The two cover rows differ: one is a plausible path with no file behind it, the other climbs
  // out of the media folder towards the database.
  it.each([
    ['an unknown segment', { segment: 'BAKERY' }],
    ['a cover that is not stored', { cover: 'covers/0123456789abcdef0123456789abcdef.jpg' }],
    ['a cover path out of the media', { cover: '../morvane.db' }],
    ['no name', { name: undefined }],
    ['an empty name', { name: '' }],
    ['a segment that is not text', { segment: 7 }],
  ])('answers 400 for %s and creates nothing', async (_case, payload) => {
    const { app, ana } = await twoUsers();
    const answer = await createCompany(app, ana, payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect((await app.inject({ url: '/api/companies', headers: ana.headers })).json()).toEqual([]);
  });

  it('answers 401 without a sign-in', async () => {
    const { app } = await startApp();
    const answer = await app.inject({ method: 'POST', url: '/api/companies', payload: { name: 'X', segment: 'GALLERY' } });
    expect(answer.statusCode).toBe(401);
  });
});

describe('GET /api/companies/:id', () => {
  it('answers the company to a member and 404 to anyone else', async () => {
    const { app, ana, bruno } = await twoUsers();
    const company = (await createCompany(app, ana)).json();
    const mine = await app.inject({ url: `/api/companies/${company.id}`, headers: ana.headers });
    expect(mine.statusCode).toBe(200);
    expect(mine.json()).toEqual(company);
    const theirs = await app.inject({ url: `/api/companies/${company.id}`, headers: bruno.headers });
    const none = await app.inject({ url: '/api/companies/999', headers: bruno.headers });
    // Bruno gets the same status and the same body for Ana's company as for an id nobody has, so
    // he cannot tell which ids are in use.
    expect([theirs.statusCode, none.statusCode]).toEqual([404, 404]);
    expect(theirs.json()).toEqual(none.json());
  });

  // An id must be a plain positive whole number: `01` fails for its leading zero, and the last one
  // has twenty digits, too large for a 64-bit integer. These get 400, while a well-formed id that
  // is unknown gets 404.
  it.each(['abc', '0', '01', '1.5', '99999999999999999999'])('answers 400 for the id %s', async (id) => {
    const { app, ana } = await twoUsers();
    const answer = await app.inject({ url: `/api/companies/${id}`, headers: ana.headers });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });
});

describe('company records as the app reads them', () => {
  it('carry the segment code and the creation time in the list and in the single record', async () => {
    // Months count from zero in `Date.UTC`, so 2 is March, as in the expected `2017-03-05`.
    const createdAt = Date.UTC(2017, 2, 5, 14, 30);
    // The fixed clock makes `created_at` an exact value to compare, where other tests can only
    // match its pattern.
    const { app } = await startApp({}, { now: () => createdAt });
    const ana = await signUp(app, 'ana');
    const { id } = (await createCompany(app, ana, { segment: 'INTERIOR_DESIGNER' })).json();
    const expected = { id, name: 'Galeria Aurora', segment: 'INTERIOR_DESIGNER', created_at: '2017-03-05T14:30:00.000Z' };
    expect((await app.inject({ url: '/api/companies', headers: ana.headers })).json()).toEqual([expected]);
    expect((await app.inject({ url: `/api/companies/${id}`, headers: ana.headers })).json()).toEqual(expected);
  });
});

describe('POST /api/companies/:id/users', () => {
  it('adds a member by e-mail address, once', async () => {
    const { app, ana, bruno } = await twoUsers();
    const company = (await createCompany(app, ana)).json();
    const url = `/api/companies/${company.id}/users`;
    // The capitals differ from the address Bruno registered with, so he is found only if case is
    // ignored.
    const added = await app.inject({ method: 'POST', url, headers: ana.headers, payload: { email: 'Bruno@Example.com' } });
    expect(added.statusCode).toBe(201);
    expect(added.json().members).toEqual([
      { id: ana.id, nick: 'ana', first_name: 'Ana', last_name: 'Lima', role: 'OWNER' },
      { id: bruno.id, nick: 'bruno', first_name: 'Bruno', last_name: 'Lima', role: 'MEMBER' },
    ]);
    // The repeated request, now in lower case, answers 200 in place of 201, and the list still has
    // two members.
    const again = await app.inject({ method: 'POST', url, headers: ana.headers, payload: { email: 'bruno@example.com' } });
    expect(again.statusCode).toBe(200);
    expect(again.json().members).toHaveLength(2);
    expect((await app.inject({ url: '/api/companies', headers: bruno.headers })).json()).toEqual([company]);
  });

  it('lets only members add, and tells a stranger nothing', async () => {
    const { app, ana, bruno } = await twoUsers();
    const company = (await createCompany(app, ana)).json();
    const answer = await app.inject({
      method: 'POST',
      url: `/api/companies/${company.id}/users`,
      headers: bruno.headers,
      payload: { email: 'bruno@example.com' },
    });
    // 404 and not 403, since a 403 would confirm to Bruno that the company exists.
    expect(answer.statusCode).toBe(404);
    expect((await app.inject({ url: '/api/companies', headers: bruno.headers })).json()).toEqual([]);
  });

  // An address new to the company, one already in it and the caller's own all get the same 403, so
  // the status tells a member nothing about the address he tried.
  it.each([
    ['a new address', 'carla@example.com'],
    ['an existing member', 'ana@example.com'],
    ['their own address', 'bruno@example.com'],
  ])('refuses a member who is not the owner adding %s', async (_case, email) => {
    const { app, ana, bruno } = await twoUsers();
    const carla = await signUp(app, 'carla');
    const company = (await createCompany(app, ana)).json();
    const url = `/api/companies/${company.id}/users`;
    // Ana adds Bruno first; without this he would be a stranger and get 404 instead of the 403
    // tested here.
    await app.inject({ method: 'POST', url, headers: ana.headers, payload: { email: 'bruno@example.com' } });
    const answer = await app.inject({ method: 'POST', url, headers: bruno.headers, payload: { email } });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect((await app.inject({ url: '/api/companies', headers: carla.headers })).json()).toEqual([]);
  });

  // A valid address without an account gives 404, while a malformed or absent one gives 400.
  it.each([
    [404, { email: 'nobody@example.com' }],
    [400, { email: 'not an address' }],
    [400, {}],
  ])('answers %i for %j', async (status, payload) => {
    const { app, ana } = await twoUsers();
    const company = (await createCompany(app, ana)).json();
    const answer = await app.inject({ method: 'POST', url: `/api/companies/${company.id}/users`, headers: ana.headers, payload });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });
});

describe('the limit on creating companies', () => {
  it('refuses a user more companies than the limit in a day, with 429, and counts each user alone', async () => {
    // The app reads this variable through `now`, so the test moves time forward by changing it,
    // without waiting.
    let clock = Date.parse('2026-03-01T10:00:00Z');
    const { app } = await startApp({ COMPANY_RATE_LIMIT: '2' }, { now: () => clock });
    const ana = await signUp(app, 'ana');
    const bruno = await signUp(app, 'bruno');
    // Both companies are created at the same instant, so they also leave the 24-hour window
    // together.
    for (let i = 0; i < 2; i++) expect((await createCompany(app, ana)).statusCode).toBe(201);
    const refused = await createCompany(app, ana);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: translated(tooManyCompanies, 'pt') });
    // The third attempt was not stored in spite of its refusal coming after a valid payload.
    expect((await app.inject({ url: '/api/companies', headers: ana.headers })).json()).toHaveLength(2);
    // Bruno creates one at the moment Ana is refused, so her count does not touch his.
    expect((await createCompany(app, bruno)).statusCode).toBe(201);
    // The window is the last 24 hours.
    clock += 24 * 3_600_000 - 1;
    // The first two companies are now 86,399,999 ms old, one short of a day, and still count.
    expect((await createCompany(app, ana)).statusCode).toBe(429);
    // Two milliseconds more make them 86,400,001 ms old, just past the day, which frees the budget
    // again.
    clock += 2;
    expect((await createCompany(app, ana)).statusCode).toBe(201);
  });
});
