import type { Db } from '../db/open.js';

/** The professions a user picks at registration; the code is the id the app sends back. */
export const segments: ReadonlyArray<{ id: string; name: string }> = [
  { id: 'ARCHITECT', name: 'Architect' },
  { id: 'ARTIST', name: 'Artist' },
  { id: 'COLLECTOR', name: 'Collector' },
  { id: 'CONSERVATOR', name: 'Conservator' },
  { id: 'CURATOR', name: 'Curator' },
  { id: 'DESIGNER', name: 'Designer' },
  { id: 'GALLERY', name: 'Gallery' },
  { id: 'INSURANCE', name: 'Insurance' },
  { id: 'INTERIOR_DESIGNER', name: 'Interior designer' },
  { id: 'MUSEUM', name: 'Museum' },
  { id: 'PRODUCER', name: 'Producer' },
  { id: 'TRANSPORT', name: 'Transport' },
  { id: 'OTHER', name: 'Other' },
];

/** Fills the segments on a first start; a table that already holds rows is left as it is. */
export function seedSegments(db: Db): void {
  db.transaction(() => {
    const count = db.prepare('SELECT count(*) FROM segments').pluck().get() as number;
    if (count > 0) return;
    const insert = db.prepare('INSERT INTO segments (id, name) VALUES (?, ?)');
    for (const segment of segments) insert.run(segment.id, segment.name);
  })();
}
