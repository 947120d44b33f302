import { objectGone } from '../access.js';
import { acceptUploads, documentType, fileOf, keepUpload, onlyMediaTypes } from '../media/uploads.js';
import { parseId, type Api } from '../schema.js';
import type { ObjectsRoutesOptions } from './route-options.js';
import { objectMediaSchema } from './schemas.js';

/** Files added to an object's gallery by its writers. */
export async function galleryRoutes(app: Api, options: ObjectsRoutesOptions): Promise<void> {
  const { records, gallery, access, store, now } = options;
  await acceptUploads(app, { store, fileLimit: options.uploadLimit });

  app.post(
    '/objects/medias/:id',
    {
      schema: objectMediaSchema,
      config: {
        uploadField: 'file',
        // A gallery file belongs to the object's owner.
        uploadOwners: async (request) => {
          const owner = await records.owner(parseId((request.params as { id: string }).id) ?? 0);
          return owner ? [owner] : [];
        },
      },
      onRequest: [
        onlyMediaTypes('multipart/form-data'),
        app.limits.writes,
        // Refused before the file is received: nobody uploads 100 MB to be told no.
        async (request) => {
          // An id that is none is left to the schema, which answers 400 as on every route.
          if (parseId(request.params.id) === undefined) return;
          await access.objectFor(request.userId, request.params.id, 'write');
        },
      ],
    },
    async (request, reply) => {
      const { caption = '' } = request.body;
      const file = fileOf(request.body.file, 'file');
      const type = documentType(file);
      const owner = (await records.owner(await access.objectFor(request.userId, request.params.id, 'write'))) ?? objectGone();
      const object = await keepUpload(store, { file, type, folder: 'files', owner, uploadedBy: request.userId }, async (filename) => {
        // Asked again after the wait for the file: the right or the object may have gone meanwhile.
        const id = await access.objectFor(request.userId, request.params.id, 'write');
        const media = { filename, caption, mimeType: type.mime, size: file.size, uploadedBy: request.userId };
        return (await gallery.addMedia(id, media, now())) ?? objectGone();
      });
      return reply.code(201).send({ object });
    },
  );
}
