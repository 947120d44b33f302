import { HttpFailure } from '../errors.js';
import { parseId, type Api } from '../schema.js';
import type { ObjectsRoutesOptions } from './route-options.js';
import { coverFromMediaSchema, mediaCaptionSchema, removeMediaSchema } from './schemas.js';

export const notInGalleryMessage = "This picture is not in the object's gallery.";

function notInGallery(): never {
  throw new HttpFailure(404, notInGalleryMessage);
}

/** Removing, captioning and choosing the cover among the files of an object's gallery. */
export async function galleryTidyRoutes(app: Api, options: ObjectsRoutesOptions): Promise<void> {
  const { gallery, access, store, now } = options;
  const limited = { onRequest: app.limits.writes };

  app.delete('/objects/medias/:id/:media_id', { schema: removeMediaSchema, ...limited }, async (request) => {
    const id = await access.objectFor(request.userId, request.params.id, 'write');
    const result = (await gallery.removeMedia(id, parseId(request.params.media_id) ?? 0)) ?? notInGallery();
    if (result.freed) {
      const { filename, size, owner, uploadedBy } = result.freed;
      store.quota?.give(owner, uploadedBy, size);
      // The record names the file no more; a file left behind by a failed removal costs only disk.
      await store.remove(filename).catch((error: unknown) => request.log.warn({ err: error, filename }, 'A removed picture stayed on disk'));
    }
    return { object: result.object };
  });

  app.put('/objects/medias/:id/:media_id', { schema: mediaCaptionSchema, ...limited }, async (request) => {
    const id = await access.objectFor(request.userId, request.params.id, 'write');
    return { object: (await gallery.caption(id, parseId(request.params.media_id) ?? 0, request.body.caption)) ?? notInGallery() };
  });

  app.put('/objects/cover/:id', { schema: coverFromMediaSchema, ...limited }, async (request) => {
    const id = await access.objectFor(request.userId, request.params.id, 'write');
    const mediaId = parseId(request.body.media_id) ?? 0;
    const file = (await gallery.fileOf(id, mediaId)) ?? notInGallery();
    // The same pictures as a cover uploaded with the object.
    if (!/^image\/(png|jpeg|gif|webp)$/.test(file.mimeType)) throw new HttpFailure(415, 'The cover must be a PNG, JPEG, GIF or WebP image.');
    // Taken out of the gallery meanwhile: answered as if it had never been in it.
    return { object: (await gallery.makeCover(id, mediaId, now())) ?? notInGallery() };
  });
}
