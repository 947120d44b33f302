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

  constructor(
    readonly dir: string,
    readonly capBytes: number,
  ) {
    fs.mkdirSync(dir, { recursive: true });
    const found: Array<{ name: string; size: number; used: number }> = [];
    for (const name of fs.readdirSync(dir)) {
      const file = path.join(dir, name);
      // A half-written variant of an earlier run.
      if (name.endsWith('.part')) {
        fs.rmSync(file, { force: true });
        continue;
      }
      const stat = fs.statSync(file, { throwIfNoEntry: false });
      if (stat?.isFile()) found.push({ name, size: stat.size, used: stat.mtimeMs });
    }
    for (const entry of found.sort((a, b) => a.used - b.used)) this.remember(entry.name, entry.size);
    this.evict();
  }

  /** The variant's file when it is there, marked as just used. */
  lookup(name: string): string | undefined {
    const size = this.entries.get(name);
    if (size === undefined) return undefined;
    const file = path.join(this.dir, name);
    if (!fs.existsSync(file)) {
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
