import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

/** Bytes from `start` to `end`, both included. */
export interface ByteRange {
  start: number;
  end: number;
}

/** A stored file opened for reading: its bytes (the range asked, or all) and its whole size. */
export interface BlobRead {
  stream: Readable;
  size: number;
}

/**
 * Where the bytes of stored files live, named by their stored paths (checked by the caller):
 * the media folder on the local disk, or a bucket shared by every instance.
 */
export interface BlobStore {
  /**
   * Takes in the complete local file at `file` under `stored`, read as a stream. A folder moves
   * it in; any other store copies it, and what is left at `file` is the caller's.
   */
  put(stored: string, file: string): Promise<void>;
  /** Undefined when there is no such file. Opened before it answers, so a missing file fails here. */
  open(stored: string, range?: ByteRange): Promise<BlobRead | undefined>;
  /** The size in bytes, undefined when there is no such file. */
  size(stored: string): Promise<number | undefined>;
  /** Nothing happens when there is no such file. */
  delete(stored: string): Promise<void>;
  /** Fails when the store cannot be reached. */
  ping(): Promise<void>;
  /** The local file holding `stored`, where the store is a folder of the local disk. */
  readonly pathOf?: (stored: string) => Promise<string | undefined>;
}

/** The media folder under the data folder: a stored path is a file inside it, never a link out. */
export class FolderBlobs implements BlobStore {
  private readonly realRoot: string;

  constructor(readonly root: string) {
    fs.mkdirSync(root, { recursive: true, mode: 0o700 });
    this.realRoot = fs.realpathSync(root);
  }

  async put(stored: string, file: string): Promise<void> {
    const target = path.join(this.root, stored);
    await fs.promises.mkdir(path.dirname(target), { recursive: true, mode: 0o700 });
    await fs.promises.rename(file, target);
  }

  readonly pathOf = async (stored: string): Promise<string | undefined> => {
    try {
      const real = await fs.promises.realpath(path.join(this.root, stored));
      if (!real.startsWith(this.realRoot + path.sep)) return undefined;
      const stat = await fs.promises.stat(real);
      return stat.isFile() ? real : undefined;
    } catch {
      return undefined;
    }
  };

  async open(stored: string, range?: ByteRange): Promise<BlobRead | undefined> {
    const file = await this.pathOf(stored);
    if (!file) return undefined;
    try {
      return await openFile(file, range);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async size(stored: string): Promise<number | undefined> {
    const file = await this.pathOf(stored);
    if (!file) return undefined;
    const stat = await fs.promises.stat(file).catch(() => undefined);
    return stat?.size;
  }

  async delete(stored: string): Promise<void> {
    await fs.promises.rm(path.join(this.root, stored), { force: true });
  }

  async ping(): Promise<void> {
    const stat = await fs.promises.stat(this.root);
    if (!stat.isDirectory()) throw new Error(`${this.root} is not a folder`);
  }
}

/** Opens a local file before anything is read from it, so that a file removed meanwhile fails here. */
export async function openFile(file: string, range?: ByteRange): Promise<BlobRead> {
  const handle = await fs.promises.open(file, 'r');
  let size: number;
  try {
    ({ size } = await handle.stat());
  } catch (error) {
    await handle.close();
    throw error;
  }
  const stream = range ? handle.createReadStream({ start: range.start, end: range.end }) : handle.createReadStream();
  return { stream, size };
}
