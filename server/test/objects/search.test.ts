/*
 * Checks the object search: what a term finds, in which order, whose objects a member may search,
 * and whether the index follows later writes. The first group of tests shares one app, which
 * beforeAll fills once and the tests only read. The other two start an app of their own, because
 * one changes its object and the other needs thousands of them. Expected answers are written out
 * by hand for the small catalogue and worked out by expectedSearch for the generated one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { manyMatches } from '../../src/objects/search.repository.js';
import { readSettings } from '../../src/settings.js';
import { signUp, startApp, suiteDatabase, type Member } from '../fixture.js';
import { createObject } from './catalogue.js';
import { expectedSearch, generateCatalogue, nameMatches } from './catalogue-generator.js';

// One catalogue for the read-only tables, built once.
let app: FastifyInstance;
let ana: Member;
let bruno: Member;
let companyId: string;
let dataDir: string;

interface Made {
  name: string;
  creator?: string;
  serie?: string;
  tombo?: string;
}

// Created in this order, one second apart: the last is the newest.
const anasObjects: Made[] = [
  { name: 'Ordem' },
  { name: 'Paisagem de São Paulo', creator: 'Tarsila Amaral' },
  { name: 'Retrato de Inês', creator: 'Cândido Portinari', serie: 'Retratos' },
  { name: 'Mar', creator: 'Inês Pedrosa', tombo: 'INV-42' },
  { name: 'SAO LOURENÇO', serie: 'Cidades' },
  { name: 'Untitled', creator: 'Sãozinho' },
];

/**
 * Creates the object with its name alone, then sends the other fields through the routes that take
 * them: creator and serie by basic-infos, tombo by its own. 'Ordem' needs neither update, 'Mar'
 * needs both. Returns the id, which the setup uses to remove one object again.
 */
async function make(member: Member, owner: { type: 'USER' | 'COMPANY'; id?: string }, made: Made) {
  const object = await createObject(app, member, owner, made.name);
  // details still holds the name, so basic-infos writes the same name once more beside the creator
  // and serie.
  const { tombo, ...details } = made;
  if (details.creator || details.serie) {
    await app.inject({ method: 'PUT', url: `/api/objects/basic-infos/${object.id}`, headers: member.headers, payload: details });
  }
  if (tombo) await app.inject({ method: 'PUT', url: `/api/objects/tombo/${object.id}`, headers: member.headers, payload: { tombo } });
  return object.id;
}

/**
 * Stays undefined until beforeAll has its database, hence the optional call in afterAll.
 */
let suite: Awaited<ReturnType<typeof suiteDatabase>> | undefined;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-search-'));
  let clock = Date.UTC(2025, 0, 1);
  app = await buildApp(readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app') }), {
    database: (suite = await suiteDatabase()).location,
    // Every reading moves the clock on by a second, so no two readings are equal and "newest
    // first" has a single right answer however fast the setup runs.
    now: () => (clock += 1000),
  });
  ana = await signUp(app, 'ana');
  bruno = await signUp(app, 'bruno');
  companyId = (
    await app.inject({ method: 'POST', url: '/api/companies', headers: ana.headers, payload: { name: 'C', segment: 'GALLERY' } })
  ).json().id;
  for (const made of anasObjects) await make(ana, { type: 'USER' }, made);
  // This object and the two after it also have a name beginning with 'São', but one is removed,
  // one is Bruno's and one is the company's. If the search ignored removal or ownership, they
  // would turn up in the 'sao' rows below.
  const removed = await make(ana, { type: 'USER' }, { name: 'São removed' });
  await app.inject({ method: 'DELETE', url: `/api/objects/${removed}`, headers: ana.headers });
  await make(bruno, { type: 'USER' }, { name: 'São Jorge' });
  await make(ana, { type: 'COMPANY', id: companyId }, { name: 'São of the company' });
});

afterAll(async () => {
  // The app closes first, since it works on the database and the directory that the next steps
  // take away.
  await app.close();
  await suite?.drop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Without a member no headers are sent, which is how the 401 case is made.
 */
const search = (member: Member | undefined, query: Record<string, string>) =>
  app.inject({ url: `/api/objects/search?${new URLSearchParams(query)}`, headers: member?.headers ?? {} });

/**
 * Gives the names in the order answered, so comparing them checks the ranking as well as the
 * matches. The owner is Ana unless the test names another.
 */
async function names(query: string, owner: Record<string, string> = { owner: 'USER', id: ana.id }) {
  const answer = await search(ana, { ...owner, query });
  expect(answer.statusCode).toBe(200);
  return (answer.json() as Array<{ name: string }>).map((object) => object.name);
}

const newestFirst = anasObjects.map((o) => o.name).reverse();

describe('GET /api/objects/search', () => {
  // For 'sao', 'Untitled' is the newest of the three but matches only through its creator
  // 'Sãozinho', so it comes after both name matches. Term words match the beginnings of words, so
  // 'aulo' doesn't find 'Paulo'. Every term word must match within one object, though in different
  // fields if need be: 'portinari retrato' takes creator and name, while 'tarsila ines' fits no
  // single object.
  it.each<[string, string[]]>([
    // Name matches first, newest first within each group.
    ['sao', ['SAO LOURENÇO', 'Paisagem de São Paulo', 'Untitled']],
    ['SÃO', ['SAO LOURENÇO', 'Paisagem de São Paulo', 'Untitled']],
    ['ines', ['Retrato de Inês', 'Mar']],
    ['INÊS', ['Retrato de Inês', 'Mar']],
    ['lourenco', ['SAO LOURENÇO']],
    ['candido', ['Retrato de Inês']],
    ['cidades', ['SAO LOURENÇO']],
    ['retr', ['Retrato de Inês']],
    ['inv-42', ['Mar']],
    ['INV 42', ['Mar']],
    ['42', ['Mar']],
    ['sao paulo', ['Paisagem de São Paulo']],
    ['paulo   são', ['Paisagem de São Paulo']],
    ['portinari retrato', ['Retrato de Inês']],
    ['tarsila ines', []],
    ['aulo', []],
    ['zzz', []],
    ['', newestFirst],
    ['   ', newestFirst],
  ])('"%s" finds %j', async (query, expected) => {
    expect(await names(query)).toEqual(expected);
  });

  it('searches the company when asked for it', async () => {
    expect(await names('sao', { owner: 'COMPANY', id: companyId })).toEqual(['São of the company']);
    expect(await names('', { owner: 'COMPANY', id: companyId })).toEqual(['São of the company']);
  });

  it('takes the caller for an owner "USER" without an id', async () => {
    expect(await names('mar', { owner: 'USER' })).toEqual(['Mar']);
  });

  it('answers whole records', async () => {
    // 'inv' occurs only in the inventory number, so the record is found by a field other than its
    // name.
    const [object] = (await search(ana, { owner: 'USER', id: ana.id, query: 'inv' })).json();
    expect(object).toMatchObject({ name: 'Mar', creator: 'Inês Pedrosa', tombo: 'INV-42', media: [], owner: { id: ana.id } });
  });

  // Query operators count as plain words here. 'OR' finds 'Ordem' because that name begins with
  // it, and 'sao OR mar' finds nothing because no object has words for all three. 'name:mar'
  // likewise asks for a word 'name' and doesn't pick a field. Punctuation alone finds nothing,
  // whereas a lone NUL character acts like an empty query and lists everything.
  it.each<[string, string[]]>([
    ['"', []],
    ['*', []],
    ['-', []],
    [':', []],
    ['(', []],
    [')', []],
    ['^', []],
    ['OR', ['Ordem']],
    ['AND', []],
    ['NOT sao', []],
    ['sao OR mar', []],
    ['sao NEAR paulo', []],
    ['"sao', ['SAO LOURENÇO', 'Paisagem de São Paulo', 'Untitled']],
    ['sao*', ['SAO LOURENÇO', 'Paisagem de São Paulo', 'Untitled']],
    ['-sao', ['SAO LOURENÇO', 'Paisagem de São Paulo', 'Untitled']],
    ['(sao)', ['SAO LOURENÇO', 'Paisagem de São Paulo', 'Untitled']],
    ['name:mar', []],
    ['creator : tarsila', []],
    ['{name}: mar', []],
    ['mar"', ['Mar']],
    ['" OR "" OR "', ['Ordem']],
    ["' OR 1=1 --", []],
    ['\u0000', newestFirst],
    ['sao\u0000', ['SAO LOURENÇO', 'Paisagem de São Paulo', 'Untitled']],
  ])('takes %j literally', async (query, expected) => {
    expect(await names(query)).toEqual(expected);
  });

  // The requests are functions because the table is built while the tests are being collected,
  // before beforeAll has set ana, bruno and companyId. Plain values would be undefined at that
  // point.
  it.each<[string, () => [Member, Record<string, string>], number]>([
    ['another user', () => [bruno, { owner: 'USER', id: ana.id }], 403],
    ['a company of which the caller is no member', () => [bruno, { owner: 'COMPANY', id: companyId }], 403],
    ['a company that does not exist', () => [ana, { owner: 'COMPANY', id: '999' }], 403],
    ['a company without id', () => [ana, { owner: 'COMPANY' }], 400],
    ['no owner', () => [ana, { id: ana.id }], 400],
    ['an owner of an unknown type', () => [ana, { owner: 'GROUP' }], 400],
    ['a term too long', () => [ana, { owner: 'USER', query: 'x'.repeat(201) }], 400],
  ])('refuses %s', async (_case, request, status) => {
    const [member, query] = request();
    // A row's own query replaces 'sao', as the 201-character term does.
    const answer = await search(member, { query: 'sao', ...query });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('answers 401 without a sign-in', async () => {
    expect((await search(undefined, { owner: 'USER', query: 'sao' })).statusCode).toBe(401);
  });
});

describe('the search index', () => {
  it('follows renames, new inventory numbers and removals', async () => {
    const own = await startApp();
    const carla = await signUp(own.app, 'carla');
    const find = async (query: string) =>
      (
        (await own.app.inject({ url: `/api/objects/search?owner=USER&query=${encodeURIComponent(query)}`, headers: carla.headers })).json() as Array<{
          name: string;
        }>
      ).map((o) => o.name);
    const object = await createObject(own.app, carla, { type: 'USER' }, 'Old name');
    const write = (route: string, payload: Record<string, unknown>) =>
      own.app.inject({ method: 'PUT', url: `/api/objects/${route}/${object.id}`, headers: carla.headers, payload });
    expect(await find('old')).toEqual(['Old name']);
    await write('basic-infos', { name: 'Nova Aurora', creator: 'Zélia' });
    // The former name has to leave the index, not just be joined by the new one.
    expect(await find('old')).toEqual([]);
    expect(await find('aurora zelia')).toEqual(['Nova Aurora']);
    await write('tombo', { tombo: 'K-7' });
    expect(await find('k-7')).toEqual(['Nova Aurora']);
    // An empty creator clears the field, so its word must stop matching too.
    await write('basic-infos', { creator: '' });
    expect(await find('zelia')).toEqual([]);
    await own.app.inject({ method: 'DELETE', url: `/api/objects/${object.id}`, headers: carla.headers });
    expect(await find('aurora')).toEqual([]);
    // With no term to match, this shows that the object itself is gone from the search and not
    // only its words.
    expect(await find('')).toEqual([]);
  });
});

describe('search where a term matches thousands of objects', () => {
  it('answers by the same rules when it walks the owner\'s objects instead of sorting the matches', async () => {
    const own = await startApp();
    const carla = await signUp(own.app, 'carla');
    const startedAt = Date.UTC(2020, 0, 1);
    const made = await generateCatalogue(own.app.database, Number(carla.id), 8000, startedAt);
    // Past this many matches the search takes its other way through the index.
    expect(nameMatches(made, 'de')).toBeGreaterThan(manyMatches);
    // Guards the test's own premise: if manyMatches were raised or the generated names changed, it
    // would fail here instead of passing without reaching the other way.
    expect(nameMatches(made, 'p')).toBeGreaterThan(manyMatches);

    // Turns each created_at back into the object's position in made, as the objects are one second
    // apart: a time 4242 seconds after startedAt gives 4242. expectedSearch answers in the same
    // positions.
    const indexes = async (term: string) => {
      const answer = await own.app.inject({
        url: `/api/objects/search?owner=USER&query=${encodeURIComponent(term)}`,
        headers: carla.headers,
      });
      return (answer.json() as Array<{ created_at: string }>).map((o) => (Date.parse(o.created_at) - startedAt) / 1000);
    };
    for (const term of ['p', 'de', 'inv', 'MA', 'sao', 'inês', 'sebast conceicao', 'jardim azul', 'INV-7998', '4242']) {
      expect(await indexes(term), term).toEqual(expectedSearch(made, term));
    }
    // An empty term lists the newest objects and stops at 100, so with 8000 objects the positions
    // run from 7999 down to 7900.
    expect(await indexes('')).toEqual(Array.from({ length: 100 }, (_, i) => made.length - 1 - i));
  });
});
