/*
 * Drives the mounted panel as a user would, finding buttons by accessible name and clicking them,
 * and checks the result both in the DOM and in the simulator behind it. A single test walks
 * through opening, touching, lifting, adding and closing, and its steps build on one another.
 */
import type { TagHandler } from './nfc-bridge';
import { bytesToHex } from './ndef';
import { NfcSimulator } from './nfc-simulator';
import { mountSimulatorPanel } from './simulator-panel';

/** The accessible name as a screen reader computes it for these plain elements. */
function nameOf(element: Element): string {
  // Label reference first, then aria-label, then text: the handle shows "NFC" but is found as "NFC
  // simulator".
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy) return document.getElementById(labelledBy)?.textContent ?? '';
  return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
}

function buttonNamed(name: string, within: ParentNode = document): HTMLButtonElement {
  const button = Array.from(within.querySelectorAll('button')).find((candidate) => nameOf(candidate) === name);
  if (!button) throw new Error(`No button named "${name}"`);
  return button;
}

describe('the simulator panel', () => {
  let unmount: () => void;
  afterEach(() => unmount());

  it('opens from its handle into a dialog of the tags, whose Touch brings a tag to the handlers', async () => {
    const simulator = new NfcSimulator();
    simulator.put('04A21F', [{ tnf: 2, type: 'text/pg', payload: '1234' }]);
    const handler = vi.fn<TagHandler>();
    await simulator.addMimeTypeListener('text/pg', handler);
    unmount = mountSimulatorPanel(simulator);

    const handle = buttonNamed('NFC simulator');
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(nameOf(dialog)).toBe('NFC simulator');
    expect(dialog.hidden).toBe(true);
    handle.click();
    expect(dialog.hidden).toBe(false);
    expect(dialog.textContent).toContain('04A21F');
    expect(dialog.textContent).toContain('text/pg: 1234');

    buttonNamed('Touch', dialog).click();
    // The click does not hand back the promise of touch(), so a turn of the event loop lets it
    // finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(handler.mock.calls.map(([tag]) => bytesToHex(tag.id))).toEqual(['04A21F']);
    // Touching rebuilt the list, so the button is looked up afresh; the same tag now offers Lift.
    buttonNamed('Lift', dialog).click();

    buttonNamed('Add blank tag', dialog).click();
    const added = simulator.list().find((tag) => tag.id !== '04A21F');
    // Seven random bytes give fourteen digits.
    expect(added?.id).toMatch(/^[0-9A-F]{14}$/);
    const item = Array.from(dialog.querySelectorAll('li')).find((li) => li.textContent?.includes(added?.id ?? '-'));
    expect(item?.textContent).toContain('no NDEF message');

    buttonNamed('Close', dialog).click();
    expect(dialog.hidden).toBe(true);
    // The first click opens the panel again, the second closes it.
    handle.click();
    handle.click();
    expect(dialog.hidden).toBe(true);
  });
});
