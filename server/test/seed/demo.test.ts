/*
 * Checks the demo data over the life of a data folder: what a first start seeds, when a start
 * tells the password, and when the pictures are painted. Most cases build the app in this process
 * on a temporary folder, and several close it and start again on the same folder to see what a
 * later start makes of the files. One case runs the server as a process of its own, because
 * closing an app in the regular way finishes the pictures, and only a kill leaves them undone.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildApp, type BuildOptions } from '../../src/app.js';
import { readSettings, type Env } from '../../src/settings.js';
import { bearer, login, register, startApp, tempDir } from '../fixture.js';

/** Starts on a database file in `dataDir`, as main.ts does, and closes again when told. */
async function start(dataDir: string, env: Env = {}, options: BuildOptions = { demo: true }) {
  // The two folders come after the spread, so a case's env cannot point the app away from its
  // temporary folder.
  const settings = readSettings({ ...env, DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app') });
  return buildApp(settings, options);
}

/**
 * Counts the personal objects of the signed-in user; the company's objects are listed under
 * another path and are not included.
 */
async function count(app: FastifyInstance, token: string) {
  const personal = (await app.inject({ url: '/api/objects', headers: bearer(token) })).json();
  return personal.length as number;
}

describe('the demo data', () => {
  it('is seeded on a first start, with a generated password that signs in', async () => {
    const dataDir = tempDir();
    const app = await start(dataDir);
    try {
      const password = app.demoSignIn?.password ?? '';
      expect(app.demoSignIn?.username).toBe('demo');
      // Sixteen characters from an alphabet of 64, which makes 6 bits each and 96 bits in all.
      expect(password).toMatch(/^[A-Za-z0-9_-]{16}$/);
      const token = await login(app, { username: 'demo', password });
      const headers = bearer(token);
      const user = (await app.inject({ url: '/api/users', headers })).json();
      expect(user).toMatchObject({ nick: 'demo', email: 'demo@morvane.example', first_name: 'Dana', last_name: 'Demo' });
      expect(user.avatar).toMatch(/^avatars\/[0-9a-f]{32}\.jpg$/);

      const companies = (await app.inject({ url: '/api/companies', headers })).json();
      expect(companies).toEqual([expect.objectContaining({ name: 'Galeria Aurora', segment: 'GALLERY', cover: expect.any(String) })]);
      const companyId = companies[0].id;
      // `folder` is the part of the path that picks the owner: empty for the user's own objects,
      // /company/<id> for the company's.
      const list = async (folder: string, types: string) =>
        (await app.inject({ url: `/api/objects${folder}?types=${types}`, headers })).json() as Array<Record<string, unknown>>;
      const company = `/company/${companyId}`;
      expect((await list('', 'COLLECTION')).length).toBe(6);
      expect((await list(company, 'COLLECTION')).length).toBe(4);
      for (const [folder, types] of [
        ['', 'SHARED_BY_ME'],
        ['', 'LOAN_TO_ME'],
        [company, 'SHARED_TO_ME'],
        [company, 'LOAN_BY_ME'],
      ] as const) {
        // The message names the folder and type, as a bare length would not tell which of the four
        // turns failed.
        expect(await list(folder, types), `${folder} ${types}`).toHaveLength(1);
      }

      const personal = await list('', 'COLLECTION');
      const ofCompany = await list(company, 'COLLECTION');
      // Mapping the same list to the expected owner checks every object at once, and the lengths
      // agree by construction.
      expect(personal.map((object) => object.owner)).toEqual(
        personal.map(() => ({ id: user.id, type: 'USER', name: 'Dana Demo', avatar: user.avatar })),
      );
      expect(ofCompany.map((object) => object.owner)).toEqual(
        ofCompany.map(() => ({ id: companyId, type: 'COMPANY', name: 'Galeria Aurora', avatar: companies[0].cover })),
      );
      const objects = [...personal, ...ofCompany];
      for (const object of objects) {
        expect(object).toMatchObject({ creator: expect.any(String), dimensions: expect.any(Object), price: expect.any(Object) });
        const cover = await app.inject({ url: `/media/${object.cover as string}` });
        expect(cover.statusCode).toBe(200);
        expect((await sharp(cover.rawPayload).metadata()).format).toBe('jpeg');
      }
      // Six personal and four company objects; a set drops duplicates, so a size of 10 means that
      // no two share a cover.
      expect(new Set(objects.map((object) => object.cover)).size).toBe(10);
      // One personal object carries a label, which the label routes treat as any other.
      const labelled = objects.filter((object) => (object.nfcs as unknown[]).length > 0);
      // Comparing the whole list also proves that just one object is labelled. Personal objects
      // all have the same owner, so the first one's serves to show that it is personal.
      expect(labelled.map((object) => [object.owner, object.nfcs])).toEqual([
        [personal[0]?.owner, [{ id: '04A21F00000001', type: 'SECONDARY', label: 'Back of the frame' }]],
      ]);
      const id = labelled[0]?.id as string;
      const taken = await app.inject({
        method: 'POST',
        url: `/api/objects/nfc/${ofCompany[0]?.id as string}`,
        headers,
        payload: { type: 'SECONDARY', id: '04a21f00000001', label: '' },
      });
      // The id was sent in lower case and for a company object, so a label is matched without
      // regard to case and is taken across owners.
      expect(taken.statusCode).toBe(409);
      const removed = await app.inject({
        method: 'DELETE',
        url: `/api/objects/nfc/${id}`,
        headers,
        payload: { type: 'SECONDARY', id: '04A21F00000001' },
      });
      // The refused request above left the label in place, so this removal has one to take away.
      expect(removed.json().object.nfcs).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('is seeded once: a later start adds nothing and does not tell a generated password', async () => {
    const dataDir = tempDir();
    const first = await start(dataDir);
    // Kept now, since only the start that generates the password tells it.
    const password = first.demoSignIn?.password ?? '';
    await first.close();
    // Counted after the close, which finishes the painting; before it the number could still grow.
    const covers = fs.readdirSync(path.join(dataDir, 'media', 'covers')).length;

    const second = await start(dataDir);
    try {
      // Only the user name is told, while the sign-in below shows that the first password still
      // holds.
      expect(second.demoSignIn).toEqual({ username: 'demo' });
      const token = await login(second, { username: 'demo', password });
      expect(await count(second, token)).toBe(6);
      expect(fs.readdirSync(path.join(dataDir, 'media', 'covers')).length).toBe(covers);
    } finally {
      await second.close();
    }
  });

  it('takes its password from DEMO_PASSWORD, and tells it while it still signs in', async () => {
    const dataDir = tempDir();
    // The trailing space is deliberate: the password must be kept and compared exactly, without
    // trimming.
    const env = { DEMO_PASSWORD: 'a demo password ' };
    const first = await start(dataDir, env);
    expect(first.demoSignIn).toEqual({ username: 'demo', password: 'a demo password ' });
    await login(first, { username: 'demo', password: 'a demo password ' });
    await first.close();

    const again = await start(dataDir, env);
    expect(again.demoSignIn).toEqual({ username: 'demo', password: 'a demo password ' });
    await again.close();
    const changed = await start(dataDir, { DEMO_PASSWORD: 'another one' });
    // The account keeps the password of its first start, so the new value does not sign in and is
    // not told.
    expect(changed.demoSignIn).toEqual({ username: 'demo' });
    await changed.close();
  });

  it('is not seeded where users exist already', async () => {
    const dataDir = tempDir();
    // Empty options replace the default, so this start does not ask for demo data and the
    // registered user becomes the first one in the database.
    const plain = await start(dataDir, {}, {});
    await register(plain);
    await plain.close();
    const app = await start(dataDir);
    try {
      expect(app.demoSignIn).toBeUndefined();
      const token = await login(app, { username: 'analima', password: 'correct horse 1' });
      expect(await count(app, token)).toBe(0);
      // No covers folder means that the seeding did not even begin on its pictures.
      expect(fs.existsSync(path.join(dataDir, 'media', 'covers'))).toBe(false);
    } finally {
      await app.close();
    }
  });

  it('is ready before its pictures are painted, each painted on its first request', async () => {
    const dataDir = tempDir();
    const app = await start(dataDir, { DEMO_PASSWORD: 'a demo password' });
    try {
      const token = await login(app, { username: 'demo', password: 'a demo password' });
      const [first, second] = (await app.inject({ url: '/api/objects', headers: bearer(token) })).json() as Array<{ cover: string }>;
      const onDisk = (stored = '') => fs.existsSync(path.join(dataDir, 'media', stored));
      // The list already names the covers although no file exists yet.
      expect([onDisk(first?.cover), onDisk(second?.cover)]).toEqual([false, false]);
      // Two requests for the same unpainted picture at once: both must succeed, even though they
      // meet while it is being painted.
      const answers = await Promise.all([1, 2].map(() => app.inject({ url: `/media/${first?.cover}?w=256` })));
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
      expect((await sharp(answers[0]?.rawPayload).metadata()).width).toBe(256);
      // A request paints the picture it asks for and no other.
      expect([onDisk(first?.cover), onDisk(second?.cover)]).toEqual([true, false]);
    } finally {
      await app.close();
    }
    // A clean stop leaves them all painted.
    expect(fs.readdirSync(path.join(dataDir, 'media', 'covers'))).toHaveLength(11);
    // This file exists while pictures are still to be painted, as the next case shows, and is gone
    // once they are done.
    expect(fs.existsSync(path.join(dataDir, 'demo-pictures.json'))).toBe(false);
  });

  it('paints at the next start the pictures that a killed first start left', { timeout: 30_000 }, async () => {
    const dataDir = tempDir();
    const env = { DEMO_PASSWORD: 'a demo password' };
    // Runs main.ts itself, since an app in this process could only be closed, and closing would
    // paint the pictures.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '../..'),
      env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listens from the start, so an early exit is not missed. It serves twice: to fail the wait
    // below and to wait for the end after the kill.
    const ended = new Promise((resolve) => child.once('exit', resolve));
    await new Promise<void>((resolve, reject) => {
      let output = '';
      const read = (chunk: Buffer) => {
        // Output is gathered because the text may arrive split over two chunks.
        output += chunk.toString();
        if (output.includes('Demo sign-in')) resolve();
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      // After the kill this runs too, but the promise is settled by then and the rejection has no
      // effect.
      void ended.then(() => reject(new Error(`ended before it listened:\n${output}`)));
    });
    // Killed at once: its pictures wait for a moment after the start, or for a request.
    child.kill('SIGKILL');
    // The process must be gone before another app opens the same data folder.
    await ended;
    // The note of unpainted pictures survives the kill, and the next start can go on from it.
    expect(fs.existsSync(path.join(dataDir, 'demo-pictures.json'))).toBe(true);

    const app = await start(dataDir, env);
    try {
      const token = await login(app, { username: 'demo', password: 'a demo password' });
      const objects = (await app.inject({ url: '/api/objects', headers: bearer(token) })).json() as Array<{ cover: string }>;
      const user = (await app.inject({ url: '/api/users', headers: bearer(token) })).json();
      // It does not matter whether a picture was painted by its request or before it; each must
      // arrive as a whole JPEG.
      for (const stored of [user.avatar as string, ...objects.map((object) => object.cover)]) {
        const answer = await app.inject({ url: `/media/${stored}` });
        expect(answer.statusCode, stored).toBe(200);
        expect((await sharp(answer.rawPayload).metadata()).format).toBe('jpeg');
      }
    } finally {
      await app.close();
    }
    // Eleven again, as after a clean first start, so the kill neither lost a cover nor doubled
    // one.
    expect(fs.readdirSync(path.join(dataDir, 'media', 'covers'))).toHaveLength(11);
    expect(fs.existsSync(path.join(dataDir, 'demo-pictures.json'))).toBe(false);
  });

  it('is not seeded unless asked for', async () => {
    const { app } = await startApp();
    expect(app.demoSignIn).toBeUndefined();
    const answer = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { username: 'demo', password: 'x' } });
    // The sign-in is refused as well, so the account itself does not exist and is not merely left
    // unannounced.
    expect(answer.statusCode).toBe(400);
  });
});
