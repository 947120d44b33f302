import type { Sql } from '../db/sql.js';
import { seedObjectTypes } from '../db/object-types.js';
import { seedSegments } from '../db/segments.js';

/** Reference data every deployment needs, in one commit. */
export async function seed(db: Sql): Promise<void> {
  await db.transaction(async (tx) => {
    await seedSegments(tx);
    await seedObjectTypes(tx);
  });
}
