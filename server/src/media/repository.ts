import type { Sql } from '../db/sql.js';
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

/** A file for an object's gallery: it belongs to the object's owner, whoever uploaded it. */
export interface NewObjectMedia {
  filename: string;
  caption: string;
  mimeType: string;
  size: number;
  uploadedBy: number;
}

const insertMedia = `INSERT INTO media (filename, caption, mime_type, size, owner_type, owner_id, uploaded_by, created_at)
   VALUES (@filename, @caption, @mimeType, @size, @ownerType, @ownerId, @uploadedBy, @createdAt)
   RETURNING id`;
const insertObjectMedia = `INSERT INTO media (filename, caption, mime_type, size, owner_type, owner_id, uploaded_by, created_at)
   SELECT @filename, @caption, @mimeType, @size, owner_type, owner_id, @uploadedBy, @createdAt
   FROM objects WHERE id = @objectId AND disabled_at IS NULL
   RETURNING id`;
const ownerMedia = 'SELECT id FROM media WHERE filename = @filename AND owner_type = @type AND owner_id = @id';
const byFilename = 'SELECT id FROM media WHERE filename = ?';
const usageByParty = `SELECT owner_type AS type, owner_id AS id, sum(size) AS bytes FROM (
     SELECT owner_type, owner_id, size FROM media
     UNION ALL SELECT owner_type, owner_id, cover_size FROM objects WHERE cover_size IS NOT NULL) AS stored
   GROUP BY owner_type, owner_id`;
const usageByUploader = `SELECT uploader AS "userId", sum(size) AS bytes FROM (
     SELECT uploaded_by AS uploader, size FROM media
     UNION ALL SELECT created_by, cover_size FROM objects WHERE cover_size IS NOT NULL) AS stored
   GROUP BY uploader`;
const usageOfParty = `SELECT coalesce(sum(size), 0) FROM (
     SELECT size FROM media WHERE owner_type = @type AND owner_id = @id
     UNION ALL SELECT cover_size FROM objects WHERE owner_type = @type AND owner_id = @id AND cover_size IS NOT NULL) AS stored`;
const usageOfUploader = `SELECT coalesce(sum(size), 0) FROM (
     SELECT size FROM media WHERE uploaded_by = @user
     UNION ALL SELECT cover_size FROM objects WHERE created_by = @user AND cover_size IS NOT NULL) AS stored`;
const unmeasured = 'SELECT id, cover FROM objects WHERE cover IS NOT NULL AND cover_size IS NULL';
const setCoverSize = 'UPDATE objects SET cover_size = @size WHERE id = @id';

export class MediaRepository {
  constructor(private readonly db: Sql) {}

  /** The bytes stored for each owner: its uploads and its objects' covers. */
  async usage(): Promise<PartyUsage[]> {
    const rows = await this.db.all<{ type: PartyType; id: number; bytes: number }>(usageByParty);
    return rows.map(({ type, id, bytes }) => ({ party: { type, id }, bytes: Number(bytes) }));
  }

  /** The bytes each user uploaded: gallery files and uploads, and the covers of objects they made. */
  async uploads(): Promise<UploaderUsage[]> {
    const rows = await this.db.all<UploaderUsage>(usageByUploader);
    return rows.map(({ userId, bytes }) => ({ userId, bytes: Number(bytes) }));
  }

  /** The bytes stored for one owner now. */
  async usageOf(party: Party): Promise<number> {
    return Number((await this.db.value<number>(usageOfParty, { type: party.type, id: party.id })) ?? 0);
  }

  /** The bytes one user uploaded, for whatever owners. */
  async uploadedBy(userId: number): Promise<number> {
    return Number((await this.db.value<number>(usageOfUploader, { user: userId })) ?? 0);
  }

  /** Covers whose size is not recorded yet (stored before sizes were). */
  async unmeasuredCovers(): Promise<Array<{ id: number; cover: string }>> {
    return this.db.all<{ id: number; cover: string }>(unmeasured);
  }

  async recordCoverSizes(sizes: Array<{ id: number; size: number }>): Promise<void> {
    // A hundred at a time: a long transaction against a busy database would keep meeting
    // other writers and never commit.
    for (let start = 0; start < sizes.length; start += 100) {
      await this.db.transaction(async (tx) => {
        for (const row of sizes.slice(start, start + 100)) await tx.run(setCoverSize, row);
      });
    }
  }

  async create(media: NewMedia, now: number): Promise<MediaRecord> {
    const id = await this.db.value<number>(insertMedia, {
      filename: media.filename,
      caption: media.caption,
      mimeType: media.mimeType,
      size: media.size,
      ownerType: media.owner.type,
      ownerId: media.owner.id,
      uploadedBy: media.uploadedBy,
      createdAt: now,
    });
    return { id: String(id), filename: media.filename, caption: media.caption };
  }

  /**
   * Records a stored file for the object's owner; answers its id, or undefined when the object
   * is gone. The gallery calls it inside its own transaction.
   */
  async createForObject(objectId: number, media: NewObjectMedia, now: number, db: Sql = this.db): Promise<number | undefined> {
    const id = await db.value<number>(insertObjectMedia, { ...media, objectId, createdAt: now });
    return id === undefined ? undefined : Number(id);
  }

  /** The stored upload of this name, whoever it was uploaded for. */
  async idOf(filename: string, db: Sql = this.db): Promise<number | undefined> {
    return db.value<number>(byFilename, [filename]);
  }

  /** The stored upload of this name, when it was uploaded for the owner. */
  async ownerMediaId(owner: Party, filename: string, db: Sql = this.db): Promise<number | undefined> {
    return db.value<number>(ownerMedia, { type: owner.type, id: owner.id, filename });
  }
}
