import type { Db } from '../db/open.js';
import type { Party, PartyType } from '../db/parties.js';
import type { MediaRecord } from './schemas.js';

/** The bytes stored for one owner. */
export interface PartyUsage {
  party: Party;
  bytes: number;
}

/** The bytes one user uploaded, for whatever owners. */
export interface UploaderUsage {
  userId: number;
  bytes: number;
}

export interface NewMedia {
  filename: string;
  caption: string;
  mimeType: string;
  size: number;
  owner: Party;
  uploadedBy: number;
}

/** A file for an object's gallery: it belongs to the object's owner, whoever uploaded it. */
export interface NewObjectMedia {
  filename: string;
  caption: string;
  mimeType: string;
  size: number;
  uploadedBy: number;
}

export class MediaRepository {
  private readonly insertMedia;
  private readonly insertObjectMedia;
  private readonly ownerMedia;
  private readonly byFilename;

  constructor(private readonly db: Db) {
    this.insertMedia = db.prepare(
      `INSERT INTO media (filename, caption, mime_type, size, owner_type, owner_id, uploaded_by, created_at)
       VALUES (@filename, @caption, @mimeType, @size, @ownerType, @ownerId, @uploadedBy, @createdAt)`,
    );
    this.insertObjectMedia = db.prepare(
      `INSERT INTO media (filename, caption, mime_type, size, owner_type, owner_id, uploaded_by, created_at)
       SELECT @filename, @caption, @mimeType, @size, owner_type, owner_id, @uploadedBy, @createdAt
       FROM objects WHERE id = @objectId AND disabled_at IS NULL`,
    );
    this.ownerMedia = db
      .prepare<{ type: PartyType; id: number; filename: string }, number>(
        'SELECT id FROM media WHERE filename = @filename AND owner_type = @type AND owner_id = @id',
      )
      .pluck();
    this.byFilename = db.prepare<[string], number>('SELECT id FROM media WHERE filename = ?').pluck();
  }

  /** The bytes stored for each owner: its uploads and its objects' covers. */
  usage(): PartyUsage[] {
    const rows = this.db
      .prepare<[], { type: PartyType; id: number; bytes: number }>(
        `SELECT owner_type AS type, owner_id AS id, sum(size) AS bytes FROM (
           SELECT owner_type, owner_id, size FROM media
           UNION ALL SELECT owner_type, owner_id, cover_size FROM objects WHERE cover_size IS NOT NULL)
         GROUP BY owner_type, owner_id`,
      )
      .all();
    return rows.map(({ type, id, bytes }) => ({ party: { type, id }, bytes }));
  }

  /** The bytes each user uploaded: gallery files and uploads, and the covers of objects they made. */
  uploads(): UploaderUsage[] {
    return this.db
      .prepare<[], UploaderUsage>(
        `SELECT user AS userId, sum(size) AS bytes FROM (
           SELECT uploaded_by AS user, size FROM media
           UNION ALL SELECT created_by, cover_size FROM objects WHERE cover_size IS NOT NULL)
         GROUP BY user`,
      )
      .all();
  }

  /** Covers whose size is not recorded yet (stored before sizes were). */
  unmeasuredCovers(): Array<{ id: number; cover: string }> {
    return this.db
      .prepare<[], { id: number; cover: string }>('SELECT id, cover FROM objects WHERE cover IS NOT NULL AND cover_size IS NULL')
      .all();
  }

  recordCoverSizes(sizes: Array<{ id: number; size: number }>): void {
    const update = this.db.prepare('UPDATE objects SET cover_size = @size WHERE id = @id');
    this.db.transaction(() => sizes.forEach((row) => update.run(row)))();
  }

  create(media: NewMedia, now: number): MediaRecord {
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.insertMedia.run({
        filename: media.filename,
        caption: media.caption,
        mimeType: media.mimeType,
        size: media.size,
        ownerType: media.owner.type,
        ownerId: media.owner.id,
        uploadedBy: media.uploadedBy,
        createdAt: now,
      });
      return { id: String(lastInsertRowid), filename: media.filename, caption: media.caption };
    })();
  }

  /**
   * Records a stored file for the object's owner; answers its id, or undefined when the object
   * is gone. The gallery calls it inside its own transaction.
   */
  createForObject(objectId: number, media: NewObjectMedia, now: number): number | undefined {
    const { changes, lastInsertRowid } = this.insertObjectMedia.run({ ...media, objectId, createdAt: now });
    return changes === 0 ? undefined : Number(lastInsertRowid);
  }

  /** The stored upload of this name, whoever it was uploaded for. */
  idOf(filename: string): number | undefined {
    return this.byFilename.get(filename);
  }

  /** The stored upload of this name, when it was uploaded for the owner. */
  ownerMediaId(owner: Party, filename: string): number | undefined {
    return this.ownerMedia.get({ type: owner.type, id: owner.id, filename });
  }
}
