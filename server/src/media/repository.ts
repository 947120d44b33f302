import type { Db } from '../db/open.js';
import type { Party } from '../objects/access.js';
import type { PartyType } from '../objects/schemas.js';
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

export class MediaRepository {
  private readonly insertMedia;

  constructor(private readonly db: Db) {
    this.insertMedia = db.prepare(
      `INSERT INTO media (filename, caption, mime_type, size, owner_type, owner_id, uploaded_by, created_at)
       VALUES (@filename, @caption, @mimeType, @size, @ownerType, @ownerId, @uploadedBy, @createdAt)`,
    );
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
}
