/*
 * Checks which names an object may have, on creation with JSON, on creation with a form and in the
 * basic information. Names with stray control characters or unpaired surrogates must be refused
 * with 400, while emoji, accents and an inner tab pass. Three tables of names drive the tests, and
 * each case starts from its own call to catalogue.
 */
import { describe, expect, it } from 'vitest';
import { multipart } from '../fixture.js';
import { catalogue, createObject } from './catalogue.js';

/**
 * Kept apart from the surrogates because these can also be sent in a form, so both kinds of
 * creation are tested with them.
 */
const controls: Array<[string, string]> = [
  ['a control character', '\u0001'],
  ['control characters only', '\u0000\u0007\u001b\u007f\u0085'],
  ['control characters and blanks', ' \t\u0002 \n'],
];

// Only JSON can carry these: a form's text is UTF-8, where they have no encoding.
const refused: Array<[string, string]> = [
  ...controls,
  ['a lone high surrogate', '\ud800'],
  ['a lone low surrogate', '\udfff'],
  ['a lone surrogate inside a name', 'Tide \ud83d Line'],
];

/**
 * The counterparts of the refused names: a paired surrogate is valid where a lone one is not, and
 * a tab between visible characters is allowed.
 */
const taken: Array<[string, string]> = [
  ['an emoji (a surrogate pair)', '🎨'],
  ['a name with a tab inside', 'Tide\tLine'],
  ['accents and other scripts', 'Ária 海'],
];

describe('object names', () => {
  it.each(refused)('creation with JSON refuses %s with 400 and a message', async (_case, name) => {
    const { app, ana } = await catalogue();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/objects',
      headers: ana.headers,
      payload: { name, type: 'Painting', owner: { type: 'USER', id: ana.id } },
    });
    expect(answer.statusCode).toBe(400);
    // Ana registered in Portuguese.
    expect(answer.json()).toEqual({ message: 'O campo "name" é inválido.' });
  });

  it.each(controls)('creation with a form refuses %s with 400 and a message', async (_case, name) => {
    const { app, ana } = await catalogue();
    // Form fields are text, so the owner travels as a JSON string.
    const form = await multipart({ name, type: 'Painting', owner: JSON.stringify({ type: 'USER', id: ana.id }) });
    const answer = await app.inject({
      method: 'POST',
      url: '/api/objects',
      headers: { ...ana.headers, ...form.headers },
      payload: form.payload,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it.each(refused)('the basic information refuses %s, naming the field, and keeps the name', async (_case, name) => {
    const { app, ana } = await catalogue();
    const { id } = await createObject(app, ana, { type: 'USER', id: ana.id });
    const answer = await app.inject({ method: 'PUT', url: `/api/objects/basic-infos/${id}`, headers: ana.headers, payload: { name } });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String), validation: { keys: ['name'] } });
    // Read again, because a 400 alone would not prove that nothing was written. 'Tide Line' is the
    // name createObject gives when none is passed.
    const record = await app.inject({ url: `/api/objects/${id}`, headers: ana.headers });
    expect(record.json()).toMatchObject({ name: 'Tide Line' });
  });

  it.each(taken)('takes %s on creation and in the basic information', async (_case, name) => {
    const { app, ana } = await catalogue();
    const created = await createObject(app, ana, { type: 'USER', id: ana.id }, name);
    expect(created).toMatchObject({ name });
    // The added "!" makes the new name differ from the created one, so an answer still holding the
    // old name fails.
    const answer = await app.inject({
      method: 'PUT',
      url: `/api/objects/basic-infos/${created.id}`,
      headers: ana.headers,
      payload: { name: `${name}!` },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ name: `${name}!` });
  });
});
