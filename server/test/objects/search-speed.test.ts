import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/open.js';
import { signUp, startApp, tempDir } from '../fixture.js';
import { generateCatalogue, searchTerms, type Generated } from './catalogue-generator.js';

const objects = 100_000;
const searches = 200;

const words = (text: string | null) =>
  (text ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** Worked out without the index: every term word begins a word of the given texts. */
const matches = (term: string, ...texts: Array<string | null>) => {
  const found = texts.flatMap(words);
  return words(term).every((t) => found.some((w) => w.startsWith(t)));
};

const startedAt = Date.UTC(2020, 0, 1);
const createdAt = (index: number) => new Date(startedAt + index * 1000).toISOString();

/** What a search should answer, by the rules alone: name matches, then the others, newest first. */
function expected(made: Generated[], term: string, limit = 100): string[] {
  const newest = made.map((object, index) => ({ ...object, index })).reverse();
  const inName = newest.filter((o) => matches(term, o.name));
  const elsewhere = newest.filter((o) => !matches(term, o.name) && matches(term, o.name, o.creator, o.serie, o.tombo));
  return [...inName, ...elsewhere].slice(0, limit).map((o) => createdAt(o.index));
}

describe('search over a large catalogue', () => {
  it(`answers ${searches} searches over ${objects} objects in milliseconds each`, { timeout: 120_000 }, async () => {
    // A database file, so that a second connection can fill it while the app has it open.
    const database = path.join(tempDir(), 'speed.db');
    const { app } = await startApp({}, { database });
    const ana = await signUp(app, 'ana');

    const db = openDatabase(database);
    const insertStart = performance.now();
    let made: Generated[];
    try {
      made = generateCatalogue(db, Number(ana.id), objects, startedAt);
    } finally {
      db.close();
    }
    const insertSeconds = (performance.now() - insertStart) / 1000;
    expect(insertSeconds).toBeLessThan(20);

    const timings: number[] = [];
    for (const term of searchTerms(searches)) {
      const start = performance.now();
      const answer = await app.inject({
        url: `/api/objects/search?owner=USER&id=${ana.id}&query=${encodeURIComponent(term)}`,
        headers: ana.headers,
      });
      timings.push(performance.now() - start);
      expect(answer.statusCode).toBe(200);
    }
    timings.sort((a, b) => a - b);
    const at = (share: number) => timings[Math.min(timings.length - 1, Math.floor(share * timings.length))] as number;
    console.info(
      `search: ${objects} objects inserted in ${insertSeconds.toFixed(1)} s; ` +
        `p50 ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${at(1).toFixed(1)} ms`,
    );
    expect(at(0.95)).toBeLessThan(50);

    // Still right at this size, for terms that match a handful of objects and for terms that
    // match most of them (which take another way through the index).
    const find = async (term: string) =>
      (
        await app.inject({ url: `/api/objects/search?owner=USER&query=${encodeURIComponent(term)}`, headers: ana.headers })
      ).json() as Array<{ name: string; creator?: string; tombo?: string; created_at: string }>;
    for (const term of ['p', 'MA', 'sao', 'inês', 'sebast conceicao', 'retratos', 'jardim azul', 'verao amaral', 'INV-99998', '4242']) {
      const answer = await find(term);
      expect(answer.map((o) => o.created_at), term).toEqual(expected(made, term));
    }
    const newest = await find('');
    expect(newest.length).toBe(100);
    expect(newest.map((o) => o.created_at)).toEqual(Array.from({ length: 100 }, (_, i) => createdAt(objects - 1 - i)));
  });
});
