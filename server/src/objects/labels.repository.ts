import Database from 'better-sqlite3';
import type { Sql } from '../db/sql.js';
import { readRecord } from './record-queries.js';
import type { LabelType, ObjectRecord } from './schemas.js';

export interface NewLabel {
  /** Upper-case hexadecimal. */
  tagId: string;
  type: LabelType;
  label: string;
}

/** A label write's outcome: the object afterwards, or why nothing was written. */
export type LabelOutcome =
  | { object: ObjectRecord }
  | { refused: 'gone' | 'tag-taken' | 'has-primary' | 'no-such-label' | 'primary' };

const insertLabel = `INSERT INTO object_nfcs (object_id, tag_id, type, label, created_at)
   SELECT @objectId, @tagId, @type, @label, @createdAt FROM objects WHERE id = @objectId AND disabled_at IS NULL`;
const tagExists = 'SELECT 1 FROM object_nfcs WHERE tag_id = ?';
const labelType = 'SELECT type FROM object_nfcs WHERE object_id = ? AND tag_id = ?';
const deleteLabel = 'DELETE FROM object_nfcs WHERE object_id = ? AND tag_id = ?';
const deleteLabelsOf = 'DELETE FROM object_nfcs WHERE object_id = ?';

/** The NFC labels on objects, each tag on one object at most. */
export class LabelsRepository {
  constructor(private readonly db: Sql) {}

  /**
   * Registers a tag on the object. The unique indexes decide, so that two requests at once cannot
   * both register one tag or both give an object its primary label; the write lock is taken at
   * the start, so that what is read to tell the two apart is what the insert met.
   */
  async addLabel(objectId: number, label: NewLabel, now: number): Promise<LabelOutcome> {
    return this.db.transaction(async (tx): Promise<LabelOutcome> => {
      try {
        // In a savepoint of its own: a refused insert leaves the transaction usable on every engine.
        const changes = await tx.transaction((inner) => inner.run(insertLabel, { objectId, ...label, createdAt: now }));
        if (changes === 0) return { refused: 'gone' };
      } catch (error) {
        if (!isUniquenessFault(error)) throw error;
        if ((await tx.value(tagExists, [label.tagId])) !== undefined) return { refused: 'tag-taken' };
        if (label.type === 'PRIMARY') return { refused: 'has-primary' };
        throw error;
      }
      const object = await readRecord(tx, objectId);
      return object ? { object } : { refused: 'gone' };
    });
  }

  /** Removes a secondary label from the object; a primary label stays. */
  async removeLabel(objectId: number, tagId: string): Promise<LabelOutcome> {
    return this.db.transaction(async (tx): Promise<LabelOutcome> => {
      const type = await tx.value<LabelType>(labelType, [objectId, tagId]);
      if (type === undefined) return { refused: 'no-such-label' };
      if (type === 'PRIMARY') return { refused: 'primary' };
      await tx.run(deleteLabel, [objectId, tagId]);
      const object = await readRecord(tx, objectId);
      return object ? { object } : { refused: 'gone' };
    });
  }

  /** Frees every tag of the object, primary ones too; the removal calls it inside its own transaction. */
  async removeAllOf(objectId: number, db: Sql = this.db): Promise<void> {
    await db.run(deleteLabelsOf, [objectId]);
  }
}

/** SQLite's unique and primary key faults, and PostgreSQL's unique_violation. */
function isUniquenessFault(error: unknown): boolean {
  if (error instanceof Database.SqliteError) {
    return error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
  }
  return (error as { code?: unknown } | null)?.code === '23505';
}
