import type { Sql } from './sql.js';
import type { Party } from './parties.js';

/**
 * A typed term as a full-text query: each word a quoted phrase matched at the beginning of a
 * word, all of them required. Quoting makes every character of the term literal, so operators,
 * column names and quotes in it cannot change the query. Undefined for a blank term; empty when
 * no word holds a letter or digit (punctuation alone finds nothing).
 */
export function matchExpression(term: string): string | undefined {
  // Control characters part words too: a NUL would end the query text early, inside a quote.
  const words = term.split(/[\s\p{Cc}]+/u).filter(Boolean);
  if (!words.length) return undefined;
  return words
    .filter((word) => /[\p{L}\p{N}\p{Co}]/u.test(word))
    .map((word) => `"${word.replaceAll('"', '""')}"*`)
    .join(' ');
}

export interface OwnerMatch extends Party {
  match: string;
  limit: number;
}

/**
 * Two ways to one owner's first matches, in the list's order: from the index's matches, sorted,
 * when they are few; along the owner's rows in order, keeping those that match, when they are
 * many (a short prefix), which stops after the first screenful instead of sorting thousands.
 */
export interface OwnerMatchQueries {
  /** How many rows match `?`. */
  count: string;
  /** Ids of the owner's matches of `@match`, at most `@limit`, from the index's matches. */
  few: string;
  /** The same, along the owner's rows in order. */
  many: string;
  /** Matches beyond which walking the owner's rows beats sorting the matches. */
  manyAbove: number;
}

/** The ids of the owner's matches: those matched in `column` first, then the others. */
export async function columnFirst(
  db: Sql,
  queries: OwnerMatchQueries,
  match: string,
  column: string,
  owner: Party,
  limit: number,
): Promise<number[]> {
  const hits = async (query: string, left: number) => {
    const many = Number((await db.value<number>(queries.count, [query])) ?? 0) > queries.manyAbove;
    const params: OwnerMatch = { match: query, type: owner.type, id: owner.id, limit: left };
    return db.column<number>(many ? queries.many : queries.few, params as unknown as Record<string, unknown>);
  };
  const inColumn = `${column} : (${match})`;
  const ids = await hits(inColumn, limit);
  if (ids.length < limit) ids.push(...(await hits(`(${match}) NOT (${inColumn})`, limit - ids.length)));
  return ids;
}
