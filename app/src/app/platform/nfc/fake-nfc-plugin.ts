/*
 * Imitates the Cordova NFC plugin in memory: a bridge registers listeners and asks for writes
 * through callbacks, while a test puts tags, touches them and lifts them. A registration adds a
 * listener to a private event target at once and sets a filter a timer later; on Android the
 * filters decide which single event a touch fires. A touched tag stays in the field, where write
 * and erase find it, until it is lifted or another is touched. Switching NFC off silences touches
 * and makes the native calls fail.
 */
import { TNF_MIME_MEDIA, bytesToText, textToBytes } from './ndef';
import type { NfcPlugin, PluginListener, PluginRecord, PluginTag, PluginTagEvent, PluginWindow } from './nfc-plugin';
import type { TextRecord } from './nfc-simulator-handle';
import { hexToBytes } from './text-records';

type Win = (result?: unknown) => void;
type Fail = (reason?: unknown) => void;

/** The native actions the iOS side has; Cordova never answers a call of any other. */
const IOS_ACTIONS = new Set(['enabled', 'registerNdef', 'removeNdef', 'writeTag', 'eraseTag', 'beginSession']);

/**
 * The plugin's `nfc` object in memory, in its callback style and with Android's habits: the
 * document listener is added before the phone is asked; taking one away drops the phone's filter
 * for its kind altogether; one event per tag, of the most specific kind registered; a bare tag
 * event carries no message; bytes arrive signed; every call but `enabled` fails while NFC is off.
 * With `platform = 'ios'` only NDEF events exist and other registrations are never answered.
 */
export class FakeNfcPlugin implements NfcPlugin {
  platform: 'android' | 'ios' = 'android';
  /** The native actions called, in order. */
  readonly actions: string[] = [];
  private readonly document = new EventTarget();
  /**
   * Keyed by upper-case id. A key holding undefined is a known tag without an NDEF message; a
   * missing key is a tag that was never put.
   */
  private readonly tags = new Map<string, PluginRecord[] | undefined>();
  private mimeFilters: string[] = [];
  private ndefFilter = false;
  private tagFilter = false;
  private field: string | undefined;
  private on = true;
  private failWrite = false;

  /**
   * The platform id is copied here, so `platform` has to be set before this call; a later change
   * would alter how this object behaves but not what `window.cordova` reports.
   */
  install(): this {
    (window as PluginWindow).nfc = this;
    (window as PluginWindow).cordova = { platformId: this.platform };
    return this;
  }

  static uninstall(): void {
    delete (window as PluginWindow).nfc;
    delete (window as PluginWindow).cordova;
  }

  enabled(win: Win, fail: Fail): void {
    this.actions.push('enabled');
    // Does not go through `native()`, since being switched off is an answer here. The state is
    // read when the timer runs, not when the call is made.
    setTimeout(() => (this.on ? win('NFC_OK') : fail('NFC_DISABLED')));
  }

  addMimeTypeListener(mimeType: string, callback: PluginListener, win: Win, fail: Fail): void {
    this.listen('ndef-mime', callback);
    this.native('registerMimeType', win, fail, () => this.mimeFilters.push(mimeType));
  }

  removeMimeTypeListener(mimeType: string, callback: PluginListener, win: Win, fail: Fail): void {
    this.unlisten('ndef-mime', callback);
    // Drops every entry of the type, so when two listeners registered it, removing one leaves the
    // other without MIME events for it.
    this.native('removeMimeType', win, fail, () => (this.mimeFilters = this.mimeFilters.filter((m) => m !== mimeType)));
  }

  addNdefListener(callback: PluginListener, win: Win, fail: Fail): void {
    this.listen('ndef', callback);
    this.native('registerNdef', win, fail, () => (this.ndefFilter = true));
  }

  removeNdefListener(callback: PluginListener, win: Win, fail: Fail): void {
    this.unlisten('ndef', callback);
    this.native('removeNdef', win, fail, () => (this.ndefFilter = false));
  }

  addTagDiscoveredListener(callback: PluginListener, win: Win, fail: Fail): void {
    this.listen('tag', callback);
    this.native('registerTag', win, fail, () => (this.tagFilter = true));
  }

  removeTagDiscoveredListener(callback: PluginListener, win: Win, fail: Fail): void {
    this.unlisten('tag', callback);
    this.native('removeTag', win, fail, () => (this.tagFilter = false));
  }

  write(message: PluginRecord[], win: Win, fail: Fail): void {
    // Copied before the timer runs, so a record the caller changes or adds in its list meanwhile
    // does not reach the tag.
    const copy = message.map((record) => ({ ...record }));
    this.native('writeTag', win, fail, () => this.replaceInField(copy));
  }

  erase(win: Win, fail: Fail): void {
    this.native('eraseTag', win, fail, () => this.replaceInField([{ tnf: 0, type: [], id: [], payload: [] }]));
  }

  beginSession(win: Win, fail: Fail): void {
    // The throw happens inside `native()`, which hands its message to `fail`.
    this.native('beginSession', win, fail, () => {
      if (this.platform !== 'ios') throw new Error('Invalid action');
    });
  }

  // What a test does with the tags, in the simulator handle's text form.

  put(id: string, records: TextRecord[]): void {
    const message = records.map((record) => ({
      tnf: record.tnf,
      type: Array.from(textToBytes(record.type)),
      id: [],
      payload: Array.from(textToBytes(record.payload)),
    }));
    // An empty list is stored as undefined, so that `fire()` treats the tag as having no message
    // at all, unlike one with an Empty record.
    this.tags.set(id.toUpperCase(), message.length ? message : undefined);
  }

  /**
   * Rejects for an id that was never put. The first turn lets registrations still waiting in
   * timers set their filters; the second lets calls the handlers made at once be answered before
   * this resolves.
   */
  async touch(id: string): Promise<void> {
    const key = id.toUpperCase();
    if (!this.tags.has(key)) throw new Error(`No tag ${key}`);
    this.field = key;
    await turn();
    if (this.on) this.fire(key);
    await turn();
  }

  lift(): void {
    this.field = undefined;
  }

  read(id: string): TextRecord[] | undefined {
    const key = id.toUpperCase();
    if (!this.tags.has(key)) return undefined;
    return (this.tags.get(key) ?? []).map((r) => ({ tnf: r.tnf, type: bytesToText(r.type), payload: bytesToText(r.payload) }));
  }

  setEnabled(on: boolean): void {
    this.on = on;
  }

  failNextWrite(): void {
    this.failWrite = true;
  }

  /**
   * Fires at most one event. With filters for text/pg and NDEF, a tag whose first record is
   * text/plain skips the MIME branch and goes out as "ndef"; a MIME record further back is not
   * looked at.
   */
  private fire(key: string): void {
    const message = this.tags.get(key);
    const id = signed(Array.from(hexToBytes(key)));
    const full: PluginTag = { id, ...(message ? { ndefMessage: message.map(signedRecord) } : {}) };
    const first = message?.[0];
    const mimeType = first?.tnf === TNF_MIME_MEDIA ? bytesToText(first.type) : undefined;
    // The filters are not consulted on iOS, and a tag without a message fires nothing.
    if (this.platform === 'ios') {
      if (message) this.dispatch('ndef', full);
    } else if (mimeType !== undefined && this.mimeFilters.includes(mimeType)) this.dispatch('ndef-mime', full);
    else if (message && this.ndefFilter) this.dispatch('ndef', full);
    else if (this.tagFilter) this.dispatch('tag', { id });
  }

  private dispatch(type: string, tag: PluginTag): void {
    const event = new Event(type) as PluginTagEvent;
    event.tag = tag;
    this.document.dispatchEvent(event);
  }

  private listen(type: string, callback: PluginListener): void {
    this.document.addEventListener(type, callback as EventListener);
  }

  private unlisten(type: string, callback: PluginListener): void {
    this.document.removeEventListener(type, callback as EventListener);
  }

  /**
   * Records the action at once, even if it is never answered, then answers in a timer. `apply`
   * runs before `win`, so the change is in place when the caller hears of success, and an error it
   * throws goes to `fail`.
   */
  private native(action: string, win: Win, fail: Fail, apply: () => void): void {
    this.actions.push(action);
    setTimeout(() => {
      if (this.platform === 'ios' && !IOS_ACTIONS.has(action)) return;
      if (!this.on) return fail('NFC_DISABLED');
      try {
        apply();
        win();
      } catch (error) {
        fail((error as Error).message);
      }
    });
  }

  /**
   * Without a tag in the field it throws before looking at `failWrite`, so a planned failure stays
   * armed for the next write that does have a tag. The failure is used up before the tag is
   * changed, which keeps its old message.
   */
  private replaceInField(message: PluginRecord[]): void {
    if (this.field === undefined) throw new Error('Tag connection lost');
    if (this.failWrite) {
      this.failWrite = false;
      throw new Error('Tag connection lost');
    }
    this.tags.set(this.field, message);
  }
}

/**
 * Timers of equal delay run in order, so zero-delay timers queued before this call have run when
 * it resolves.
 */
function turn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** Java's bytes: -128 to 127. */
function signed(bytes: number[]): number[] {
  // Shifting the low byte to the top and back copies its sign bit down: 0xA2 is 162 and becomes
  // -94, while 0x04 stays 4.
  return bytes.map((byte) => (byte << 24) >> 24);
}

function signedRecord(record: PluginRecord): PluginRecord {
  return { tnf: record.tnf, type: signed(record.type), id: signed(record.id), payload: signed(record.payload) };
}
