/*
 * Checks the upload button from its limits upwards: parseSize and acceptFiles as plain functions,
 * then MvFileUpload with the file chooser of testWorld. The component tests call render first,
 * since it creates world, then put files and heights into world.files and press. What passed the
 * limits is read from the selections collected from the selected output.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld, type TestWorld } from '../../../testing/test-providers';
import { MvFileUpload, acceptFiles, parseSize, type FileSelection } from './file-upload.component';

function fileOf(name: string, size: number, type = 'image/jpeg'): File {
  // The content is size zero bytes, so File.size, which the limit is compared with, is exact.
  return new File([new Uint8Array(size)], name, { type });
}

describe('the size limit', () => {
  // Units are binary and their case does not matter: "1.5 GB" is 1.5 * 1024 ** 3 = 1610612736
  // bytes. A bare number is taken as bytes, as text or as a number.
  it.each<[string | number, number]>([
    ['100MB', 100 * 1024 * 1024],
    ['512B', 512],
    ['2KB', 2048],
    ['1.5 GB', 1.5 * 1024 ** 3],
    ['10mb', 10 * 1024 * 1024],
    ['300', 300],
    [4096, 4096],
  ])('%j is %d bytes', (size, bytes) => {
    expect(parseSize(size)).toBe(bytes);
  });

  // The pattern wants digits first, which rules out the empty text, "MB", "ten MB" and the minus
  // sign; TB is not among the known units.
  it.each(['', 'MB', 'ten MB', '5 TB', '-1MB'])('refuses %j', (size) => {
    expect(() => parseSize(size)).toThrow();
  });
});

describe('the files a choice keeps', () => {
  // Both limits are inclusive. The cases sit on them and one above: 5000 and 5001 pixels, 1000 and
  // 1001 bytes.
  const limits = { maxHeight: 5000, maxSize: 1000 };
  const heights: Record<string, number> = { 'tall.jpg': 5001, 'exact.jpg': 5000, 'small.png': 40, 'big.jpg': 10 };
  // A name without an entry gives undefined, which acceptFiles takes as an unknown height. The PDF
  // cases rely on it.
  const heightOf = vi.fn(async (file: File) => heights[file.name]);

  beforeEach(() => {
    // The mock is shared, so calls from earlier cases would otherwise count in the test that
    // expects none. Its implementation stays.
    heightOf.mockClear();
  });

  it.each<[string, File[], string[]]>([
    ['an image taller than the limit is refused', [fileOf('tall.jpg', 10)], []],
    ['an image exactly at the height limit is kept', [fileOf('exact.jpg', 10)], ['exact.jpg']],
    ['a file over the size limit is refused', [fileOf('big.jpg', 1001)], []],
    ['a file exactly at the size limit is kept', [fileOf('small.png', 1000, 'image/png')], ['small.png']],
    ['a file of unknown height is held to the size limit only', [fileOf('notes.pdf', 900, 'application/pdf')], ['notes.pdf']],
    [
      'several files keep their order, the refused ones left out',
      [fileOf('small.png', 5, 'image/png'), fileOf('tall.jpg', 5), fileOf('notes.pdf', 5, 'application/pdf'), fileOf('big.jpg', 2000), fileOf('exact.jpg', 5)],
      ['small.png', 'notes.pdf', 'exact.jpg'],
    ],
  ])('%s', async (_case, files, kept) => {
    const accepted = await acceptFiles(files, limits, heightOf);
    expect(accepted.map((file) => file.name)).toEqual(kept);
  });

  it('never reads the height of a file that is too large', async () => {
    // The height listed for big.jpg is 10 and would pass, so only its 5000 bytes can refuse it.
    await acceptFiles([fileOf('big.jpg', 5000)], limits, heightOf);
    expect(heightOf).not.toHaveBeenCalled();
  });

  it('keeps the order even when heights come back out of order', async () => {
    const slowFirst = async (file: File) => {
      // The first file's height arrives about 20 ms after the second's, yet the result has to
      // follow the order of the choice.
      await new Promise((resolve) => setTimeout(resolve, file.name === 'a.jpg' ? 20 : 0));
      return 10;
    };
    const accepted = await acceptFiles([fileOf('a.jpg', 1), fileOf('b.jpg', 1)], limits, slowFirst);
    expect(accepted.map((file) => file.name)).toEqual(['a.jpg', 'b.jpg']);
  });
});

describe('mvFileUpload', () => {
  let world: TestWorld;

  async function render(inputs: Record<string, unknown> = {}) {
    world = testWorld();
    TestBed.configureTestingModule({ providers: world.providers });
    const fixture = TestBed.createComponent(MvFileUpload);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const selections: FileSelection[] = [];
    // Subscribed before the press, as an output does not replay what it has emitted.
    fixture.componentInstance.selected.subscribe((selection) => selections.push(selection));
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
    const press = async () => {
      button.click();
      // Let the chooser and the height reads settle.
      await new Promise((resolve) => setTimeout(resolve));
    };
    return { button, selections, press };
  }

  it('asks for several files and passes the kept ones on with the label', async () => {
    const { selections, press } = await render({ type: 'additional_info', maxHeight: 100, maxSize: '1KB' });
    // With 1KB as the limit, the 2048 bytes of large.pdf are too many. ok.jpg sits exactly on the
    // height limit and stays; tall.jpg is one pixel over.
    world.files.files = [fileOf('ok.jpg', 10), fileOf('tall.jpg', 10), fileOf('large.pdf', 2048, 'application/pdf')];
    world.files.heights.set('ok.jpg', 100).set('tall.jpg', 101);
    await press();
    expect(world.files.requests).toEqual([{ multiple: true }]);
    expect(selections).toHaveLength(1);
    expect(selections[0].type).toBe('additional_info');
    expect(selections[0].files.map((file) => file.name)).toEqual(['ok.jpg']);
  });

  it('passes nothing on when every file was refused or the chooser was closed', async () => {
    const { selections, press } = await render({ maxHeight: 100 });
    world.files.files = [fileOf('tall.jpg', 10)];
    world.files.heights.set('tall.jpg', 101);
    await press();
    // A closed chooser shows up as an empty list, which must not be emitted as a selection.
    world.files.files = [];
    await press();
    expect(selections).toEqual([]);
  });

  it('has no label by default and holds a photo of 100 MB and 5000 pixels', async () => {
    const { button, selections, press } = await render();
    // Exactly the default limits, 100 * 1024 * 1024 bytes and 5000 pixels, so this also checks
    // that both are inclusive.
    world.files.files = [fileOf('photo.jpg', 100 * 1024 * 1024)];
    world.files.heights.set('photo.jpg', 5000);
    await press();
    expect(selections).toHaveLength(1);
    expect(selections[0].type).toBeUndefined();
    expect(button.getAttribute('expand')).toBe('block');
  });
});
