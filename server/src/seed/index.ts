import type { Db } from '../db/open.js';
import { seedObjectTypes } from '../db/object-types.js';
import { seedSegments } from '../db/segments.js';

/** Reference data every deployment needs, in one commit. */
export function seed(db: Db): void {
  db.transaction(() => {
    seedSegments(db);
    seedObjectTypes(db);
  })();
}
