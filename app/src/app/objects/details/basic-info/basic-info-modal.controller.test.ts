/*
 * Checks the basic information editor from opening a record to the end of a save. The back end and
 * the dialog frame are replaced by mocks, while the controller works with an injected record store
 * that the tests fill and read themselves. A typical test opens a record, edits the form, sets the
 * answer of updateBasicInfos and then saves. It then looks at the body sent, the record held, the
 * alerts shown and whether the dialog was closed.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld, type TestWorld } from '../../../../testing/test-providers';
import { ApiFailure } from '../../../http/api-failure';
import { LoadingIndicator } from '../../../http/loading-indicator';
import type { ObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { DialogChanges } from '../../../start-up/modals';
import { Editors } from '../editors';
import { BasicInfoModalController } from './basic-info-modal.controller';
import { BasicInfoObjectData } from './basic-info-object-data.store';

describe('the basic information editor', () => {
  let world: TestWorld;
  let objects: {
    getObjectDetails: ReturnType<typeof vi.fn>;
    mediaTypes: ReturnType<typeof vi.fn>;
    updateBasicInfos: ReturnType<typeof vi.fn>;
  };
  let editors: { close: ReturnType<typeof vi.fn> };

  // A timer runs after the promise callbacks already queued, so waiting for it lets the object
  // types arrive. The controller's open starts that request without waiting for it.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Assigns world, objects and editors afresh, so a test must call this, directly or through
  // opened, before it touches them. updateBasicInfos has no answer yet; each test that saves sets
  // its own.
  function create(record?: ObjectRecord) {
    world = testWorld();
    objects = {
      getObjectDetails: vi.fn().mockResolvedValue({ status: 200, body: record }),
      mediaTypes: vi.fn().mockResolvedValue({
        status: 200,
        body: [
          { id: 'Sculpture', name: 'Sculpture' },
          { id: 'Drawing', name: 'Drawing' },
        ],
      }),
      updateBasicInfos: vi.fn(),
    };
    editors = { close: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ObjectsService, useValue: objects },
        { provide: Editors, useValue: editors },
        DialogChanges,
        BasicInfoModalController,
      ],
    });
    // The holder comes from the same injector as the controller, so a record put here is the one
    // the editor sees.
    return { ctrl: TestBed.inject(BasicInfoModalController), holder: TestBed.inject(BasicInfoObjectData) };
  }

  // The record goes into the holder before open, and getObjectDetails answers with the same one,
  // so the form starts from the same values whichever is read.
  async function opened(record: ObjectRecord) {
    const made = create(record);
    made.holder.put(record.id, record);
    await made.ctrl.open(record.id);
    return made;
  }

  describe('sends exactly the fields of the form', () => {
    const cases: {
      name: string;
      record: ObjectRecord;
      edit: (ctrl: BasicInfoModalController) => void;
      body: object;
    }[] = [
      {
        name: 'a record without dimensions sends the lower-case default unit',
        record: { id: 'o1', name: 'Old', type: 'Painting', created_at: '2018-01-05T12:00:00Z', price: { value: '9' } },
        // The record's created_at and price are not among the form's fields, so they stay out of
        // the body. With no dimensions in the record, the default { unit: 'cm' } remains.
        edit: (ctrl) => ctrl.setText('name', 'New'),
        body: { name: 'New', type: 'Painting', dimensions: { unit: 'cm' } },
      },
      {
        name: "the record's dimensions replace the default whole, and typed measures join them as text",
        record: { id: 'o1', name: 'A', dimensions: { height: '10', unit: 'IN' } },
        // The record's { height: '10', unit: 'IN' } takes the place of { unit: 'cm' }, and the
        // width is then spread into it. The measure stays the text '20.5' and is not turned into a
        // number.
        edit: (ctrl) => ctrl.setDimension('width', '20.5'),
        body: { name: 'A', dimensions: { height: '10', unit: 'IN', width: '20.5' } },
      },
      {
        name: 'an emptied field is sent as the empty text, an untouched absent one not at all',
        record: { id: 'o1', name: 'A', serie: 'S1', creator: 'Ana' },
        // The empty text is a value like any other and is kept in the form. The type, which the
        // record lacks and nobody sets, gets no key at all.
        edit: (ctrl) => ctrl.setText('serie', ''),
        body: { name: 'A', serie: '', creator: 'Ana', dimensions: { unit: 'cm' } },
      },
      {
        name: 'fields filled in join those taken from the record',
        record: { id: 'o1', name: 'A', media_type: 'Oil', date: '1920', other_information: 'Signed' },
        // Each setter copies the current form and changes one field, so the second edit keeps the
        // creator set by the first.
        edit: (ctrl) => {
          ctrl.setText('creator', 'Ana');
          ctrl.setDimension('unit', 'CM');
        },
        body: { name: 'A', media_type: 'Oil', date: '1920', other_information: 'Signed', creator: 'Ana', dimensions: { unit: 'CM' } },
      },
      {
        name: 'a stored type that matches no type goes back unchanged',
        record: { id: 'o1', name: 'A', type: 'painting (old)' },
        // The type is carried as plain text and is not looked up among the offered types, so
        // editing the name cannot lose it.
        edit: (ctrl) => ctrl.setText('name', 'B'),
        body: { name: 'B', type: 'painting (old)', dimensions: { unit: 'cm' } },
      },
      {
        name: 'the no-type and no-unit entries empty their fields',
        record: { id: 'o1', name: 'A', type: 'Drawing', dimensions: { unit: 'IN' } },
        // The default unit is applied when the form is built, not when it is sent, so an emptied
        // unit stays '' and does not fall back to 'cm'.
        edit: (ctrl) => {
          ctrl.setText('type', '');
          ctrl.setDimension('unit', '');
        },
        body: { name: 'A', type: '', dimensions: { unit: '' } },
      },
    ];

    it.each(cases)('$name', async ({ record, edit, body }) => {
      const { ctrl } = await opened(record);
      // The answer repeats the old record, which is enough here because the test looks at the
      // request and not at what is held afterwards.
      objects.updateBasicInfos.mockResolvedValue({ status: 200, body: { ...record } });
      edit(ctrl);
      expect(ctrl.changed()).toBe(true);
      await ctrl.save();
      expect(objects.updateBasicInfos).toHaveBeenCalledWith('o1', body);
    });
  });

  it('starts with the update button hidden and the default unit, which matches neither unit choice', async () => {
    const { ctrl } = await opened({ id: 'o1', name: 'A' });
    expect(ctrl.changed()).toBe(false);
    // The 'cm' comes from the form's default, as the record has no dimensions, and filling it in
    // must not count as a change by the user.
    expect(ctrl.form().dimensions.unit).toBe('cm');
  });

  it('offers the object types in the order of the answer, and none when they cannot be had', async () => {
    const { ctrl } = await opened({ id: 'o1', name: 'A' });
    await settle();
    expect(ctrl.types().map((type) => type.id)).toEqual(['Sculpture', 'Drawing']);

    // A TestBed that has already handed out instances refuses new providers, so it is reset before
    // create configures it again.
    TestBed.resetTestingModule();
    const again = create({ id: 'o1', name: 'A' });
    // Must come before open, which is what asks for the types.
    objects.mediaTypes.mockRejectedValue(new ApiFailure(503));
    await again.ctrl.open('o1');
    await settle();
    expect(again.ctrl.types()).toEqual([]);
    // The types are a side request: when it fails the list stays empty, yet the editor still
    // becomes usable.
    expect(again.ctrl.ready()).toBe(true);
  });

  it('tells its dialog of a change, so that closing asks', async () => {
    const { ctrl } = await opened({ id: 'o1', name: 'Old' });
    const changes = TestBed.inject(DialogChanges);
    expect(changes.pending).toBe(false);
    ctrl.setText('name', 'New');
    expect(changes.pending).toBe(true);
  });

  it('on success holds the saved record, closes, and tells the user', async () => {
    const { ctrl, holder } = await opened({ id: 'o1', name: 'Old' });
    // The answer has a type that neither the old record nor the form has, so the comparison below
    // passes only if the answer itself is held, not the form laid over the record.
    const saved: ObjectRecord = { id: 'o1', name: 'New', type: 'Drawing', dimensions: { unit: 'cm' } };
    objects.updateBasicInfos.mockResolvedValue({ status: 200, body: saved });
    ctrl.setText('name', 'New');
    await ctrl.save();
    expect(holder.record('o1')).toEqual(saved);
    expect(editors.close).toHaveBeenCalledWith('saved');
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'Updated with success!' }]);
  });

  describe('failures of the save', () => {
    // The tested key comes first and 'name' second, so code that read the wrong key would show the
    // message for Name and fail the other cases.
    const validation = (key: unknown) => new ApiFailure(400, { message: 'Bad request', validation: { keys: [key, 'name'] } });

    // The last three keys have no label and give an empty message: 'serie' is a form field without
    // one, 'constructor' would be found on a plain object but not in a Map, and 7 is not text.
    it.each([
      ['name', 'Please check the field "Name" !'],
      ['type', 'Please check the field "Object type" !'],
      ['creator', 'Please check the field "Creator" !'],
      ['date', 'Please check the field "Date" !'],
      ['dimensions.width', 'Please check the field "Width" !'],
      ['dimensions.height', 'Please check the field "Height" !'],
      ['dimensions.depth', 'Please check the field "Depth" !'],
      ['serie', ''],
      ['constructor', ''],
      [7, ''],
    ])('a validation answer naming %j first shows %j and keeps the form open', async (key, message) => {
      const { ctrl, holder } = await opened({ id: 'o1', name: 'Old' });
      const loading = TestBed.inject(LoadingIndicator);
      // Raised by hand so that the check below proves the failed save lowers it.
      loading.show();
      objects.updateBasicInfos.mockRejectedValue(validation(key));
      ctrl.setText('name', '');
      await ctrl.save();
      expect(world.dialogs.alerts).toEqual([{ title: 'Error', message }]);
      expect(loading.shown()).toBe(false);
      expect(editors.close).not.toHaveBeenCalled();
      // What the user typed survives in the form, while the holder keeps the old record, because
      // an edit reaches the holder only after a successful save.
      expect(ctrl.form().name).toBe('');
      expect(holder.record('o1')).toEqual({ id: 'o1', name: 'Old' });
    });

    // The 500 carries validation keys on purpose: the server error is handled first, so the dialog
    // closes and no field is named. The other two have no keys and fall through to the general
    // message with the dialog left open.
    it.each([
      ['a 500', new ApiFailure(500, { message: 'x', validation: { keys: ['name'] } }), 'Sorry, we have a problem, but we are working on it!', true],
      ['no answer', new ApiFailure(), 'An error ocurred trying to process your request. Please, try again!', false],
      ['a 403 without validation', new ApiFailure(403, { message: 'Forbidden' }), 'An error ocurred trying to process your request. Please, try again!', false],
    ])('%s shows %j', async (_name, failure, message, closes) => {
      const { ctrl } = await opened({ id: 'o1', name: 'Old' });
      // Keeps expected error output out of the test run. It is restored before the expectations,
      // so a failing one does not leave the console silenced.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      objects.updateBasicInfos.mockRejectedValue(failure);
      ctrl.setText('name', 'New');
      await ctrl.save();
      logged.mockRestore();
      expect(world.dialogs.alerts).toEqual([{ title: 'Error', message }]);
      expect(editors.close).toHaveBeenCalledTimes(closes ? 1 : 0);
      // Closed by its own failure: nothing to ask the user about.
      if (closes) expect(editors.close).toHaveBeenCalledWith('done');
    });
  });
});
