// Writes whose statements live in two repositories: each must still commit or fail as one.
import { describe, expect, it } from 'vitest';
import { failWrites, multipart } from '../fixture.js';
import { samples, storedFiles } from '../media/files.js';
import { catalogue, createObject, read } from './catalogue.js';

/** Ana's app with one object, and a trigger to make a statement fail. */
async function world() {
  const setup = await catalogue();
  const db = setup.app.database;
  const object = await createObject(setup.app, setup.ana, { type: 'USER' });
  const failing = (when: 'BEFORE INSERT' | 'BEFORE DELETE', table: string) => failWrites(db, when, table);
  // The parameter type limits what can be put into the SQL text to the one table name. Number()
  // makes the count comparable with toBe(0) whatever form the driver returns it in.
  const count = async (table: 'media') => Number(await db.value(`SELECT count(*) FROM ${table}`));
  return { ...setup, id: object.id, failing, count };
}

describe('a write that spans two repositories', () => {
  it('keeps the object when its labels cannot be freed by its removal', async () => {
    const { app, ana, id, failing } = await world();
    const label = { type: 'PRIMARY', id: 'A1B2C3D4', label: 'Front' };
    // Gives the removal a row in object_nfcs to free. It must be added before the trigger is set,
    // and its 201 is checked so that the later read has a label to find.
    expect((await app.inject({ method: 'POST', url: `/api/objects/nfc/${id}`, headers: ana.headers, payload: label })).statusCode).toBe(201);
    await failing('BEFORE DELETE', 'object_nfcs');

    const removal = await app.inject({ method: 'DELETE', url: `/api/objects/${id}`, headers: ana.headers });

    expect(removal.statusCode).toBe(500);
    // Both halves are checked: the label is still on the object, and the object is still in the
    // list, so the removal was undone along with the failed delete.
    expect((await read(app, ana, id)).nfcs).toEqual([label]);
    const list = await app.inject({ url: '/api/objects', headers: ana.headers });
    expect(list.json().map((object: { id: string }) => object.id)).toEqual([id]);
  });

  it('keeps no upload record when the file cannot take its place in the gallery', async () => {
    const { app, ana, id, dataDir, failing, count } = await world();
    // Only the gallery insert fails. The upload's own record goes to the media table, which has no
    // trigger, so a count of zero below shows that it did not outlive the failure.
    await failing('BEFORE INSERT', 'object_media');

    const form = await multipart({ file: { content: samples.pdf, filename: 'a.pdf' }, caption: 'Back' });
    const answer = await app.inject({
      method: 'POST',
      url: `/api/objects/medias/${id}`,
      headers: { ...ana.headers, ...form.headers },
      payload: form.payload,
    });

    expect(answer.statusCode).toBe(500);
    expect(await count('media')).toBe(0);
    // A database rollback does not take a file off the disk, so the directory is checked
    // separately from the tables.
    expect(storedFiles(dataDir)).toEqual([]);
    expect((await read(app, ana, id)).media).toEqual([]);
  });
});
