import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The folder of resized variants, kept under a size cap: when a new variant takes it over, the
 * least recently served ones go. Any variant can be made again from its original.
 */
export class VariantCache {
  /** File name to size, oldest use first (a Map keeps the order of insertion). */
  private readonly entries = new Map<string, number>();
  private total = 0;
  /** In the names of this run's partial files, so that the count removes only earlier runs' ones. */
  private readonly runMark = randomBytes(4).toString('hex');
  private counted = false;
  /** Resolves once the variants that earlier runs left are counted. */
  readonly scanned: Promise<void>;

  constructor(
    readonly dir: string,
    readonly capBytes: number,
  ) {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    // In the background: a folder of many thousands of variants took long to count at start.
    this.scanned = this.count()
      // Uncounted files only leave the folder over its cap until they are used again.
      .catch(() => undefined)
      .finally(() => {
        this.counted = true;
        this.evict();
      });
  }

  /** Where a variant is written before it is complete. */
  partialPath(name: string): string {
    return path.join(this.dir, `${name}.${this.runMark}${randomBytes(6).toString('hex')}.part`);
  }

  /** The variant's file when it is there, marked as just used. */
  lookup(name: string): string | undefined {
    let size = this.entries.get(name);
    const file = path.join(this.dir, name);
    if (size === undefined) {
      if (this.counted) return undefined;
      // Left by an earlier run and not counted yet.
      const stat = fs.statSync(file, { throwIfNoEntry: false });
      if (!stat?.isFile()) return undefined;
      size = stat.size;
      this.remember(name, size);
    } else if (!fs.existsSync(file)) {
      this.forget(name);
      return undefined;
    }
    this.entries.delete(name);
    this.entries.set(name, size);
    // The order of use survives a restart through the file's time; a failure only loses that.
    const now = new Date();
    fs.promises.utimes(file, now, now).catch(() => undefined);
    return file;
  }

  /** Takes in a variant just written at `file` in the folder, then makes room. */
  add(name: string, size: number): void {
    this.remember(name, size);
    this.evict(name);
  }

  get bytes(): number {
    return this.total;
  }

  private async count(): Promise<void> {
    const names = await fs.promises.readdir(this.dir);
    const found: Array<{ name: string; size: number; used: number }> = [];
    for (let at = 0; at < names.length; at += 64) {
      await Promise.all(
        names.slice(at, at + 64).map(async (name) => {
          const file = path.join(this.dir, name);
          if (name.endsWith('.part')) {
            // A half-written variant of an earlier run.
            if (!name.includes(`.${this.runMark}`)) await fs.promises.rm(file, { force: true });
            return;
          }
          const stat = await fs.promises.stat(file).catch(() => undefined);
          if (stat?.isFile()) found.push({ name, size: stat.size, used: stat.mtimeMs });
        }),
      );
    }
    // Used longer ago than anything this run has used already.
    const ofThisRun = [...this.entries];
    this.entries.clear();
    this.total = 0;
    for (const entry of found.sort((a, b) => a.used - b.used)) this.remember(entry.name, entry.size);
    for (const [name, size] of ofThisRun) this.remember(name, size);
  }

  private remember(name: string, size: number): void {
    this.forget(name);
    this.entries.set(name, size);
    this.total += size;
  }

  private forget(name: string): void {
    const size = this.entries.get(name);
    if (size === undefined) return;
    this.entries.delete(name);
    this.total -= size;
  }

  /** Removes the oldest variants until the folder fits; the one just made stays to be served. */
  private evict(keep?: string): void {
    for (const [name] of this.entries) {
      if (this.total <= this.capBytes) return;
      if (name === keep) continue;
      this.forget(name);
      // An answer reading it already has it open; removing it does not cut that answer short.
      fs.rmSync(path.join(this.dir, name), { force: true });
    }
  }
}
