import { HttpFailure } from '../errors.js';
import type { Party } from '../objects/access.js';
import type { MediaRepository } from './repository.js';
import type { MediaStore } from './store.js';

export const quotaFullMessage = 'There is not enough storage space left for this file.';

export interface PartyUsage {
  party: Party;
  bytes: number;
}

function keyOf(party: Party): string {
  return `${party.type}:${party.id}`;
}

/**
 * The bytes of stored originals per owner (the user or company a file is stored for), against
 * one limit. Resized variants are not counted: their folder has a cap of its own. Only stored
 * files count, so an upload refused or cut short leaves the count as it was.
 */
export class StorageQuota {
  private readonly used = new Map<string, number>();

  constructor(
    readonly limit: number,
    usage: Iterable<PartyUsage> = [],
  ) {
    for (const { party, bytes } of usage) this.used.set(keyOf(party), (this.used.get(keyOf(party)) ?? 0) + bytes);
  }

  usedBy(party: Party): number {
    return this.used.get(keyOf(party)) ?? 0;
  }

  /** Bytes the owner may still store. */
  room(party: Party): number {
    return Math.max(0, this.limit - this.usedBy(party));
  }

  /** Counts a file about to be stored; refused, counting nothing, when it does not fit. */
  take(party: Party, bytes: number): void {
    const used = this.usedBy(party);
    if (used + bytes > this.limit) throw new HttpFailure(413, quotaFullMessage);
    this.used.set(keyOf(party), used + bytes);
  }

  /** Gives back the bytes of a file that is stored no more. */
  give(party: Party, bytes: number): void {
    const left = this.usedBy(party) - bytes;
    if (left > 0) this.used.set(keyOf(party), left);
    else this.used.delete(keyOf(party));
  }
}

/**
 * The quota over what is stored already. Covers stored before their sizes were recorded are
 * measured once, here; one still to be made is measured at a later start.
 */
export function measureStorage(media: MediaRepository, store: MediaStore, limit: number): StorageQuota {
  const sizes: Array<{ id: number; size: number }> = [];
  for (const { id, cover } of media.unmeasuredCovers()) {
    const size = store.sizeOf(cover);
    if (size !== undefined) sizes.push({ id, size });
  }
  if (sizes.length > 0) media.recordCoverSizes(sizes);
  return new StorageQuota(limit, media.usage());
}
