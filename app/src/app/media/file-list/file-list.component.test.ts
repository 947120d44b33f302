/*
 * Checks the file list at two levels: fileRow as a plain function, and MvFileList rendered with
 * its Ionic elements. The render helper sets the inputs, waits for the first rendering and gives
 * back the fixture, the removals emitted so far and a rows function. That function reads the page
 * anew at each call, so a test can compare before and after a change. Remove labels sit inside
 * Ionic's shadow roots, so a test that reads them has to await ionicRendered first.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../../testing/test-providers';
import { MvFileList, fileRow, type FileRemoval, type ListedFile } from './file-list.component';

describe('a file row', () => {
  // Name and extension can come from different fields: the caption leads for the name, the stored
  // path for the extension. The last four characters are taken off the name, and the 21 left of
  // the harbour sketch come out as 20 and three dots. A GIF gets the document icon because only
  // PNG and JPEG count as images.
  it.each<[string, ListedFile, { icon: string; name: string; extension: string }]>([
    ['a PNG image', { name: 'sketch-of-the-harbour.png', type: 'image/png' }, { icon: 'image', name: 'sketch-of-the-harbou...', extension: '.png' }],
    ['a JPEG image', { name: 'photo.jpg', type: 'image/jpeg' }, { icon: 'image', name: 'photo', extension: '.jpg' }],
    ['a PDF', { name: 'certificate.pdf', type: 'application/pdf' }, { icon: 'document', name: 'certificate', extension: '.pdf' }],
    ['another image type', { name: 'scan.gif', type: 'image/gif' }, { icon: 'document', name: 'scan', extension: '.gif' }],
    // Four letters of a longer extension go, leaving its dot.
    ['a stored record without a type', { filename: 'media/9f2c.jpeg', caption: 'front.jpeg' }, { icon: 'document', name: 'front.', extension: 'jpeg' }],
    ['a record whose caption is empty', { filename: 'media/9f2c.jpg', caption: '', name: 'back.jpg' }, { icon: 'document', name: 'back', extension: '.jpg' }],
    ['a record with only a stored path', { filename: 'media/9f2c.jpg' }, { icon: 'document', name: 'media/9f2c', extension: '.jpg' }],
    ['a file with an empty stored path', { filename: '', name: 'notes.txt' }, { icon: 'document', name: 'notes', extension: '.txt' }],
  ])('for %s', (_case, file, expected) => {
    expect(fileRow(file)).toEqual({ file, ...expected });
  });

  it('reads the name and type of a chosen file', () => {
    // A browser File has neither caption nor filename, so both parts of the row come from its
    // name.
    const file = new File(['x'], 'invoice.pdf', { type: 'application/pdf' });
    expect(fileRow(file)).toMatchObject({ icon: 'document', name: 'invoice', extension: '.pdf' });
  });
});

/** Ionic hands the host's aria-label to its inner native button once it has loaded. */
function removeLabel(button: Element): string | null {
  // Gives null as long as the inner native button does not exist.
  return button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
}

/** The Ionic elements' own rendering finishes after Angular's. */
async function ionicRendered(element: HTMLElement): Promise<void> {
  // waitFor repeats the callback until it no longer throws, so the error below means "not yet". A
  // list without buttons passes at once.
  await vi.waitFor(() => {
    for (const button of Array.from(element.querySelectorAll('ion-button'))) {
      if (!button.shadowRoot?.querySelector('button')) throw new Error('not rendered yet');
    }
  });
}

describe('mvFileList', () => {
  async function render(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: testWorld().providers });
    const fixture = TestBed.createComponent(MvFileList);
    // setInput also marks the OnPush component for checking, which a plain assignment would not
    // do.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const removals: FileRemoval[] = [];
    // An output does not replay, so only removals after this line are collected.
    fixture.componentInstance.removed.subscribe((removal) => removals.push(removal));
    const element = fixture.nativeElement as HTMLElement;
    // A missing element is reported as null, which tells a column that is not shown from one that
    // is empty.
    const rows = () =>
      Array.from(element.querySelectorAll('ion-item')).map((item) => ({
        icon: item.querySelector('ion-icon[slot="start"]')?.getAttribute('name') ?? null,
        name: item.querySelector('ion-label')?.textContent?.trim(),
        extension: item.querySelector('ion-note')?.textContent?.trim() ?? null,
        remove: item.querySelector('ion-button') ? removeLabel(item.querySelector('ion-button')!) : null,
      }));
    return { fixture, element, removals, rows };
  }

  const photo = new File(['x'], 'photo.png', { type: 'image/png' });
  // Caption and stored path differ on purpose: the row has to show "certificate", not
  // "media/ab12".
  const certificate = { filename: 'media/ab12.pdf', caption: 'certificate.pdf', type: 'application/pdf' };

  it('shows nothing for an empty list', async () => {
    for (const files of [[], null, undefined]) {
      const { element } = await render({ files });
      expect(element.querySelector('ion-list')).toBeNull();
      // TestBed refuses a new configuration once a component has been created, so it is reset
      // before the next render.
      TestBed.resetTestingModule();
    }
  });

  it('shows one row per file with its kind icon, name and extension, and no remove button by default', async () => {
    const { rows } = await render({ files: [photo, certificate] });
    expect(rows()).toEqual([
      { icon: 'image-outline', name: 'photo', extension: '.png', remove: null },
      { icon: 'document-outline', name: 'certificate', extension: '.pdf', remove: null },
    ]);
  });

  it('leaves out the icon and extension when the extension column is not shown', async () => {
    const { rows } = await render({ files: [certificate], show: ['date'] });
    expect(rows()).toEqual([{ icon: null, name: 'certificate', extension: null, remove: null }]);
  });

  it('hands the file and the label back when its remove button is pressed, and drops the row the owner removes', async () => {
    const { fixture, element, removals, rows } = await render({ files: [photo, certificate], removable: true, type: 'offer' });
    await ionicRendered(element);
    expect(rows().map((row) => row.remove)).toEqual(['Cancel photo', 'Cancel certificate']);

    // The second button belongs to the second row, the certificate.
    element.querySelectorAll('ion-button')[1].click();
    expect(removals).toEqual([{ file: certificate, type: 'offer' }]);
    // toEqual would also accept a copy; the owner has to get the very object it passed in.
    expect(removals[0].file).toBe(certificate);

    // The press alone removes nothing. The row goes when the owner passes a list without the file.
    fixture.componentRef.setInput('files', [photo]);
    await fixture.whenStable();
    expect(rows().map((row) => row.name)).toEqual(['photo']);
  });
});
