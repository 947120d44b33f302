import fs from 'node:fs';
import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart, { type MultipartFile } from '@fastify/multipart';
import { detectFileType, FileSniffer, type FileType } from './detect.js';
import type { MediaStore } from './store.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The one part of a multipart form that may carry a file. */
    uploadField?: string;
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

class UploadError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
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
        throw new UploadError(400, `The field "${part.fieldname}" must not be a file.`);
      }
      const target = store.incomingPath();
      const paths = received.get(this) ?? [];
      paths.push(target);
      received.set(this, paths);
      const sniffer = new FileSniffer();
      await pipeline(part.file, sniffer, fs.createWriteStream(target, { flags: 'wx', mode: 0o600 }));
      if (part.file.truncated) {
        throw new UploadError(413, `The file is larger than the limit of ${describeSize(fileLimit)}.`);
      }
      const type = await detectFileType(sniffer, target, part.filename ?? '');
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
  scope.addHook('onRequestAbort', removeLeftovers);
}

/** A route hook that refuses any body but the given media types before anything is read. */
export function onlyMediaTypes(...types: string[]) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const mediaType = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
    if (!types.includes(mediaType)) {
      return reply.code(415).send({ message: `The request must be sent as ${types.join(' or ')}.` });
    }
  };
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
