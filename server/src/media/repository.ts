/*
 * Inserts the row that names an upload, after its file was moved into the media folder, and
 * answers the record the app reads.
 */
import type { Db } from '../db/open.js';
import type { Party } from '../objects/access.js';
import type { MediaRecord } from './schemas.js';

export interface NewMedia {
  /**
   * The stored path under the media folder, such as files/ plus a random name, not the sender's
   * file name.
   */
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

  /**
   * A throw here makes keepUpload remove the stored file, so no file stays without its row.
   */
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
      // The response schema wants the id as a string, while the database gives a number.
      return { id: String(lastInsertRowid), filename: media.filename, caption: media.caption };
    })();
  }
}
