import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Metadata } from 'sharp';
import { HttpFailure } from '../errors.js';
import { VariantCache } from './cache.js';
import type { FileType } from './detect.js';
import { WorkQueue } from './queue.js';
import { loadSharp } from './sharp.js';
import { variantFor, type Box, type VariantRequest } from './steps.js';

export interface VariantOptions {
  /** Largest size of the variant folder in bytes. */
  cacheBytes: number;
  /** Largest picture (width × height) that is read at all. */
  maxImagePixels: number;
  /** Resizes running at once. */
  resizeConcurrency: number;
}

export const defaultVariantOptions: VariantOptions = {
  cacheBytes: 1024 * 1024 * 1024,
  maxImagePixels: 50_000_000,
  resizeConcurrency: 2,
};

/**
 * The sizes the app asks for most (its shown sizes times the screen's density, rounded up to the
 * steps), made when a picture is uploaded so that no first view waits for a resize.
 */
export const commonRequests: VariantRequest[] = [
  // Avatars and menu entries; list rows, gallery cells and the context cover at 1, 2 and 3 device
  // pixels per CSS pixel.
  { width: 64, height: 64, gravity: 'centre' },
  { width: 128, height: 128, gravity: 'centre' },
  { width: 256, height: 256, gravity: 'centre' },
  { width: 512, height: 512, gravity: 'centre' },
  // The details cover and the full-screen views of a phone, fitted inside.
  { width: 512, height: 512 },
  { width: 1024, height: 1024 },
  // Company covers, by width alone.
  { width: 512 },
];

interface Original extends Box {
  /** The file as it is already is the picture upright at this size. */
  upright: boolean;
}

/** Resized variants of stored pictures: made through a small queue, kept in a capped cache. */
export class Variants {
  readonly cache: VariantCache;
  private readonly queue: WorkQueue;
  private readonly originals = new Map<string, Original>();
  private readonly making = new Map<string, Promise<string>>();

  constructor(
    cacheDir: string,
    readonly options: VariantOptions,
  ) {
    this.cache = new VariantCache(cacheDir, options.cacheBytes);
    this.queue = new WorkQueue(options.resizeConcurrency);
  }

  /** The file that answers `request` for the picture `stored` at `file`: a variant, or the file itself. */
  async file(stored: string, file: string, type: FileType, request: VariantRequest, background = false): Promise<string> {
    const original = await this.original(file);
    const size = variantFor(request, original);
    if (!size.gravity && original.upright && size.width === original.width && size.height === original.height) return file;
    const name = `${createHash('sha256')
      .update(JSON.stringify([stored, size.width, size.height, size.gravity ?? '']))
      .digest('hex')}.${type.ext}`;
    const cached = this.cache.lookup(name);
    if (cached) return cached;
    // Requests for a variant being made wait for that one instead of making it again.
    let made = this.making.get(name);
    if (made && !background) this.queue.promote(name);
    if (!made) {
      made = this.queue
        .run(() => this.make(file, type, size, name), { background, key: name })
        .finally(() => this.making.delete(name));
      this.making.set(name, made);
    }
    return made;
  }

  /** Makes the common variants of a new picture in the background; a failure only loses them. */
  prepare(stored: string, file: string, type: FileType): void {
    for (const request of commonRequests) {
      this.file(stored, file, type, request, true).catch(() => undefined);
    }
  }

  /** Waits for the resizes under way; the background ones not started are dropped. */
  async close(): Promise<void> {
    this.queue.dropBackground();
    await Promise.allSettled([...this.making.values()]);
  }

  /** Resizes running or waiting. */
  get pending(): number {
    return this.queue.size;
  }

  private async original(file: string): Promise<Original> {
    const known = this.originals.get(file);
    if (known) return known;
    const sharp = await loadSharp();
    let meta: Metadata;
    try {
      meta = await sharp(file, { limitInputPixels: false }).metadata();
    } catch {
      throw new HttpFailure(422, 'The picture cannot be read.');
    }
    const { width = 0, height = 0, orientation = 1 } = meta;
    if (width * height > this.options.maxImagePixels) {
      throw new HttpFailure(413, 'The picture is too large to be resized.');
    }
    const turned = orientation >= 5;
    const original = { width: turned ? height : width, height: turned ? width : height, upright: orientation <= 1 };
    // Stored files never change under a name; the list only needs a bound.
    if (this.originals.size >= 10_000) this.originals.clear();
    this.originals.set(file, original);
    return original;
  }

  private async make(file: string, type: FileType, size: VariantRequest, name: string): Promise<string> {
    const cached = path.join(this.cache.dir, name);
    const partial = this.cache.partialPath(name);
    const format = type.ext === 'jpg' ? 'jpeg' : (type.ext as 'png' | 'gif' | 'webp');
    try {
      const sharp = await loadSharp();
      const info = await sharp(file, { limitInputPixels: this.options.maxImagePixels })
        // Turned upright first, so that a width means the width as the picture is seen.
        .rotate()
        .resize({
          width: size.width,
          height: size.height,
          fit: size.gravity ? 'cover' : 'inside',
          position: size.gravity ?? 'centre',
          withoutEnlargement: true,
        })
        .toFormat(format)
        .toFile(partial);
      // sharp makes the file readable by everyone.
      await fs.promises.chmod(partial, 0o600);
      await fs.promises.rename(partial, cached);
      this.cache.add(name, info.size);
    } catch (error) {
      await fs.promises.rm(partial, { force: true });
      throw error;
    }
    return cached;
  }
}
