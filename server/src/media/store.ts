import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from '../settings.js';
import type { StorageQuota } from './quota.js';
import { defaultVariantOptions, Variants } from './variants.js';

/** The settings of the media host, read from the environment (see settings.ts). */
export type MediaSettings = Partial<Pick<Settings, 'mediaCacheBytes' | 'maxImagePixels' | 'resizeConcurrency'>>;

/** The folders of the media host that this server writes. */
export type MediaFolder = 'files' | 'covers' | 'avatars';

/**
 * A stored path as this server writes them: folders and a name of letters, digits, "_" and "-",
 * and one extension. Nothing else is ever looked up, so no dot segment, back slash, encoded
 * character or absolute path reaches the file system.
 */
export const storedPathPattern = '^(?:[A-Za-z0-9_-]{1,64}/){0,4}[A-Za-z0-9_-]{1,128}\\.[a-z0-9]{1,5}$';
const storedPath = new RegExp(storedPathPattern);

/** A file that a record may name already, whose content is made on first need. */
interface Later {
  make: () => Promise<Buffer>;
  writing?: Promise<void>;
}

/** Where uploads, stored media and resized variants live, all under the data folder. */
export class MediaStore {
  readonly dataDir: string;
  readonly root: string;
  /** Uploads being received; emptied at every start. Never served. */
  readonly incoming: string;
  readonly cache: string;
  readonly variants: Variants;
  /** What each owner has stored, when uploads are held to a quota. */
  quota: StorageQuota | undefined;
  private readonly realRoot: string;
  private readonly later = new Map<string, Later>();

  /** `options` may be the settings themselves. */
  constructor(dataDir: string, options: MediaSettings = {}) {
    this.dataDir = dataDir;
    this.root = path.join(dataDir, 'media');
    this.incoming = path.join(dataDir, 'incoming');
    this.cache = path.join(dataDir, 'media-cache');
    fs.rmSync(this.incoming, { recursive: true, force: true });
    for (const dir of [this.root, this.incoming, this.cache]) fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    this.realRoot = fs.realpathSync(this.root);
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
   * The file that a stored path names, or undefined when there is none or the path could lead
   * anywhere but to a regular file inside the media folder (a link out of it included).
   */
  async locate(stored: string): Promise<string | undefined> {
    if (!storedPath.test(stored)) return undefined;
    // A failed making leaves the file missing, and it is tried again on the next request.
    if (this.later.has(stored)) await this.writeLater(stored).catch(() => undefined);
    try {
      const real = await fs.promises.realpath(path.join(this.root, stored));
      if (!real.startsWith(this.realRoot + path.sep)) return undefined;
      const stat = await fs.promises.stat(real);
      return stat.isFile() ? real : undefined;
    } catch {
      return undefined;
    }
  }

  exists(stored: string): boolean {
    if (!storedPath.test(stored)) return false;
    if (this.later.has(stored)) return true;
    try {
      const real = fs.realpathSync(path.join(this.root, stored));
      return real.startsWith(this.realRoot + path.sep) && fs.statSync(real).isFile();
    } catch {
      return false;
    }
  }

  /** The bytes of a stored file: 0 when there is none, undefined while it is still to be made. */
  sizeOf(stored: string): number | undefined {
    if (this.later.has(stored)) return undefined;
    if (!storedPath.test(stored)) return 0;
    const stat = fs.statSync(path.join(this.root, stored), { throwIfNoEntry: false });
    return stat?.isFile() ? stat.size : 0;
  }

  /** Moves a received file into the media folder under a random name; answers its stored path. */
  async keep(file: string, folder: MediaFolder, ext: string): Promise<string> {
    const stored = `${folder}/${randomName()}.${ext}`;
    await fs.promises.mkdir(path.join(this.root, folder), { recursive: true, mode: 0o700 });
    await fs.promises.rename(file, path.join(this.root, stored));
    return stored;
  }

  /**
   * Names a new file in the media folder now and makes its content later (see `expect`), so that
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
      await fs.promises.mkdir(path.dirname(path.join(this.root, stored)), { recursive: true, mode: 0o700 });
      await fs.promises.rename(aside, path.join(this.root, stored));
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
    await fs.promises.rm(path.join(this.root, stored), { force: true });
  }
}

/** 128 random bits: names cannot be guessed, and /media/ needs no sign-in. */
function randomName(): string {
  return randomBytes(16).toString('hex');
}
