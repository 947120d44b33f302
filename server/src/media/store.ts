import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from '../settings.js';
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

/** Where uploads, stored media and resized variants live, all under the data folder. */
export class MediaStore {
  readonly root: string;
  /** Uploads being received; emptied at every start. Never served. */
  readonly incoming: string;
  readonly cache: string;
  readonly variants: Variants;
  private readonly realRoot: string;

  /** `options` may be the settings themselves. */
  constructor(dataDir: string, options: MediaSettings = {}) {
    this.root = path.join(dataDir, 'media');
    this.incoming = path.join(dataDir, 'incoming');
    this.cache = path.join(dataDir, 'media-cache');
    fs.rmSync(this.incoming, { recursive: true, force: true });
    for (const dir of [this.root, this.incoming, this.cache]) fs.mkdirSync(dir, { recursive: true });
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
    try {
      const real = fs.realpathSync(path.join(this.root, stored));
      return real.startsWith(this.realRoot + path.sep) && fs.statSync(real).isFile();
    } catch {
      return false;
    }
  }

  /** Moves a received file into the media folder under a random name; answers its stored path. */
  async keep(file: string, folder: MediaFolder, ext: string): Promise<string> {
    const stored = `${folder}/${randomName()}.${ext}`;
    await fs.promises.mkdir(path.join(this.root, folder), { recursive: true });
    await fs.promises.rename(file, path.join(this.root, stored));
    return stored;
  }

  /** Writes new content into the media folder under a random name; answers its stored path. */
  async write(folder: MediaFolder, ext: string, content: Buffer): Promise<string> {
    const stored = `${folder}/${randomName()}.${ext}`;
    await fs.promises.mkdir(path.join(this.root, folder), { recursive: true });
    await fs.promises.writeFile(path.join(this.root, stored), content, { flag: 'wx' });
    return stored;
  }

  /** Removes a stored file that no record names (a write that failed after it was kept). */
  async remove(stored: string): Promise<void> {
    if (!storedPath.test(stored)) return;
    await fs.promises.rm(path.join(this.root, stored), { force: true });
  }
}

/** 128 random bits: names cannot be guessed, and /media/ needs no sign-in. */
function randomName(): string {
  return randomBytes(16).toString('hex');
}
