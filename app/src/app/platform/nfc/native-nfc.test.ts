/*
 * Tests the native bridge against the in-memory plugin: first the behaviour shared by all bridges,
 * then what is particular to the plugin. The particular cases watch the plugin's list of native
 * actions, which shows whether a call was made, shared or left out. The plugin and Cordova objects
 * sit on `window`, so they are taken away after each case.
 */
import { FakeNfcPlugin } from './fake-nfc-plugin';
import { NativeNfc } from './native-nfc';
import type { TagHandler } from './nfc-bridge';
import { bridgeContract } from './nfc-bridge.contract';
import { bytesToHex } from './ndef';

bridgeContract('the native bridge over the plugin', () => {
  // Installed before the bridge is used, so its first call finds the plugin and need not wait for
  // `deviceready`.
  const plugin = new FakeNfcPlugin().install();
  return {
    bridge: new NativeNfc(),
    put: (id, records) => plugin.put(id, records),
    touch: (id) => plugin.touch(id),
    lift: () => plugin.lift(),
    read: (id) => plugin.read(id),
    setEnabled: (on) => plugin.setEnabled(on),
    failNextWrite: () => plugin.failNextWrite(),
    dispose: () => FakeNfcPlugin.uninstall(),
  };
});

describe('the native bridge', () => {
  afterEach(() => FakeNfcPlugin.uninstall());

  // The question is asked while `window.nfc` is missing. The recorded action shows that the false
  // came from the plugin, which is off, and not from a failed lookup.
  it('waits for deviceready before it calls the plugin', async () => {
    const bridge = new NativeNfc();
    const answer = bridge.enabled();
    const plugin = new FakeNfcPlugin();
    plugin.setEnabled(false);
    plugin.install();
    document.dispatchEvent(new Event('deviceready'));
    await expect(answer).resolves.toBe(false);
    expect(plugin.actions).toEqual(['enabled']);
  });

  // Both calls wait on the same lookup. `enabled` turns its rejection into false, while adding a
  // listener passes the error on.
  it('has no NFC when the plugin is not there after deviceready', async () => {
    const bridge = new NativeNfc();
    const answer = bridge.enabled();
    const added = bridge.addNdefListener(() => undefined);
    document.dispatchEvent(new Event('deviceready'));
    await expect(answer).resolves.toBe(false);
    await expect(added).rejects.toThrow(/plugin/);
  });

  // The channel counts its users: a makes 1, b makes 2, and b again returns early because it is
  // already registered. Removing a leaves 1, so the plugin is called again only when b goes.
  it('asks the plugin once for each kind of event and gives it back with the last handler', async () => {
    const plugin = new FakeNfcPlugin().install();
    const bridge = new NativeNfc();
    const [a, b] = [vi.fn<TagHandler>(), vi.fn<TagHandler>()];
    await bridge.addNdefListener(a);
    await bridge.addNdefListener(b);
    await bridge.addNdefListener(b);
    await bridge.removeNdefListener(a);
    expect(plugin.actions).toEqual(['registerNdef']);
    await bridge.removeNdefListener(b);
    expect(plugin.actions).toEqual(['registerNdef', 'removeNdef']);
  });

  // The plugin hands the id over as 4, -94, -1, and the bridge has to turn these back into 04 A2
  // FF.
  it('reads the identifier from signed bytes', async () => {
    const plugin = new FakeNfcPlugin().install();
    const bridge = new NativeNfc();
    const handler = vi.fn<TagHandler>();
    await bridge.addTagDiscoveredListener(handler);
    plugin.put('04A2FF', []);
    await plugin.touch('04A2FF');
    expect(bytesToHex(handler.mock.calls[0][0].id)).toBe('04A2FF');
  });

  it('passes on the reason of a refusal', async () => {
    new FakeNfcPlugin().install().setEnabled(false);
    await expect(new NativeNfc().addMimeTypeListener('text/pg', () => undefined)).rejects.toThrow('NFC_DISABLED');
  });

  describe('on iOS, where the plugin has only NDEF events', () => {
    function ios() {
      const plugin = new FakeNfcPlugin();
      plugin.platform = 'ios';
      return plugin.install();
    }

    // On iOS both registrations need the same NDEF channel, hence the single action. A call to
    // register a MIME type would never be answered, and the await would hang.
    it('reaches MIME and tag handlers through them', async () => {
      const plugin = ios();
      const bridge = new NativeNfc();
      const [mime, tag] = [vi.fn<TagHandler>(), vi.fn<TagHandler>()];
      await bridge.addMimeTypeListener('text/pg', mime);
      await bridge.addTagDiscoveredListener(tag);
      plugin.put('AA', [{ tnf: 2, type: 'text/pg', payload: 'PG-1' }]);
      await plugin.touch('AA');
      expect([mime.mock.calls.length, tag.mock.calls.length]).toEqual([1, 1]);
      expect(plugin.actions).toEqual(['registerNdef']);
    });

    it('opens the scanning session', async () => {
      const plugin = ios();
      await new NativeNfc().beginSession();
      expect(plugin.actions).toEqual(['beginSession']);
    });
  });

  // The bridge returns before it calls the plugin, whose refusal would otherwise reject the
  // promise.
  it('opens no session on Android, whose plugin has none', async () => {
    const plugin = new FakeNfcPlugin().install();
    await expect(new NativeNfc().beginSession()).resolves.toBeUndefined();
    expect(plugin.actions).toEqual([]);
  });

});
