import type { Engine } from './sql.js';

/** The ids of a JSON array parameter (`[1, 2]`), as a subquery for `IN`. */
export const idsIn = (engine: Engine, param: string) =>
  engine === 'sqlite'
    ? `(SELECT value FROM json_each(${param}))`
    : `(SELECT value::bigint FROM jsonb_array_elements_text(CAST(${param} AS jsonb)) AS j (value))`;

/** The texts of a JSON array parameter (`["a", "b"]`), as a subquery for `IN`. */
export const textsIn = (engine: Engine, param: string) =>
  engine === 'sqlite'
    ? `(SELECT value FROM json_each(${param}))`
    : `(SELECT value FROM jsonb_array_elements_text(CAST(${param} AS jsonb)) AS j (value))`;

/** A JSON array parameter's elements with their places (`key` from 0), to join and order by. */
export const elementsOf = (engine: Engine, param: string, alias: string) =>
  engine === 'sqlite'
    ? `json_each(${param}) ${alias}`
    : `(SELECT value::bigint AS value, ord - 1 AS key FROM jsonb_array_elements_text(CAST(${param} AS jsonb)) WITH ORDINALITY AS e (value, ord)) ${alias}`;

/** Case-blind order of a text column: SQLite's NOCASE, PostgreSQL's lower(). */
export const caseBlind = (engine: Engine, column: string) => (engine === 'sqlite' ? `${column} COLLATE NOCASE` : `lower(${column})`);

/** LIKE without regard to case, as SQLite's LIKE is for letters. */
export const likeAnyCase = (engine: Engine) => (engine === 'sqlite' ? 'LIKE' : 'ILIKE');

/** A JSON array of one object per row (`args` as for json_object), in the given order, as text; `[]` for none. */
export const jsonObjectsOf = (engine: Engine, args: string, order: string) =>
  engine === 'sqlite'
    ? `json_group_array(json_object(${args}) ORDER BY ${order})`
    : `coalesce(json_agg(json_build_object(${args}) ORDER BY ${order}), '[]'::json)::text`;
