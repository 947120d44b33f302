/*
 * Makes the file contents for the media tests and lists what the server has stored. Pictures are
 * drawn as SVG and encoded by sharp, office documents are small archives put together by `zip`,
 * and the other samples are a signature with filler or a short text. `samples` is built once on
 * import, so its buffers are shared and must not be changed by a test.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/** A picture of one colour, or two halves (top and bottom) of two colours. */
export async function picture(
  width: number,
  height: number,
  format: 'png' | 'jpeg' | 'gif' | 'webp' = 'png',
  colours: [string, string?] = ['#d04020'],
): Promise<Buffer> {
  // Without a second colour the lower half takes the first, which makes the picture plain.
  const [top, bottom = top] = colours;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height / 2}" fill="${top}"/>
    <rect y="${height / 2}" width="${width}" height="${height / 2}" fill="${bottom}"/></svg>`;
  return sharp(Buffer.from(svg)).toFormat(format).toBuffer();
}

/** A ZIP archive of stored (uncompressed) entries, enough to stand for an office document. */
export function zip(entries: Record<string, string>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Start of the next local header, counted from the beginning of the archive. One entry
  // `notes.txt` holding `hello` takes 30 + 9 + 5 = 44 bytes, so whatever follows it starts at 44.
  let offset = 0;
  for (const [name, text] of Object.entries(entries)) {
    // Lengths in the headers count bytes, not characters, so they are taken after encoding.
    const nameBytes = Buffer.from(name, 'utf8');
    const data = Buffer.from(text, 'utf8');
    // `alloc` fills with zeros, and fields not written below stay 0. For the method that means
    // stored; the checksum is not computed either, so the archives serve for detection, not for
    // unpacking with a tool that verifies it.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(data.length, 18);
    // Packed and unpacked size are the same, because the data is stored as it is.
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Points back to this entry's local header, so it must be written before `offset` moves on.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  // The closing record has 22 bytes when it carries no comment. Readers look for it at the end of
  // the file and learn from it the directory's size and start, which is where the last entry
  // ended.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(Object.keys(entries).length, 8);
  end.writeUInt16LE(Object.keys(entries).length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * In the OpenDocument samples `mimetype` is the first key and so the first entry of the archive,
 * as that format wants it. `compound` is an eight-byte signature filled up with zeros to 512
 * bytes.
 */
export const samples = {
  pdf: Buffer.from('%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n'),
  docx: zip({ '[Content_Types].xml': '<Types/>', '_rels/.rels': '<Relationships/>', 'word/document.xml': '<w:document/>' }),
  xlsx: zip({ '[Content_Types].xml': '<Types/>', 'xl/workbook.xml': '<workbook/>' }),
  odt: zip({ mimetype: 'application/vnd.oasis.opendocument.text', 'content.xml': '<office:document-content/>' }),
  ods: zip({ mimetype: 'application/vnd.oasis.opendocument.spreadsheet', 'content.xml': '<x/>' }),
  compound: Buffer.concat([Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), Buffer.alloc(504)]),
  text: Buffer.from('Condition report\r\n\tFrame: small chip, lower left. Préstamo até março.\n'),
  svg: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  html: Buffer.from('<!doctype html><script>fetch("/api/users")</script>'),
  elf: Buffer.concat([Buffer.from([0x7f, 0x45, 0x4c, 0x46, 2, 1, 1]), Buffer.alloc(64)]),
  exe: Buffer.concat([Buffer.from('MZ'), Buffer.alloc(64)]),
  plainZip: zip({ 'notes.txt': 'hello' }),
  latin1: Buffer.from([0x43, 0x61, 0x66, 0xe9, 0x0a]),
};

/** Every file under the media and incoming folders, by its path below them. */
export function storedFiles(dataDir: string): string[] {
  // The paths do not say which of the two folders a file was in; the result is meant for comparing
  // listings before and after a request.
  return ['media', 'incoming'].flatMap((dir) => {
    const root = path.join(dataDir, dir);
    // A folder not yet created counts as empty.
    if (!fs.existsSync(root)) return [];
    return fs
      .readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)));
  });
}
