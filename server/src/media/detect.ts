import fs from 'node:fs/promises';
import { Transform, type TransformCallback } from 'node:stream';
import { TextDecoder } from 'node:util';

/** What a stored file is, decided from its bytes; the extension and the served type follow from it. */
export interface FileType {
  ext: string;
  mime: string;
  image: boolean;
}

export const fileTypes = {
  png: { ext: 'png', mime: 'image/png', image: true },
  jpg: { ext: 'jpg', mime: 'image/jpeg', image: true },
  gif: { ext: 'gif', mime: 'image/gif', image: true },
  webp: { ext: 'webp', mime: 'image/webp', image: true },
  pdf: { ext: 'pdf', mime: 'application/pdf', image: false },
  doc: { ext: 'doc', mime: 'application/msword', image: false },
  xls: { ext: 'xls', mime: 'application/vnd.ms-excel', image: false },
  docx: {
    ext: 'docx',
    mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    image: false,
  },
  xlsx: { ext: 'xlsx', mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', image: false },
  odt: { ext: 'odt', mime: 'application/vnd.oasis.opendocument.text', image: false },
  ods: { ext: 'ods', mime: 'application/vnd.oasis.opendocument.spreadsheet', image: false },
  txt: { ext: 'txt', mime: 'text/plain; charset=utf-8', image: false },
} as const satisfies Record<string, FileType>;

/** The type to serve a stored file with, by the extension this server gave it. */
export function typeForExtension(ext: string): FileType | undefined {
  return Object.hasOwn(fileTypes, ext) ? fileTypes[ext as keyof typeof fileTypes] : undefined;
}

const headLength = 4096;

/**
 * Passes a file through unchanged while keeping its first bytes and following whether the whole
 * of it is UTF-8 text without control characters, so that the type is known once the file is written.
 */
export class FileSniffer extends Transform {
  private readonly headChunks: Buffer[] = [];
  private headSize = 0;
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  size = 0;
  textual = true;

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.size += chunk.length;
    if (this.headSize < headLength) {
      this.headChunks.push(chunk.subarray(0, headLength - this.headSize));
      this.headSize += Math.min(chunk.length, headLength - this.headSize);
    }
    if (this.textual) this.textual = isPlainText(chunk, this.decoder, false);
    done(null, chunk);
  }

  override _flush(done: TransformCallback): void {
    if (this.textual) this.textual = isPlainText(Buffer.alloc(0), this.decoder, true);
    done();
  }

  get head(): Buffer {
    return Buffer.concat(this.headChunks);
  }
}

function isPlainText(chunk: Buffer, decoder: TextDecoder, last: boolean): boolean {
  for (const byte of chunk) {
    // Tab, line feed, form feed and carriage return are the only control characters of plain text.
    if ((byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0c && byte !== 0x0d) || byte === 0x7f) {
      return false;
    }
  }
  try {
    decoder.decode(chunk, { stream: !last });
    return true;
  } catch {
    return false;
  }
}

const startsWith = (head: Buffer, bytes: number[] | string, at = 0) => {
  const expected = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes);
  return head.length >= at + expected.length && head.subarray(at, at + expected.length).equals(expected);
};

/** The image type that a file's first bytes announce; 12 bytes are enough. */
export function imageType(head: Buffer): FileType | undefined {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return fileTypes.png;
  if (startsWith(head, [0xff, 0xd8, 0xff])) return fileTypes.jpg;
  if (startsWith(head, 'GIF87a') || startsWith(head, 'GIF89a')) return fileTypes.gif;
  if (startsWith(head, 'RIFF') && startsWith(head, 'WEBP', 8)) return fileTypes.webp;
  return undefined;
}

/**
 * The accepted type of a received file, or undefined.
 *
 * Accepted: PNG, JPEG, GIF and WebP images and PDF by their signatures; OpenDocument text and
 * spreadsheets by their uncompressed "mimetype" entry; Word and Excel 2007+ files by a ZIP
 * directory that holds "[Content_Types].xml" and the "word/" or "xl/" parts; Word and Excel 97
 * files by the compound-file signature when the sender's name ends in .doc or .xls (the
 * container does not say which it is without walking it); and plain text when the whole file
 * is UTF-8 without control characters other than tab, line and page breaks and does not begin
 * with markup. Anything else, SVG and HTML among it, is refused: /media/ shares the app's origin.
 */
export async function detectFileType(sniffer: FileSniffer, file: string, clientName: string): Promise<FileType | undefined> {
  const head = sniffer.head;
  const image = imageType(head);
  if (image) return image;
  if (startsWith(head, '%PDF-')) return fileTypes.pdf;
  if (startsWith(head, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) {
    const ext = /\.(doc|xls)$/i.exec(clientName)?.[1]?.toLowerCase();
    return ext === 'doc' ? fileTypes.doc : ext === 'xls' ? fileTypes.xls : undefined;
  }
  if (startsWith(head, [0x50, 0x4b, 0x03, 0x04])) return openDocumentType(head) ?? (await officeType(file, sniffer.size));
  if (sniffer.textual && sniffer.size > 0 && !looksLikeMarkup(head)) return fileTypes.txt;
  return undefined;
}

/** Text whose first visible character opens a tag: HTML, SVG or XML, which a browser may run. */
function looksLikeMarkup(head: Buffer): boolean {
  return /^(?:\uFEFF)?\s*</.test(head.toString('utf8'));
}

/** OpenDocument files begin with an uncompressed entry "mimetype" that names their kind. */
function openDocumentType(head: Buffer): FileType | undefined {
  if (head.length < 30) return undefined;
  const method = head.readUInt16LE(8);
  const size = head.readUInt32LE(18);
  const nameLength = head.readUInt16LE(26);
  const extraLength = head.readUInt16LE(28);
  const name = head.subarray(30, 30 + nameLength).toString('latin1');
  if (method !== 0 || name !== 'mimetype') return undefined;
  const start = 30 + nameLength + extraLength;
  const mimetype = head.subarray(start, start + size).toString('latin1');
  if (mimetype === fileTypes.odt.mime) return fileTypes.odt;
  if (mimetype === fileTypes.ods.mime) return fileTypes.ods;
  return undefined;
}

/** Word and Excel 2007+ files, by the entry names of the ZIP directory at the file's end. */
async function officeType(file: string, size: number): Promise<FileType | undefined> {
  const names = await zipEntryNames(file, size);
  if (!names?.includes('[Content_Types].xml')) return undefined;
  if (names.includes('word/document.xml')) return fileTypes.docx;
  if (names.includes('xl/workbook.xml')) return fileTypes.xlsx;
  return undefined;
}

const endRecordLength = 22;
const maxCommentLength = 0xffff;
const maxDirectoryLength = 4 * 1024 * 1024;

async function zipEntryNames(file: string, size: number): Promise<string[] | undefined> {
  if (size < endRecordLength) return undefined;
  const handle = await fs.open(file, 'r');
  try {
    const tailLength = Math.min(size, endRecordLength + maxCommentLength);
    const tail = Buffer.alloc(tailLength);
    await handle.read(tail, 0, tailLength, size - tailLength);
    let end = -1;
    for (let at = tailLength - endRecordLength; at >= 0; at--) {
      if (tail.readUInt32LE(at) === 0x06054b50) {
        end = at;
        break;
      }
    }
    if (end < 0) return undefined;
    const count = tail.readUInt16LE(end + 10);
    const directoryLength = tail.readUInt32LE(end + 12);
    const directoryStart = tail.readUInt32LE(end + 16);
    if (directoryLength > maxDirectoryLength || directoryStart + directoryLength > size) return undefined;
    const directory = Buffer.alloc(directoryLength);
    await handle.read(directory, 0, directoryLength, directoryStart);
    const names: string[] = [];
    let at = 0;
    for (let i = 0; i < count; i++) {
      if (at + 46 > directory.length || directory.readUInt32LE(at) !== 0x02014b50) return undefined;
      const nameLength = directory.readUInt16LE(at + 28);
      const extraLength = directory.readUInt16LE(at + 30);
      const commentLength = directory.readUInt16LE(at + 32);
      names.push(directory.subarray(at + 46, at + 46 + nameLength).toString('utf8'));
      at += 46 + nameLength + extraLength + commentLength;
    }
    return names;
  } finally {
    await handle.close();
  }
}
