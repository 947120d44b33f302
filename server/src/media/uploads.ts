import fs from 'node:fs';
import { Transform, Writable, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import multipart, { type MultipartFile } from '@fastify/multipart';
import { HttpFailure } from '../errors.js';
import type { Party } from '../db/parties.js';
import { detectFileType, FileSniffer, type FileType } from './detect.js';
import { quotaFullMessage } from './quota.js';
import { loadSharp } from './sharp.js';
import type { MediaFolder, MediaStore } from './store.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The one part of a multipart form that may carry a file. */
    uploadField?: string;
    /**
     * The parties the file may be stored for, as known before the form is read: it must fit in
     * the storage left to one of them.
     */
    uploadOwners?: (request: FastifyRequest) => Party[] | Promise<Party[]>;
  }
}

/** Largest file of one upload by default. */
export const defaultUploadLimit = 100 * 1024 * 1024;

/**
 * A file part as received: written to the incoming folder and typed by its content. Only the
 * parser creates these, so a text part cannot pass itself off as a file.
 */
export class ReceivedFile {
  constructor(
    readonly path: string,
    readonly size: number,
    /** Undefined when the content is of no accepted type. */
    readonly type: FileType | undefined,
  ) {}
}

export interface UploadOptions {
  store: MediaStore;
  /** Largest file in bytes. */
  fileLimit: number;
}

/**
 * Makes the routes of `scope` take multipart forms: text parts become body fields (so the route's
 * body schema checks them) and the file part a ReceivedFile. Whatever a request received and
 * its route did not keep is removed when the answer has gone.
 */
export async function acceptUploads(scope: FastifyInstance, { store, fileLimit }: UploadOptions): Promise<void> {
  const received = new WeakMap<FastifyRequest, string[]>();

  await scope.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: fileLimit, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 12, headerPairs: 100 },
    async onFile(this: FastifyRequest, part: MultipartFile) {
      if (part.fieldname !== this.routeOptions.config.uploadField) {
        await pipeline(part.file, discard());
        throw new HttpFailure(400, `The field "${part.fieldname}" must not be a file.`);
      }
      const room = await roomFor(store, this);
      // Refused before a byte of the file is read.
      if (room === 0) throw new HttpFailure(413, quotaFullMessage);
      const target = store.incomingPath();
      const paths = received.get(this) ?? [];
      paths.push(target);
      received.set(this, paths);
      const sniffer = new FileSniffer();
      try {
        await pipeline(part.file, sniffer, new Gauge(room), fs.createWriteStream(target, { flags: 'wx', mode: 0o600 }));
      } catch (error) {
        // Also when the file was opened only after the request's own clean-up ran.
        await fs.promises.rm(target, { force: true });
        throw error;
      }
      if (part.file.truncated) {
        throw new HttpFailure(413, `The file is larger than the limit of ${describeSize(fileLimit)}.`);
      }
      const type = await detectFileType(sniffer, target, part.filename ?? '');
      if (type?.image) await checkPicture(store, target);
      part.value = new ReceivedFile(target, sniffer.size, type);
    },
  });

  // Before the answer goes (so a client that sees it finds nothing left), and once more when a
  // request ends without one. A kept file was moved away already: only what nobody kept goes.
  const removeLeftovers = async (request: FastifyRequest) => {
    const paths = received.get(request);
    if (!paths) return;
    received.delete(request);
    await Promise.all(paths.map((file) => fs.promises.rm(file, { force: true })));
  };
  scope.addHook('onSend', async (request, _reply, payload) => {
    await removeLeftovers(request);
    return payload;
  });
  scope.addHook('onResponse', removeLeftovers);
  // The form's parser fails with bare errors (no status, no code) on a body that is not a whole
  // form; those mean a bad request, not a fault of the server, until the form has been read.
  const read = new WeakSet<FastifyRequest>();
  scope.addHook('preHandler', async (request) => {
    read.add(request);
  });
  scope.setErrorHandler((error: FastifyError, request) => {
    const bare = error.statusCode === undefined && error.code === undefined && !(error instanceof HttpFailure);
    const unparsable = error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' && isMultipart(request);
    if ((bare || unparsable) && !read.has(request) && isMultipart(request)) {
      throw new HttpFailure(400, 'The form could not be read: it is malformed or incomplete.');
    }
    // Anything else goes to the application's own handler, unchanged.
    throw error;
  });
  scope.addHook('onRequestAbort', removeLeftovers);
}

/**
 * The most any one of the route's owners may still store, within what the uploading user may
 * still upload; no bound where nobody is counted.
 */
async function roomFor(store: MediaStore, request: FastifyRequest): Promise<number> {
  const owners = await request.routeOptions.config.uploadOwners?.(request);
  const quota = store.quota;
  if (!quota || !owners?.length) return Infinity;
  await quota.refresh(owners, request.userId);
  return Math.max(0, ...owners.map((owner) => quota.room(owner, request.userId)));
}

/** Passes a file on, failing once it has brought more than `room` bytes. */
class Gauge extends Transform {
  private bytes = 0;

  constructor(private readonly room: number) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.bytes += chunk.length;
    if (this.bytes > this.room) done(new HttpFailure(413, quotaFullMessage));
    else done(null, chunk);
  }
}

function isMultipart(request: FastifyRequest): boolean {
  return /^multipart\/form-data\b/i.test(request.headers['content-type'] ?? '');
}

/** A route hook that refuses any body but the given media types before anything is read. */
export function onlyMediaTypes(...types: string[]) {
  return async (request: FastifyRequest) => {
    const mediaType = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
    if (!types.includes(mediaType)) throw new HttpFailure(415, `The request must be sent as ${types.join(' or ')}.`);
  };
}

/** The file of a form field; a text part, or JSON, in its place is refused. */
export function fileOf(value: unknown, field: string): ReceivedFile {
  if (!(value instanceof ReceivedFile)) throw new HttpFailure(400, `The field "${field}" must be a file.`);
  return value;
}

/** The type of a file for the gallery or the uploads: an image or a document; refused otherwise. */
export function documentType(file: ReceivedFile): FileType {
  if (file.size === 0) throw new HttpFailure(400, 'The file is empty.');
  if (!file.type) {
    throw new HttpFailure(
      415,
      'Only images (PNG, JPEG, GIF, WebP) and documents (PDF, Word, Excel, OpenDocument, text) can be uploaded.',
    );
  }
  return file.type;
}

/** The type of a file that must be a picture, as a cover; refused otherwise. */
export function coverType(file: ReceivedFile): FileType {
  if (!file.type?.image) throw new HttpFailure(415, 'The cover must be a PNG, JPEG, GIF or WebP image.');
  return file.type;
}

/**
 * Counts a checked file in its owner's storage and its uploader's, moves it into the media folder
 * and hands its stored path to `record`, which writes what names it. When `record` fails, a refusal found only
 * after the wait for the file included, the stored file goes again and its bytes are given
 * back: no file is kept that no record names, and no byte is counted that no file holds.
 */
export async function keepUpload<T>(
  store: MediaStore,
  upload: { file: ReceivedFile; type: FileType; folder: MediaFolder; owner: Party; uploadedBy: number },
  record: (stored: string) => T | Promise<T>,
): Promise<T> {
  await store.quota?.refresh([upload.owner], upload.uploadedBy);
  store.quota?.take(upload.owner, upload.uploadedBy, upload.file.size);
  let stored: string | undefined;
  let result: T;
  try {
    stored = await store.keep(upload.file.path, upload.folder, upload.type.ext);
    result = await record(stored);
  } catch (error) {
    if (stored) await store.remove(stored);
    store.quota?.release(upload.owner, upload.uploadedBy, upload.file.size);
    throw error;
  }
  store.quota?.settle(upload.owner, upload.uploadedBy, upload.file.size);
  // Not awaited: the answer does not wait for the variants.
  if (upload.type.image) store.prepareVariants(stored, upload.type);
  return result;
}

/**
 * Refuses a picture whose declared size is over the limit, from its header alone (a few bytes can
 * declare a picture that takes gigabytes and seconds to decode), then one that does not decode:
 * a picture's signature followed by anything else would only break its thumbnails later.
 */
async function checkPicture(store: MediaStore, file: string): Promise<void> {
  const limit = store.maxImagePixels;
  let width = 0;
  let height = 0;
  const sharp = await loadSharp();
  try {
    ({ width = 0, height = 0 } = await sharp(file, { limitInputPixels: false }).metadata());
  } catch {
    throw new HttpFailure(422, 'The picture cannot be read.');
  }
  if (width * height > limit) {
    const megapixels = limit / 1_000_000;
    throw new HttpFailure(
      413,
      Number.isInteger(megapixels)
        ? `The picture is larger than the limit of ${megapixels} megapixels.`
        : `The picture is larger than the limit of ${limit} pixels.`,
    );
  }
  if (!(await store.variants.decodes(file))) throw new HttpFailure(422, 'The picture cannot be read.');
}

function describeSize(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return Number.isInteger(mb) ? `${mb} MB` : `${bytes} bytes`;
}

function discard(): Writable {
  return new Writable({
    write(_chunk, _encoding, done) {
      done();
    },
  });
}
