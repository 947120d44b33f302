import type { Db } from '../db/open.js';

/** The kinds of object; the id is the name, so a record's `type` reads as it is. */
export const objectTypes: readonly string[] = [
  'Painting',
  'Drawing',
  'Sculpture',
  'Photography',
  'Print',
  'Installation',
  'Textile',
  'Ceramics',
  'Mixed media',
  'Other',
];

/** Fills the object types on a first start; a table that already holds rows is left as it is. */
export function seedObjectTypes(db: Db): void {
  db.transaction(() => {
    const count = db.prepare('SELECT count(*) FROM object_types').pluck().get() as number;
    if (count > 0) return;
    const insert = db.prepare('INSERT INTO object_types (id, name, position) VALUES (?, ?, ?)');
    objectTypes.forEach((name, position) => insert.run(name, name, position));
  })();
}
