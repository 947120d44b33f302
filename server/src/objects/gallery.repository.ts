import type { Db } from '../db/open.js';
import type { MediaRepository, NewObjectMedia } from '../media/repository.js';
import { recordReader } from './record-queries.js';
import type { ObjectRecord } from './schemas.js';

/** The files of objects' galleries, in their order. */
export class GalleryRepository {
  private readonly appendMedia;
  private readonly find;

  constructor(
    private readonly db: Db,
    private readonly media: MediaRepository,
  ) {
    this.appendMedia = db.prepare(
      `INSERT INTO object_media (object_id, media_id, position)
       SELECT @objectId, @mediaId, coalesce(max(position) + 1, 0) FROM object_media WHERE object_id = @objectId`,
    );
    this.find = recordReader(db);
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
}
