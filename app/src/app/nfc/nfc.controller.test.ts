/*
 * Checks the reader screen's controller against a simulated NFC bridge: the product page's
 * address, the platform names, whether NFC counts as off, the iOS scan and the alert for foreign
 * tags. The create helper builds the world, the simulator and the injector, so a test calls it
 * before it puts a tag on the simulator. The controller's constructor starts its NFC check without
 * waiting for it, so the tests that depend on that check call settle before they look or touch.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld, type TestWorld } from '../../testing/test-providers';
import { NfcAccess } from '../platform/nfc/nfc-access';
import { NfcSimulator } from '../platform/nfc/nfc-simulator';
import { phonePlatform } from '../platform/device/device-platform';
import { NfcController, productLanguage } from './nfc.controller';
import { NfcService } from './nfc.service';

describe('the reader screen', () => {
  // Only pt-BR is a special case. The other tags are cut at their first hyphen, so pt-PT gives pt
  // and zh-Hant-TW gives zh.
  it.each([
    ['pt-BR', 'br'],
    ['pt-PT', 'pt'],
    ['es', 'es'],
    ['en-GB', 'en'],
    ['en-US', 'en'],
    ['de-DE', 'de'],
    ['zh-Hant-TW', 'zh'],
  ])('opens the product page of %s under %s', (tag, language) => {
    expect(productLanguage(tag)).toBe(language);
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'other'],
  ])('tells the platform %s as %s', (name, platform) => {
    expect(phonePlatform(name)).toBe(platform);
  });
});

describe('the reader screen with NFC', () => {
  let world: TestWorld;
  let simulator: NfcSimulator;
  let openLabel: ReturnType<typeof vi.fn>;

  // The platform name must be set before the inject call, because the controller reads it once,
  // while it is being built. With bridge false the access gives undefined, as on a phone without a
  // bridge.
  function create(platform: string, options: { enabled?: boolean; bridge?: boolean } = {}) {
    world = testWorld({ settings: { PRODUCT_SITE_URL: 'https://labels.example.test/' } });
    world.device.name = platform;
    simulator = new NfcSimulator();
    simulator.setEnabled(options.enabled ?? true);
    openLabel = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: NfcAccess, useValue: { bridge: async () => (options.bridge === false ? undefined : simulator) } },
        { provide: NfcService, useValue: { openLabel } },
        NfcController,
      ],
    });
    return TestBed.inject(NfcController);
  }

  // A timeout fires after the promise callbacks already queued, which lets the constructor's
  // unawaited check run through.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it.each([
    ['on', {}, false],
    ['off', { enabled: false }, true],
    ['absent', { bridge: false }, true],
  ])('with NFC %s sets noNfcEnabled: %s', async (_case, options, off) => {
    const ctrl = create('android', options);
    await settle();
    expect([ctrl.platform, ctrl.noNfcEnabled()]).toEqual(['Android', off]);
  });

  it('opens the product page of the phone\'s language with its address and tool bars and a clear cache', async () => {
    const ctrl = create('android');
    world.device.tag = 'pt-BR';
    await ctrl.openQuorinPage();
    expect(world.browser.opened).toEqual([
      { url: 'https://labels.example.test/br/quorin', target: '_blank', options: { location: 'yes', clearcache: 'yes', toolbar: 'yes' } },
    ]);
  });

  // The service is a mock, so only the handover counts: the tag arrives with its message and the
  // word scan, by which the real service passes over a tag without a message.
  it('on iOS scans with an NDEF handler and hands what it reads to the label reading', async () => {
    const ctrl = create('ios');
    const begin = vi.spyOn(simulator, 'beginSession');
    await ctrl.readNfcIos();
    expect(begin).toHaveBeenCalledTimes(1);
    simulator.put('0C', [{ tnf: 2, type: 'text/pg', payload: '17' }]);
    await simulator.touch('0C');
    expect(openLabel).toHaveBeenCalledWith(expect.objectContaining({ ndefMessage: expect.any(Array) }), 'scan');
  });

  // The type of the first record decides. A text/pg record makes the handler return early; an
  // empty, blank or plain text tag gets the alert.
  it.each([
    ['a tag without a message', [], true],
    ['a blank tag', [{ tnf: 0, type: '', payload: '' }], true],
    ['a tag of other content', [{ tnf: 1, type: 'T', payload: 'enhello' }], true],
    ['a label of the app, which the label listener opens', [{ tnf: 2, type: 'text/pg', payload: '17' }], false],
  ])('tells of %s that it is not registered: %s', async (_case, records, told) => {
    create('android');
    await settle();
    simulator.put('0D', records);
    await simulator.touch('0D');
    expect(world.dialogs.alerts).toEqual(told ? [{ title: 'Error', message: 'This tag is not registered' }] : []);
  });

  // On iOS the constructor registers no tag listener, so even a tag without records raises no
  // alert here.
  it('on iOS leaves tags to the scan', async () => {
    create('ios');
    await settle();
    simulator.put('0D', []);
    await simulator.touch('0D');
    expect(world.dialogs.alerts).toEqual([]);
  });
});
