/*
 * Writes archives with `TarWriter` and reads them back through `readTar`, the system `tar` and
 * `restore`. The first test covers the format itself, with contents compared by digest. The others
 * build an archive that `restore` must reject and then look at the disk, because a refusal has to
 * leave the data folder absent or empty, as it was before.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { restore } from '../../src/backup/backup.js';
import { readTar, TarWriter } from '../../src/backup/tar.js';
import { tempDir } from '../fixture.js';

/**
 * Entries are awaited one by one because they share one output file, and `finish` has to come last
 * to complete the archive.
 */
async function archiveOf(file: string, entries: Array<[string, Buffer]>): Promise<void> {
  const tar = await TarWriter.create(file);
  for (const [name, content] of entries) await tar.addBuffer(name, content);
  await tar.finish();
}

/** Names and digests: a deep comparison of megabytes is slow. */
const digests = (entries: Array<[string, Buffer]>) =>
  entries.map(([name, content]) => [name, createHash('sha256').update(content).digest('hex')]);

async function entriesOf(file: string): Promise<string[][]> {
  const entries: Array<[string, Buffer]> = [];
  // `read` is called inside the callback, while the reader stands at that entry. `void` drops the
  // number that `push` returns.
  await readTar(file, async (entry) => void entries.push([entry.name, await entry.read()]));
  return digests(entries);
}

describe('the back-up archive', () => {
  it('reads back every entry, whatever its size and name length, and the system tar reads it too', async () => {
    const dir = tempDir();
    // Tar pads contents to blocks of 512 bytes, so these sizes sit around the edge: 511 needs one
    // byte of padding, 512 none and 513 needs 511. Zero has no content block at all.
    const sizes = [0, 1, 511, 512, 513, 1024 * 1024 + 3];
    const entries: Array<[string, Buffer]> = sizes.map((size, i) => [
      `media/files/${i}.bin`,
      Buffer.alloc(size, i + 1),
    ]);
    // Over the 100 bytes of a plain header's name.
    entries.push([`media/${'a'.repeat(64)}/${'b'.repeat(64)}/${'c'.repeat(100)}.jpg`, Buffer.from('long')]);
    const archive = path.join(dir, 'one.tar');
    await archiveOf(archive, entries.slice(0, 3));
    // Files are streamed from disk, not only buffers.
    const tar = await TarWriter.create(path.join(dir, 'two.tar'));
    for (const [name, content] of entries) {
      // One path is rewritten for each entry, which works because `addFile` is awaited before the
      // next write.
      const source = path.join(dir, 'source');
      fs.writeFileSync(source, content);
      await tar.addFile(name, source);
    }
    await tar.finish();

    expect(await entriesOf(archive)).toEqual(digests(entries.slice(0, 3)));
    expect(await entriesOf(path.join(dir, 'two.tar'))).toEqual(digests(entries));
    // The mask keeps the permission bits only: read and write for the owner, nothing for others.
    expect(fs.statSync(archive).mode & 0o777).toBe(0o600);
    const listed = execFileSync('tar', ['-tf', path.join(dir, 'two.tar')], { encoding: 'utf8' });
    expect(listed.trim().split('\n')).toEqual(entries.map(([name]) => name));
  });

  it.each([
    ['a path out of the data folder', '../escape.db'],
    ['a dot segment inside media', 'media/../../escape.jpg'],
    ['an absolute path', '/tmp/escape.jpg'],
    ['a file no back-up holds', 'notes.txt'],
  ])('is refused on restore when it holds %s, and the data folder is left empty', async (_case, name) => {
    const dir = tempDir();
    const archive = path.join(dir, 'hostile.tar');
    await archiveOf(archive, [[name, Buffer.from('x')]]);
    const dataDir = path.join(dir, 'nested', 'data');
    await expect(restore(archive, dataDir)).rejects.toThrow(/no back-up holds/);
    expect(fs.existsSync(dataDir)).toBe(false);
    // The parent `nested` may remain, but nothing may have been written beside the archive, where
    // the `..` names could lead.
    expect(fs.readdirSync(dir).sort()).toEqual(['hostile.tar', 'nested']);
  });

  // The first cut keeps 1124 bytes, fewer than the 2000 of the entry's content alone. The second
  // swaps the first byte of the name for `x` at the same length, so the header's checksum no
  // longer fits. The third changes nothing: the archive is well formed but holds only a picture.
  it.each([
    ['cut short', (whole: Buffer) => whole.subarray(0, 1024 + 100), /ends early/],
    ['with a damaged header', (whole: Buffer) => Buffer.concat([Buffer.from('x'), whole.subarray(1)]), /damaged/],
    ['without a database', () => undefined, /no database/],
  ])('is refused on restore when %s, and the data folder is left as it was', async (_case, change, message) => {
    const dir = tempDir();
    const archive = path.join(dir, 'backup.tar');
    await archiveOf(archive, [['media/files/a.jpg', Buffer.alloc(2000, 7)]]);
    const changed = change(fs.readFileSync(archive));
    if (changed) fs.writeFileSync(archive, changed);
    const dataDir = tempDir();
    await expect(restore(archive, dataDir)).rejects.toThrow(message);
    expect(fs.readdirSync(dataDir)).toEqual([]);
  });
});
