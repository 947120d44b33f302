/*
 * Drives the shell's controller through its start, the choice of a folder, the loss of a company
 * and logout, with the back end, the router and the full reload replaced by mocks. create() builds
 * a new world for each test and constructs the controller, which at once asks for the companies.
 * That request stays open until the test calls answerCompanies or failCompanies, so a test can
 * look at the state both before and after the answer. After an answer, settle() is needed before
 * the results are read.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { testWorld, type TestWorld } from '../../testing/test-providers';
import { LastingStore } from '../session/lasting.store';
import { CompaniesService } from '../companies/companies.service';
import type { CompanyRecord } from '../companies/company-record';
import { ContextService } from '../session/context.service';
import { ProfileService } from '../profile/profile.service';
import { FullReload } from '../start-up/full-reload';
import { AuthLogin } from '../auth/auth-login.service';
import { BaseController, SIDE_MENU_ITEMS } from './base.controller';
import { RightMenu } from '../kit/right-menu.store';
import { AppEvents } from '../events/app-events';

const GALLERY: CompanyRecord = { id: 'c1', name: 'Galeria Aurora', cover: 'covers/c1.jpg', segment: 'GALLERY' };
/**
 * Has no cover, unlike the other company, so both shapes of record pass through the lists.
 */
const MUSEUM: CompanyRecord = { id: 'c2', name: 'Museu Novo', segment: 'MUSEUM' };

describe('BaseController', () => {
  let world: TestWorld;
  // Settles the latest getCompanies call only, since each call overwrites both functions. An
  // earlier call that is still open can then no longer be answered.
  let answerCompanies: (companies: CompanyRecord[]) => void;
  let failCompanies: (error: unknown) => void;
  let reload: { goTo: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn> };
  let authLogin: { logout: ReturnType<typeof vi.fn> };

  function create(options: { context?: Record<string, unknown>; user?: Record<string, unknown> } = {}) {
    // The seeded user gives the personal folder its cover and the owner its id, 7, which the
    // expectations below rely on.
    world = testWorld({
      lasting: { access_token: 'tok', firstAccess: 'login', currentUser: JSON.stringify(options.user ?? { id: '7', avatar: 'avatars/7.jpg' }) },
    });
    reload = { goTo: vi.fn().mockResolvedValue(true) };
    router = { navigate: vi.fn().mockResolvedValue(true) };
    authLogin = { logout: vi.fn().mockResolvedValue({ status: 204, body: null }) };
    // For one token the later provider wins in Angular, so the mocks listed after the world's
    // providers take effect.
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        BaseController,
        {
          provide: CompaniesService,
          useValue: {
            getCompanies: () =>
              new Promise<CompanyRecord[]>((resolve, reject) => {
                // A promise runs this function at once, so the two variables are set as soon as
                // getCompanies has been called.
                answerCompanies = resolve;
                failCompanies = reject;
              }),
          },
        },
        { provide: ProfileService, useValue: { getUserDetails: vi.fn().mockResolvedValue({ id: '7' }) } },
        { provide: FullReload, useValue: reload },
        { provide: Router, useValue: router },
        { provide: AuthLogin, useValue: authLogin },
      ],
    });
    // Must come before the controller is created: its constructor keeps a context that is already
    // set and falls back to the personal folder only when there is none.
    if (options.context) TestBed.inject(ContextService).setContext(options.context);
    // Gives the right menu something to hold, so the first test can tell that building the shell
    // cleared it.
    TestBed.inject(RightMenu).fill({} as never);
    const ctrl = TestBed.inject(BaseController);
    // Stands in for the page's own wiring; the controller closes the left menu through this
    // object.
    ctrl.attach({ closeLeft: vi.fn().mockResolvedValue(undefined) });
    return ctrl;
  }

  // Waits for a timer, which fires after the queued promise callbacks, so the controller has dealt
  // with an answer by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('starts in the personal folder, named in the language in use, with the avatar as cover, and stores it', () => {
    const ctrl = create();
    expect(ctrl.current()).toEqual({ name: 'My Folder', cover: 'avatars/7.jpg' });
    expect(TestBed.inject(ContextService).getContext()).toEqual({ name: 'My Folder', cover: 'avatars/7.jpg' });
    expect(ctrl.items()).toEqual(SIDE_MENU_ITEMS);
    expect(ctrl.mode()).toBe('items');
    expect(TestBed.inject(RightMenu).enableRightMenu()).toBe(false);
  });

  it('lists no companies before they arrive, and all of them after', async () => {
    const ctrl = create();
    // Entering companies mode copies the companies known at that moment. None have arrived, so the
    // copy is empty, and the later answer does not change it; that is why changeFolder() is called
    // again below.
    ctrl.changeFolder();
    expect(ctrl.mode()).toBe('companies');
    expect(ctrl.companyEntries()).toEqual([]);
    // The personal folder is offered only when the current context has an id. The personal context
    // has none, so it does not list itself.
    expect(ctrl.personalListed()).toBe(false);
    answerCompanies([GALLERY, MUSEUM]);
    await settle();
    ctrl.changeFolder();
    expect(ctrl.companyEntries()).toEqual([GALLERY, MUSEUM]);
  });

  it('in a company lists the personal folder as well as every company', async () => {
    const ctrl = create({ context: { ...GALLERY, company: true } });
    answerCompanies([GALLERY, MUSEUM]);
    await settle();
    ctrl.changeFolder();
    expect(ctrl.personalListed()).toBe(true);
    expect(ctrl.companyEntries().map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  it('picking a company stores it marked, brings the items back and rebuilds onto the collections', async () => {
    const ctrl = create();
    answerCompanies([GALLERY]);
    await settle();
    ctrl.changeFolder();
    ctrl.pickCompany(GALLERY);
    await settle();
    // The company flag is added by the pick and is not part of the record; the owner's type in the
    // next check follows from it.
    expect(TestBed.inject(ContextService).getContext()).toEqual({ ...GALLERY, company: true });
    expect(TestBed.inject(ContextService).getOwner()).toEqual({ id: 'c1', type: 'COMPANY' });
    expect(ctrl.mode()).toBe('items');
    expect(ctrl.companyEntries()).toEqual([]);
    expect(reload.goTo).toHaveBeenCalledWith('/app/collections');
  });

  it('never keeps a company that is not among the user\'s own', async () => {
    // The stored context names c9 but the answer holds c1 alone, so the check that follows each
    // successful read must put the personal folder back.
    const ctrl = create({ context: { id: 'c9', name: 'Someone else', company: true } });
    answerCompanies([GALLERY]);
    await settle();
    expect(ctrl.current().id).toBeUndefined();
    expect(TestBed.inject(ContextService).getOwner()).toEqual({ id: '7', type: 'USER' });
  });

  // Both triggers lead to the same new read of the companies. The refusal does so only because the
  // context carries the company flag.
  it.each<[string, (ctrl: BaseController) => void]>([
    ['on opening the side menu', (ctrl) => void ctrl.menuOpening()],
    ['on a refusal from the back end', () => TestBed.inject(AppEvents).emit('api:refused', { status: 403, url: 'x' })],
  ])('drops a company the user was taken out of %s, and says so', async (_case, trigger) => {
    const ctrl = create({ context: { ...GALLERY, company: true } });
    answerCompanies([GALLERY, MUSEUM]);
    await settle();
    expect(ctrl.current().id).toBe('c1');

    // The trigger must come before the next answer: it opens a second request and renews
    // answerCompanies. Called the other way round, the answer would go to the first promise, which
    // is already settled and would ignore it.
    trigger(ctrl);
    answerCompanies([MUSEUM]);
    await settle();
    expect(ctrl.companies()).toEqual([MUSEUM]);
    expect(ctrl.current()).toEqual({ name: 'My Folder', cover: 'avatars/7.jpg' });
    expect(reload.goTo).toHaveBeenCalledWith('/app/collections');
    // Comparing the whole array also proves that the user is told once, not once per read.
    expect(world.dialogs.alerts).toEqual([
      { title: 'Warning', message: 'You are no longer a member of Galeria Aurora. Your personal folder is shown instead.' },
    ]);
  });

  it('does not read the companies again on a refusal in the personal folder', async () => {
    const ctrl = create();
    answerCompanies([GALLERY]);
    await settle();
    // A further getCompanies call would put a different function here, so finding the same one
    // afterwards shows that no request was made.
    const before = answerCompanies;
    TestBed.inject(AppEvents).emit('api:refused', { status: 404, url: 'x' });
    await settle();
    expect(answerCompanies).toBe(before);
    expect(ctrl.companies()).toEqual([GALLERY]);
  });

  it('holds no companies when the call fails, and says nothing', async () => {
    const ctrl = create({ context: { ...GALLERY, company: true } });
    // A failed read returns before the companies are stored and before the context is checked.
    // Being offline is no proof of lost membership, so the company context stays, and the personal
    // folder is listed because that context has an id.
    failCompanies(new Error('offline'));
    await settle();
    ctrl.changeFolder();
    expect(ctrl.companyEntries()).toEqual([]);
    expect(ctrl.personalListed()).toBe(true);
    expect(world.dialogs.alerts).toEqual([]);
  });

  it('opens a menu item\'s screen, and the help page for Help', async () => {
    const ctrl = create();
    await ctrl.open(SIDE_MENU_ITEMS.find((item) => item.action === 'help')!);
    // The help entry's target is the profile route, so the shell moves there as well.
    expect(router.navigate).toHaveBeenCalledWith(['/app', 'profile']);
  });

  it('logs out only when confirmed, clearing the whole lasting store but not the run-long one', async () => {
    const ctrl = create({ context: { ...GALLERY, company: true } });
    // The mocked dialog answers no, so logout must stop before it touches the session or the
    // stored values.
    world.dialogs.answer = false;
    await ctrl.logout();
    expect(world.dialogs.confirmations).toEqual([{ title: 'Confirm', question: 'Are you sure?' }]);
    expect(TestBed.inject(LastingStore).has('access_token')).toBe(true);
    expect(reload.goTo).not.toHaveBeenCalled();

    world.dialogs.answer = true;
    await ctrl.logout();
    const store = TestBed.inject(LastingStore);
    // The storage maps are looked at below, so writes still on their way have to finish first.
    await store.flushed();
    expect(['access_token', 'accessToken', 'currentUser', 'firstAccess'].some((key) => store.has(key as never))).toBe(false);
    expect(world.storage.plain.size + world.storage.vault.size).toBe(0);
    // Logout clears the lasting store and leaves the context service as it was, so the company is
    // still there.
    expect(TestBed.inject(ContextService).getContext()?.id).toBe('c1');
    expect(reload.goTo).toHaveBeenCalledWith('/login', { replaceUrl: true });
  });

  it('ends the session on the back end only when confirmed, while the token is still stored', async () => {
    const ctrl = create();
    world.dialogs.answer = false;
    await ctrl.logout();
    expect(authLogin.logout).not.toHaveBeenCalled();

    const store = TestBed.inject(LastingStore);
    // Recorded inside the mock, because the token is gone once logout() has returned and a later
    // check could not show the order.
    let storedAtCall: boolean | undefined;
    authLogin.logout.mockImplementation(async () => {
      storedAtCall = store.has('access_token');
      return { status: 204, body: null };
    });
    world.dialogs.answer = true;
    await ctrl.logout();
    expect(authLogin.logout).toHaveBeenCalledTimes(1);
    expect(storedAtCall).toBe(true);
    expect(store.has('access_token')).toBe(false);
  });

  // Both objects are used as rejections, one with a status and one without. Logout swallows
  // either, so the user always gets out locally and sees no alert.
  it.each([
    ['an answer with a failure status', { status: 500, body: null }],
    ['no answer at all', { body: undefined }],
  ])('still logs out after %s from the back end', async (_case, failure) => {
    const ctrl = create();
    authLogin.logout.mockRejectedValue(failure);
    world.dialogs.answer = true;
    await ctrl.logout();
    const store = TestBed.inject(LastingStore);
    await store.flushed();
    expect(store.has('access_token')).toBe(false);
    expect(world.dialogs.alerts).toEqual([]);
    expect(reload.goTo).toHaveBeenCalledWith('/login', { replaceUrl: true });
  });
});
