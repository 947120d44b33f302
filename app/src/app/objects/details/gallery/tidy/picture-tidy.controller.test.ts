/*
 * Checks how one picture's caption, cover and removal travel from the controller to the back end
 * and into the shared record store. The back end is three mock functions, while the store is the
 * injected one, so a test can compare what the controller shows with what the store holds. The
 * record is stored before a controller opens, and each test builds its own controller. Dialogs are
 * not shown but recorded by the test world, which also supplies the answer to a confirmation.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld, type TestWorld } from '../../../../../testing/test-providers';
import { ApiFailure } from '../../../../http/api-failure';
import type { ObjectRecord } from '../../../object-record';
import { ObjectsService } from '../../../objects.service';
import { ObjectDataHistory } from '../object-data-history.store';
import { PictureTidyController } from './picture-tidy.controller';

describe('tidying a gallery picture', () => {
  let world: TestWorld;
  let objects: Record<'removeMediaFromObject' | 'updateMediaCaption' | 'setCoverFromMedia', ReturnType<typeof vi.fn>>;
  const a = { id: '11', filename: 'files/a.jpg', caption: 'a.jpg' };
  const b = { id: '12', filename: 'files/b.jpg', caption: 'b.jpg' };
  // The cover is matched by file name, not by id: picture 11 is the cover here and picture 12 is
  // not.
  const record: ObjectRecord = { id: 'o1', name: 'Blue', cover: 'files/a.jpg', media: [a, b] };
  // The controller takes the new record from body.object, so each successful call must answer in
  // this shape.
  const answer = (object: ObjectRecord) => Promise.resolve({ status: 200, body: { object } });

  beforeEach(() => {
    world = testWorld();
    objects = { removeMediaFromObject: vi.fn(), updateMediaCaption: vi.fn(), setCoverFromMedia: vi.fn() };
    TestBed.configureTestingModule({ providers: [...world.providers, { provide: ObjectsService, useValue: objects }] });
    // The controller finds its picture by looking it up in the store; without this record entry
    // would be undefined and the caption empty.
    TestBed.inject(ObjectDataHistory).put('o1', record);
  });

  // The controller calls inject() in its field initialisers, so building it with new works only
  // inside an injection context.
  const open = (mediaId: string) => {
    const ctrl = TestBed.runInInjectionContext(() => new PictureTidyController());
    ctrl.open('o1', mediaId);
    return ctrl;
  };
  const held = () => TestBed.inject(ObjectDataHistory).record('o1');

  it('asks before removing, says the cover goes too, and the store loses the picture', async () => {
    const after: ObjectRecord = { id: 'o1', name: 'Blue', media: [b] };
    objects.removeMediaFromObject.mockReturnValue(answer(after));
    const ctrl = open('11');
    expect(await ctrl.remove()).toBe(true);
    expect(world.dialogs.confirmations).toEqual([
      { title: 'Remove picture', question: 'Remove this picture from the gallery? Its file is deleted. It is the cover: the object will have no cover.' },
    ]);
    expect(objects.removeMediaFromObject).toHaveBeenCalledWith('o1', '11');
    // The same object, not an equal one: the store holds the back end's answer as it came, rather
    // than a record patched locally.
    expect(held()).toBe(after);
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'Picture removed' }]);
  });

  it('removes nothing when the user says no', async () => {
    world.dialogs.answer = false;
    const ctrl = open('12');
    expect(await ctrl.remove()).toBe(false);
    // Picture 12 is not the cover, so the question stands without the cover note.
    expect(world.dialogs.confirmations[0]?.question).toBe('Remove this picture from the gallery? Its file is deleted.');
    expect(objects.removeMediaFromObject).not.toHaveBeenCalled();
    expect(held()).toBe(record);
  });

  it('makes the picture the cover, which every section reads from the store', async () => {
    const after: ObjectRecord = { ...record, cover: 'files/b.jpg' };
    objects.setCoverFromMedia.mockReturnValue(answer(after));
    const ctrl = open('12');
    expect(ctrl.isCover()).toBe(false);
    await ctrl.makeCover();
    expect(objects.setCoverFromMedia).toHaveBeenCalledWith('o1', '12');
    // The controller was not reopened: isCover follows the store, where the answered record now
    // names files/b.jpg.
    expect(ctrl.isCover()).toBe(true);
    expect(held()?.cover).toBe('files/b.jpg');
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'The cover is now this picture' }]);
  });

  it('saves the typed caption and shows the saved one', async () => {
    const after: ObjectRecord = { ...record, media: [a, { ...b, caption: 'North wall' }] };
    objects.updateMediaCaption.mockReturnValue(answer(after));
    const ctrl = open('12');
    // Nothing is typed yet, so the caption falls back to the stored one and does not count as
    // changed.
    expect([ctrl.caption(), ctrl.captionChanged()]).toEqual(['b.jpg', false]);
    ctrl.setCaption('North wall');
    expect(ctrl.captionChanged()).toBe(true);
    await ctrl.saveCaption();
    expect(objects.updateMediaCaption).toHaveBeenCalledWith('o1', '12', 'North wall');
    // A successful save clears the typed text; the caption now comes from the stored record, so
    // both sides of the comparison are "North wall".
    expect([ctrl.caption(), ctrl.captionChanged()]).toEqual(['North wall', false]);
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'Caption saved' }]);
  });

  it('keeps what was typed and the record when a save fails, telling the back end\'s reason', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    objects.updateMediaCaption.mockRejectedValue(new ApiFailure(403, { message: 'This object is shared with you to see, not to change.' }));
    // A failure without status or body brings no reason, so the alert falls back to the common
    // error text.
    objects.setCoverFromMedia.mockRejectedValue(new ApiFailure(undefined, undefined));
    const ctrl = open('12');
    ctrl.setCaption('North wall');
    expect(await ctrl.saveCaption()).toBe(false);
    // The second alert below also shows that the failed save released busy: otherwise this call
    // would return false before reaching the back end.
    expect(await ctrl.makeCover()).toBe(false);
    expect(ctrl.caption()).toBe('North wall');
    expect(held()).toBe(record);
    expect(world.dialogs.alerts).toEqual([
      { title: 'Error', message: 'This object is shared with you to see, not to change.' },
      { title: 'Error', message: 'An error ocurred trying to process your request. Please, try again' },
    ]);
    errors.mockRestore();
  });
});
