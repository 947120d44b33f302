/*
 * Exercises listing, adding, removing and leaving company members as the owner, a member and a
 * stranger. Each test builds the same three users and one company, sends its request, and then
 * reads the member list or a user's company list again, so a refusal is checked by its lack of
 * effect and not only by its status. Error texts are compared in Portuguese, the language these
 * users are registered with.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { translated } from '../../src/messages.js';
import { signUp, startApp, type Member } from '../fixture.js';

/**
 * The three user fields carry the names in `Who`, so a table row can pick its caller with
 * `s[who]`.
 */
interface Setting {
  app: FastifyInstance;
  owner: Member;
  member: Member;
  stranger: Member;
  companyId: string;
}

/** Ana owns the company, Bruno is its member, Carla is a stranger to it. */
async function setting(): Promise<Setting> {
  const { app } = await startApp();
  const owner = await signUp(app, 'ana');
  const member = await signUp(app, 'bruno');
  const stranger = await signUp(app, 'carla');
  const company = await app.inject({
    method: 'POST',
    url: '/api/companies',
    headers: owner.headers,
    payload: { name: 'Galeria Aurora', segment: 'GALLERY' },
  });
  const companyId = company.json().id;
  const added = await app.inject({
    method: 'POST',
    url: `/api/companies/${companyId}/users`,
    headers: owner.headers,
    payload: { username: 'bruno' },
  });
  // Stops here if Bruno was not added; otherwise the member cases would fail later for an unclear
  // reason.
  expect(added.statusCode).toBe(201);
  return { app, owner, member, stranger, companyId };
}

type Who = 'owner' | 'member' | 'stranger';

/**
 * Gives entries such as `ana:OWNER` in the order the server sends them. It asks as the owner, who
 * is still a member after every request tested here.
 */
const members = async (s: Setting) =>
  (await s.app.inject({ url: `/api/companies/${s.companyId}/users`, headers: s.owner.headers })).json().members.map((m: { nick: string; role: string }) => `${m.nick}:${m.role}`);

/**
 * The same membership seen from the user's side: the ids of the companies this user is shown.
 */
const companiesOf = async (s: Setting, who: Member) =>
  (await s.app.inject({ url: '/api/companies', headers: who.headers })).json().map((c: { id: string }) => c.id);

describe('GET /api/companies/:id/users', () => {
  it.each<[Who, number]>([
    ['owner', 200],
    ['member', 200],
    ['stranger', 404],
  ])('answers the %s %i', async (who, status) => {
    const s = await setting();
    const answer = await s.app.inject({ url: `/api/companies/${s.companyId}/users`, headers: s[who].headers });
    expect(answer.statusCode).toBe(status);
    if (status === 200) {
      expect(answer.json()).toEqual({
        members: [
          { id: s.owner.id, nick: 'ana', first_name: 'Ana', last_name: 'Lima', role: 'OWNER' },
          { id: s.member.id, nick: 'bruno', first_name: 'Bruno', last_name: 'Lima', role: 'MEMBER' },
        ],
      });
    } else {
      // A stranger learns nothing, not even that the company exists.
      const none = await s.app.inject({ url: '/api/companies/999/users', headers: s.stranger.headers });
      // A body that differed from the one for an unknown id would reveal that the company exists.
      expect(answer.json()).toEqual(none.json());
    }
  });
});

describe('POST /api/companies/:id/users by user name', () => {
  // Both values differ from the registered ones, the name by a capital and a trailing space and
  // the address by its capitals, so they match only if the server normalises them.
  it.each([
    ['a user name', { username: 'Carla ' }, 201],
    ['an e-mail address', { email: 'CARLA@example.com' }, 201],
  ])('adds the user named by %s', async (_case, payload, status) => {
    const s = await setting();
    const answer = await s.app.inject({ method: 'POST', url: `/api/companies/${s.companyId}/users`, headers: s.owner.headers, payload });
    expect(answer.statusCode).toBe(status);
    expect(await companiesOf(s, s.stranger)).toEqual([s.companyId]);
  });

  // A row without a message accepts any text, as for the empty name, where only the status and the
  // shape of the body are fixed.
  it.each([
    ['an unknown user name', { username: 'nobody' }, 404, 'No user has this user name.'],
    ['both a name and an address', { username: 'carla', email: 'carla@example.com' }, 400, 'Give either the e-mail address or the user name.'],
    ['an empty user name', { username: '' }, 400, undefined],
  ])('refuses %s and adds nobody', async (_case, payload, status, message) => {
    const s = await setting();
    const answer = await s.app.inject({
      method: 'POST',
      url: `/api/companies/${s.companyId}/users`,
      headers: s.owner.headers,
      payload,
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: message ? translated(message, 'pt') : expect.any(String) });
    // Checked after each refusal, since Carla does exist and the row with both fields could have
    // added her.
    expect(await members(s)).toEqual(['ana:OWNER', 'bruno:MEMBER']);
  });

  it('adds an existing member no second time, and says so by its status', async () => {
    const s = await setting();
    const answer = await s.app.inject({ method: 'POST', url: `/api/companies/${s.companyId}/users`, headers: s.owner.headers, payload: { username: 'bruno' } });
    // 200 here against the 201 of a new member is how a client tells the two apart.
    expect(answer.statusCode).toBe(200);
    expect(await members(s)).toEqual(['ana:OWNER', 'bruno:MEMBER']);
  });
});

describe('DELETE /api/companies/:id/users/:user_id', () => {
  // Who asks, whom they name, the answer.
  it.each<[Who, 'owner' | 'member', number, string | undefined]>([
    ['owner', 'member', 200, undefined],
    ['owner', 'owner', 409, "The company's owner cannot be removed."],
    ['member', 'owner', 403, "Only the company's owner can remove members."],
    ['member', 'member', 403, "Only the company's owner can remove members."],
    ['stranger', 'member', 404, 'The company does not exist.'],
  ])('the %s removing the %s: %i', async (who, whom, status, message) => {
    // The member row naming himself shows that this route is not a way to leave; that goes through
    // the `leave` route.
    const s = await setting();
    const answer = await s.app.inject({
      method: 'DELETE',
      url: `/api/companies/${s.companyId}/users/${s[whom].id}`,
      headers: s[who].headers,
    });
    expect(answer.statusCode).toBe(status);
    if (status === 200) {
      // The answer to a removal already carries the remaining members, so no second request is
      // needed to see them.
      expect(answer.json().members.map((m: { nick: string }) => m.nick)).toEqual(['ana']);
      expect(await companiesOf(s, s.member)).toEqual([]);
    } else {
      // The `!` holds because the only row without a message is the one with status 200, which
      // takes the other branch.
      expect(answer.json()).toEqual({ message: translated(message!, 'pt') });
      expect(await members(s)).toEqual(['ana:OWNER', 'bruno:MEMBER']);
    }
  });

  it('answers 404 for one who is not a member, and removes nobody', async () => {
    const s = await setting();
    const answer = await s.app.inject({
      method: 'DELETE',
      url: `/api/companies/${s.companyId}/users/${s.stranger.id}`,
      headers: s.owner.headers,
    });
    // Carla is a registered user, so the 404 concerns her membership and not her account.
    expect(answer.statusCode).toBe(404);
    // In the language of the signed-in user's registration.
    expect(answer.json()).toEqual({ message: translated('The user is not a member of the company.', 'pt') });
    expect(await members(s)).toEqual(['ana:OWNER', 'bruno:MEMBER']);
  });

  it("refuses the removed member the company's objects from the next request on", async () => {
    const s = await setting();
    // The member creates the object in the company's name. Even having made it gives him no access
    // once he is out.
    const created = await s.app.inject({
      method: 'POST',
      url: '/api/objects',
      headers: s.member.headers,
      payload: { name: 'Tide Line', type: 'Painting', owner: { type: 'COMPANY', id: s.companyId } },
    });
    const objectId = created.json().object.id;
    // Both requests are functions so that they can be repeated with the same headers before and
    // after the removal. The sign-in stays the same, and only the membership changes.
    const read = () => s.app.inject({ url: `/api/objects/${objectId}`, headers: s.member.headers });
    const list = () => s.app.inject({ url: `/api/objects/company/${s.companyId}`, headers: s.member.headers });
    expect([(await read()).statusCode, (await list()).statusCode]).toEqual([200, 200]);

    await s.app.inject({ method: 'DELETE', url: `/api/companies/${s.companyId}/users/${s.member.id}`, headers: s.owner.headers });
    // The single object is reported as missing, while the company's list is openly forbidden.
    expect([(await read()).statusCode, (await list()).statusCode]).toEqual([404, 403]);
    // The company keeps its object.
    expect((await s.app.inject({ url: `/api/objects/${objectId}`, headers: s.owner.headers })).statusCode).toBe(200);
  });
});

describe('POST /api/companies/:id/leave', () => {
  // The owner gets 409 because leaving would take away the company's owner, and the stranger gets
  // the 404 used elsewhere for companies one does not belong to.
  it.each<[Who, number]>([
    ['member', 204],
    ['owner', 409],
    ['stranger', 404],
  ])('the %s leaving: %i', async (who, status) => {
    const s = await setting();
    const answer = await s.app.inject({ method: 'POST', url: `/api/companies/${s.companyId}/leave`, headers: s[who].headers });
    expect(answer.statusCode).toBe(status);
    // Only the member's own request changes anything. After the other two, both the owner's view
    // and Bruno's view must be as before.
    expect(await members(s)).toEqual(status === 204 ? ['ana:OWNER'] : ['ana:OWNER', 'bruno:MEMBER']);
    expect(await companiesOf(s, s.member)).toEqual(status === 204 ? [] : [s.companyId]);
  });
});
