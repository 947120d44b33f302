import path from 'node:path';
import type { FastifyReply } from 'fastify';
import { HttpFailure } from '../errors.js';
import { ownerOf, type ObjectAccess } from '../access.js';
import type { Api } from '../schema.js';
import { imageType, typeForExtension, type FileType } from './detect.js';
import type { MediaRepository } from './repository.js';
import { fileUploadSchema, gravities, mediaFileSchema, type MediaQuery } from './schemas.js';
import { openFile, type BlobRead } from './blobs.js';
import type { MediaStore } from './store.js';
import type { VariantBudget } from './budget.js';
import type { VariantRequest } from './steps.js';
import { acceptUploads, documentType, fileOf, keepUpload, onlyMediaTypes } from './uploads.js';

const maxSide = 4000;

/**
 * Stored media at /media/<stored path>, public by design: names are random and never reused, so
 * a file and each of its variants can be cached for good. Images take a size (w, h) and a crop
 * (c=1 and g, the gravity), rounded up to a few fixed steps; variants live in a capped cache.
 */
export async function mediaRoutes(app: Api, options: { store: MediaStore; budget: VariantBudget }): Promise<void> {
  const { store, budget } = options;
  app.addHook('onClose', () => store.variants.close());

  app.get(
    '/media/*',
    {
      schema: mediaFileSchema,
      // Failures included: nothing under /media/ may run as a page of the app's origin.
      onSend: async (_request, reply, payload) => {
        reply.header('content-security-policy', "sandbox; default-src 'none'");
        reply.header('x-content-type-options', 'nosniff');
        return payload;
      },
    },
    async (request, reply) => {
      const variant = sizeRequest(request.query);
      const stored = request.params['*'];
      const type = typeForExtension(path.extname(stored).slice(1)) ?? { ext: '', mime: 'application/octet-stream', image: false };
      // Read from the store at every request, so that a removed file is gone from every instance.
      const head = variant ? await readHead(store, stored) : undefined;
      const image = head && imageType(head);
      if (!variant || !image) {
        const read = await store.open(stored);
        if (!read) throw new HttpFailure(404, 'Not found.');
        return serve(reply, read, type);
      }
      const allow = () => budget.spend(request.ip);
      // Where a bucket holds the original, its local copy is fetched only when a resize needs it.
      const file = async () => {
        const found = await store.locate(stored);
        if (!found) throw new HttpFailure(404, 'Not found.');
        return found;
      };
      // A variant may be evicted between its lookup and its opening: it is then made again.
      for (let attempt = 0; ; attempt++) {
        const answer = await store.variants.answer(stored, file, image, variant, { allow });
        try {
          // A stand-in is not the size asked for: the browser asks again next time.
          return await serve(reply, await openFile(answer.path), image, answer.standIn ? 'no-cache' : undefined);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || attempt > 0) throw error;
        }
      }
    },
  );
}

/** The size asked for, or undefined for the file as it is; refused when the parameters are wrong. */
function sizeRequest(query: MediaQuery): VariantRequest | undefined {
  const width = query.w === undefined ? undefined : Number(query.w);
  const height = query.h === undefined ? undefined : Number(query.h);
  for (const side of [width, height]) {
    if (side !== undefined && (side < 1 || side > maxSide)) {
      throw new HttpFailure(400, `The width and the height must be whole numbers from 1 to ${maxSide}.`);
    }
  }
  if (query.g !== undefined && query.c === undefined) throw new HttpFailure(400, 'A gravity needs c=1.');
  if (query.c !== undefined) {
    if (width === undefined || height === undefined) throw new HttpFailure(400, 'A crop needs both a width and a height.');
    return { width, height, gravity: gravities[query.g ?? 'Center'] };
  }
  if (width === undefined && height === undefined) return undefined;
  return { width, height };
}

/** The first bytes of a stored file; refused when there is none. */
async function readHead(store: MediaStore, stored: string): Promise<Buffer> {
  const read = await store.open(stored, { start: 0, end: 15 });
  if (!read) throw new HttpFailure(404, 'Not found.');
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of read.stream) {
    chunks.push(chunk as Buffer);
    length += (chunk as Buffer).length;
    // Leaving the loop closes the stream, should a store send more than the range.
    if (length >= 16) break;
  }
  return Buffer.concat(chunks).subarray(0, 16);
}

function serve(reply: FastifyReply, read: BlobRead, type: FileType, cacheControl = 'public, max-age=31536000, immutable') {
  reply.headers({
    'content-type': type.mime,
    'content-length': read.size,
    'cache-control': cacheControl,
    // The media share the app's origin: a browser must take each file for what it is served as.
    'x-content-type-options': 'nosniff',
  });
  // Only pictures are shown in place; any other document is saved, never opened as a page.
  if (!type.image) reply.header('content-disposition', 'attachment');
  return reply.send(read.stream);
}

export interface UploadRoutesOptions {
  media: MediaRepository;
  access: ObjectAccess;
  store: MediaStore;
  uploadLimit: number;
  now: () => number;
}

/** One file up for a party the caller may act for: images, and documents by their content. */
export async function uploadRoutes(app: Api, options: UploadRoutesOptions): Promise<void> {
  const { media, access, store, now } = options;
  await acceptUploads(app, { store, fileLimit: options.uploadLimit });

  app.post(
    '/utils/file-upload',
    {
      schema: fileUploadSchema,
      config: { uploadField: 'file', uploadOwners: (request) => access.partiesOf(request.userId) },
      onRequest: [onlyMediaTypes('multipart/form-data'), app.limits.writes],
    },
    async (request, reply) => {
      const { caption = '' } = request.body;
      const file = fileOf(request.body.file, 'file');
      const party = await access.actingParty(request.userId, ownerOf(request.body.owner));
      const type = documentType(file);
      const record = await keepUpload(store, { file, type, folder: 'files', owner: party, uploadedBy: request.userId }, (filename) =>
        media.create({ filename, caption, mimeType: type.mime, size: file.size, owner: party, uploadedBy: request.userId }, now()),
      );
      return reply.code(201).send({ ok: true, media: record });
    },
  );
}
