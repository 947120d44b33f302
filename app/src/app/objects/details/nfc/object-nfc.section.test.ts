/*
 * Renders the section with the real object store and a fake dialog host, and checks what the user
 * sees and can press. render puts one object with three labels in the store, creates the component
 * for a given platform and clicks the bar, so that the tests start with the label rows on screen.
 * One test reads the rows and buttons, the other presses the add button.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld, type TestWorld } from '../../../../testing/test-providers';
import { NfcAccess } from '../../../platform/nfc/nfc-access';
import { NfcSimulator } from '../../../platform/nfc/nfc-simulator';
import { Modals } from '../../../start-up/modals';
import type { ObjectRecord } from '../../object-record';
import { ObjectRecordStore } from '../../object-record.store';
import { ObjectsService } from '../../objects.service';
import { NfcRegisterDialog } from './nfc-register.dialog';
import { MvObjectNfc } from './object-nfc.section';

describe('the NFC section on screen', () => {
  let world: TestWorld;
  let modals: FakeModals;

  const record: ObjectRecord = {
    id: 'o1',
    name: 'Blue',
    nfcs: [
      { id: '01', type: 'PRIMARY', label: '' },
      { id: '04B33C', type: 'SECONDARY', label: 'Plinth' },
      // A type from a newer back end: shown as it comes.
      { id: '05', type: 'TERTIARY' as 'SECONDARY', label: '' },
    ],
  };

  async function render(platform: string) {
    world = testWorld();
    // Set before the component is created, because the controller reads the platform name once,
    // when it is built.
    world.device.name = platform;
    modals = new FakeModals();
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: NfcAccess, useValue: { bridge: async () => new NfcSimulator() } },
        { provide: ObjectsService, useValue: {} },
        { provide: Modals, useValue: modals },
      ],
    });
    TestBed.inject(ObjectRecordStore).put('o1', record);
    const fixture = TestBed.createComponent(MvObjectNfc);
    fixture.componentRef.setInput('objectId', 'o1');
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const bar = element.querySelector('ion-item.bar') as HTMLElement;
    // The controller's open signal starts as false, so the rows are looked for only after this
    // click.
    bar.click();
    await fixture.whenStable();
    return { fixture, element };
  }

  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s lists every label, offers the add button: %s, and a remove button on secondary labels only', async (platform, adds) => {
    const { element } = await render(platform);
    expect(element.querySelector('ion-item.bar')?.getAttribute('aria-label')).toBe('QUORIN tags');
    expect(element.querySelector('ion-button.add') !== null).toBe(adds);
    const rows = [...element.querySelectorAll('ion-item.label-row')];
    const lines = (row: Element) => [...row.querySelectorAll('ion-label p')].map((line) => line.textContent?.trim());
    // An empty label gets no line of its own, so only the second row has two. The unknown type has
    // no text in the tables, and labelTypeText gives it back unchanged.
    expect(rows.map(lines)).toEqual([['Type: Primary'], ['Type: Secondary', 'Label: Plinth'], ['Type: TERTIARY']]);
    // Ionic moves a button's name to its inner native button once it has loaded.
    const name = (button: Element | null) =>
      button && (button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? button.getAttribute('aria-label'));
    // Only the row whose type is exactly SECONDARY has a button; the primary label and the unknown
    // type give null.
    expect(rows.map((row) => name(row.querySelector('ion-button')))).toEqual([null, 'Remove', null]);
  });

  it('shows the register dialog over the section\'s own flows when NFC is on', async () => {
    const { element, fixture } = await render('android');
    (element.querySelector('ion-button.add') as HTMLElement).click();
    // openModalNFC waits for the bridge and its enabled check before it shows the dialog, and the
    // click does not wait for that. The timer lets those steps finish first.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(modals.shown.map((shown) => shown.component)).toEqual([NfcRegisterDialog]);
    expect(modals.shown[0].options.componentProps?.['ctrl']).toBeDefined();
  });
});
