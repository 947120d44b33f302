/*
 * Checks the search for those an object can be shared with: contacts, users and companies, in that
 * order. searchWorld sets the scene anew for each test, with names that begin alike but belong to
 * different owners, so a result from the wrong owner shows up at once. The tests then search as
 * Ana, as Bruno or without a sign-in.
 */
import { describe, expect, it } from 'vitest';
import { signUp } from '../fixture.js';
import { catalogue } from './catalogue.js';

async function searchWorld() {
  const w = await catalogue();
  const carla = await signUp(w.app, 'carla');
  const groups = (member: typeof w.ana, query: string) =>
    w.app.inject({ url: `/api/contacts/groups?${query}`, headers: member.headers });
  const addContact = async (member: typeof w.ana, owner: Record<string, string>, nickname: string, email: string) => {
    const query = `owner=${owner['type']}${owner['id'] ? `&id=${owner['id']}` : ''}`;
    // The contact goes into the owner's first group, so its id has to be fetched before the
    // contact can be posted.
    const group = (await groups(member, query)).json().groups[0];
    await w.app.inject({ method: 'POST', url: `/api/contacts/${group.id}`, headers: member.headers, payload: { nickname, email, owner } });
  };
  await addContact(w.ana, { type: 'USER' }, 'Carlota Reis', 'carlota@example.com');
  // Also begins with 'Car', but it is Bruno's, so Ana's search for 'car' must leave it out.
  await addContact(w.bruno, { type: 'USER' }, 'Carmen of Bruno', 'carmen@example.com');
  await addContact(w.ana, { type: 'COMPANY', id: w.companyId }, 'Carlos Gallery Client', 'carlos@example.com');
  await w.app.inject({ method: 'POST', url: '/api/companies', headers: carla.headers, payload: { name: 'Carpe Arte', segment: 'GALLERY' } });
  const search = (member: typeof w.ana, query: string) => w.app.inject({ url: `/api/objects/shares/search?${query}`, headers: member.headers });
  return { ...w, carla, search };
}

describe('GET /api/objects/shares/search', () => {
  it("finds the owner's contacts, then users by name without their addresses, then companies", async () => {
    const w = await searchWorld();
    const answer = await w.search(w.ana, `query=car&owner=USER&id=${w.ana.id}`);
    expect(answer.statusCode).toBe(200);
    // toEqual fails on any extra field that has a value, so an email on the user's record would
    // break this.
    expect(answer.json()).toEqual([
      { type: 'CONTACT', id: expect.any(String), nickname: 'Carlota Reis', name: 'Carlota Reis', email: 'carlota@example.com' },
      { type: 'USER', id: `user-${w.carla.id}`, reference: 'carla', nick: 'carla', first_name: 'Carla', last_name: 'Lima', segment: 'ARTIST' },
      { type: 'COMPANY', id: expect.stringMatching(/^company-\d+$/), name: 'Carpe Arte', segment: 'GALLERY' },
    ]);
  });

  it("searches the company's contacts in a company, and refuses an owner the caller may not act for", async () => {
    const w = await searchWorld();
    const names = (await w.search(w.ana, `query=carl&owner=COMPANY&id=${w.companyId}`)).json().map((r: { name: string }) => r.name);
    // The undefined is Carla: a user's record has no name field. 'Carpe Arte' is absent because it
    // doesn't begin with 'carl'.
    expect(names).toEqual(['Carlos Gallery Client', undefined]);
    expect((await w.search(w.bruno, `query=car&owner=COMPANY&id=${w.companyId}`)).statusCode).toBe(404);
    expect((await w.search(w.bruno, `query=car&owner=USER&id=${w.ana.id}`)).statusCode).toBe(404);
    expect((await w.app.inject({ url: '/api/objects/shares/search?query=car&owner=USER' })).statusCode).toBe(401);
  });

  // 'car' finds three results above, yet 'ca' finds none, and the spaces around it don't make it
  // long enough. '%%%' has three characters and still finds nothing, so the percent sign is no
  // wildcard.
  it.each([['', []], ['   ', []], ['%', []], ['_', []], ['zzz', []], ['ca', []], ['c', []], [' ca ', []], ['%%%', []]])('answers %j with %j', async (query, expected) => {
    const w = await searchWorld();
    expect((await w.search(w.ana, `query=${encodeURIComponent(query)}&owner=USER`)).json()).toEqual(expected);
  });

  it('answers no more than its limit', async () => {
    const w = await searchWorld();
    // 25 matching users are more than the 20 that may be answered, so the length below can only
    // come from the limit.
    for (let i = 0; i < 25; i++) await signUp(w.app, `cartier${i}`);
    expect((await w.search(w.ana, 'query=cart&owner=USER')).json()).toHaveLength(20);
  });
});
