/*
 * Checks what the profile screen does once one of its dialogs has closed. The modals are faked: a
 * test starts `editDetails` or `changePassword`, closes the dialog by hand with a role, and only
 * then awaits the promise. User store, texts and working context are the real ones, so their state
 * afterwards is what counts, while the full reload is a mock that records where it was sent.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld, type TestWorld } from '../../testing/test-providers';
import { Texts } from '../i18n/texts';
import { ContextService } from '../session/context.service';
import type { UserRecord } from '../session/user-record';
import { UserService } from '../session/user.service';
import { FullReload } from '../start-up/full-reload';
import { Modals } from '../start-up/modals';
import { PasswordChangeDialog } from './edit/password-change.dialog';
import { ProfileEditDialog } from './edit/profile-edit.dialog';
import { ProfileController } from './profile.controller';

/**
 * The language 'en' is the starting point for the tests: a record that comes back with 'pt' counts
 * as changed, one still at 'en' does not.
 */
const ANA: UserRecord = { id: '7', first_name: 'Ana', last_name: 'Lima', email: 'ana@example.com', language: 'en', avatar: 'files/a.jpg' };

describe('ProfileController', () => {
  let world: TestWorld;
  let modals: FakeModals;
  let reload: { goTo: ReturnType<typeof vi.fn> };

  // The user is put in the lasting store as JSON, where the user service finds it, so
  // `editDetails` has a language to compare with.
  function create() {
    world = testWorld({ lasting: { currentUser: JSON.stringify(ANA) } });
    modals = new FakeModals();
    reload = { goTo: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [...world.providers, ProfileController, { provide: Modals, useValue: modals }, { provide: FullReload, useValue: reload }],
    });
    return TestBed.inject(ProfileController);
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('after a save puts a new language in use, builds the screens afresh for the personal folder and says so', async () => {
    const ctrl = create();
    TestBed.inject(ContextService).setContext({ name: 'My Folder', cover: 'files/a.jpg' });
    // Not awaited yet, because it waits for the dialog to close. The old language, 'en', has
    // already been read by the time this returns.
    const done = ctrl.editDetails();
    expect(modals.shown.map((shown) => shown.component)).toEqual([ProfileEditDialog]);
    // Plays the part of the dialog's save, which stores the new record before closing. The order
    // matters: after the closing, `editDetails` reads the language from this store.
    TestBed.inject(UserService).setUser({ ...ANA, language: 'pt', avatar: 'files/b.jpg' });
    await settle();
    await modals.close(undefined, 'saved');
    await done;
    expect(TestBed.inject(Texts).language()).toBe('pt');
    // The context set above has no `company: true`, so it counts as the personal folder and is
    // dropped, old picture included.
    expect(TestBed.inject(ContextService).getContext()).toBeUndefined();
    expect(reload.goTo).toHaveBeenCalledWith('/app/profile', { replaceUrl: true });
    // The Portuguese words show that the language is switched before the alert's texts are looked
    // up.
    expect(world.dialogs.alerts).toEqual([{ title: 'Sucesso', message: 'Seus dados foram salvos.' }]);
  });

  it("keeps a company's working context and the language when it was not changed", async () => {
    const ctrl = create();
    // The app now runs in 'es' while the record says 'en'. Since the record's language is 'en'
    // before and after the edit, 'es' must survive; comparing only with the language in use would
    // wrongly switch to 'en'.
    TestBed.inject(Texts).useLanguage('es');
    const company = { id: 'c1', name: 'Aurora', company: true };
    TestBed.inject(ContextService).setContext(company);
    const done = ctrl.editDetails();
    await modals.close(undefined, 'saved');
    await done;
    expect(TestBed.inject(Texts).language()).toBe('es');
    expect(TestBed.inject(ContextService).getContext()).toEqual(company);
  });

  // Anything but 'saved' ends `editDetails` early, so neither the reload nor the alert may happen.
  it.each(['cancel', 'gesture', 'backdrop'])('changes nothing when the edit closes by %s', async (role) => {
    const ctrl = create();
    const done = ctrl.editDetails();
    modals.dismiss(role);
    await done;
    expect(reload.goTo).not.toHaveBeenCalled();
    expect(world.dialogs.alerts).toEqual([]);
  });

  it('tells of a changed password, and of nothing when the dialog is closed', async () => {
    const ctrl = create();
    let done = ctrl.changePassword();
    expect(modals.shown.map((shown) => shown.component)).toEqual([PasswordChangeDialog]);
    modals.dismiss('cancel');
    await done;
    expect(world.dialogs.alerts).toEqual([]);
    // Opens the dialog a second time on the same controller, so the silent first round also shows
    // that a cancel doesn't block a later change.
    done = ctrl.changePassword();
    await modals.close(undefined, 'saved');
    await done;
    expect(world.dialogs.alerts).toEqual([
      { title: 'Success', message: 'Your password has been changed. You stay signed in here; your other sign-ins have ended.' },
    ]);
  });
});
