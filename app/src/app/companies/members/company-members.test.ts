/*
 * Checks membership from the requests up to the working context. The groups take in turn the
 * service's member requests over mocked HTTP, the members controller over a faked service, the
 * working context's fallback to the personal folder, and the interceptor that announces refusals.
 * The controller and context tests share a pattern: a helper builds the world, with the signed-in
 * user in lasting storage, and sets the fakes before the class under test is created. What the
 * user would see is read from the fake dialogs' records of alerts and confirmations.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { TEST_API, testWorld, type TestWorld } from '../../../testing/test-providers';
import { AppEvents } from '../../events/app-events';
import { ApiFailure } from '../../http/api-failure';
import { refusalInterceptor } from '../../http/refusal.interceptor';
import { ContextService } from '../../session/context.service';
import { FullReload } from '../../start-up/full-reload';
import { DialogChanges } from '../../start-up/modals';
import { CompaniesService } from '../companies.service';
import { CompanyContext } from '../company-context';
import type { CompanyRecord, MemberRecord } from '../company-record';
import { CompanyMembersController, newMember } from './company-members.controller';

/**
 * The signed-in user's id decides the role in these tests: 7 is the owner, 8 a plain member.
 */
const GALLERY: CompanyRecord = { id: 'c1', name: 'Galeria Aurora', segment: 'GALLERY' };
const ANA: MemberRecord = { id: '7', nick: 'ana', first_name: 'Ana', last_name: 'Lima', role: 'OWNER' };
const BRUNO: MemberRecord = { id: '8', nick: 'bruno', first_name: 'Bruno', last_name: 'Reis', role: 'MEMBER' };
/**
 * The empty last name shows the trimming: "Carla " is named "Carla" in the messages.
 */
const CARLA: MemberRecord = { id: '9', nick: 'carla', first_name: 'Carla', last_name: '', role: 'MEMBER' };

describe('CompaniesService member requests', () => {
  let http: HttpTestingController;
  let service: CompaniesService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...testWorld().providers, provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CompaniesService);
  });

  afterEach(() => http.verify());

  // Each row holds the name, the call, the method, the path, the body sent, the body answered and
  // what the caller gets. `addMember` keeps the status next to the body, because the controller
  // words its message by it; `leaveCompany` drops the null body and resolves to undefined.
  it.each<[string, (s: CompaniesService) => Promise<unknown>, string, string, unknown, unknown, unknown]>([
    ['getMembers', (s) => s.getMembers('c/1'), 'GET', 'companies/c%2F1/users', null, { members: [ANA] }, { members: [ANA] }],
    [
      'addMember by user name',
      (s) => s.addMember('c1', { username: 'bruno' }),
      'POST',
      'companies/c1/users',
      { username: 'bruno' },
      { members: [ANA, BRUNO] },
      { status: 200, body: { members: [ANA, BRUNO] } },
    ],
    ['removeMember', (s) => s.removeMember('c1', '8'), 'DELETE', 'companies/c1/users/8', null, { members: [ANA] }, { members: [ANA] }],
    ['leaveCompany', (s) => s.leaveCompany('c1'), 'POST', 'companies/c1/leave', null, null, undefined],
  ])('%s', async (_name, send, method, path, body, answer, result) => {
    // Kept as a promise: it settles with the flush below, so waiting for it here would hang.
    const call = send(service);
    const request = http.expectOne(TEST_API + path);
    expect(request.request.method).toBe(method);
    expect(request.request.params.keys()).toEqual([]);
    expect(request.request.body).toEqual(body);
    request.flush(answer as object | null);
    await expect(call).resolves.toEqual(result);
  });

  // Blanks around the entry go and capitals become small; the @ alone decides between an e-mail
  // address and a user name.
  it.each([
    ['Bruno', { username: 'bruno' }],
    ['  Bruno@Example.com ', { email: 'bruno@example.com' }],
  ])('sends %j as %j', (entry, sent) => {
    expect(newMember(entry)).toEqual(sent);
  });
});

describe('the members of a company', () => {
  let world: TestWorld;
  let service: Record<'getMembers' | 'addMember' | 'removeMember' | 'leaveCompany', ReturnType<typeof vi.fn>>;
  let left: ReturnType<typeof vi.fn>;

  // Opens GALLERY's members as the user `me`. The user is put into storage first, because the
  // controller reads the id once, when it is created. The members are loaded on return; a test
  // sets the answer of `addMember` or `removeMember` itself.
  async function open(me: string, members: MemberRecord[]) {
    world = testWorld({ lasting: { currentUser: JSON.stringify({ id: me }) } });
    service = {
      getMembers: vi.fn().mockResolvedValue({ members }),
      addMember: vi.fn(),
      removeMember: vi.fn(),
      leaveCompany: vi.fn().mockResolvedValue(undefined),
    };
    // Stands in for the working context's own `left`, so no test here rebuilds screens.
    left = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        DialogChanges,
        CompanyMembersController,
        { provide: CompaniesService, useValue: service },
        { provide: CompanyContext, useValue: { left } },
      ],
    });
    const ctrl = TestBed.inject(CompanyMembersController);
    await ctrl.open(GALLERY);
    return ctrl;
  }

  // The last two columns are `isOwner` and `canLeave`. Both derive from the user's own record in
  // the list, so an owner is not offered to leave and a member cannot manage others.
  it.each([
    ['the owner', ANA.id, true, false],
    ['a member', BRUNO.id, false, true],
  ])('gives %s their own controls', async (_who, me, owner, leave) => {
    const ctrl = await open(me, [ANA, BRUNO]);
    expect(service['getMembers']).toHaveBeenCalledWith('c1');
    expect(ctrl.members()).toEqual([ANA, BRUNO]);
    expect([ctrl.isOwner(), ctrl.canLeave()]).toEqual([owner, leave]);
  });

  it('says so when the members cannot be read', async () => {
    // Set up by hand, since `open` above gives a read that succeeds.
    world = testWorld();
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        CompanyMembersController,
        { provide: CompaniesService, useValue: { getMembers: vi.fn().mockRejectedValue(new ApiFailure()) } },
      ],
    });
    const ctrl = TestBed.inject(CompanyMembersController);
    // `open` catches the failure itself, so this wait ends normally and the outcome is found in
    // the state.
    await ctrl.open(GALLERY);
    expect(ctrl.state()).toBe('failed');
  });

  // The list that comes back is the same for both answers; the status alone chooses between "now"
  // and "already".
  it.each([
    [201, 'Carla is now a member of Galeria Aurora.'],
    [200, 'Carla is already a member of Galeria Aurora.'],
  ])('adds a member (answer %i), empties the field and says what happened', async (status, message) => {
    const ctrl = await open(ANA.id, [ANA, BRUNO]);
    service['addMember'].mockResolvedValue({ status, body: { members: [ANA, BRUNO, CARLA] } });
    // Typed with blanks and a capital, sent as "carla". The message still says "Carla": id 9 was
    // not in the list before, so the record is found as the new one and named by its full name.
    ctrl.entry.set(' Carla ');
    await ctrl.add();
    expect(service['addMember']).toHaveBeenCalledWith('c1', { username: 'carla' });
    expect(ctrl.members()).toEqual([ANA, BRUNO, CARLA]);
    expect(ctrl.entry()).toBe('');
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message }]);
  });

  // The controller registers its check when it is created, and `pending` asks that check. Blanks
  // do not count as an entry, and a successful add empties the field, so nothing is left to lose.
  it('tells its dialog of a name typed and not yet added', async () => {
    const ctrl = await open(ANA.id, [ANA]);
    const changes = TestBed.inject(DialogChanges);
    ctrl.entry.set('  ');
    expect(changes.pending).toBe(false);
    ctrl.entry.set('carla');
    expect(changes.pending).toBe(true);
    service['addMember'].mockResolvedValue({ status: 201, body: { members: [ANA, CARLA] } });
    await ctrl.add();
    expect(changes.pending).toBe(false);
  });

  // The entry is emptied and the list replaced after the answer has come, so a rejected call
  // leaves both as they were.
  it('keeps the entry and the list and shows the back end\'s reason when adding is refused', async () => {
    const ctrl = await open(ANA.id, [ANA]);
    service['addMember'].mockRejectedValue(new ApiFailure(404, { message: 'No user has this user name.' }));
    ctrl.entry.set('nobody');
    await ctrl.add();
    expect(ctrl.entry()).toBe('nobody');
    expect(ctrl.members()).toEqual([ANA]);
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'No user has this user name.' }]);
    // The flag is cleared on failure too; otherwise the add button would stay disabled with the
    // entry waiting to be corrected.
    expect(ctrl.busy()).toBe(false);
  });

  it('removes a member only once confirmed', async () => {
    const ctrl = await open(ANA.id, [ANA, BRUNO]);
    // The fake dialogs give this answer to each question until it is changed.
    world.dialogs.answer = false;
    await ctrl.remove(BRUNO);
    expect(service['removeMember']).not.toHaveBeenCalled();

    world.dialogs.answer = true;
    service['removeMember'].mockResolvedValue({ members: [ANA] });
    await ctrl.remove(BRUNO);
    // Two identical entries: the declined attempt asked as well, yet sent no request.
    expect(world.dialogs.confirmations).toEqual([
      { title: 'Remove member', question: 'Remove Bruno Reis from Galeria Aurora? They will no longer see its objects.' },
      { title: 'Remove member', question: 'Remove Bruno Reis from Galeria Aurora? They will no longer see its objects.' },
    ]);
    expect(service['removeMember']).toHaveBeenCalledWith('c1', '8');
    expect(ctrl.members()).toEqual([ANA]);
    // One alert for two attempts: declining ends without a message.
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'Bruno Reis is no longer a member of Galeria Aurora.' }]);
  });

  it('leaves once confirmed: closes the dialog, says so, then lets the working context follow', async () => {
    const ctrl = await open(BRUNO.id, [ANA, BRUNO]);
    // Both callbacks write into one list, which shows their order across two separate fakes.
    const order: string[] = [];
    left.mockImplementation(async () => void order.push('context'));
    const close = vi.fn(async () => void order.push('closed'));
    world.dialogs.answer = false;
    // Declined: the method answers false before any request, and neither callback has run.
    expect(await ctrl.leave(close)).toBe(false);
    expect(service['leaveCompany']).not.toHaveBeenCalled();

    world.dialogs.answer = true;
    expect(await ctrl.leave(close)).toBe(true);
    expect(service['leaveCompany']).toHaveBeenCalledWith('c1');
    // The dialog has to go first, because the change of context may rebuild every screen,
    // including the one the dialog stands on.
    expect(order).toEqual(['closed', 'context']);
    // The working context gets the id of the company left, to compare with its own, and the page
    // to show if it has to follow.
    expect(left).toHaveBeenCalledWith('c1', '/app/companies');
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'You have left Galeria Aurora.' }]);
  });

  it('stays in the company and the dialog when leaving fails', async () => {
    const ctrl = await open(BRUNO.id, [ANA, BRUNO]);
    // This failure carries no message from the back end, so the alert falls back to the general
    // text, unlike the refused add above, which shows the reason it was given.
    service['leaveCompany'].mockRejectedValue(new ApiFailure());
    const close = vi.fn();
    expect(await ctrl.leave(close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(left).not.toHaveBeenCalled();
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'That did not work. Please try again.' }]);
  });
});

describe('the working context of a company the user no longer belongs to', () => {
  let world: TestWorld;
  let getCompanies: ReturnType<typeof vi.fn>;
  let reload: { goTo: ReturnType<typeof vi.fn> };

  // Builds the real `CompanyContext` over a faked service and reload, with `context` already set
  // as the working one. The user's avatar matters: it returns as the cover of the personal folder.
  function create(context: Record<string, unknown>) {
    world = testWorld({ lasting: { currentUser: JSON.stringify({ id: '8', avatar: 'avatars/8.jpg' }) } });
    getCompanies = vi.fn();
    reload = { goTo: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: CompaniesService, useValue: { getCompanies } }, { provide: FullReload, useValue: reload }],
    });
    TestBed.inject(ContextService).setContext(context);
    return TestBed.inject(CompanyContext);
  }

  it('falls back to the personal folder, rebuilds the screens and says why', async () => {
    // The `company` flag marks the context as a company's; without it `verify` would answer false
    // at once and read nothing.
    const check = create({ ...GALLERY, company: true });
    // The user still has a company, but not c1, so the working one counts as lost.
    getCompanies.mockResolvedValue([{ id: 'c2', name: 'Museu Novo' }]);
    // Two refusals at once read the companies once.
    const [first, second] = await Promise.all([check.verify(), check.verify()]);
    expect([first, second]).toEqual([true, true]);
    // The second call finds the first check still running and gets the same promise, which also
    // explains the single alert below.
    expect(getCompanies).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(ContextService).getContext()).toEqual({ name: 'My Folder', cover: 'avatars/8.jpg' });
    expect(reload.goTo).toHaveBeenCalledWith('/app/collections');
    expect(world.dialogs.alerts).toEqual([
      { title: 'Warning', message: 'You are no longer a member of Galeria Aurora. Your personal folder is shown instead.' },
    ]);
  });

  // Each case stops at a different point: the first finds c1 among the companies read, the second
  // gives up on the failed read, and the third returns before reading, as its context is no
  // company.
  it.each<[string, Record<string, unknown>, () => Promise<unknown>]>([
    ['still a member', { ...GALLERY, company: true }, async () => [GALLERY]],
    ['the companies cannot be read', { ...GALLERY, company: true }, () => Promise.reject(new ApiFailure())],
    ['in the personal folder', { name: 'My Folder' }, async () => []],
  ])('changes nothing when %s', async (_case, context, answer) => {
    const check = create(context);
    getCompanies.mockImplementation(answer);
    expect(await check.verify()).toBe(false);
    // The context is compared as a whole, so even a partial change would show.
    expect(TestBed.inject(ContextService).getContext()).toEqual(context);
    expect(reload.goTo).not.toHaveBeenCalled();
    expect(world.dialogs.alerts).toEqual([]);
  });

  // The columns are the company left, the context expected afterwards and the number of reloads.
  // Leaving c2 while working in c1 touches nothing.
  it.each([
    ['the company in use', 'c1', { name: 'My Folder', cover: 'avatars/8.jpg' }, 1],
    ['another company', 'c2', { ...GALLERY, company: true }, 0],
  ])('after leaving %s, the context follows only if it was that one', async (_case, companyId, after, reloads) => {
    const check = create({ ...GALLERY, company: true });
    await check.left(companyId, '/app/companies');
    expect(TestBed.inject(ContextService).getContext()).toEqual(after);
    expect(reload.goTo).toHaveBeenCalledTimes(reloads);
    // No alert in either case: the members controller has already told the user of the leave, so a
    // message here would be the second.
    expect(world.dialogs.alerts).toEqual([]);
  });
});

describe('the refusal hook', () => {
  // 403 and 404 are announced, as either may mean that a membership has ended; a 500 says nothing
  // about it.
  it.each([
    [403, true],
    [404, true],
    [500, false],
  ])('tells of a %i from the back end: %s', async (status, told) => {
    TestBed.configureTestingModule({
      providers: [...testWorld().providers, provideHttpClient(withInterceptors([refusalInterceptor])), provideHttpClientTesting()],
    });
    // Subscribed before the request is sent, so the event is not missed.
    const heard: unknown[] = [];
    TestBed.inject(AppEvents).on('api:refused', (refusal) => heard.push(refusal));
    // The catch turns the rejection into a value, which is then compared like any other and cannot
    // end the test early.
    const answer = firstValueFrom(TestBed.inject(HttpClient).get(TEST_API + 'objects/company/c1')).catch((error: unknown) => error);
    TestBed.inject(HttpTestingController).expectOne(TEST_API + 'objects/company/c1').flush({ message: 'x' }, { status, statusText: 'x' });
    // The error reaches the caller in all three cases: the interceptor announces a refusal but
    // does not swallow it.
    expect(await answer).toMatchObject({ status });
    // A refusal is heard once, with its status and the full address asked for; otherwise the list
    // stays empty.
    expect(heard).toEqual(told ? [{ status, url: TEST_API + 'objects/company/c1' }] : []);
  });
});
