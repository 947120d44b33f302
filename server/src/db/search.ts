import type { Sql } from './sql.js';
import type { Party } from './parties.js';

/**
 * The words of a typed term that a search can match: undefined for a blank term; empty when no
 * word holds a letter or digit (punctuation alone finds nothing).
 */
export function searchWords(term: string): string[] | undefined {
  // Control characters part words too: a NUL would end the query text early, inside a quote.
  const words = term.split(/[\s\p{Cc}]+/u).filter(Boolean);
  if (!words.length) return undefined;
  return words.filter((word) => /[\p{L}\p{N}\p{Co}]/u.test(word));
}

/**
 * Words as a full-text query of SQLite's index: each a quoted phrase matched at the beginning
 * of a word, all of them required. Quoting makes every character literal, so operators, column
 * names and quotes in a term cannot change the query. (PostgreSQL's `search_query` does the
 * same from the words as a JSON list.)
 */
export function matchExpression(words: string[]): string {
  return words.map((word) => `"${word.replaceAll('"', '""')}"*`).join(' ');
}

export interface OwnerMatch extends Party {
  match: string;
  limit: number;
}

/** One owner's first matches, in the list's order, from each engine's index. */
export interface OwnerMatchQueries {
  /**
   * On SQLite, two ways: from the index's matches, sorted, when they are few; along the owner's
   * rows in order, keeping those that match, when they are many (a short prefix), which stops
   * after the first screenful instead of sorting thousands.
   */
  sqlite: {
    /** How many rows match `?`. */
    count: string;
    /** Ids of the owner's matches of `@match`, at most `@limit`, from the index's matches. */
    few: string;
    /** The same, along the owner's rows in order. */
    many: string;
    /** Matches beyond which walking the owner's rows beats sorting the matches. */
    manyAbove: number;
  };
  /**
   * On PostgreSQL the same two ways, each for the column that comes first (`inColumn`) and for
   * the rest: ids of the owner's matches of `@words`, at most `@limit`. Its planner cannot tell
   * how many rows a prefix matches, so the count chooses, as on SQLite.
   */
  postgres: {
    /** How many rows match `@words` in the column, and anywhere, each counted up to `@cap`. */
    count: string;
    few: { inColumn: string; rest: string };
    many: { inColumn: string; rest: string };
  };
}

/** The ids of the owner's matches: those matched in `column` first, then the others. */
export async function columnFirst(
  db: Sql,
  queries: OwnerMatchQueries,
  words: string[],
  column: string,
  owner: Party,
  limit: number,
): Promise<number[]> {
  if (words.length === 0) return [];
  if (db.engine === 'postgres') {
    const pg = queries.postgres;
    const params = { words: JSON.stringify(words), type: owner.type, id: owner.id };
    const counts = await db.get<{ in_column: number; anywhere: number }>(pg.count, { words: params.words, cap: queries.sqlite.manyAbove + 1 });
    const way = (matches: number) => (matches > queries.sqlite.manyAbove ? pg.many : pg.few);
    const ids = await db.column<number>(way(counts?.in_column ?? 0).inColumn, { ...params, limit });
    if (ids.length < limit) {
      ids.push(...(await db.column<number>(way(counts?.anywhere ?? 0).rest, { ...params, limit: limit - ids.length })));
    }
    return ids;
  }
  const fts = queries.sqlite;
  const match = matchExpression(words);
  const hits = async (query: string, left: number) => {
    const many = Number((await db.value<number>(fts.count, [query])) ?? 0) > fts.manyAbove;
    const params: OwnerMatch = { match: query, type: owner.type, id: owner.id, limit: left };
    return db.column<number>(many ? fts.many : fts.few, params as unknown as Record<string, unknown>);
  };
  const inColumn = `${column} : (${match})`;
  const ids = await hits(inColumn, limit);
  if (ids.length < limit) ids.push(...(await hits(`(${match}) NOT (${inColumn})`, limit - ids.length)));
  return ids;
}

/**
 * The PostgreSQL queries of one table with `search_name` and `search_all` columns: `rows` is the
 * table and its alias (`objects o`), `where` the owner's rows, `order` the list's order.
 */
export function postgresMatches(rows: string, where: string, order: string): OwnerMatchQueries['postgres'] {
  const [table = '', alias = ''] = rows.split(' ');
  const query = 'search_query(CAST(@words AS jsonb))';
  const inName = `search_name @@ ${query}`;
  const elsewhere = `search_all @@ ${query} AND NOT search_name @@ ${query}`;
  // Few matches: taken from the search index, then sorted. Many: along the owner's rows in order.
  const few = (vector: string) => `WITH hits AS MATERIALIZED (SELECT id FROM ${table} WHERE ${vector})
   SELECT ${alias}.id FROM ${rows} JOIN hits ON hits.id = ${alias}.id WHERE ${where} ${order} LIMIT @limit`;
  const many = (vector: string) => `SELECT ${alias}.id FROM ${rows} WHERE ${where} AND ${vector} ${order} LIMIT @limit`;
  return {
    count: `SELECT (SELECT count(*) FROM (SELECT 1 FROM ${table} WHERE ${inName} LIMIT @cap) AS n) AS in_column,
      (SELECT count(*) FROM (SELECT 1 FROM ${table} WHERE search_all @@ ${query} LIMIT @cap) AS a) AS anywhere`,
    few: { inColumn: few(inName), rest: few(elsewhere) },
    many: {
      inColumn: many(`${alias}.search_name @@ ${query}`),
      rest: many(`${alias}.search_all @@ ${query} AND NOT ${alias}.search_name @@ ${query}`),
    },
  };
}
