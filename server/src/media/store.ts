import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Settings } from '../settings.js';
import { FolderBlobs, type BlobRead, type BlobStore, type ByteRange } from './blobs.js';
import type { BucketSettings } from './bucket-blobs.js';
import { LazyBucketBlobs } from './lazy-bucket.js';
import { typeForExtension, type FileType } from './detect.js';
import type { StorageQuota } from './quota.js';
import { defaultVariantOptions, Variants } from './variants.js';

/** The settings of the media host, read from the environment (see settings.ts). */
export type MediaSettings = Partial<Pick<Settings, 'mediaCacheBytes' | 'maxImagePixels' | 'resizeConcurrency'>> &
  Partial<BucketSettings>;

/** The folders of the media host that this server writes. */
export type MediaFolder = 'files' | 'covers' | 'avatars';

/**
 * A stored path as this server writes them: folders and a name of letters, digits, "_" and "-",
 * and one extension. Nothing else is ever looked up, so no dot segment, back slash, encoded
 * character or absolute path reaches the file system or the bucket.
 */
export const storedPathPattern = '^(?:[A-Za-z0-9_-]{1,64}/){0,4}[A-Za-z0-9_-]{1,128}\\.[a-z0-9]{1,5}$';
const storedPath = new RegExp(storedPathPattern);

/** A file that a record may name already, whose content is made on first need. */
interface Later {
  make: () => Promise<Buffer>;
  writing?: Promise<void>;
}

/**
 * Where uploads, stored media and resized variants live: the stored files in the media folder
 * under the data folder, or in a bucket when one is set; uploads being received and the variants
 * always on this instance's disk.
 */
export class MediaStore {
  readonly dataDir: string;
  /** The media folder, used where no bucket is set. */
  readonly root: string;
  /** Uploads being received; emptied at every start. Never served. */
  readonly incoming: string;
  readonly cache: string;
  readonly variants: Variants;
  readonly blobs: BlobStore;
  /** What each owner has stored, when uploads are held to a quota. */
  quota: StorageQuota | undefined;
  private readonly later = new Map<string, Later>();
  /** Copies of stored pictures being fetched from the bucket, by stored path. */
  private readonly fetching = new Map<string, Promise<string>>();

  /** `options` may be the settings themselves. */
  constructor(dataDir: string, options: MediaSettings = {}) {
    this.dataDir = dataDir;
    this.root = path.join(dataDir, 'media');
    this.incoming = path.join(dataDir, 'incoming');
    this.cache = path.join(dataDir, 'media-cache');
    fs.rmSync(this.incoming, { recursive: true, force: true });
    for (const dir of [this.incoming, this.cache]) fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    this.blobs = options.s3Bucket
      ? new LazyBucketBlobs({
          s3Bucket: options.s3Bucket,
          s3Endpoint: options.s3Endpoint ?? '',
          s3Region: options.s3Region ?? 'us-east-1',
          s3Prefix: options.s3Prefix ?? '',
          s3ForcePathStyle: options.s3ForcePathStyle ?? false,
        })
      : new FolderBlobs(this.root);
    this.variants = new Variants(this.cache, {
      cacheBytes: options.mediaCacheBytes ?? defaultVariantOptions.cacheBytes,
      maxImagePixels: options.maxImagePixels ?? defaultVariantOptions.maxImagePixels,
      resizeConcurrency: options.resizeConcurrency ?? defaultVariantOptions.resizeConcurrency,
    });
  }

  /** The largest picture, in pixels, that an upload may carry. */
  get maxImagePixels(): number {
    return this.variants.options.maxImagePixels;
  }

  /** A fresh file name in the incoming folder. */
  incomingPath(): string {
    return path.join(this.incoming, randomName());
  }

  /**
   * A local file with the bytes of a stored file (the file itself in the media folder, a copy in
   * the variant cache where a bucket holds it), or undefined when there is none or the path could
   * lead anywhere but to a regular file inside the media folder (a link out of it included).
   */
  async locate(stored: string): Promise<string | undefined> {
    if (!(await this.ready(stored))) return undefined;
    if (this.blobs.pathOf) return this.blobs.pathOf(stored);
    return this.copyOf(stored);
  }

  /** A stored file opened for reading (a range of it when asked), or undefined when there is none. */
  async open(stored: string, range?: ByteRange): Promise<BlobRead | undefined> {
    if (!(await this.ready(stored))) return undefined;
    return this.blobs.open(stored, range);
  }

  async exists(stored: string): Promise<boolean> {
    if (!storedPath.test(stored)) return false;
    if (this.later.has(stored)) return true;
    return (await this.blobs.size(stored)) !== undefined;
  }

  /** The bytes of a stored file: 0 when there is none, undefined while it is still to be made. */
  async sizeOf(stored: string): Promise<number | undefined> {
    if (this.later.has(stored)) return undefined;
    if (!storedPath.test(stored)) return 0;
    return (await this.blobs.size(stored)) ?? 0;
  }

  /** Whether the place of the stored files answers. */
  ping(): Promise<void> {
    return this.blobs.ping();
  }

  /** Moves a received file into the store under a random name; answers its stored path. */
  async keep(file: string, folder: MediaFolder, ext: string): Promise<string> {
    const stored = `${folder}/${randomName()}.${ext}`;
    await this.putIn(stored, file);
    return stored;
  }

  /** Makes the common variants of a picture just kept, in the background. */
  prepareVariants(stored: string, type: FileType): void {
    this.locate(stored).then(
      (file) => file && this.variants.prepare(stored, file, type),
      () => undefined,
    );
  }

  /**
   * Names a new file in the store now and makes its content later (see `expect`), so that
   * a record can name it before the work of making it is done.
   */
  nameForLater(folder: MediaFolder, ext: string, make: () => Promise<Buffer>): string {
    const stored = `${folder}/${randomName()}.${ext}`;
    this.expect(stored, make);
    return stored;
  }

  /**
   * A file named already whose content `make` gives: it counts as stored from now on, and is
   * written on the first request for it or by `writeLater`, whichever comes first.
   */
  expect(stored: string, make: () => Promise<Buffer>): void {
    if (!storedPath.test(stored)) throw new Error(`Not a stored path: ${stored}`);
    this.later.set(stored, { make });
  }

  /** Whether a file is still to be made. */
  isLater(stored: string): boolean {
    return this.later.has(stored);
  }

  /**
   * Makes and writes a file expected with `expect`, once however many ask at the same time;
   * resolves when it is in place (at once when it is not expected, or written already).
   */
  writeLater(stored: string): Promise<void> {
    const entry = this.later.get(stored);
    if (!entry) return Promise.resolve();
    entry.writing ??= (async () => {
      const content = await entry.make();
      // Written aside and moved in, so that nobody ever reads half a file.
      const aside = this.incomingPath();
      await fs.promises.writeFile(aside, content, { flag: 'wx', mode: 0o600 });
      await this.putIn(stored, aside);
    })().then(
      () => {
        if (this.later.get(stored) === entry) this.later.delete(stored);
      },
      (error: unknown) => {
        entry.writing = undefined;
        throw error;
      },
    );
    return entry.writing;
  }

  /** Removes a stored file that no record names (a write that failed after it was kept). */
  async remove(stored: string): Promise<void> {
    if (!storedPath.test(stored)) return;
    const entry = this.later.get(stored);
    if (entry) {
      this.later.delete(stored);
      await entry.writing?.catch(() => undefined);
    }
    await this.blobs.delete(stored);
    if (!this.blobs.pathOf) await fs.promises.rm(path.join(this.cache, copyName(stored)), { force: true });
  }

  /** Lets go of the bucket's connections. */
  close(): void {
    if (this.blobs instanceof LazyBucketBlobs) this.blobs.close();
  }

  /** Whether a stored path may name a file, once one still to be made is written. */
  private async ready(stored: string): Promise<boolean> {
    if (!storedPath.test(stored)) return false;
    // A failed making leaves the file missing, and it is tried again on the next request.
    if (this.later.has(stored)) await this.writeLater(stored).catch(() => undefined);
    return true;
  }

  /**
   * Takes a complete local file in. Where the store is not the local folder, a picture's file
   * becomes the local copy that its variants are made from, in the capped cache; any other goes.
   */
  private async putIn(stored: string, file: string): Promise<void> {
    try {
      await this.blobs.put(stored, file);
    } catch (error) {
      if (!this.blobs.pathOf) await fs.promises.rm(file, { force: true });
      throw error;
    }
    if (this.blobs.pathOf) return;
    if (!typeForExtension(path.extname(stored).slice(1))?.image) {
      await fs.promises.rm(file, { force: true });
      return;
    }
    const name = copyName(stored);
    try {
      const { size } = await fs.promises.stat(file);
      await fs.promises.rename(file, path.join(this.cache, name));
      this.variants.cache.add(name, size);
    } catch {
      // Only a later resize pays for it: the copy is fetched again.
      await fs.promises.rm(file, { force: true });
    }
  }

  /** A copy of a file of the bucket in the variant cache, fetched once however many ask at once. */
  private copyOf(stored: string): Promise<string | undefined> {
    const name = copyName(stored);
    const cached = this.variants.cache.lookup(name);
    if (cached) return Promise.resolve(cached);
    let fetching = this.fetching.get(stored);
    if (!fetching) {
      fetching = this.fetch(stored, name).finally(() => this.fetching.delete(stored));
      this.fetching.set(stored, fetching);
    }
    return fetching.then(
      (file) => file,
      (error: unknown) => {
        if (error instanceof Missing) return undefined;
        throw error;
      },
    );
  }

  private async fetch(stored: string, name: string): Promise<string> {
    const read = await this.blobs.open(stored);
    if (!read) throw new Missing();
    const partial = this.variants.cache.partialPath(name);
    const file = path.join(this.cache, name);
    try {
      await pipeline(read.stream, fs.createWriteStream(partial, { flags: 'wx', mode: 0o600 }));
      await fs.promises.rename(partial, file);
    } catch (error) {
      await fs.promises.rm(partial, { force: true });
      throw error;
    }
    this.variants.cache.add(name, read.size);
    return file;
  }
}

class Missing extends Error {}

/** The cache's name of the local copy of a stored file; no variant's name can be the same. */
function copyName(stored: string): string {
  return `${createHash('sha256').update(JSON.stringify(['original', stored])).digest('hex')}${path.extname(stored)}`;
}

/** 128 random bits: names cannot be guessed, and /media/ needs no sign-in. */
function randomName(): string {
  return randomBytes(16).toString('hex');
}
