// The record on every path that answers one (lists, company lists, the read, the search, the
// shared lists, write answers), compared with records written out here: every optional part
// present and absent, the inner lists in their order, and after each kind of write, which
// catches a record kept from before the write.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { openDatabase, openSqlite, type Database } from '../../src/db/open.js';
import type { Sql } from '../../src/db/sql.js';
import { seed } from '../../src/seed/index.js';
import { readSettings } from '../../src/settings.js';
import { multipart, signUp, type FormPart, type Member } from '../fixture.js';
import { picture } from '../media/files.js';
import { createObject } from './catalogue.js';

/**
 * The avatar key is missing when there is no picture, never present as undefined: toStrictEqual
 * tells the two apart. For a company the record shows its cover here.
 */
type Owner = { id: string; type: 'USER' | 'COMPANY'; name: string; avatar?: string };
type Json = Record<string, unknown>;

// Odd milliseconds, so that the time's formatting is seen to keep them.
const start = Date.UTC(2025, 2, 3, 4, 5, 6, 789);
/**
 * Every expected time is written as an offset from start: iso(1000) is 2025-03-03T04:05:07.789Z.
 */
const iso = (offset: number) => new Date(start + offset).toISOString();

/** A record with nothing but what every record has, made at `offset`; `extra` adds what the test gave it. */
const record = (id: string, name: string, offset: number, owner: Owner, extra: Json = {}): Json => ({
  id,
  name,
  type: 'Painting',
  created_at: iso(offset),
  media: [],
  nfcs: [],
  owner,
  shares: [],
  ...extra,
});

/**
 * Returns a copy that lacks the key. Setting the key to undefined would not do, since
 * toStrictEqual counts it as a difference.
 */
const without = (value: Json, key: string): Json => Object.fromEntries(Object.entries(value).filter(([name]) => name !== key));

/**
 * One running app with two signed-up users, its own database file and a clock that the test sets.
 */
interface World {
  app: FastifyInstance;
  /** The app's database, for changes no route makes. */
  db: Database;
  dataDir: string;
  ana: Member;
  bruno: Member;
  /** Sets the app's clock to `start + offset`. */
  at(offset: number): void;
  company(name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Builds the app on a database file inside a new temporary folder. The clock stands still until
 * at() moves it, forwards or backwards, so several writes can share one exact time; the order of
 * equal times can be tested only that way.
 */
async function world(): Promise<World> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-records-'));
  const database = path.join(dataDir, 'records.db');
  let clock = start;
  const app = await buildApp(readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app') }), {
    database,
    // Reads the variable at each call, so a later at() takes effect in the app that is already
    // running.
    now: () => clock,
  });
  const ana = await signUp(app, 'ana');
  const bruno = await signUp(app, 'bruno');
  const db = app.database;
  return {
    app,
    db,
    dataDir,
    ana,
    bruno,
    at: (offset) => {
      clock = start + offset;
    },
    // Ana creates every company, which is why she can later list and change what the companies
    // own.
    company: async (name) =>
      (await app.inject({ method: 'POST', url: '/api/companies', headers: ana.headers, payload: { name, segment: 'GALLERY' } })).json().id,
    // The database file lies in this folder, so the app has to let go of it before the folder is
    // deleted.
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Sends a JSON request under /api/ and returns the parsed body. Any status from 300 up throws with
 * the answer's text, so a failed setup step stops where it happens instead of showing later as a
 * wrong record. To assert a refusal, use app.inject directly.
 */
const call = async (w: World, member: Member, method: 'GET' | 'PUT' | 'POST' | 'DELETE', url: string, payload?: Json) => {
  const answer = await w.app.inject({ method, url: `/api/${url}`, headers: member.headers, ...(payload ? { payload } : {}) });
  if (answer.statusCode >= 300) throw new Error(`${method} ${url}: ${answer.statusCode} ${answer.body}`);
  return answer.json();
};

async function upload(w: World, member: Member, id: string, caption?: string) {
  const parts: Record<string, FormPart> = { file: { content: await picture(8, 8, 'jpeg'), filename: 'IMG.jpg', type: 'image/jpeg' } };
  // Without a caption the part is left out altogether, which is a different request from one with
  // an empty caption.
  if (caption !== undefined) parts['caption'] = caption;
  const form = await multipart(parts);
  const answer = await w.app.inject({
    method: 'POST',
    url: `/api/objects/medias/${id}`,
    headers: { ...member.headers, ...form.headers },
    payload: form.payload,
  });
  if (answer.statusCode !== 201) throw new Error(`upload: ${answer.statusCode} ${answer.body}`);
  return answer.json();
}

/** The gallery as stored, in upload order: what the record's media must say. */
const storedGallery = async (w: World, id: string) =>
  (
    await w.db.all<{ id: number; filename: string; caption: string }>(
      'SELECT m.id, m.filename, m.caption FROM object_media om JOIN media m ON m.id = om.media_id WHERE om.object_id = ? ORDER BY m.id',
      [Number(id)],
    )
  ).map((m) => ({ id: String(m.id), filename: m.filename, caption: m.caption }));

// One world is built for the whole block, and the tests only read it. The setup writes each object
// through the routes and puts the record it should give beside it, under a short name such as
// 'full', which the tests then use.
describe('the object record on every path', () => {
  let w: World;
  const expected: Record<string, Json> = {};
  const ids: Record<string, string> = {};
  // Offsets from start at which Full was shared and lent, for the create_at times of the shared
  // lists.
  const given: Record<string, number> = {};
  let aurora: string;
  let norte: string;

  beforeAll(async () => {
    w = await world();
    const { ana, bruno } = w;
    const anaOwner: Owner = { id: ana.id, type: 'USER', name: 'Ana Lima' };
    aurora = await w.company('Galeria Aurora');
    norte = await w.company('Atelier Norte');
    const sul = await w.company('Casa Sul');
    // The share order below relies on this. Sorting by id without the type would put Bruno before
    // Sul, so a missing type order can be seen only while Sul has the higher id.
    expect(Number(sul)).toBeGreaterThan(Number(bruno.id));
    // No route sets these: an avatar, and a company's cover.
    await w.db.run("UPDATE users SET avatar = 'avatars/bruno.jpg' WHERE id = ?", [Number(bruno.id)]);
    // The cover has to be there before the records are compared, since it must appear as the
    // avatar of Norte's objects.
    await w.db.run("UPDATE companies SET cover = 'covers/norte.jpg' WHERE id = ?", [Number(norte)]);

    w.at(1000);
    ids.plain = (await createObject(w.app, ana, { type: 'USER' }, 'Plain')).id;
    // The smallest record: empty lists for media, labels and shares, and no key at all for the
    // other optional parts.
    expected.plain = record(ids.plain, 'Plain', 1000, anaOwner);

    // Every optional part, the inner lists each given out of their order.
    w.at(2000);
    // A form, since the cover is a file. The owner has a type but no id; the record must then name
    // Ana, who is signed in.
    const coverForm = await multipart({
      name: 'Full',
      type: 'Painting',
      owner: '{"type":"USER"}',
      cover: { content: await picture(8, 8, 'jpeg'), filename: 'COVER.jpg', type: 'image/jpeg' },
    });
    const made = await w.app.inject({ method: 'POST', url: '/api/objects', headers: { ...ana.headers, ...coverForm.headers }, payload: coverForm.payload });
    ids.full = made.json().object.id as string;
    const full = ids.full;
    await call(w, ana, 'PUT', `objects/basic-infos/${full}`, {
      creator: 'Tarsila do Amaral',
      serie: 'Marinhas',
      media_type: 'Óleo sobre tela',
      date: '1928',
      other_information: 'Assinado "T." no canto',
      dimensions: { width: '120', height: '80,5', depth: '4', unit: 'cm' },
    });
    await call(w, ana, 'PUT', `objects/price-infos/${full}`, {
      availability: 'AVAIALABLE',
      target: 'SECONDARY_MARKET',
      price: { currency: 'BRL', value: '15000.00', hide: true },
    });
    await call(w, ana, 'PUT', `objects/tombo/${full}`, { tombo: 'INV-7' });
    await call(w, ana, 'PUT', `objects/conservation/${full}`, { conservation: 'GOOD' });
    // Numbers and strings are mixed on purpose, and so are a named commission and a bare 25: each
    // must come back in the type it was sent in.
    await call(w, ana, 'PUT', `objects/sales_price/${full}`, { artist: 1000, purshase: '250.5', commission: [{ name: 'Galeria', percent: 10 }, 25] });
    // Shares by time, then type, then id, each given out of that order: Norte's, given last at an
    // earlier time, first; at one time the companies before Bruno (whose id is below Sul's), Aurora's id first.
    w.at(4000);
    await call(w, ana, 'POST', `objects/shares/${full}`, { type: 'USER', id: bruno.id });
    await call(w, ana, 'POST', `objects/shares/${full}`, { type: 'COMPANY', id: sul });
    await call(w, ana, 'POST', `objects/shares/${full}`, { type: 'COMPANY', id: aurora });
    w.at(3000);
    await call(w, ana, 'POST', `objects/shares/${full}`, { type: 'COMPANY', id: norte });
    w.at(5000);
    await call(w, ana, 'POST', `objects/loan/${full}`, { type: 'USER', id: bruno.id });
    // Three captions: plain text, none at all, and one with a comma and quotes, which has to
    // survive being written as JSON.
    await upload(w, ana, full, 'front');
    await upload(w, ana, full);
    await upload(w, ana, full, 'back, "signed"');
    // Labels by time, then tag: the two made at one time in tag order, the later one last.
    w.at(6000);
    // Tags are sent in lower case here and come back in upper case, as AA01. Sorted by tag alone,
    // 0001 would be first; its later time puts it last.
    await call(w, ana, 'POST', `objects/nfc/${full}`, { type: 'SECONDARY', id: 'aa01', label: '' });
    await call(w, ana, 'POST', `objects/nfc/${full}`, { type: 'PRIMARY', id: '04A1B2', label: 'Frente' });
    w.at(7000);
    await call(w, ana, 'POST', `objects/nfc/${full}`, { type: 'SECONDARY', id: '0001', label: 'Lado' });
    // The app chooses the stored name, so it is read from the database. The check that follows
    // makes sure a real path goes into the expected record, not a missing value.
    const cover = (await w.db.value<string>('SELECT cover FROM objects WHERE id = ?', [Number(full)])) as string;
    expect(cover).toMatch(/^covers\//);
    given.shareToNorte = 3000;
    given.shareToOthers = 4000;
    given.loan = 5000;
    // Written out by hand except for cover and media, whose names and ids are known only once the
    // app has stored them.
    expected.full = record(full, 'Full', 2000, anaOwner, {
      creator: 'Tarsila do Amaral',
      serie: 'Marinhas',
      media_type: 'Óleo sobre tela',
      date: '1928',
      other_information: 'Assinado "T." no canto',
      dimensions: { width: '120', height: '80,5', depth: '4', unit: 'cm' },
      availability: 'AVAIALABLE',
      target: 'SECONDARY_MARKET',
      price: { value: '15000.00', currency: 'BRL', hide: true },
      cover,
      tombo: 'INV-7',
      conservation: 'GOOD',
      sales_price: { artist: 1000, purshase: '250.5', commission: [{ name: 'Galeria', percent: 10 }, 25] },
      shares: [
        { id: norte, type: 'COMPANY' },
        { id: aurora, type: 'COMPANY' },
        { id: sul, type: 'COMPANY' },
        { id: bruno.id, type: 'USER' },
      ],
      loan: { id: bruno.id, type: 'USER' },
      media: await storedGallery(w, full),
      nfcs: [
        { id: '04A1B2', type: 'PRIMARY', label: 'Frente' },
        { id: 'AA01', type: 'SECONDARY', label: '' },
        { id: '0001', type: 'SECONDARY', label: 'Lado' },
      ],
    });

    // Some parts only: a shown price without a currency, one measure.
    w.at(8000);
    ids.partial = (await createObject(w.app, ana, { type: 'USER' }, 'Partial')).id;
    await call(w, ana, 'PUT', `objects/basic-infos/${ids.partial}`, { dimensions: { width: '30' } });
    await call(w, ana, 'PUT', `objects/price-infos/${ids.partial}`, { target: 'PRIMARY_MARKET', price: { value: '10', hide: false } });
    // Only what was sent appears: dimensions holds the width alone, the price has no currency key,
    // and hide stays although it is false.
    expected.partial = record(ids.partial, 'Partial', 8000, anaOwner, {
      dimensions: { width: '30' },
      target: 'PRIMARY_MARKET',
      price: { value: '10', hide: false },
    });

    // Company owners, with and without a cover.
    w.at(9000);
    // Aurora has no cover, so its objects' owner has no avatar key, while Norte's cover must show
    // as the avatar below.
    ids.ofAurora = (await createObject(w.app, ana, { type: 'COMPANY', id: aurora }, 'Of Aurora')).id;
    expected.ofAurora = record(ids.ofAurora, 'Of Aurora', 9000, { id: aurora, type: 'COMPANY', name: 'Galeria Aurora' });
    ids.ofNorte = (await createObject(w.app, ana, { type: 'COMPANY', id: norte }, 'Of Norte')).id;
    // Gives the search for n-1 something to find that is not in the name.
    await call(w, ana, 'PUT', `objects/tombo/${ids.ofNorte}`, { tombo: 'N-1' });
    expected.ofNorte = record(ids.ofNorte, 'Of Norte', 9000, { id: norte, type: 'COMPANY', name: 'Atelier Norte', avatar: 'covers/norte.jpg' }, {
      tombo: 'N-1',
    });

    // A user owner with an avatar, sharing with Ana and lending to her.
    const brunoOwner: Owner = { id: bruno.id, type: 'USER', name: 'Bruno Lima', avatar: 'avatars/bruno.jpg' };
    w.at(10_000);
    ids.brunoShared = (await createObject(w.app, bruno, { type: 'USER' }, 'Bruno shared')).id;
    // Shared at the same clock time as the creation, so the shared list must give 10 000 as its
    // time.
    await call(w, bruno, 'POST', `objects/shares/${ids.brunoShared}`, { type: 'USER', id: ana.id });
    expected.brunoShared = record(ids.brunoShared, 'Bruno shared', 10_000, brunoOwner, { shares: [{ id: ana.id, type: 'USER' }] });
    w.at(11_000);
    ids.brunoLent = (await createObject(w.app, bruno, { type: 'USER' }, 'Bruno lent')).id;
    await call(w, bruno, 'POST', `objects/loan/${ids.brunoLent}`, { type: 'USER', id: ana.id });
    expected.brunoLent = record(ids.brunoLent, 'Bruno lent', 11_000, brunoOwner, { loan: { id: ana.id, type: 'USER' } });

    // Removed: on no path.
    w.at(12_000);
    // Shared before it is removed, so that Bruno's lists would show it if a share outlived its
    // object. It has no entry in expected, because no path may answer it.
    const removed = (await createObject(w.app, ana, { type: 'USER' }, 'Removed')).id;
    await call(w, ana, 'POST', `objects/shares/${removed}`, { type: 'USER', id: bruno.id });
    await call(w, ana, 'DELETE', `objects/${removed}`);
  });

  afterAll(async () => {
    await w.close();
  });

  // A function, because the tables of cases are built before beforeAll has run, when expected is
  // still empty. They therefore hold names, which are looked up only inside a test.
  const e = (name: string) => expected[name];

  // The words aurora and norte in the addresses stand for ids not known yet. The search ignores
  // case and looks beyond the name: tarsila matches Full's creator, and n-1 matches a tombo. It
  // does not look at the type: every object here is a 'Painting', yet p finds only Partial and
  // Plain.
  it.each([
    ['ana', 'objects', ['partial', 'full', 'plain']],
    ['ana', 'objects?types=COLLECTION', ['partial', 'full', 'plain']],
    ['ana', 'objects?types=SHARED_BY_ME', ['full']],
    ['ana', 'objects?types=LOAN_BY_ME', ['full']],
    ['ana', 'objects?types=SHARED_TO_ME', ['brunoShared']],
    ['ana', 'objects?types=LOAN_TO_ME', ['brunoLent']],
    ['bruno', 'objects?types=SHARED_TO_ME', ['full']],
    ['bruno', 'objects?types=LOAN_TO_ME', ['full']],
    ['bruno', 'objects', ['brunoLent', 'brunoShared']],
    ['ana', 'objects/company/aurora', ['ofAurora']],
    ['ana', 'objects/company/norte?types=COLLECTION', ['ofNorte']],
    ['ana', 'objects/company/aurora?types=SHARED_TO_ME', ['full']],
    ['ana', 'objects/search?owner=USER&query=full', ['full']],
    ['ana', 'objects/search?owner=USER&query=tarsila', ['full']],
    ['ana', 'objects/search?owner=USER&query=', ['partial', 'full', 'plain']],
    ['ana', 'objects/search?owner=USER&query=p', ['partial', 'plain']],
    ['ana', 'objects/search?owner=COMPANY&id=norte&query=n-1', ['ofNorte']],
    ['ana', 'objects/search?owner=USER&query=removed', []],
  ] as const)('%s: GET /api/%s answers exactly the expected records', async (who, url, names) => {
    const answer = await call(w, w[who], 'GET', url.replace('aurora', aurora).replace('norte', norte));
    // Compares the order of the records as well as their content, and fails on any extra key.
    expect(answer).toStrictEqual(names.map(e));
  });

  // Ana can read all seven, each by a different right: as owner, through her companies, by Bruno's
  // share or by his loan.
  it.each(['plain', 'full', 'partial', 'ofAurora', 'ofNorte', 'brunoShared', 'brunoLent'])(
    'GET /api/objects/:id of %s answers exactly the expected record',
    async (name) => {
      expect(await call(w, w.ana, 'GET', `objects/${ids[name]}`)).toStrictEqual(e(name));
    },
  );

  it('a reader by share or loan reads the same record as the owner', async () => {
    // Bruno holds both a share and the loan of Full, and still gets the whole record, prices and
    // other receivers included.
    expect(await call(w, w.bruno, 'GET', `objects/${ids.full}`)).toStrictEqual(e('full'));
  });

  it('the shared lists carry the records and the times they were given', async () => {
    const { ana, bruno } = w;
    // The fallback to 0 is there for the type of the lookup; the setup has filled both times
    // before any test runs.
    const others = { object: e('full'), create_at: iso(given.shareToOthers ?? 0) };
    // The slash at the end matters: objects/shares/ lists what was shared with the member,
    // objects/shares what the member shared.
    expect(await call(w, bruno, 'GET', 'objects/shares/')).toStrictEqual([others]);
    expect(await call(w, ana, 'GET', 'objects/shares/')).toStrictEqual([{ object: e('brunoShared'), create_at: iso(10_000) }]);
    // One entry for each share, not for each object, latest first: the three made at 4000, then
    // Norte's at 3000.
    expect(await call(w, ana, 'GET', 'objects/shares')).toStrictEqual([
      others,
      others,
      others,
      { object: e('full'), create_at: iso(given.shareToNorte ?? 0) },
    ]);
    expect(await call(w, bruno, 'GET', `objects/loan/${bruno.id}`)).toStrictEqual({
      ok: true,
      objects: [{ object: e('full'), create_at: iso(given.loan ?? 0) }],
    });
    expect(await call(w, ana, 'GET', `objects/loan/${ana.id}`)).toStrictEqual({
      ok: true,
      objects: [{ object: e('brunoLent'), create_at: iso(11_000) }],
    });
    // A company that was lent nothing gets ok with an empty list, not an error.
    expect(await call(w, ana, 'GET', `objects/loan/${aurora}?owner=COMPANY&id=${aurora}`)).toStrictEqual({ ok: true, objects: [] });
  });

  it('sends the lists as UTF-8 JSON', async () => {
    const answer = await w.app.inject({ url: '/api/objects', headers: w.ana.headers });
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // The length must count bytes, not characters: the Ó in Full's media type takes two bytes in
    // UTF-8, so a count of characters would come out too small.
    expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
    expect(answer.body).toContain('Óleo sobre tela');
  });
});

// These tests change what they read, so each one builds its own world and closes it afterwards.
describe('the object record after writes', () => {
  let w: World;

  afterEach(async () => {
    // If building the first world fails, there is nothing to close, hence the optional call.
    await w?.close();
  });

  // Goes through the writes one after another on a single object. At each step now becomes the
  // record expected next, and seen compares it with the write's own answer and with three fresh
  // reads, so a record left over from before the write fails on at least one of them.
  it('every write shows in its answer, the list, the read and the search at once', async () => {
    w = await world();
    const { ana, bruno } = w;
    const owner: Owner = { id: ana.id, type: 'USER', name: 'Ana Lima' };
    w.at(1000);
    const id = (await createObject(w.app, ana, { type: 'USER' }, 'Tide Line')).id;
    let now = record(id, 'Tide Line', 1000, owner);
    // Reads now when it is called, so now must be brought up to date before each call. The one
    // object in this world is also the whole of the list and of the empty search.
    const seen = async (answer: unknown) => {
      expect(answer).toStrictEqual(now);
      expect(await call(w, ana, 'GET', 'objects')).toStrictEqual([now]);
      expect(await call(w, ana, 'GET', `objects/${id}`)).toStrictEqual(now);
      expect(await call(w, ana, 'GET', 'objects/search?owner=USER&query=')).toStrictEqual([now]);
    };

    now = { ...now, name: 'Low Tide', creator: 'Ana' };
    // Basic and price information answer the record itself; the other writes here wrap it in
    // object, which is why those calls take .object.
    await seen(await call(w, ana, 'PUT', `objects/basic-infos/${id}`, { name: 'Low Tide', creator: 'Ana' }));

    w.at(2000);
    now = { ...now, shares: [{ id: bruno.id, type: 'USER' }] };
    await seen((await call(w, ana, 'POST', `objects/shares/${id}`, { type: 'USER', id: bruno.id })).object);

    now = { ...now, loan: { id: bruno.id, type: 'USER' } };
    await seen((await call(w, ana, 'POST', `objects/loan/${id}`, { type: 'USER', id: bruno.id })).object);

    const answer = await upload(w, ana, id, 'detail');
    // Here the write comes first, because the new file's id and stored name have to be read back
    // before they can be expected.
    now = { ...now, media: await storedGallery(w, id) };
    expect(now.media).toHaveLength(1);
    await seen(answer.object);

    now = { ...now, nfcs: [{ id: 'AA', type: 'PRIMARY', label: 'x' }] };
    await seen((await call(w, ana, 'POST', `objects/nfc/${id}`, { type: 'PRIMARY', id: 'aa', label: 'x' })).object);
    w.at(3000);
    now = { ...now, nfcs: [...(now.nfcs as Json[]), { id: 'BB', type: 'SECONDARY', label: '' }] };
    await seen((await call(w, ana, 'POST', `objects/nfc/${id}`, { type: 'SECONDARY', id: 'bb', label: '' })).object);
    now = { ...now, nfcs: [{ id: 'AA', type: 'PRIMARY', label: 'x' }] };
    // The label is named in lower case and must still match the stored BB, leaving only AA.
    await seen((await call(w, ana, 'DELETE', `objects/nfc/${id}`, { type: 'SECONDARY', id: 'bb' })).object);

    now = { ...now, price: { currency: 'EUR', hide: false } };
    // A price with no value keeps just the two parts that were sent.
    await seen(await call(w, ana, 'PUT', `objects/price-infos/${id}`, { price: { currency: 'EUR', hide: false } }));
    now = { ...now, conservation: 'FAIR' };
    await seen((await call(w, ana, 'PUT', `objects/conservation/${id}`, { conservation: 'FAIR' })).object);
    now = { ...now, sales_price: { artist: '10.25' } };
    await seen((await call(w, ana, 'PUT', `objects/sales_price/${id}`, { artist: '10.25' })).object);
    // Cleared again: absent, not null.
    now = without(now, 'creator');
    await seen(await call(w, ana, 'PUT', `objects/basic-infos/${id}`, { creator: null }));

    // Writes no route makes: the owner's name and picture, a caption.
    await w.db.run("UPDATE users SET first_name = 'Anabela', avatar = 'avatars/a.jpg' WHERE id = ?", [Number(ana.id)]);
    now = { ...now, owner: { ...owner, name: 'Anabela Lima', avatar: 'avatars/a.jpg' } };
    // No route answered this change, so now is passed as its own answer. That first comparison
    // cannot fail; the list, the read and the search do the checking.
    await seen(now);
    // Has no WHERE, since the single upload above is the only file in this world.
    await w.db.run("UPDATE media SET caption = 'renamed'");
    now = { ...now, media: await storedGallery(w, id) };
    expect(now.media).toEqual([expect.objectContaining({ caption: 'renamed' })]);
    await seen(now);
    await w.db.run('DELETE FROM object_shares');
    // With no shares left the list stays as an empty array, whereas the loan's key disappears once
    // the loan is gone.
    now = { ...now, shares: [] };
    await seen(now);
    await w.db.run('DELETE FROM object_loans');
    now = without(now, 'loan');
    await seen(now);

    await call(w, ana, 'DELETE', `objects/${id}`);
    expect(await call(w, ana, 'GET', 'objects')).toStrictEqual([]);
    expect(await call(w, ana, 'GET', 'objects/search?owner=USER&query=')).toStrictEqual([]);
    // Uses inject directly, because call would throw on the 404 expected here.
    expect((await w.app.inject({ url: `/api/objects/${id}`, headers: ana.headers })).statusCode).toBe(404);
  });

  it("a company's new name and cover show in its objects' records", async () => {
    w = await world();
    const company = await w.company('Galeria Aurora');
    w.at(1000);
    const id = (await createObject(w.app, w.ana, { type: 'COMPANY', id: company }, 'Tide Line')).id;
    // Changed in the database after the object was made. The record must follow its owner's row,
    // though the object's own row is untouched.
    await w.db.run("UPDATE companies SET name = 'Aurora & Filhos', cover = 'covers/aurora.jpg' WHERE id = ?", [Number(company)]);
    const now = record(id, 'Tide Line', 1000, { id: company, type: 'COMPANY', name: 'Aurora & Filhos', avatar: 'covers/aurora.jpg' });
    expect(await call(w, w.ana, 'GET', `objects/company/${company}`)).toStrictEqual([now]);
    expect(await call(w, w.ana, 'GET', `objects/${id}`)).toStrictEqual(now);
    await w.db.run('UPDATE companies SET cover = NULL WHERE id = ?', [Number(company)]);
    // Clearing the cover must take the avatar key away, not leave it as null.
    expect(await call(w, w.ana, 'GET', `objects/${id}`)).toStrictEqual({ ...now, owner: without(now.owner as Json, 'avatar') });
  });
});

describe('the record kept in the database', () => {
  // Inserts an object with plain SQL, with no app running, and returns the record found for it.
  // Nothing here writes to object_records, so the insert itself must have led to the record. The
  // user is skipped if already present, so the helper can run on a database that has one.
  const inserted = async (db: Sql, createdAt: number) => {
    await db.run("INSERT INTO users (id, username, email, password_hash, first_name, last_name, language, segment, created_at) VALUES (1, 'a', 'a@x', 'h', 'A', 'B', 'en', 'ARTIST', 0) ON CONFLICT DO NOTHING");
    const id = await db.value("INSERT INTO objects (name, type, owner_type, owner_id, created_by, created_at) VALUES ('x', 'Painting', 'USER', 1, 1, ?) RETURNING id", [createdAt]);
    return JSON.parse((await db.value<string>('SELECT record FROM object_records WHERE object_id = ?', [id])) as string);
  };

  // The cases sit where formatting tends to break: zero, both sides of a full second, the last
  // millisecond of a leap day, a time just past what signed 32-bit seconds can hold, and
  // 9999-12-31T23:59:59.999Z, the last with a four-digit year.
  it.each([0, 1, 999, 1000, Date.UTC(2024, 1, 29, 23, 59, 59, 999), Date.UTC(2038, 0, 19, 3, 14, 8, 1), 253402300799999])(
    'writes the time %i as toISOString does',
    async (ms) => {
      const db = await openDatabase(':memory:');
      try {
        await seed(db);
        expect((await inserted(db, ms)).created_at).toBe(new Date(ms).toISOString());
      } finally {
        await db.close();
      }
    },
  );

  // Takes a database back to the state before the records table existed, keeps its object, and
  // opens it again. The record made on that second opening must equal the one made when the object
  // was inserted.
  it('is made for the objects that were there before it was kept', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-records-'));
    const file = path.join(dir, 'db');
    try {
      const first = openSqlite(file);
      await seed(first);
      // Kept from before the table is dropped, as the value to compare with at the end.
      const before = await inserted(first, 5000);
      let db = first.connection;
      // As if the table came with this start: gone, with its view and triggers, and its migration not applied.
      const parts = db
        .prepare("SELECT type, name FROM sqlite_master WHERE name LIKE 'object_record%' AND type IN ('trigger', 'view')")
        .all() as Array<{ type: string; name: string }>;
      // The names were collected into an array first, so the schema is not changed while a query
      // on it is still running.
      for (const { type, name } of parts) db.exec(`DROP ${type.toUpperCase()} ${name}`);
      // With its row gone from schema_migrations, the migration counts as not applied, and the
      // next opening runs it again. The table and the index have to go too, or creating them a
      // second time would clash.
      db.exec("DROP TABLE object_records; DROP INDEX object_media_media; DELETE FROM schema_migrations WHERE name LIKE '%object_records%'");
      db.close();
      // Opening applies the missing migration, which must fill the table for the existing object;
      // nothing is inserted after this.
      db = openSqlite(file).connection;
      expect(JSON.parse(db.prepare('SELECT record FROM object_records').pluck().get() as string)).toStrictEqual(before);
      // Closed before the folder that holds the file is deleted.
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
