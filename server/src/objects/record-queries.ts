import type { Engine, Sql } from '../db/sql.js';
import type { ObjectRecord } from './schemas.js';

/** JSON text as the database made it: bytes from SQLite, text from PostgreSQL. */
export type JsonText = Buffer | string;

/**
 * JSON array text of one element per row, in the given order: the routes send it as it is, so
 * that neither a mapping nor the serializer walks thousands of records.
 */
export const jsonArray = (engine: Engine, element: string, order: string) =>
  engine === 'sqlite'
    ? `CAST('[' || coalesce(group_concat(${element}, ',' ORDER BY ${order}), '') || ']' AS BLOB)`
    : `'[' || coalesce(string_agg(${element}, ',' ORDER BY ${order}), '') || ']'`;

/** A time as the records write it: what `Date.prototype.toISOString` gives for the milliseconds. */
export const isoTime = (engine: Engine, column: string) =>
  engine === 'sqlite'
    ? `strftime('%Y-%m-%dT%H:%M:%S', ${column} / 1000, 'unixepoch') || printf('.%03dZ', ${column} % 1000)`
    : `to_char(to_timestamp(${column} / 1000) AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS') || '.' || lpad((${column} % 1000)::text, 3, '0') || 'Z'`;

/** A text as a JSON string. */
export const jsonQuote = (engine: Engine, value: string) => (engine === 'sqlite' ? `json_quote(${value})` : `to_json(${value})::text`);

// The records are made by the database (object_records, kept by triggers); a list reads them.
// The loan is joined for the lists that filter by it.
export const records = `FROM objects o JOIN object_records r ON r.object_id = o.id
  LEFT JOIN object_loans l ON l.object_id = o.id
  WHERE o.disabled_at IS NULL`;

export const ownedBy = 'o.owner_type = @type AND o.owner_id = @id';
export const newest = 'o.created_at DESC, o.id DESC';
export const newestFirst = `ORDER BY ${newest}`;

const recordById = 'SELECT record FROM object_records WHERE object_id = ?';

/** The record of a live object (only live objects have one). */
export async function readRecord(db: Sql, id: number): Promise<ObjectRecord | undefined> {
  const record = await db.value<string>(recordById, [id]);
  return record === undefined ? undefined : (JSON.parse(record) as ObjectRecord);
}
