/*
 * Checks what follows when a label is touched: the identifier is read from the tag, the router
 * opens the object, and a dialog tells of a label that cannot be used. Some tests go through the
 * simulator and the registered listener, others hand a tag straight to `openLabel` to choose its
 * origin, 'listener' or 'scan'. The router is a mock, so a navigation shows only as a recorded
 * call.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { testWorld, type TestWorld } from '../../testing/test-providers';
import { ApiFailure } from '../http/api-failure';
import { NfcAccess } from '../platform/nfc/nfc-access';
import { NfcSimulator } from '../platform/nfc/nfc-simulator';
import { labelMessage } from './label-format';
import { NfcService } from './nfc.service';

describe('the label listener', () => {
  let world: TestWorld;
  let simulator: NfcSimulator;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let nfc: NfcService;

  const label = (payload: string) => [{ tnf: 2, type: 'text/pg', payload }];

  beforeEach(() => {
    world = testWorld();
    simulator = new NfcSimulator();
    // Navigation succeeds unless a test replaces this result.
    navigateByUrl = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: NfcAccess, useValue: { bridge: async () => simulator } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    nfc = TestBed.inject(NfcService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // `registerAfresh` is not awaited, so tests wait one timer turn for the listener to be in place
  // before they touch a tag.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('is one listener however often the shell registers it, and opens the labelled object from any screen', async () => {
    nfc.registerAfresh();
    nfc.registerAfresh();
    nfc.registerAfresh();
    await settle();
    simulator.put('04A21F', label('o/7'));
    await simulator.touch('04A21F');
    // One touch after three registrations must give one navigation. The slash in "o/7" is encoded
    // as %2F, which keeps the identifier a single segment of the route.
    expect(navigateByUrl.mock.calls).toEqual([['/app/objects/o%2F7']]);
  });

  it('hears only the app\'s labels', async () => {
    nfc.registerAfresh();
    await settle();
    // A text record rather than the app's MIME type; the second tag has no records at all.
    simulator.put('01', [{ tnf: 1, type: 'T', payload: 'enhello' }]);
    simulator.put('02', []);
    await simulator.touch('01');
    await simulator.touch('02');
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['400', new ApiFailure(400, { message: 'bad id' }), [{ title: 'Error', message: 'QUORIN is empty or invalid' }]],
    ['404', new ApiFailure(404, { message: 'gone' }), []],
    ['500', new ApiFailure(500, {}), []],
    ['no answer', new ApiFailure(), []],
  ])('when the object cannot be read (%s) tells only of a refused identifier', async (_case, failure, alerts) => {
    // The failure of reading the object reaches the service as a rejected navigation. `openLabel`
    // must absorb it, or the await below would throw, and only status 400 leads to an alert.
    navigateByUrl.mockRejectedValue(failure);
    await nfc.openLabel({ id: Uint8Array.of(1), ndefMessage: labelMessage('17') }, 'listener');
    expect(world.dialogs.alerts).toEqual(alerts);
  });

  // An unusable identifier is reported from either origin, while a tag with no message is reported
  // only from the listener; the next test holds the silent counterpart for the scan.
  it.each([
    ['a tag without a message, from the listener', { id: Uint8Array.of(1) }, 'listener'],
    ['an empty payload', { id: Uint8Array.of(1), ndefMessage: labelMessage('') }, 'listener'],
    ['a payload with control characters', { id: Uint8Array.of(1), ndefMessage: labelMessage('1\u00072') }, 'scan'],
  ] as const)('shows QUORIN_EMPTY and asks nothing of the back end for %s', async (_case, tag, from) => {
    await nfc.openLabel(tag, from);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'QUORIN is empty or invalid' }]);
  });

  it('lets the iOS scan pass over a tag without a message in silence', async () => {
    await nfc.openLabel({ id: Uint8Array.of(1) }, 'scan');
    expect(world.dialogs.alerts).toEqual([]);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('leaves the app working without NFC', async () => {
    // The setup before each test has already created the injector, and providers cannot be changed
    // after that without a reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...testWorld().providers, { provide: NfcAccess, useValue: { bridge: async () => undefined } }, { provide: Router, useValue: { navigateByUrl } }],
    });
    await expect(TestBed.inject(NfcService).setNfcListener()).resolves.toBeUndefined();
  });
});
