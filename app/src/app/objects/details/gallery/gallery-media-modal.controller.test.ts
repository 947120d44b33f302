/*
 * Drives the gallery controller through opening and uploading, with the real record holder and a
 * faked ObjectsService. Upload requests stay pending until a test settles them by file name, which
 * lets it choose the order in which answers and failures arrive. The tests then compare the
 * controller's own view, the holder's record and the alerts raised.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld, type TestWorld } from '../../../../testing/test-providers';
import { ApiFailure } from '../../../http/api-failure';
import type { MediaEntry, ObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { GalleryMediaModalController } from './gallery-media-modal.controller';
import { ObjectDataHistory } from './object-data-history.store';

/**
 * Has to equal the media base URL in the settings under test, because the controller puts that in
 * front of each stored file name.
 */
const MEDIA = 'https://media.example.test/';

/**
 * The two ends of one upload request, kept so that a test can settle it later.
 */
interface Pending {
  resolve: (media: MediaEntry[]) => void;
  reject: (error: unknown) => void;
}

describe('the gallery dialog', () => {
  let world: TestWorld;
  // Keyed by file name, so the files of one test need distinct names; a repeated name would
  // overwrite the earlier request's entry and leave it unsettled.
  let uploads: Map<string, Pending>;
  let uploadMediaToObject: ReturnType<typeof vi.fn>;
  let getObjectDetails: ReturnType<typeof vi.fn>;

  // The caption is the name without its folder, as an upload would set it: media/a.jpg gets a.jpg.
  const entry = (filename: string): MediaEntry => ({ filename, caption: filename.replace('media/', '') });
  const picture = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

  beforeEach(() => {
    world = testWorld();
    uploads = new Map();
    uploadMediaToObject = vi.fn(
      (objectId: string, data: { file: File }) =>
        new Promise((resolve, reject) =>
          uploads.set(data.file.name, {
            // Wraps a bare media list in the answer the controller reads, body.object. The object
            // is named Blue whatever its id.
            resolve: (media) => resolve({ status: 200, body: { object: { id: objectId, name: 'Blue', media } } }),
            reject,
          }),
        ),
    );
    getObjectDetails = vi.fn();
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ObjectsService, useValue: { uploadMediaToObject, getObjectDetails } }],
    });
  });

  /** A dialog as each opening builds it: a fresh controller over the holder for the run. */
  async function openDialog(objectId: string): Promise<GalleryMediaModalController> {
    // The controller calls inject in its field initialisers, so building it by hand needs an
    // injection context. Each call gives a controller with an empty upload list of its own, while
    // the holder is shared within a test.
    const ctrl = TestBed.runInInjectionContext(() => new GalleryMediaModalController());
    await ctrl.open(objectId);
    return ctrl;
  }

  const filenames = (ctrl: GalleryMediaModalController) => ctrl.media().map((media) => media.filename);
  // Waits for a timer turn, by which time the promise callbacks already queued have run.
  const tick = () => new Promise((resolve) => setTimeout(resolve));

  it('keeps every uploaded file when the answers cross, and the holder takes them once all have ended', async () => {
    const holder = TestBed.inject(ObjectDataHistory);
    holder.put('o1', { id: 'o1', name: 'Blue', media: [entry('media/old.jpg')] });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctrl = await openDialog('o1');

    // Not awaited yet: the promise settles only after the test has settled all four requests
    // below.
    const done = ctrl.upload([picture('a.jpg'), picture('b.jpg'), picture('c.jpg'), picture('d.jpg')]);
    // All started together, each captioned with its file's name.
    expect(uploadMediaToObject.mock.calls.map(([id, data]) => [id, data.file.name, data.caption])).toEqual(
      ['a', 'b', 'c', 'd'].map((name) => ['o1', `${name}.jpg`, `${name}.jpg`]),
    );

    // The back end stored b, then c, then a; the answers come in the order a, c, b.
    const [old, a, b, c] = ['old', 'a', 'b', 'c'].map((name) => entry(`media/${name}.jpg`));
    // The fullest list arrives first. The shorter ones that follow must not drop a.jpg, which
    // neither of them contains.
    uploads.get('a.jpg')!.resolve([old, b, c, a]);
    await tick();
    uploads.get('d.jpg')!.reject(new ApiFailure(500, { message: 'Disk full' }));
    uploads.get('c.jpg')!.resolve([old, b, c]);
    await tick();
    // Not before every upload has ended.
    expect(holder.record('o1')?.media).toEqual([old]);
    // The last answer knows only old and b. Merging puts its entries first and appends c and a
    // from what was already shown, giving old, b, c, a.
    uploads.get('b.jpg')!.resolve([old, b]);
    await done;

    const all = ['media/old.jpg', 'media/b.jpg', 'media/c.jpg', 'media/a.jpg'];
    expect(filenames(ctrl)).toEqual(all);
    // The number in the file name is the position counted from one, so the item at index 1 becomes
    // Blue-2.jpg.
    expect(ctrl.items()[1]).toEqual({ src: `${MEDIA}media/b.jpg`, sub: 'b.jpg', fileName: 'Blue-2.jpg' });
    expect(holder.record('o1')?.media?.map((media) => media.filename)).toEqual(all);
    // A second controller has no upload answers of its own, so the full list can only come from
    // the holder.
    expect(filenames(await openDialog('o1'))).toEqual(all);

    // One alert for the batch, naming what failed.
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'These files could not be uploaded: d.jpg' }]);
    expect(errors).toHaveBeenCalledWith('Error when upload medias', expect.objectContaining({ status: 500 }));
    errors.mockRestore();
  });

  it('leaves the items and the holder as they were when every upload fails', async () => {
    const holder = TestBed.inject(ObjectDataHistory);
    const record: ObjectRecord = { id: 'o1', name: 'Blue', media: [entry('media/old.jpg')] };
    holder.put('o1', record);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctrl = await openDialog('o1');
    const done = ctrl.upload([picture('a.jpg')]);
    // A failure without status or body gives no too-large reason, so the alert names the file and
    // nothing more.
    uploads.get('a.jpg')!.reject(new ApiFailure(undefined, undefined));
    await done;
    expect(filenames(ctrl)).toEqual(['media/old.jpg']);
    // The very same object, not just an equal one: with no successful answer the controller never
    // writes to the holder.
    expect(holder.record('o1')).toBe(record);
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'These files could not be uploaded: a.jpg' }]);
    errors.mockRestore();
  });

  it('tells the back end\'s reason when a file was refused as too large, once however many it refused', async () => {
    TestBed.inject(ObjectDataHistory).put('o1', { id: 'o1', name: 'Blue', media: [] });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctrl = await openDialog('o1');
    const done = ctrl.upload([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]);
    // Both refusals carry the same text. The controller collects reasons in a set, so two failures
    // add the sentence once, after the joined file names.
    const full = new ApiFailure(413, { message: 'There is not enough storage space left for this file.' });
    uploads.get('a.jpg')!.reject(full);
    uploads.get('b.jpg')!.reject(full);
    // One success among the failures doesn't bring a success alert: a batch gets a single alert,
    // and any failure makes it the error one.
    uploads.get('c.jpg')!.resolve([entry('media/c.jpg')]);
    await done;
    expect(world.dialogs.alerts).toEqual([
      { title: 'Error', message: 'These files could not be uploaded: a.jpg, b.jpg. There is not enough storage space left for this file.' },
    ]);
    errors.mockRestore();
  });

  it('says once that a batch was uploaded, when every file went through', async () => {
    TestBed.inject(ObjectDataHistory).put('o1', { id: 'o1', name: 'Blue', media: [] });
    const ctrl = await openDialog('o1');
    const done = ctrl.upload([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]);
    uploads.get('a.jpg')!.resolve([entry('media/a.jpg')]);
    uploads.get('b.jpg')!.resolve([entry('media/a.jpg'), entry('media/b.jpg')]);
    await tick();
    // Two of three uploads have ended here; the alert waits for the whole batch.
    expect(world.dialogs.alerts).toEqual([]);
    uploads.get('c.jpg')!.resolve([entry('media/a.jpg'), entry('media/b.jpg'), entry('media/c.jpg')]);
    await done;
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'Uploaded with Success' }]);
  });

  it('keeps another object that was opened while the uploads ran as it was', async () => {
    const holder = TestBed.inject(ObjectDataHistory);
    holder.put('o1', { id: 'o1', name: 'Blue', media: [] });
    const ctrl = await openDialog('o1');
    const done = ctrl.upload([picture('a.jpg')]);
    const other: ObjectRecord = { id: 'o2', name: 'Red', media: [entry('media/red.jpg')] };
    // The upload took its object id when it started, so its result is stored under o1 although o2
    // has been put in the holder since.
    holder.put('o2', other);
    uploads.get('a.jpg')!.resolve([entry('media/a.jpg')]);
    await done;
    expect(holder.record('o2')).toBe(other);
    expect(filenames(ctrl)).toEqual(['media/a.jpg']);
    expect(holder.record('o1')?.media).toEqual([entry('media/a.jpg')]);
  });

  it.each<[string, ObjectRecord]>([
    ['without a media list', { id: 'o1', name: 'Blue' }],
    ['with an empty media list', { id: 'o1', name: 'Blue', media: [] }],
  ])('shows no picture for an object %s', async (_case, record) => {
    // A missing list is read as an empty one, so both records give the same result.
    TestBed.inject(ObjectDataHistory).put('o1', record);
    expect((await openDialog('o1')).items()).toEqual([]);
  });

  it('shows nothing of the object held before while its own record is being read', async () => {
    const holder = TestBed.inject(ObjectDataHistory);
    holder.put('o1', { id: 'o1', name: 'Blue', media: [entry('media/old.jpg')] });
    let answer!: (record: ObjectRecord) => void;
    // The promise body runs at once, so answer is already assigned when the dialog opens, while
    // the reply itself waits for the test.
    getObjectDetails.mockReturnValue(new Promise((resolve) => (answer = (body) => resolve({ status: 200, body }))));
    const opened = openDialog('o2');
    // Whichever ends first wins. Opening still waits for the record, so the timer wins and the
    // result is undefined; a controller here would mean the dialog opened too early.
    const ctrl = await Promise.race([opened, tick().then(() => undefined)]);
    expect(ctrl).toBeUndefined();
    answer({ id: 'o2', name: 'Red', media: [entry('media/red.jpg')] });
    expect(filenames(await opened)).toEqual(['media/red.jpg']);
    expect(getObjectDetails).toHaveBeenCalledWith('o2');
  });
});
