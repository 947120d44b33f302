import type { Db } from '../db/open.js';
import type { Party, PartyType } from '../db/parties.js';
import type { MediaRepository, NewObjectMedia } from '../media/repository.js';
import { recordReader } from './record-queries.js';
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

/** The files of objects' galleries, in their order. */
export class GalleryRepository {
  private readonly appendMedia;
  private readonly find;
  private readonly galleryFile;
  private readonly unlink;
  private readonly stillNamed;
  private readonly deleteMedia;
  private readonly coverOf;
  private readonly setCover;
  private readonly clearCoverNamed;
  private readonly setCaption;

  constructor(
    private readonly db: Db,
    private readonly media: MediaRepository,
  ) {
    this.appendMedia = db.prepare(
      `INSERT INTO object_media (object_id, media_id, position)
       SELECT @objectId, @mediaId, coalesce(max(position) + 1, 0) FROM object_media WHERE object_id = @objectId`,
    );
    this.find = recordReader(db);
    this.galleryFile = db.prepare<{ objectId: number; mediaId: number }, GalleryFile>(
      `SELECT m.id AS mediaId, m.filename, m.mime_type AS mimeType, m.size, m.owner_type AS ownerType,
         m.owner_id AS ownerId, m.uploaded_by AS uploadedBy
       FROM object_media om JOIN media m ON m.id = om.media_id
       JOIN objects o ON o.id = om.object_id AND o.disabled_at IS NULL
       WHERE om.object_id = @objectId AND om.media_id = @mediaId`,
    );
    this.unlink = db.prepare('DELETE FROM object_media WHERE object_id = @objectId AND media_id = @mediaId');
    // A file may be named by another gallery, a history entry, a deal or a cover as well.
    this.stillNamed = db
      .prepare<{ mediaId: number; filename: string }, number>(
        `SELECT EXISTS (SELECT 1 FROM object_media WHERE media_id = @mediaId)
           OR EXISTS (SELECT 1 FROM object_history_files WHERE media_id = @mediaId)
           OR EXISTS (SELECT 1 FROM deal_files WHERE media_id = @mediaId)
           OR EXISTS (SELECT 1 FROM objects WHERE cover = @filename)`,
      )
      .pluck();
    this.deleteMedia = db.prepare('DELETE FROM media WHERE id = ?');
    this.coverOf = db.prepare<[number], { cover: string | null; coverSize: number | null; createdBy: number; ownerType: PartyType; ownerId: number }>(
      `SELECT cover, cover_size AS coverSize, created_by AS createdBy, owner_type AS ownerType, owner_id AS ownerId
       FROM objects WHERE id = ?`,
    );
    // A cover that is a gallery file is counted with the gallery, so the cover itself counts nothing.
    this.setCover = db.prepare('UPDATE objects SET cover = @filename, cover_size = 0 WHERE id = @objectId');
    this.clearCoverNamed = db.prepare('UPDATE objects SET cover = NULL, cover_size = NULL WHERE id = @objectId AND cover = @filename');
    this.setCaption = db.prepare('UPDATE media SET caption = @caption WHERE id = @mediaId');
  }

  /**
   * Adds a stored file at the end of the object's gallery; answers the object with its whole
   * gallery afterwards, or undefined when the object is gone.
   */
  addMedia(objectId: number, media: NewObjectMedia, now: number): ObjectRecord | undefined {
    return this.db.transaction(() => {
      const mediaId = this.media.createForObject(objectId, media, now);
      if (mediaId === undefined) return undefined;
      this.appendMedia.run({ objectId, mediaId });
      return this.find(objectId);
    })();
  }

  /** Whether the file is in the live object's gallery, and what it is. */
  fileOf(objectId: number, mediaId: number): GalleryFile | undefined {
    return this.galleryFile.get({ objectId, mediaId });
  }

  /**
   * Takes a file out of the object's gallery; when it was the cover the object has none after.
   * The file is let go when nothing else names it. Undefined when the file is not in the gallery.
   */
  removeMedia(objectId: number, mediaId: number): TidyResult | undefined {
    return this.db.transaction(() => {
      const file = this.fileOf(objectId, mediaId);
      if (!file) return undefined;
      this.unlink.run({ objectId, mediaId });
      this.clearCoverNamed.run({ objectId, filename: file.filename });
      let freed: FreedFile | undefined;
      if (!this.stillNamed.get({ mediaId, filename: file.filename })) {
        this.deleteMedia.run(mediaId);
        freed = { filename: file.filename, size: file.size, owner: { type: file.ownerType, id: file.ownerId }, uploadedBy: file.uploadedBy };
      }
      const object = this.find(objectId);
      return object && { object, freed };
    })();
  }

  /**
   * Makes a gallery file the object's cover. A cover of its own (uploaded with the object) is not
   * thrown away: it joins the gallery, its bytes counted there as before. Undefined when the file
   * is not in the gallery.
   */
  makeCover(objectId: number, mediaId: number, now: number): ObjectRecord | undefined {
    return this.db.transaction(() => {
      const file = this.fileOf(objectId, mediaId);
      const current = this.coverOf.get(objectId);
      if (!file || !current) return undefined;
      const { cover } = current;
      if (cover && cover !== file.filename && this.media.idOf(cover) === undefined) {
        const ext = cover.slice(cover.lastIndexOf('.') + 1);
        const keptId = this.media.createForObject(
          objectId,
          { filename: cover, caption: '', mimeType: coverMime[ext] ?? 'application/octet-stream', size: current.coverSize ?? 0, uploadedBy: current.createdBy },
          now,
        );
        if (keptId !== undefined) this.appendMedia.run({ objectId, mediaId: keptId });
      }
      this.setCover.run({ objectId, filename: file.filename });
      return this.find(objectId);
    })();
  }

  /** Changes the caption of a file of the object's gallery; undefined when it is not there. */
  caption(objectId: number, mediaId: number, caption: string): ObjectRecord | undefined {
    return this.db.transaction(() => {
      if (!this.fileOf(objectId, mediaId)) return undefined;
      this.setCaption.run({ mediaId, caption });
      return this.find(objectId);
    })();
  }
}
