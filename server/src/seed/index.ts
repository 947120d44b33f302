import type { Db } from '../db/open.js';
import { seedObjectTypes } from './object-types.js';
import { seedSegments } from './segments.js';

/** Reference data every deployment needs. */
export function seed(db: Db): void {
  seedSegments(db);
  seedObjectTypes(db);
}
