/*
 * Checks which of the three languages a request is answered in and that the names of segments and
 * object types come out in it. The header parser is tested alone first, then through the two list
 * routes, and last come the naming functions for entries whose stored name differs from the known
 * one. The route tests compare translated names with the tables below, while the ids have to stay
 * the same in each language.
 */
import { describe, expect, it } from 'vitest';
import { languageFromHeader } from '../src/language.js';
import { objectTypeName, objectTypes } from '../src/db/object-types.js';
import { segmentName, segments } from '../src/db/segments.js';
import { bearer, login, register, startApp } from './fixture.js';

describe('languageFromHeader', () => {
  // The highest weight among the supported languages wins, not the first one named: en;q=0.3,
  // pt;q=0.7 gives pt. A weight of 0 refuses a language, so es;q=0, pt;q=0.1 gives pt as well.
  // Where nothing supported is left, the answer is en.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['es', 'es'],
    ['pt-BR,pt;q=0.9,en;q=0.8', 'pt'],
    ['es-419', 'es'],
    ['de-DE,de;q=0.9', 'en'],
    ['de-DE,es;q=0.5', 'es'],
    ['en;q=0.3, pt;q=0.7', 'pt'],
    ['es;q=0, pt;q=0.1', 'pt'],
    ['*', 'en'],
    ['fr, es , pt', 'es'],
    ['pt_PT', 'pt'],
    ['ES', 'es'],
  ] as const)('%j gives %s', (header, language) => {
    expect(languageFromHeader(header)).toBe(language);
  });
});

// Each segment's name in a language, as the app shows it.
const segmentNames = {
  en: { GALLERY: 'Gallery', INTERIOR_DESIGNER: 'Interior designer', COLLECTOR: 'Collector' },
  es: { GALLERY: 'Galería', INTERIOR_DESIGNER: 'Interiorista', COLLECTOR: 'Coleccionista' },
  pt: { GALLERY: 'Galeria', INTERIOR_DESIGNER: 'Designer de interiores', COLLECTOR: 'Colecionador' },
} as const;

const typeNames = {
  en: { Painting: 'Painting', Drawing: 'Drawing', 'Mixed media': 'Mixed media' },
  es: { Painting: 'Pintura', Drawing: 'Dibujo', 'Mixed media': 'Técnica mixta' },
  pt: { Painting: 'Pintura', Drawing: 'Desenho', 'Mixed media': 'Técnica mista' },
} as const;

/**
 * Turns a list into a map from id to name, so that toMatchObject can check the few names in the
 * tables and ignore the other entries.
 */
const named = (list: Array<{ id: string; name: string }>) => Object.fromEntries(list.map((entry) => [entry.id, entry.name]));

describe('the names of segments (a user\'s and a company\'s kind) follow Accept-Language', () => {
  it.each([
    ['es-ES,es;q=0.9', 'es'],
    ['pt-BR', 'pt'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    [undefined, 'en'],
  ] as const)('%s gives %s, the ids staying the codes, ordered by the shown name', async (header, language) => {
    const { app } = await startApp();
    const answer = await app.inject({ url: '/api/users/segments', headers: header ? { 'accept-language': header } : {} });
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json<{ data: Array<{ id: string; name: string }> }>();
    expect(data.map((segment) => segment.id).sort()).toEqual(segments.map((segment) => segment.id).sort());
    expect(named(data)).toMatchObject(segmentNames[language]);
    const names = data.map((segment) => segment.name);
    // The order depends on the language, so the expected one is sorted with that language's
    // collator. Plain string sorting would put accented letters after z.
    expect(names).toEqual([...names].sort(new Intl.Collator(language).compare));
  });
});

describe('the names of object types follow the registered language, else Accept-Language', () => {
  it.each([
    ['es', undefined, 'es'],
    ['pt', undefined, 'pt'],
    ['en', undefined, 'en'],
    // The registered choice wins over the browser's.
    ['es', 'pt-BR', 'es'],
    ['en', 'es', 'en'],
  ] as const)('registered %s, Accept-Language %s: %s', async (registered, header, language) => {
    const { app } = await startApp();
    await register(app, { language: registered });
    const token = await login(app, { username: 'analima', password: 'correct horse 1' });
    const answer = await app.inject({
      url: '/api/objects/medias',
      headers: { ...bearer(token), ...(header ? { 'accept-language': header } : {}) },
    });
    expect(answer.statusCode).toBe(200);
    const types = answer.json<Array<{ id: string; name: string }>>();
    // Not sorted before comparing, unlike the segments: object types keep the order of the table
    // in whatever language they are shown.
    expect(types.map((type) => type.id)).toEqual(objectTypes);
    expect(named(types)).toMatchObject(typeNames[language]);
  });

  // An id without a translation shows its stored name. A renamed one, ARTIST stored as Artists,
  // shows the stored name in English but still its translation in Spanish.
  it('names a type or segment the table gained later, or renamed, by its stored name', () => {
    expect(objectTypeName('Video art', 'Video art', 'es')).toBe('Video art');
    expect(segmentName('RESTORER', 'Restorer', 'pt')).toBe('Restorer');
    expect(segmentName('ARTIST', 'Artists', 'en')).toBe('Artists');
    expect(segmentName('ARTIST', 'Artists', 'es')).toBe('Artista');
  });
});
