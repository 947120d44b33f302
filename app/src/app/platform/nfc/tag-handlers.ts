import type { NfcTag, TagHandler } from './nfc-bridge';
import { TNF_MIME_MEDIA, bytesToText } from './ndef';
import { log } from '../../diagnostics/log';

/** What a handler listens for. */
export type Listening = { kind: 'mime'; mimeType: string } | { kind: 'ndef' } | { kind: 'tag' };

/** Whether the tag's first record is a MIME media record of exactly this type. */
export function firstRecordIsMime(tag: NfcTag, mimeType: string): boolean {
  const first = tag.ndefMessage?.[0];
  return first?.tnf === TNF_MIME_MEDIA && bytesToText(first.type) === mimeType;
}

/**
 * The handlers of one bridge by kind, and the one rule every implementation dispatches by: a
 * tag reaches its MIME type's handlers, the NDEF handlers when it holds a message, and the tag
 * handlers always; a handler listening in several ways hears of a tag once, as from a phone,
 * which reports each tag once.
 */
export class TagHandlers {
  private readonly mime = new Map<string, Set<TagHandler>>();
  private readonly ndef = new Set<TagHandler>();
  private readonly any = new Set<TagHandler>();

  /** False when the handler was already there. */
  add(listening: Listening, handler: TagHandler): boolean {
    const set = this.setFor(listening, true);
    if (set.has(handler)) return false;
    set.add(handler);
    return true;
  }

  /** False when the handler was not there. */
  remove(listening: Listening, handler: TagHandler): boolean {
    const set = this.setFor(listening, false);
    const removed = set.delete(handler);
    if (listening.kind === 'mime' && set.size === 0) this.mime.delete(listening.mimeType);
    return removed;
  }

  has(listening: Listening, handler: TagHandler): boolean {
    return this.setFor(listening, false).has(handler);
  }

  /** How many handlers listen in this way (for MIME handlers: for this type). */
  count(listening: Listening): number {
    return this.setFor(listening, false).size;
  }

  get size(): number {
    let size = this.ndef.size + this.any.size;
    for (const set of this.mime.values()) size += set.size;
    return size;
  }

  dispatch(tag: NfcTag): void {
    const first = tag.ndefMessage?.[0];
    const mimeType = first?.tnf === TNF_MIME_MEDIA ? bytesToText(first.type) : undefined;
    // A snapshot, so that a handler that adds or removes handlers does not change this round.
    const due = new Set([
      ...(mimeType === undefined ? [] : (this.mime.get(mimeType) ?? [])),
      ...(tag.ndefMessage?.length ? this.ndef : []),
      ...this.any,
    ]);
    for (const handler of due) {
      try {
        handler(tag);
      } catch (error) {
        // One failing handler must not keep the tag from the others.
        log.error(error);
      }
    }
  }

  private setFor(listening: Listening, create: boolean): Set<TagHandler> {
    if (listening.kind === 'ndef') return this.ndef;
    if (listening.kind === 'tag') return this.any;
    let set = this.mime.get(listening.mimeType);
    if (!set) {
      set = new Set();
      if (create) this.mime.set(listening.mimeType, set);
    }
    return set;
  }
}
