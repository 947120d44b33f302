/*
 * Checks which objects the personal and company lists return for each types filter, and in what
 * order. The setup signs up two users, creates a company and ten objects, then gives some of them
 * as shares or loans and removes one. It records each object's name under its id, and listNames
 * turns an answer back into those names, so the table of cases reads as plain text. All tests
 * share this one world and must not write to it, since every expected list depends on the whole of
 * it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { readSettings } from '../../src/settings.js';
import { signUp, suiteDatabase, type Member } from '../fixture.js';
import { createObject, give } from './catalogue.js';

// One fixture for the whole table, built once: the lists only read it.
let app: FastifyInstance;
let dataDir: string;
let people: { ana: Member; bruno: Member };
let companyId: string;
/**
 * Filled by the setup, the removed object included, so if that one came back in a list it would
 * show by name in the failure.
 */
const names = new Map<string, string>();

/**
 * Assigned while the app's options are built, and kept so that the database can be dropped at the
 * end.
 */
let suite: Awaited<ReturnType<typeof suiteDatabase>> | undefined;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-lists-'));
  let clock = Date.UTC(2025, 0, 1);
  app = await buildApp(readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app') }), {
    database: (suite = await suiteDatabase()).location,
    // Each reading moves the clock on by a second, so no two objects share a creation time and
    // newest first leaves no ties.
    now: () => (clock += 1000),
  });
  const ana = await signUp(app, 'ana');
  const bruno = await signUp(app, 'bruno');
  people = { ana, bruno };
  companyId = (
    await app.inject({ method: 'POST', url: '/api/companies', headers: ana.headers, payload: { name: 'C', segment: 'GALLERY' } })
  ).json().id;
  const company = { type: 'COMPANY', id: companyId } as const;
  // Creates the object and remembers its name; the returned id is what the shares and loans below
  // need.
  const made = async (member: Member, owner: { type: 'USER' | 'COMPANY'; id?: string }, name: string) => {
    const object = await createObject(app, member, owner, name);
    names.set(object.id, name);
    return object.id;
  };
  // Created in this order, one second apart; lists come newest first.
  await made(ana, { type: 'USER' }, 'a1');
  const a2 = await made(ana, { type: 'USER' }, 'a2 shared with Bruno');
  const a3 = await made(ana, { type: 'USER' }, 'a3 lent to C');
  const b1 = await made(bruno, { type: 'USER' }, 'b1 shared with Ana');
  const b2 = await made(bruno, { type: 'USER' }, 'b2 lent to Ana');
  const b3 = await made(bruno, { type: 'USER' }, 'b3 shared with C and Ana, lent to C');
  await made(bruno, { type: 'USER' }, 'b4');
  const c1 = await made(ana, company, 'c1 lent to Ana');
  await made(ana, company, 'c2');
  const removed = await made(ana, { type: 'USER' }, 'removed, shared with Bruno');
  // Gifts are made after all the creations and in another order than the lists show: b1 is shared
  // with Ana before b3, yet b3 is listed first because it was created later.
  await give(app, ana, 'shares', a2, { type: 'USER', id: bruno.id });
  await give(app, ana, 'loan', a3, company);
  await give(app, bruno, 'shares', b1, { type: 'USER', id: ana.id });
  await give(app, bruno, 'loan', b2, { type: 'USER', id: ana.id });
  await give(app, bruno, 'shares', b3, company);
  await give(app, bruno, 'shares', b3, { type: 'USER', id: ana.id });
  await give(app, bruno, 'loan', b3, company);
  await give(app, ana, 'loan', c1, { type: 'USER', id: ana.id });
  await give(app, ana, 'shares', removed, { type: 'USER', id: bruno.id });
  // Removed only after it was shared, so the share alone must not bring it back into Bruno's
  // SHARED_TO_ME or Ana's SHARED_BY_ME.
  await app.inject({ method: 'DELETE', url: `/api/objects/${removed}`, headers: ana.headers });
});

// The app closes first, while its database and data folder still exist.
afterAll(async () => {
  await app.close();
  await suite?.drop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Leaves the query out altogether when types is undefined, which is the unfiltered case. An id the
 * setup did not record maps to undefined and so fails the comparison.
 */
async function listNames(who: 'ana' | 'bruno', where: 'personal' | 'company', types?: string) {
  const base = where === 'personal' ? '/api/objects' : `/api/objects/company/${companyId}`;
  const answer = await app.inject({ url: types ? `${base}?types=${types}` : base, headers: people[who].headers });
  expect(answer.statusCode).toBe(200);
  return answer.json<Array<{ id: string }>>().map((object) => names.get(object.id));
}

describe('the object lists and their types filter', () => {
  // No filter gives the same list as COLLECTION, and lending does not take an object out of its
  // owner's collection: a3 stays in Ana's. The company's LOAN_TO_ME has b3 before a3 although a3
  // was lent first, so creation time decides the order there too.
  it.each<['ana' | 'bruno', 'personal' | 'company', string | undefined, string[]]>([
    ['ana', 'personal', undefined, ['a3 lent to C', 'a2 shared with Bruno', 'a1']],
    ['ana', 'personal', 'COLLECTION', ['a3 lent to C', 'a2 shared with Bruno', 'a1']],
    ['ana', 'personal', 'SHARED_BY_ME', ['a2 shared with Bruno']],
    ['ana', 'personal', 'LOAN_BY_ME', ['a3 lent to C']],
    ['ana', 'personal', 'SHARED_TO_ME', ['b3 shared with C and Ana, lent to C', 'b1 shared with Ana']],
    ['ana', 'personal', 'LOAN_TO_ME', ['c1 lent to Ana', 'b2 lent to Ana']],
    ['ana', 'company', undefined, ['c2', 'c1 lent to Ana']],
    ['ana', 'company', 'COLLECTION', ['c2', 'c1 lent to Ana']],
    ['ana', 'company', 'SHARED_BY_ME', []],
    ['ana', 'company', 'LOAN_BY_ME', ['c1 lent to Ana']],
    ['ana', 'company', 'SHARED_TO_ME', ['b3 shared with C and Ana, lent to C']],
    ['ana', 'company', 'LOAN_TO_ME', ['b3 shared with C and Ana, lent to C', 'a3 lent to C']],
    ['bruno', 'personal', undefined, ['b4', 'b3 shared with C and Ana, lent to C', 'b2 lent to Ana', 'b1 shared with Ana']],
    ['bruno', 'personal', 'SHARED_BY_ME', ['b3 shared with C and Ana, lent to C', 'b1 shared with Ana']],
    ['bruno', 'personal', 'LOAN_BY_ME', ['b3 shared with C and Ana, lent to C', 'b2 lent to Ana']],
    ['bruno', 'personal', 'SHARED_TO_ME', ['a2 shared with Bruno']],
    ['bruno', 'personal', 'LOAN_TO_ME', []],
  ])('%s, %s folder, types=%s', async (who, where, types, expected) => {
    expect(await listNames(who, where, types)).toEqual(expected);
  });

  it('gives the records whole, with the shares and the loan the app marks the lists by', async () => {
    const answer = await app.inject({ url: '/api/objects?types=SHARED_TO_ME', headers: people.ana.headers });
    // Ana's shared objects are b3 and b1, newest first, so b3 is at index 0.
    const b3 = answer.json()[0];
    expect(b3).toMatchObject({
      owner: { id: people.bruno.id, type: 'USER', name: 'Bruno Lima' },
      shares: [
        { id: companyId, type: 'COMPANY' },
        { id: people.ana.id, type: 'USER' },
      ],
      loan: { id: companyId, type: 'COMPANY' },
      media: [],
      nfcs: [],
    });
  });

  // The filter takes one value in its exact case. An empty types= is refused, unlike leaving the
  // parameter out, which lists the collection.
  it.each(['collection', 'ALL', 'COLLECTION,LOAN_BY_ME', ''])('answers 400 for types=%s', async (types) => {
    for (const url of [`/api/objects?types=${types}`, `/api/objects/company/${companyId}?types=${types}`]) {
      const answer = await app.inject({ url, headers: people.ana.headers });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ message: expect.any(String) });
    }
  });

  // Fastify parses a repeated query key into an array, so this reaches the route as something
  // other than a string.
  it('answers 400 for a types filter given twice', async () => {
    const answer = await app.inject({ url: '/api/objects?types=COLLECTION&types=LOAN_BY_ME', headers: people.ana.headers });
    expect(answer.statusCode).toBe(400);
  });

  it('answers 401 without a sign-in', async () => {
    expect((await app.inject({ url: '/api/objects' })).statusCode).toBe(401);
    expect((await app.inject({ url: `/api/objects/company/${companyId}` })).statusCode).toBe(401);
  });
});
