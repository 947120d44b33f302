/*
 * Checks which file type is detected for given bytes, or that none is. `detect` pipes a sample
 * through a `FileSniffer` into a file, as an upload would go, and then asks `detectFileType` with
 * the sniffer, the file and the client's name for it. One and the same compound sample appears
 * under three names, because there the name decides the answer.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { describe, expect, it } from 'vitest';
import { detectFileType, FileSniffer } from '../../src/media/detect.js';
import { tempDir } from '../fixture.js';
import { picture, samples, zip } from './files.js';

/** Streams the content through the sniffer in small chunks, as an upload arrives. */
async function detect(content: Buffer, clientName = 'upload.bin') {
  const file = path.join(tempDir(), 'received');
  const sniffer = new FileSniffer();
  // Seven bytes per chunk split signatures and multi-byte characters: the eight-byte PNG signature
  // spans two chunks. A content of 20 bytes gives chunks of 7, 7 and 6, and an empty one gives
  // none.
  const chunks = Array.from({ length: Math.ceil(content.length / 7) }, (_, i) => content.subarray(i * 7, i * 7 + 7));
  // Resolves only when the file is fully written, so it can be read back at once.
  await pipeline(Readable.from(chunks), sniffer, fs.createWriteStream(file));
  // The sniffer has to pass the bytes on unchanged, whatever it notes about them.
  expect(fs.readFileSync(file).equals(content)).toBe(true);
  // Undefined stands for a refused file.
  return (await detectFileType(sniffer, file, clientName))?.ext;
}

describe('detectFileType', () => {
  it.each(['png', 'jpeg', 'gif', 'webp'] as const)('knows a %s picture by its bytes, whatever its name', async (format) => {
    expect(await detect(await picture(20, 10, format), 'photo.txt')).toBe(format === 'jpeg' ? 'jpg' : format);
  });

  // `Letter.DOC` also shows that the case of the extension does not matter.
  it.each([
    ['a PDF', samples.pdf, 'report.bin', 'pdf'],
    ['a Word 2007+ file', samples.docx, 'a.zip', 'docx'],
    ['an Excel 2007+ file', samples.xlsx, 'a', 'xlsx'],
    ['an OpenDocument text', samples.odt, 'a.zip', 'odt'],
    ['an OpenDocument spreadsheet', samples.ods, 'a', 'ods'],
    ['a Word 97 file named .doc', samples.compound, 'Letter.DOC', 'doc'],
    ['an Excel 97 file named .xls', samples.compound, 'sheet.xls', 'xls'],
    ['UTF-8 text with tabs and accents', samples.text, 'notes.md', 'txt'],
  ])('accepts %s', async (_case, content, name, ext) => {
    expect(await detect(content, name)).toBe(ext);
  });

  // In the sequence cut at the end, 0xc3 opens a two-byte character whose second byte never comes.
  it.each([
    ['SVG, which can carry script', samples.svg, 'logo.svg'],
    ['HTML', samples.html, 'page.txt'],
    ['HTML after blank lines', Buffer.from('\n\n  <html><body>x</body></html>'), 'page.txt'],
    ['an ELF program', samples.elf, 'tool'],
    ['a Windows program', samples.exe, 'setup.pdf'],
    ['a ZIP that is no office document', samples.plainZip, 'archive.docx'],
    ['a compound file not named .doc or .xls', samples.compound, 'slides.ppt'],
    ['Latin-1 text, which is not UTF-8', samples.latin1, 'notes.txt'],
    ['text with a NUL byte', Buffer.from('abc\u0000def'), 'notes.txt'],
    ['a UTF-8 sequence cut at the end', Buffer.from([0x61, 0xc3]), 'notes.txt'],
    ['an empty file', Buffer.alloc(0), 'empty.txt'],
  ])('refuses %s', async (_case, content, name) => {
    expect(await detect(content, name)).toBeUndefined();
  });

  it('reads a large ZIP directory from the end of the file, past the head', async () => {
    // `zip` does not compress, so the two padded entries take more than 128 KiB, and both the
    // `word/` entry and the directory lie beyond that.
    const padding = 'x'.repeat(64 * 1024);
    const content = zip({ '[Content_Types].xml': padding, 'docProps/app.xml': padding, 'word/document.xml': '<w/>' });
    expect(await detect(content)).toBe('docx');
  });
});
