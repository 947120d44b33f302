/*
 * Exercises the new-object controller through its public methods, with the upload, the object
 * service, the modals and the router replaced by fakes. Each test calls `create()` first, which
 * fills the shared variables and returns the service and the controller from one injector. The
 * tests then enter values, set what `upload` answers and await the creation, and read the outcome
 * from the form's signals and from what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeModals, testWorld, type TestWorld } from '../../../testing/test-providers';
import { ApiClient } from '../../http/api-client';
import { ApiFailure } from '../../http/api-failure';
import { ContextService } from '../../session/context.service';
import { Modals } from '../../start-up/modals';
import { ObjectsService } from '../objects.service';
import { ModalConfig } from './modal-config.service';
import { ObjectsNewController } from './objects-new.controller';

describe('the new-object dialog', () => {
  let world: TestWorld;
  let upload: ReturnType<typeof vi.fn>;
  let mediaTypes: ReturnType<typeof vi.fn>;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  // Has to run before a test touches `world`, `upload`, `mediaTypes` or `router`, since it assigns
  // them. The controller is new in each test, so its once-per-run flag for the types starts unset.
  // The types are answered with Sculpture before Drawing, so an unsorted list would be noticed.
  function create() {
    world = testWorld({ lasting: { currentUser: '{"id":"7"}' } });
    upload = vi.fn();
    mediaTypes = vi.fn().mockResolvedValue({
      status: 200,
      body: [
        { id: 'Sculpture', name: 'Sculpture' },
        { id: 'Drawing', name: 'Drawing' },
      ],
    });
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ApiClient, useValue: { upload } },
        { provide: ObjectsService, useValue: { mediaTypes } },
        { provide: Modals, useValue: new FakeModals() },
        { provide: Router, useValue: router },
      ],
    });
    return { config: TestBed.inject(ModalConfig), form: TestBed.inject(ObjectsNewController) };
  }

  const png = (name: string) => new File(['x'], name, { type: 'image/png' });
  // A timer callback runs after the promise callbacks already queued, so once this resolves the
  // handler in `loadTypes` has stored the types. `loadTypes` returns no promise that could be
  // awaited instead.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Some DOM test environments lack these two functions, and the controller calls them whenever a
  // preview is made or dropped. `??=` leaves an existing implementation in place.
  beforeAll(() => {
    URL.createObjectURL ??= () => 'blob:preview';
    URL.revokeObjectURL ??= () => undefined;
  });

  it('asks for the object types once in the run and sorts them by name', async () => {
    const { config, form } = create();
    config.prepare();
    config.prepare();
    await settle();
    expect(mediaTypes).toHaveBeenCalledTimes(1);
    expect(form.types().map((t) => t.id)).toEqual(['Drawing', 'Sculpture']);
  });

  it('takes the first of several chosen files as the cover, and a removal drops it', () => {
    const { form } = create();
    form.loadFiles([png('a.png'), png('b.png'), png('c.png')]);
    expect(form.cover()?.name).toBe('a.png');
    expect(form.preview()).toBeTruthy();
    // An empty choice, as from a cancelled file picker, must leave the earlier cover standing;
    // only `removeFile` takes it away.
    form.loadFiles([]);
    expect(form.cover()?.name).toBe('a.png');
    form.removeFile();
    expect(form.cover()).toBeUndefined();
    expect(form.preview()).toBeUndefined();
  });

  it('sends name, type and the owner as JSON text, with no cover part when none was chosen', async () => {
    const { form } = create();
    form.setName('Blue hour');
    form.setType('Painting');
    // The slash in the id shows that the route segment is encoded: `o/1` becomes `o%2F1`, where
    // the bare id would have split into two segments.
    upload.mockResolvedValue({ status: 201, body: { object: { id: 'o/1', name: 'Blue hour' } } });
    await form.createNewObject();
    const [path, body] = upload.mock.calls[0] as [string, FormData];
    expect(path).toBe('objects');
    expect([...body.keys()]).toEqual(['name', 'type', 'owner']);
    // The stored user has id 7, yet the owner part names only the type: a personal object carries
    // no identifier.
    expect(body.get('owner')).toBe('{"type":"USER"}');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app/objects/o%2F1');
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'Object created!' }]);
    expect([form.name(), form.type(), form.cover()]).toEqual(['', undefined, undefined]);
    // A successful creation empties the fields but leaves `changed` set, so the button stays
    // visible, disabled because `complete` is false again. `discard` differs in resetting
    // `changed` too.
    expect(form.changed()).toBe(true);
    expect(form.complete()).toBe(false);
  });

  it('in a company names the company as owner and sends the cover under its own name', async () => {
    const { form } = create();
    // The owner is read from the context when the creation runs, so setting it after the
    // controller was built still takes effect.
    TestBed.inject(ContextService).setContext({ id: 'c1', name: 'Galeria', company: true });
    form.setName('Bronze');
    form.setType('Sculpture');
    form.loadFiles([png('bronze.png')]);
    upload.mockResolvedValue({ status: 201, body: { object: { id: 'o2' } } });
    await form.createNewObject();
    const body = upload.mock.calls[0][1] as FormData;
    expect(body.get('owner')).toBe('{"type":"COMPANY","id":"c1"}');
    expect((body.get('cover') as File).name).toBe('bronze.png');
  });

  it('keeps everything entered when the creation fails, and shows no message', async () => {
    const { form } = create();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    form.setName('Bronze');
    form.setType('Sculpture');
    // A 500 without a message gives no too-large reason, so the failure is only logged. The 413 in
    // the next test does give one, and its text becomes the alert.
    upload.mockRejectedValue(new ApiFailure(500, {}));
    await form.createNewObject();
    expect([form.name(), form.type()]).toEqual(['Bronze', 'Sculpture']);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(world.dialogs.alerts).toEqual([]);
    error.mockRestore();
  });

  it('tells the back end\'s reason when the cover was refused as too large', async () => {
    const { form } = create();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    form.setName('Bronze');
    form.setType('Sculpture');
    upload.mockRejectedValue(new ApiFailure(413, { message: 'There is not enough storage space left for this file.' }));
    await form.createNewObject();
    expect(form.name()).toBe('Bronze');
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'There is not enough storage space left for this file.' }]);
    error.mockRestore();
  });

  it('holds what is entered for the closing question; discarded, the next opening starts empty; created, closes as saved', async () => {
    const { form } = create();
    const modals = TestBed.inject(Modals) as unknown as FakeModals;
    expect(form.entered()).toBe(false);
    form.setName('Bronze');
    form.loadFiles([png('cast.png')]);
    expect(form.entered()).toBe(true);
    form.discard();
    expect([form.entered(), form.name(), form.cover(), form.preview(), form.changed()]).toEqual([false, '', undefined, undefined, false]);

    upload.mockResolvedValue({ status: 201, body: { object: { id: 'n1' } } });
    form.setName('Bronze');
    form.setType('Sculpture');
    await form.createNewObject();
    // The role `saved` sets this closing apart from `closeModal`, which passes no role. The form
    // is emptied before the dialog is closed, so `entered` is already false by then.
    expect(modals.closed).toEqual([{ id: 'mv-new-object', role: 'saved' }]);
    expect(form.entered()).toBe(false);
  });
});
