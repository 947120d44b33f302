import { NfcBridge, type NdefRecord, type NfcTag, type TagHandler } from './nfc-bridge';
import type { NfcPlugin, PluginListener, PluginRecord, PluginTag, PluginTagEvent, PluginWindow } from './nfc-plugin';
import { TagHandlers, type Listening } from './tag-handlers';

/** One kind of event the plugin is asked to fire: "mime:<type>" for one MIME type. */
type Channel = 'tag' | 'ndef' | `mime:${string}`;

interface OpenChannel {
  channel: Channel;
  listener: PluginListener;
  users: number;
  ready: Promise<void>;
}

/**
 * The Cordova plugin phonegap-nfc behind the bridge.
 *
 * The plugin is asked for one listener per kind of event, shared by all the handlers that need
 * it: taking a listener away also takes the phone's filter for that kind away, for every
 * listener of the kind. Android fires one event per tag, of the most specific kind registered,
 * and a bare tag event carries no message; so tag handlers also listen for NDEF events, and every
 * event is handed to all the handlers it concerns, as the other bridges do.
 */
export class NativeNfc extends NfcBridge {
  private readonly handlers = new TagHandlers();
  private readonly channels = new Map<Channel, OpenChannel>();
  private readonly seen = new WeakSet<Event>();
  private pluginReady?: Promise<NfcPlugin>;

  async enabled(): Promise<boolean> {
    let plugin: NfcPlugin;
    try {
      plugin = await this.plugin();
    } catch {
      return false;
    }
    // The failure callback is the answer "no NFC" or "switched off".
    return new Promise<boolean>((resolve) => plugin.enabled(() => resolve(true), () => resolve(false)));
  }

  addMimeTypeListener(mimeType: string, handler: TagHandler): Promise<void> {
    return this.listen({ kind: 'mime', mimeType }, handler);
  }

  removeMimeTypeListener(mimeType: string, handler: TagHandler): Promise<void> {
    return this.unlisten({ kind: 'mime', mimeType }, handler);
  }

  addNdefListener(handler: TagHandler): Promise<void> {
    return this.listen({ kind: 'ndef' }, handler);
  }

  removeNdefListener(handler: TagHandler): Promise<void> {
    return this.unlisten({ kind: 'ndef' }, handler);
  }

  addTagDiscoveredListener(handler: TagHandler): Promise<void> {
    return this.listen({ kind: 'tag' }, handler);
  }

  removeTagDiscoveredListener(handler: TagHandler): Promise<void> {
    return this.unlisten({ kind: 'tag' }, handler);
  }

  async write(message: NdefRecord[]): Promise<void> {
    const plugin = await this.plugin();
    const records = message.map(toPluginRecord);
    await ask((win, fail) => plugin.write(records, win, fail));
  }

  async erase(): Promise<void> {
    const plugin = await this.plugin();
    await ask((win, fail) => plugin.erase(win, fail));
  }

  /** Only iOS has sessions; Android reads whenever the app is in front, and its plugin refuses the call. */
  async beginSession(): Promise<void> {
    if (!isIos()) return;
    const plugin = await this.plugin();
    await ask((win, fail) => plugin.beginSession(win, fail));
  }

  private async listen(listening: Listening, handler: TagHandler): Promise<void> {
    if (this.handlers.has(listening, handler)) return;
    const opened: OpenChannel[] = [];
    try {
      for (const channel of this.channelsFor(listening)) opened.push(await this.open(channel));
    } catch (error) {
      await Promise.allSettled(opened.map((open) => this.release(open)));
      throw error;
    }
    // Added twice at once: the second registration gives its channels back.
    if (!this.handlers.add(listening, handler)) await Promise.all(opened.map((open) => this.release(open)));
  }

  private async unlisten(listening: Listening, handler: TagHandler): Promise<void> {
    if (!this.handlers.remove(listening, handler)) return;
    const releases = this.channelsFor(listening).map((channel) => {
      const open = this.channels.get(channel);
      return open ? this.release(open) : Promise.resolve();
    });
    await Promise.all(releases);
  }

  /** iOS knows only NDEF events (read in a scanning session); the rule sorts them for the handlers. */
  private channelsFor(listening: Listening): Channel[] {
    if (isIos()) return ['ndef'];
    if (listening.kind === 'mime') return [`mime:${listening.mimeType}`];
    return listening.kind === 'tag' ? ['tag', 'ndef'] : ['ndef'];
  }

  private async open(channel: Channel): Promise<OpenChannel> {
    const existing = this.channels.get(channel);
    if (existing) {
      existing.users++;
      await existing.ready;
      return existing;
    }
    const listener: PluginListener = (event) => this.receive(event);
    const open: OpenChannel = { channel, listener, users: 1, ready: Promise.resolve() };
    open.ready = this.subscribe(channel, listener).catch((error: unknown) => {
      if (this.channels.get(channel) === open) this.channels.delete(channel);
      throw error;
    });
    this.channels.set(channel, open);
    await open.ready;
    return open;
  }

  private async subscribe(channel: Channel, listener: PluginListener): Promise<void> {
    const plugin = await this.plugin();
    try {
      await ask((win, fail) => subscribe(plugin, channel, listener, win, fail));
    } catch (error) {
      // The plugin adds its document listener before it asks the phone: take it away again.
      unsubscribe(plugin, channel, listener, noop, noop);
      throw error;
    }
  }

  private async release(open: OpenChannel): Promise<void> {
    if (this.channels.get(open.channel) !== open || --open.users > 0) return;
    this.channels.delete(open.channel);
    const plugin = await this.plugin();
    await ask((win, fail) => unsubscribe(plugin, open.channel, open.listener, win, fail));
  }

  private receive(event: PluginTagEvent): void {
    // One "ndef-mime" event stands for every MIME type and reaches each MIME listener: hand the tag on once.
    if (this.seen.has(event)) return;
    this.seen.add(event);
    this.handlers.dispatch(toTag(event.tag));
  }

  /** The plugin's `nfc` appears with Cordova's `deviceready`, which also calls listeners added after it. */
  private plugin(): Promise<NfcPlugin> {
    this.pluginReady ??= new Promise<NfcPlugin>((resolve, reject) => {
      const take = () => {
        const plugin = (window as PluginWindow).nfc;
        if (plugin) resolve(plugin);
        else reject(new Error('The NFC plugin is not installed'));
      };
      if ((window as PluginWindow).nfc) take();
      else document.addEventListener('deviceready', take, { once: true });
    });
    return this.pluginReady;
  }
}

function isIos(): boolean {
  return (window as PluginWindow).cordova?.platformId === 'ios';
}

type Win = () => void;
type Fail = (reason?: unknown) => void;

function subscribe(plugin: NfcPlugin, channel: Channel, listener: PluginListener, win: Win, fail: Fail): void {
  if (channel === 'tag') plugin.addTagDiscoveredListener(listener, win, fail);
  else if (channel === 'ndef') plugin.addNdefListener(listener, win, fail);
  else plugin.addMimeTypeListener(channel.slice('mime:'.length), listener, win, fail);
}

function unsubscribe(plugin: NfcPlugin, channel: Channel, listener: PluginListener, win: Win, fail: Fail): void {
  if (channel === 'tag') plugin.removeTagDiscoveredListener(listener, win, fail);
  else if (channel === 'ndef') plugin.removeNdefListener(listener, win, fail);
  else plugin.removeMimeTypeListener(channel.slice('mime:'.length), listener, win, fail);
}

/** A plugin call in its callback style as a promise; the plugin's reason (a string) becomes the error's message. */
function ask(request: (win: Win, fail: Fail) => void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    request(
      () => resolve(),
      (reason) => reject(reason instanceof Error ? reason : new Error(String(reason ?? 'NFC failed'))),
    );
  });
}

function noop(): void {
  // Nothing to do with the answer.
}

/** Android hands bytes over as Java's signed bytes; a Uint8Array takes them modulo 256. */
function toTag(tag: PluginTag): NfcTag {
  const message = tag.ndefMessage?.map(
    (record): NdefRecord => ({
      tnf: record.tnf,
      type: Uint8Array.from(record.type),
      id: Uint8Array.from(record.id),
      payload: Uint8Array.from(record.payload),
    }),
  );
  return { id: Uint8Array.from(tag.id ?? []), ...(message?.length ? { ndefMessage: message } : {}) };
}

function toPluginRecord(record: NdefRecord): PluginRecord {
  return {
    tnf: record.tnf,
    type: Array.from(record.type),
    id: Array.from(record.id),
    payload: Array.from(record.payload),
  };
}
