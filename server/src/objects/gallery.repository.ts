import type { Sql } from '../db/sql.js';
import type { Party, PartyType } from '../db/parties.js';
import type { MediaRepository, NewObjectMedia } from '../media/repository.js';
import { readRecord } from './record-queries.js';
import type { ObjectRecord } from './schemas.js';

/** A stored file that nothing names any more: its bytes go back to whoever they were counted for. */
export interface FreedFile {
  filename: string;
  size: number;
  owner: Party;
  uploadedBy: number;
}

/** What a tidying write answers: the object afterwards, and the file it let go, if any. */
export interface TidyResult {
  object: ObjectRecord;
  freed?: FreedFile;
}

interface GalleryFile {
  mediaId: number;
  filename: string;
  mimeType: string;
  size: number;
  ownerType: PartyType;
  ownerId: number;
  uploadedBy: number;
}

const coverMime: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

const appendMedia = `INSERT INTO object_media (object_id, media_id, position)
   SELECT @objectId, @mediaId, coalesce(max(position) + 1, 0) FROM object_media WHERE object_id = @objectId`;
const galleryFile = `SELECT m.id AS "mediaId", m.filename, m.mime_type AS "mimeType", m.size, m.owner_type AS "ownerType",
     m.owner_id AS "ownerId", m.uploaded_by AS "uploadedBy"
   FROM object_media om JOIN media m ON m.id = om.media_id
   JOIN objects o ON o.id = om.object_id AND o.disabled_at IS NULL
   WHERE om.object_id = @objectId AND om.media_id = @mediaId`;
const unlink = 'DELETE FROM object_media WHERE object_id = @objectId AND media_id = @mediaId';
// A file may be named by another gallery, a history entry, a deal or a cover as well.
const stillNamed = `SELECT EXISTS (SELECT 1 FROM object_media WHERE media_id = @mediaId)
     OR EXISTS (SELECT 1 FROM object_history_files WHERE media_id = @mediaId)
     OR EXISTS (SELECT 1 FROM deal_files WHERE media_id = @mediaId)
     OR EXISTS (SELECT 1 FROM objects WHERE cover = @filename)`;
const deleteMedia = 'DELETE FROM media WHERE id = ?';
const coverOf = `SELECT cover, cover_size AS "coverSize", created_by AS "createdBy", owner_type AS "ownerType", owner_id AS "ownerId"
   FROM objects WHERE id = ?`;
// A cover that is a gallery file is counted with the gallery, so the cover itself counts nothing.
const setCover = 'UPDATE objects SET cover = @filename, cover_size = 0 WHERE id = @objectId';
const clearCoverNamed = 'UPDATE objects SET cover = NULL, cover_size = NULL WHERE id = @objectId AND cover = @filename';
const setCaption = 'UPDATE media SET caption = @caption WHERE id = @mediaId';

interface CoverRow {
  cover: string | null;
  coverSize: number | null;
  createdBy: number;
  ownerType: PartyType;
  ownerId: number;
}

/** The files of objects' galleries, in their order. */
export class GalleryRepository {
  constructor(
    private readonly db: Sql,
    private readonly media: MediaRepository,
  ) {}

  /**
   * Adds a stored file at the end of the object's gallery; answers the object with its whole
   * gallery afterwards, or undefined when the object is gone.
   */
  async addMedia(objectId: number, media: NewObjectMedia, now: number): Promise<ObjectRecord | undefined> {
    return this.db.transaction(async (tx) => {
      const mediaId = await this.media.createForObject(objectId, media, now, tx);
      if (mediaId === undefined) return undefined;
      await tx.run(appendMedia, { objectId, mediaId });
      return readRecord(tx, objectId);
    });
  }

  /** Whether the file is in the live object's gallery, and what it is. */
  async fileOf(objectId: number, mediaId: number, db: Sql = this.db): Promise<GalleryFile | undefined> {
    return db.get<GalleryFile>(galleryFile, { objectId, mediaId });
  }

  /**
   * Takes a file out of the object's gallery; when it was the cover the object has none after.
   * The file is let go when nothing else names it. Undefined when the file is not in the gallery.
   */
  async removeMedia(objectId: number, mediaId: number): Promise<TidyResult | undefined> {
    return this.db.transaction(async (tx) => {
      const file = await this.fileOf(objectId, mediaId, tx);
      if (!file) return undefined;
      await tx.run(unlink, { objectId, mediaId });
      await tx.run(clearCoverNamed, { objectId, filename: file.filename });
      let freed: FreedFile | undefined;
      if (!(await tx.value(stillNamed, { mediaId, filename: file.filename }))) {
        await tx.run(deleteMedia, [mediaId]);
        freed = { filename: file.filename, size: file.size, owner: { type: file.ownerType, id: file.ownerId }, uploadedBy: file.uploadedBy };
      }
      const object = await readRecord(tx, objectId);
      return object && { object, freed };
    });
  }

  /**
   * Makes a gallery file the object's cover. A cover of its own (uploaded with the object) is not
   * thrown away: it joins the gallery, its bytes counted there as before. Undefined when the file
   * is not in the gallery.
   */
  async makeCover(objectId: number, mediaId: number, now: number): Promise<ObjectRecord | undefined> {
    return this.db.transaction(async (tx) => {
      const file = await this.fileOf(objectId, mediaId, tx);
      const current = await tx.get<CoverRow>(coverOf, [objectId]);
      if (!file || !current) return undefined;
      const { cover } = current;
      if (cover && cover !== file.filename && (await this.media.idOf(cover, tx)) === undefined) {
        const ext = cover.slice(cover.lastIndexOf('.') + 1);
        const keptId = await this.media.createForObject(
          objectId,
          { filename: cover, caption: '', mimeType: coverMime[ext] ?? 'application/octet-stream', size: current.coverSize ?? 0, uploadedBy: current.createdBy },
          now,
          tx,
        );
        if (keptId !== undefined) await tx.run(appendMedia, { objectId, mediaId: keptId });
      }
      await tx.run(setCover, { objectId, filename: file.filename });
      return readRecord(tx, objectId);
    });
  }

  /** Changes the caption of a file of the object's gallery; undefined when it is not there. */
  async caption(objectId: number, mediaId: number, caption: string): Promise<ObjectRecord | undefined> {
    return this.db.transaction(async (tx) => {
      if (!(await this.fileOf(objectId, mediaId, tx))) return undefined;
      await tx.run(setCaption, { mediaId, caption });
      return readRecord(tx, objectId);
    });
  }
}
