import Database from 'better-sqlite3';
import type { Db } from '../db/open.js';
import { recordReader } from './record-queries.js';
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

/** The NFC labels on objects, each tag on one object at most. */
export class LabelsRepository {
  private readonly insertLabel;
  private readonly tagExists;
  private readonly labelType;
  private readonly deleteLabel;
  private readonly deleteLabelsOf;
  private readonly find;

  constructor(private readonly db: Db) {
    this.insertLabel = db.prepare(
      `INSERT INTO object_nfcs (object_id, tag_id, type, label, created_at)
       SELECT @objectId, @tagId, @type, @label, @createdAt FROM objects WHERE id = @objectId AND disabled_at IS NULL`,
    );
    this.tagExists = db.prepare<[string], number>('SELECT 1 FROM object_nfcs WHERE tag_id = ?').pluck();
    this.labelType = db
      .prepare<[number, string], LabelType>('SELECT type FROM object_nfcs WHERE object_id = ? AND tag_id = ?')
      .pluck();
    this.deleteLabel = db.prepare('DELETE FROM object_nfcs WHERE object_id = ? AND tag_id = ?');
    this.deleteLabelsOf = db.prepare('DELETE FROM object_nfcs WHERE object_id = ?');
    this.find = recordReader(db);
  }

  /**
   * Registers a tag on the object. The unique indexes decide, so that two requests at once cannot
   * both register one tag or both give an object its primary label; the write lock is taken at
   * the start, so that what is read to tell the two apart is what the insert met.
   */
  addLabel(objectId: number, label: NewLabel, now: number): LabelOutcome {
    return this.db.transaction((): LabelOutcome => {
      try {
        const { changes } = this.insertLabel.run({ objectId, ...label, createdAt: now });
        if (changes === 0) return { refused: 'gone' };
      } catch (error) {
        if (!isUniquenessFault(error)) throw error;
        if (this.tagExists.get(label.tagId) !== undefined) return { refused: 'tag-taken' };
        if (label.type === 'PRIMARY') return { refused: 'has-primary' };
        throw error;
      }
      const object = this.find(objectId);
      return object ? { object } : { refused: 'gone' };
    }).immediate();
  }

  /** Removes a secondary label from the object; a primary label stays. */
  removeLabel(objectId: number, tagId: string): LabelOutcome {
    return this.db.transaction((): LabelOutcome => {
      const type = this.labelType.get(objectId, tagId);
      if (type === undefined) return { refused: 'no-such-label' };
      if (type === 'PRIMARY') return { refused: 'primary' };
      this.deleteLabel.run(objectId, tagId);
      const object = this.find(objectId);
      return object ? { object } : { refused: 'gone' };
    }).immediate();
  }

  /** Frees every tag of the object, primary ones too; the removal calls it inside its own transaction. */
  removeAllOf(objectId: number): void {
    this.deleteLabelsOf.run(objectId);
  }
}

function isUniquenessFault(error: unknown): boolean {
  return (
    error instanceof Database.SqliteError &&
    (error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
  );
}
