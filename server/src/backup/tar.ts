/*
 * Writes and reads tar archives, streaming files in pieces of at most 1 MiB. A `TarWriter` comes
 * from `create`, takes entries in turn as header, content and zero padding to the next 512-byte
 * boundary, and is closed by `finish`, or by `abandon` after a failure. `readTar` walks the same
 * layout from the start, checks each header's sum and awaits its callback before moving on. Names
 * over 100 bytes travel in an extended header just before their entry, on both sides.
 */
import fs from 'node:fs';

// A POSIX tar of regular files only: enough for a back-up, and readable by any tar.
const block = 512;
const chunk = 1024 * 1024;

/** Writes entries one after the other; file contents are streamed, never held whole. */
export class TarWriter {
  private constructor(private readonly file: fs.promises.FileHandle) {}

  /**
   * The `wx` flag makes this fail when `target` exists, so an earlier file is not overwritten.
   */
  static async create(target: string): Promise<TarWriter> {
    // Owner only: the archive holds the database, password hashes included.
    return new TarWriter(await fs.promises.open(target, 'wx', 0o600));
  }

  async addBuffer(name: string, content: Buffer): Promise<void> {
    await this.header(name, content.length);
    await this.file.write(content);
    await this.pad(content.length);
  }

  /** Copies a file that no one changes meanwhile (stored files are written aside and moved in). */
  async addFile(name: string, source: string): Promise<void> {
    // Opened before the header is written: a missing file fails with ENOENT while the archive
    // still ends at an entry boundary, so `backUp` can note it and go on with the next file.
    const input = await fs.promises.open(source, 'r');
    try {
      const { size } = await input.stat();
      // The header fixes the length, so exactly `size` bytes must follow. Bytes appended later are
      // left out, and a file that shrank is an error, as the next header would be looked for in
      // the wrong place.
      await this.header(name, size);
      const buffer = Buffer.alloc(Math.min(chunk, Math.max(size, 1)));
      let done = 0;
      while (done < size) {
        const { bytesRead } = await input.read(buffer, 0, Math.min(buffer.length, size - done), done);
        if (bytesRead === 0) throw new Error(`${source} got shorter while it was copied`);
        await this.file.write(buffer.subarray(0, bytesRead));
        done += bytesRead;
      }
      await this.pad(size);
    } finally {
      await input.close();
    }
  }

  /** Ends the archive and makes it durable. */
  async finish(): Promise<void> {
    // Two zero blocks end a tar. `readTar` stops at the first and treats an archive without one as
    // cut short.
    await this.file.write(Buffer.alloc(2 * block));
    await this.file.sync();
    await this.file.close();
  }

  /**
   * Swallows a failed close, so that the error which led here is the one the caller sees. The
   * partial file stays on disk for the caller to remove.
   */
  async abandon(): Promise<void> {
    await this.file.close().catch(() => undefined);
  }

  private async header(name: string, size: number): Promise<void> {
    const bytes = Buffer.from(name, 'utf8');
    if (bytes.length > 100) {
      // A longer name goes in an extended header before the entry.
      const record = paxRecord('path', name);
      await this.file.write(headerBlock('PaxHeader', record.length, 'x'));
      await this.file.write(record);
      await this.pad(record.length);
    }
    await this.file.write(headerBlock(bytes.length > 100 ? name.slice(-100) : name, size, '0'));
  }

  /**
   * Content of 700 bytes leaves a rest of 188, so 324 zeros follow; a multiple of 512 gets none.
   */
  private async pad(size: number): Promise<void> {
    const rest = size % block;
    if (rest) await this.file.write(Buffer.alloc(block - rest));
  }
}

function paxRecord(key: string, value: string): Buffer {
  const body = ` ${key}=${value}\n`;
  // The length counts its own digits.
  let length = Buffer.byteLength(body) + 1;
  // For a name of 120 bytes the body has 127. The search starts at 128 and stops at 130, which is
  // 127 plus the three digits of "130".
  while (String(length).length + Buffer.byteLength(body) !== length) length += 1;
  return Buffer.from(`${length}${body}`, 'utf8');
}

function headerBlock(name: string, size: number, type: '0' | 'x'): Buffer {
  // The size field holds eleven octal digits, which ends one byte short of 8 GiB.
  if (size > 0o77777777777) throw new Error(`${name} is too large for the archive`);
  const header = Buffer.alloc(block);
  header.write(name, 0, 100, 'utf8');
  header.write(octal(type === 'x' ? 0o644 : 0o600, 8), 100, 'ascii');
  header.write(octal(0, 8), 108, 'ascii');
  header.write(octal(0, 8), 116, 'ascii');
  header.write(octal(size, 12), 124, 'ascii');
  header.write(octal(Math.floor(Date.now() / 1000), 12), 136, 'ascii');
  // The checksum is summed with its own field read as eight spaces, so these come first and the
  // result replaces them last. A field changed after that would make `readTar` refuse the header.
  header.write(' '.repeat(8), 148, 'ascii');
  header.write(type, 156, 'ascii');
  header.write('ustar\u000000', 257, 'ascii');
  header.write(`${octal(checksum(header), 7)} `, 148, 'ascii');
  return header;
}

/**
 * The width includes the closing NUL: 0o600 at width 8 becomes "0000600" and a NUL.
 */
function octal(value: number, width: number): string {
  return `${value.toString(8).padStart(width - 1, '0')}\u0000`;
}

function checksum(header: Buffer): number {
  let sum = 0;
  for (const byte of header) sum += byte;
  return sum;
}

/**
 * Use an entry only inside the `readTar` callback: both methods read through the handle that
 * `readTar` closes when it ends.
 */
export interface TarEntry {
  name: string;
  size: number;
  /** Copies the entry's content to a new file (which must not exist). */
  saveTo(target: string, mode: number): Promise<void>;
  read(): Promise<Buffer>;
}

/** Reads a tar written by `TarWriter` (or any tar of regular files), entry by entry. */
export async function readTar(source: string, each: (entry: TarEntry) => Promise<void>): Promise<void> {
  const file = await fs.promises.open(source, 'r');
  try {
    const { size: total } = await file.stat();
    const header = Buffer.alloc(block);
    let position = 0;
    let longName: string | undefined;
    for (;;) {
      if (position + block > total) throw new Error('The archive ends early: it is not a whole back-up.');
      await readExactly(file, header, position);
      position += block;
      if (header.every((byte) => byte === 0)) return;
      // Taken out before the field is blanked for the sum. Text that is not octal gives NaN, which
      // equals no sum, so it is refused as well.
      const stored = parseInt(text(header, 148, 8).trim(), 8);
      header.write(' '.repeat(8), 148, 'ascii');
      if (stored !== checksum(header)) throw new Error('The archive is damaged (a header does not add up).');
      const size = parseInt(text(header, 124, 12), 8);
      const type = String.fromCharCode(header[156] ?? 0);
      if (!Number.isSafeInteger(size) || size < 0 || position + size > total) {
        throw new Error('The archive ends early: it is not a whole back-up.');
      }
      const start = position;
      // Moves past content and padding before the callback runs, so a callback may leave the
      // content unread. An entry of 700 bytes takes up 1024.
      position += Math.ceil(size / block) * block;
      if (type === 'x') {
        // Kept for the next file entry, which uses it in place of its own name field and then
        // clears it.
        longName = paxPath(await readRange(file, start, size)) ?? longName;
        continue;
      }
      if (type !== '0' && type !== '\u0000') throw new Error('The archive holds something other than files.');
      // `TarWriter` leaves the prefix zero; other ustar writers split a long path between it and
      // the name field.
      const prefix = text(header, 345, 155);
      const name = longName ?? (prefix ? `${prefix}/${text(header, 0, 100)}` : text(header, 0, 100));
      longName = undefined;
      await each({
        name,
        size,
        read: () => readRange(file, start, size),
        saveTo: (target, mode) => copyRange(file, start, size, target, mode),
      });
    }
  } finally {
    await file.close();
  }
}

function text(header: Buffer, offset: number, length: number): string {
  const field = header.subarray(offset, offset + length);
  // A field filled to its full width, such as a name of exactly 100 bytes, has no NUL and is taken
  // whole.
  const end = field.indexOf(0);
  return field.subarray(0, end === -1 ? length : end).toString('utf8');
}

function paxPath(records: Buffer): string | undefined {
  let found: string | undefined;
  for (const line of records.toString('utf8').split('\n')) {
    const match = /^\d+ path=(.*)$/s.exec(line);
    if (match) found = match[1];
  }
  return found;
}

/**
 * One read may return fewer bytes than asked for, so this repeats until the buffer is full.
 * Positions are explicit and do not depend on the handle's own offset.
 */
async function readExactly(file: fs.promises.FileHandle, into: Buffer, position: number): Promise<void> {
  let done = 0;
  while (done < into.length) {
    const { bytesRead } = await file.read(into, done, into.length - done, position + done);
    if (bytesRead === 0) throw new Error('The archive ends early: it is not a whole back-up.');
    done += bytesRead;
  }
}

async function readRange(file: fs.promises.FileHandle, start: number, size: number): Promise<Buffer> {
  const content = Buffer.alloc(size);
  await readExactly(file, content, start);
  return content;
}

async function copyRange(file: fs.promises.FileHandle, start: number, size: number, target: string, mode: number): Promise<void> {
  const output = await fs.promises.open(target, 'wx', mode);
  try {
    const buffer = Buffer.alloc(Math.min(chunk, Math.max(size, 1)));
    let done = 0;
    while (done < size) {
      // The last piece is cut to what remains, because `readExactly` fills whatever it is given.
      // An entry of size 0 skips the loop and still leaves an empty file.
      const part = buffer.subarray(0, Math.min(buffer.length, size - done));
      await readExactly(file, part, start + done);
      await output.write(part);
      done += part.length;
    }
    await output.sync();
  } finally {
    await output.close();
  }
}
