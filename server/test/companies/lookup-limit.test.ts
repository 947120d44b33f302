/*
 * Checks that requests which reveal whether a user exists draw on one budget per client address.
 * Each test starts its own app with a budget of three, spends it with some mix of member
 * additions, shares, loans and searches, and expects 429 on the next request. Probes name users
 * who do not exist, so 404 means the request was let through and 429 that it was stopped.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../src/settings.js';
import { signUp, startApp, type Member } from '../fixture.js';

/**
 * Equal to the number of probe kinds below; the test that mixes them spends the budget with one of
 * each.
 */
const limit = 3;

interface Setting {
  app: FastifyInstance;
  ana: Member;
  companyId: string;
  objectId: string;
}

/**
 * Ana owns both the company and the object, so a probe's 404 comes from the user it names and not
 * from a lack of access. These requests give no `remoteAddress`, so they come from the default one
 * and not from the addresses the tests count.
 */
async function setting(): Promise<Setting> {
  const { app } = await startApp({ LOOKUP_RATE_LIMIT: String(limit) });
  const ana = await signUp(app, 'ana');
  const company = await app.inject({
    method: 'POST',
    url: '/api/companies',
    headers: ana.headers,
    payload: { name: 'Galeria Aurora', segment: 'GALLERY' },
  });
  const object = await app.inject({
    method: 'POST',
    url: '/api/objects',
    headers: ana.headers,
    payload: { name: 'Tide Line', type: 'Painting', owner: { type: 'USER' } },
  });
  return { app, ana, companyId: company.json().id, objectId: object.json().object.id };
}

// Each probe asks whether someone exists: an address, or a user's id.
const probes: Array<[string, (s: Setting, n: number) => { url: string; payload: Record<string, string> }]> = [
  ['a member address', (s, n) => ({ url: `/api/companies/${s.companyId}/users`, payload: { email: `someone${n}@example.com` } })],
  ['a share', (s, n) => ({ url: `/api/objects/shares/${s.objectId}`, payload: { type: 'USER', id: String(100 + n) } })],
  ['a loan', (s, n) => ({ url: `/api/objects/loan/${s.objectId}`, payload: { type: 'USER', id: String(100 + n) } })],
];

describe('the look-up limit', () => {
  it('is 30 a minute unless set', () => {
    expect(readSettings({}).lookupRateLimit).toBe(30);
  });

  it.each(probes)('answers probes of %s from one address with 429 past the limit, others still answered', async (_case, probe) => {
    const s = await setting();
    const ask = (n: number, remoteAddress: string) =>
      s.app.inject({ method: 'POST', headers: s.ana.headers, remoteAddress, ...probe(s, n) });
    // With a limit of 3, the requests for n = 0, 1 and 2 are let through and the one for n = 3 is
    // refused.
    for (let n = 0; n < limit; n += 1) expect((await ask(n, '192.0.2.1')).statusCode).toBe(404);
    const refused = await ask(limit, '192.0.2.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: expect.any(String) });
    // The same user and the same payload from a second address still get 404, so the count follows
    // the address and not the account.
    const elsewhere = await ask(limit, '192.0.2.2');
    expect(elsewhere.statusCode).toBe(404);
    expect(elsewhere.json()).toEqual({ message: expect.any(String) });
  });

  it('counts the three kinds of probe together', async () => {
    const s = await setting();
    for (const [n, [, probe]] of probes.entries()) {
      const answer = await s.app.inject({ method: 'POST', headers: s.ana.headers, remoteAddress: '192.0.2.1', ...probe(s, n) });
      expect(answer.statusCode).toBe(404);
    }
    const [, first] = probes[0] ?? [];
    // The fourth request, of a kind used only once so far. Separate budgets for each kind would
    // let it through.
    const answer = await s.app.inject({ method: 'POST', headers: s.ana.headers, remoteAddress: '192.0.2.1', ...first?.(s, 9) });
    expect(answer.statusCode).toBe(429);
  });

  it('counts additions by user name against the same budget', async () => {
    const s = await setting();
    const byName = (n: number) =>
      s.app.inject({ method: 'POST', headers: s.ana.headers, remoteAddress: '192.0.2.1', url: `/api/companies/${s.companyId}/users`, payload: { username: `someone${n}` } });
    // Two additions by name and one by address fill the budget of three, so the next one by name
    // is refused.
    for (let n = 0; n < limit - 1; n += 1) expect((await byName(n)).statusCode).toBe(404);
    const [, first] = probes[0] ?? [];
    expect((await s.app.inject({ method: 'POST', headers: s.ana.headers, remoteAddress: '192.0.2.1', ...first?.(s, 9) })).statusCode).toBe(404);
    expect((await byName(limit)).statusCode).toBe(429);
  });

  it('counts the sharing search with the other probes', async () => {
    const s = await setting();
    const search = (remoteAddress: string) =>
      s.app.inject({ url: '/api/objects/shares/search?query=ana&owner=USER', headers: s.ana.headers, remoteAddress });
    // Leaves room for exactly one more request: two probes, then one search answered with 200,
    // then one refused. A search that succeeds therefore counts as well.
    for (const [n, [, probe]] of probes.slice(0, limit - 1).entries()) {
      await s.app.inject({ method: 'POST', headers: s.ana.headers, remoteAddress: '192.0.2.1', ...probe(s, n) });
    }
    expect((await search('192.0.2.1')).statusCode).toBe(200);
    const refused = await search('192.0.2.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: expect.any(String) });
    expect((await search('192.0.2.2')).statusCode).toBe(200);
  });
});
