import { NfcBridge, type NdefRecord, type NfcTag, type TagHandler } from './nfc-bridge';
import { TNF_EMPTY } from './ndef';
import type { NfcSimulatorHandle, TextRecord } from './nfc-simulator-handle';
import { TagHandlers, type Listening } from './tag-handlers';
import { hexToBytes, recordFromText, recordToText } from './text-records';

/** A virtual tag as the simulator's panel lists it. */
export interface VirtualTag {
  /** Upper-case hexadecimal. */
  id: string;
  /** Undefined for a tag without an NDEF message. */
  message: NdefRecord[] | undefined;
  inField: boolean;
}

/**
 * NFC in memory for browsers without it: virtual tags that come into the field and leave it,
 * and handlers, writes and erasing as the phone's plugin has them.
 */
export class NfcSimulator extends NfcBridge {
  private readonly handlers = new TagHandlers();
  private readonly tags = new Map<string, NdefRecord[] | undefined>();
  private readonly listeners = new Set<() => void>();
  private field: string | undefined;
  private on = true;
  private failWrite = false;

  async enabled(): Promise<boolean> {
    return this.on;
  }

  addMimeTypeListener(mimeType: string, handler: TagHandler): Promise<void> {
    return this.listen({ kind: 'mime', mimeType }, handler);
  }

  async removeMimeTypeListener(mimeType: string, handler: TagHandler): Promise<void> {
    this.handlers.remove({ kind: 'mime', mimeType }, handler);
  }

  addNdefListener(handler: TagHandler): Promise<void> {
    return this.listen({ kind: 'ndef' }, handler);
  }

  async removeNdefListener(handler: TagHandler): Promise<void> {
    this.handlers.remove({ kind: 'ndef' }, handler);
  }

  addTagDiscoveredListener(handler: TagHandler): Promise<void> {
    return this.listen({ kind: 'tag' }, handler);
  }

  async removeTagDiscoveredListener(handler: TagHandler): Promise<void> {
    this.handlers.remove({ kind: 'tag' }, handler);
  }

  async write(message: NdefRecord[]): Promise<void> {
    this.replaceInField(message.map(copyRecord));
  }

  async erase(): Promise<void> {
    const empty = { tnf: TNF_EMPTY, type: new Uint8Array(), id: new Uint8Array(), payload: new Uint8Array() };
    this.replaceInField([empty]);
  }

  async beginSession(): Promise<void> {
    // No scanning sheet to open: touching a tag is enough.
  }

  put(id: string, records: TextRecord[]): void {
    this.tags.set(tagKey(id), records.length === 0 ? undefined : records.map(recordFromText));
    this.changed();
  }

  /** While NFC is off the tag comes into the field but nothing reads it, as on a phone. */
  async touch(id: string): Promise<void> {
    const key = tagKey(id);
    if (!this.tags.has(key)) throw new Error(`No virtual tag ${key}`);
    this.field = key;
    this.changed();
    if (this.on) this.handlers.dispatch(this.tagFor(key));
    // A turn of the event loop, so that what the handlers started has happened when this resolves.
    await new Promise((resolve) => setTimeout(resolve));
  }

  lift(): void {
    if (this.field === undefined) return;
    this.field = undefined;
    this.changed();
  }

  read(id: string): TextRecord[] | undefined {
    const key = tagKey(id);
    if (!this.tags.has(key)) return undefined;
    return (this.tags.get(key) ?? []).map(recordToText);
  }

  setEnabled(on: boolean): void {
    this.on = on;
  }

  failNextWrite(): void {
    this.failWrite = true;
  }

  list(): VirtualTag[] {
    return Array.from(this.tags, ([id, message]) => ({ id, message, inField: id === this.field }));
  }

  /** Calls the listener after every change of the tags or the field; gives back its removal. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async listen(listening: Listening, handler: TagHandler): Promise<void> {
    // The plugin answers every registration with NFC_DISABLED while NFC is off.
    if (!this.on) throw new Error('NFC_DISABLED');
    this.handlers.add(listening, handler);
  }

  private replaceInField(message: NdefRecord[]): void {
    if (!this.on) throw new Error('NFC_DISABLED');
    if (this.field === undefined) throw new Error('No tag in the field');
    if (this.failWrite) {
      this.failWrite = false;
      throw new Error('Tag was lost');
    }
    this.tags.set(this.field, message);
    this.changed();
  }

  /** Copies, so that a handler that changes what it was given does not change the tag. */
  private tagFor(key: string): NfcTag {
    const message = this.tags.get(key);
    return { id: hexToBytes(key), ...(message ? { ndefMessage: message.map(copyRecord) } : {}) };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Puts the simulator's test handle on `window.nfcSimulator`. */
export function exposeSimulator(simulator: NfcSimulator): NfcSimulatorHandle {
  const handle: NfcSimulatorHandle = {
    put: (id, records) => simulator.put(id, records),
    touch: (id) => simulator.touch(id),
    lift: () => simulator.lift(),
    read: (id) => simulator.read(id),
    setEnabled: (on) => simulator.setEnabled(on),
    failNextWrite: () => simulator.failNextWrite(),
  };
  window.nfcSimulator = handle;
  return handle;
}

function tagKey(id: string): string {
  if (id === '') throw new Error('A virtual tag needs an identifier');
  hexToBytes(id);
  return id.toUpperCase();
}

function copyRecord(record: NdefRecord): NdefRecord {
  return { tnf: record.tnf, type: record.type.slice(), id: record.id.slice(), payload: record.payload.slice() };
}
