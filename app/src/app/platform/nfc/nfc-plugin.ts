/**
 * What the native bridge calls of the Cordova plugin phonegap-nfc, as it sits on
 * `window.nfc` after `deviceready`. Bytes travel as arrays of numbers.
 */
export interface PluginRecord {
  tnf: number;
  type: number[];
  id: number[];
  payload: number[];
}

export interface PluginTag {
  id?: number[];
  ndefMessage?: PluginRecord[];
}

/** The plugin fires its tag events on `document`, with the tag as a property of the event. */
export interface PluginTagEvent extends Event {
  tag: PluginTag;
}

export type PluginListener = (event: PluginTagEvent) => void;
type Success = (result?: unknown) => void;
type Failure = (reason?: unknown) => void;

export interface NfcPlugin {
  enabled(win: Success, fail: Failure): void;
  addMimeTypeListener(mimeType: string, callback: PluginListener, win: Success, fail: Failure): void;
  removeMimeTypeListener(mimeType: string, callback: PluginListener, win: Success, fail: Failure): void;
  addNdefListener(callback: PluginListener, win: Success, fail: Failure): void;
  removeNdefListener(callback: PluginListener, win: Success, fail: Failure): void;
  addTagDiscoveredListener(callback: PluginListener, win: Success, fail: Failure): void;
  removeTagDiscoveredListener(callback: PluginListener, win: Success, fail: Failure): void;
  write(message: PluginRecord[], win: Success, fail: Failure): void;
  erase(win: Success, fail: Failure): void;
  beginSession(win: Success, fail: Failure): void;
}

/** Where the plugin and Cordova's platform name are found. */
export interface PluginWindow {
  nfc?: NfcPlugin;
  cordova?: { platformId?: string };
}
