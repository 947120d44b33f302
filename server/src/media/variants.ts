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
    return (await this.answer(stored, file, type, request, { background })).path;
  }

  /**
   * Like `file`, but a variant that must be made first is made only when `allow` says so;
   * otherwise a stand-in answers: the nearest variant made already, or the file itself.
   */
  async answer(
    stored: string,
    source: string | (() => Promise<string>),
    type: FileType,
    request: VariantRequest,
    options: { background?: boolean; allow?: () => boolean } = {},
  ): Promise<{ path: string; standIn: boolean }> {
    // The original's file is asked for only when it is needed: a cached variant is served without it.
    let local: Promise<string> | undefined;
    const file = () => (local ??= typeof source === 'string' ? Promise.resolve(source) : source());
    const original = this.originals.get(stored) ?? (await this.original(stored, await file()));
    const size = variantFor(request, original);
    if (!size.gravity && original.upright && size.width === original.width && size.height === original.height) {
      return { path: await file(), standIn: false };
    }
    const name = this.nameOf(stored, type, size);
    const cached = this.cache.lookup(name);
    if (cached) return { path: cached, standIn: false };
    // Requests for a variant being made wait for that one instead of making it again.
    let made = this.making.get(name);
    if (made && !options.background) this.queue.promote(name);
    if (!made) {
      if (options.allow && !options.allow()) return { path: this.nearest(stored, await file(), type, original, size), standIn: true };
      const from = await file();
      // Another request may have started it while the file was fetched.
      made = this.making.get(name);
      if (!made) {
        made = this.queue
          .run(() => this.make(from, type, size, name), { background: options.background ?? false, key: name })
          .finally(() => this.making.delete(name));
        this.making.set(name, made);
      }
    }
    return { path: await made, standIn: false };
  }

  /** Whether the picture decodes whole, as a resize would read it; in turn with the resizes. */
  decodes(file: string): Promise<boolean> {
    return this.queue.run(async () => {
      const sharp = await loadSharp();
      try {
        await sharp(file, { limitInputPixels: this.options.maxImagePixels }).rotate().resize(64, 64, { fit: 'inside' }).toBuffer();
        return true;
      } catch {
        return false;
      }
    });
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

  private nameOf(stored: string, type: FileType, size: VariantRequest): string {
    const key = JSON.stringify([stored, size.width, size.height, size.gravity ?? '']);
    return `${createHash('sha256').update(key).digest('hex')}.${type.ext}`;
  }

  /**
   * Of the common variants made already, the smallest that covers `size`, else the largest;
   * the file itself when none is there.
   */
  private nearest(stored: string, file: string, type: FileType, original: Box, size: Box): string {
    const found = commonRequests
      .map((request) => variantFor(request, original))
      .map((box) => ({ box, path: this.cache.lookup(this.nameOf(stored, type, box)) }))
      .filter((entry): entry is { box: typeof entry.box; path: string } => entry.path !== undefined)
      .sort((a, b) => a.box.width * a.box.height - b.box.width * b.box.height);
    const covering = found.find(({ box }) => box.width >= size.width && box.height >= size.height);
    return (covering ?? found[found.length - 1])?.path ?? file;
  }

  private async original(stored: string, file: string): Promise<Original> {
    const known = this.originals.get(stored);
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
    this.originals.set(stored, original);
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
