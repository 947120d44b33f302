import { HttpFailure } from '../errors.js';
import type { Party } from '../db/parties.js';
import type { MediaRepository, PartyUsage, UploaderUsage } from './repository.js';

export const quotaFullMessage = 'There is not enough storage space left for this file.';

function keyOf(party: Party): string {
  return `${party.type}:${party.id}`;
}

function uploaderKey(userId: number): string {
  return `by:${userId}`;
}

/**
 * The bytes of stored originals per owner (the user or company a file is stored for), and per
 * user who uploaded them, each against one limit: a user who makes companies gets no more room
 * from them. Resized variants are not counted: their folder has a cap of its own. Only stored
 * files count, so an upload refused or cut short leaves the counts as they were.
 */
export class StorageQuota {
  private readonly used = new Map<string, number>();
  /** Files this process is storing, taken but not yet in the database. */
  private readonly pending = new Map<string, number>();
  /**
   * Where the counts are read again before each upload, when other processes store files too
   * (instances on one PostgreSQL): then what this one knows is the database's count, plus its
   * own files still on their way in.
   */
  shared: Pick<MediaRepository, 'usageOf' | 'uploadedBy'> | undefined;

  constructor(
    readonly limit: number,
    usage: Iterable<PartyUsage> = [],
    uploads: Iterable<UploaderUsage> = [],
  ) {
    for (const { party, bytes } of usage) this.add(this.used, keyOf(party), bytes);
    for (const { userId, bytes } of uploads) this.add(this.used, uploaderKey(userId), bytes);
  }

  usedBy(party: Party): number {
    const key = keyOf(party);
    return (this.used.get(key) ?? 0) + (this.pending.get(key) ?? 0);
  }

  uploadedBy(userId: number): number {
    const key = uploaderKey(userId);
    return (this.used.get(key) ?? 0) + (this.pending.get(key) ?? 0);
  }

  /** Reads the owner's and the uploader's counts again, when others store files too. */
  async refresh(parties: Party[], uploader: number): Promise<void> {
    const shared = this.shared;
    if (!shared) return;
    for (const party of parties) this.set(keyOf(party), await shared.usageOf(party));
    this.set(uploaderKey(uploader), await shared.uploadedBy(uploader));
  }

  /** Bytes the owner may still store; with `uploader`, no more than that user may still upload. */
  room(party: Party, uploader?: number): number {
    const owner = this.limit - this.usedBy(party);
    const user = uploader === undefined ? Infinity : this.limit - this.uploadedBy(uploader);
    return Math.max(0, Math.min(owner, user));
  }

  /** Counts a file about to be stored; refused, counting nothing, when it does not fit. */
  take(party: Party, uploader: number, bytes: number): void {
    if (bytes > this.room(party, uploader)) throw new HttpFailure(413, quotaFullMessage);
    this.add(this.pending, keyOf(party), bytes);
    this.add(this.pending, uploaderKey(uploader), bytes);
  }

  /** The file taken is stored and recorded: from now on the database counts it. */
  settle(party: Party, uploader: number, bytes: number): void {
    for (const key of [keyOf(party), uploaderKey(uploader)]) {
      this.add(this.pending, key, -bytes);
      this.add(this.used, key, bytes);
    }
  }

  /** The file taken could not be stored: its bytes are free again. */
  release(party: Party, uploader: number, bytes: number): void {
    this.add(this.pending, keyOf(party), -bytes);
    this.add(this.pending, uploaderKey(uploader), -bytes);
  }

  /** Gives back the bytes of a file that is stored no more. */
  give(party: Party, uploader: number, bytes: number): void {
    this.add(this.used, keyOf(party), -bytes);
    this.add(this.used, uploaderKey(uploader), -bytes);
  }

  private set(key: string, bytes: number): void {
    if (bytes > 0) this.used.set(key, bytes);
    else this.used.delete(key);
  }

  private add(counts: Map<string, number>, key: string, bytes: number): void {
    const total = (counts.get(key) ?? 0) + bytes;
    if (total > 0) counts.set(key, total);
    else counts.delete(key);
  }
}

/**
 * The quota over what is stored already. Covers stored before their sizes were recorded are
 * measured once, here; one still to be made is measured at a later start.
 */
export async function measureStorage(
  media: MediaRepository,
  sizeOf: (path: string) => Promise<number | undefined>,
  limit: number,
): Promise<StorageQuota> {
  const sizes: Array<{ id: number; size: number }> = [];
  for (const { id, cover } of await media.unmeasuredCovers()) {
    const size = await sizeOf(cover);
    if (size !== undefined) sizes.push({ id, size });
  }
  if (sizes.length > 0) await media.recordCoverSizes(sizes);
  return new StorageQuota(limit, await media.usage(), await media.uploads());
}
