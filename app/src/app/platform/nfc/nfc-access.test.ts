/*
 * Tests which bridge is chosen for a phone, a browser with Web NFC and a browser without it, and
 * that the choice is kept. The environment is read at the first call of `bridge()`, so each case
 * arranges its globals before that.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS, type Settings } from '../../settings/settings';
import { NativeNfc } from './native-nfc';
import { NfcAccess } from './nfc-access';
import { NfcSimulator } from './nfc-simulator';
import { WebNfc } from './web-nfc';

describe('NfcAccess', () => {
  function access(simulator: boolean): NfcAccess {
    TestBed.configureTestingModule({
      providers: [{ provide: SETTINGS, useValue: { NFC_SIMULATOR: simulator } as Settings }],
    });
    return TestBed.inject(NfcAccess);
  }

  // The simulator's handle and panel live on `window` and in the page, outside Angular's test
  // module, and would otherwise be found by the next case.
  afterEach(() => {
    vi.unstubAllGlobals();
    delete window.nfcSimulator;
    document.body.replaceChildren();
  });

  // The simulator is on in all three rows, which shows that a phone and Web NFC come before it.
  it.each([
    ['a phone', () => vi.stubGlobal('Capacitor', { isNativePlatform: () => true }), true, NativeNfc],
    ['a browser with Web NFC', () => vi.stubGlobal('NDEFReader', class {}), true, WebNfc],
    ['a browser without it, with the simulator on', () => undefined, true, NfcSimulator],
  ])('gives %s its bridge, the same one each time', async (_where, arrange, simulator, kind) => {
    arrange();
    const nfc = access(simulator);
    const bridge = await nfc.bridge();
    expect(bridge).toBeInstanceOf(kind);
    expect(await nfc.bridge()).toBe(bridge);
    expect(window.nfcSimulator !== undefined).toBe(kind === NfcSimulator);
    expect(document.querySelector('button[aria-label="NFC simulator"]') !== null).toBe(kind === NfcSimulator);
  });

  it('gives no bridge in a browser without NFC when the simulator is off', async () => {
    await expect(access(false).bridge()).resolves.toBeUndefined();
    expect(window.nfcSimulator).toBeUndefined();
  });
});
