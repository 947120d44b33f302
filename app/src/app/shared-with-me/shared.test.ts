/*
 * Checks the shared screen in three layers: the requests the service sends, the row built from one
 * entry, and the controller's handling of the lists. The first layer uses Angular's HTTP testing
 * backend; the controller tests replace the service with mocks, so they decide when and how each
 * request answers. Creating the controller already starts its requests, so mocks and context must
 * be set before create() is called, and settle() lets the answers arrive before the lists are
 * read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TEST_API, testWorld } from '../../testing/test-providers';
import { ContextService } from '../session/context.service';
import type { Owner } from '../session/working-context';
import type { LoanAnswer, ShareEntry } from './share-entry';
import { shareRow } from './share-row';
import { SharedController } from './shared.controller';
import { SharedService } from './shared.service';

/**
 * The # in the id makes escaping visible: it must be encoded in a path, while the query parameter
 * is compared in its decoded form.
 */
const OWNER: Owner = { id: 'c#2', type: 'COMPANY' };
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets resolved
 * mocks and the code chained on them finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The fields are spread last, so a test can replace the whole object or the date; an object given
 * there is not merged with the default one.
 */
function entry(id: string, name: string, fields: Partial<ShareEntry> = {}): ShareEntry {
  return { object: { id, name, cover: `covers/${id}.png`, owner: { id: '9', type: 'USER', name: 'Rui' } }, create_at: '2017-03-05T12:00:00.000Z', ...fields };
}

describe('SharedService requests', () => {
  let http: HttpTestingController;
  let service: SharedService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...testWorld().providers, provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SharedService);
  });

  // Fails a test that leaves a request unanswered, so a method that sends a second one is noticed.
  afterEach(() => http.verify());

  it.each<[string, (s: SharedService) => Promise<unknown>, string, Record<string, string>]>([
    ['SharedWithMe without an identifier', (s) => s.SharedWithMe(), 'objects/shares/', {}],
    ['sharedByMe', (s) => s.sharedByMe(), 'objects/shares', {}],
    ['loanToMe', (s) => s.loanToMe('c#2', OWNER), 'objects/loan/c%232', { owner: 'COMPANY', id: 'c#2' }],
  ])('%s', async (_name, send, path, query) => {
    const answer = send(service);
    // Matching any request also asserts that exactly one was sent; its method, address and query
    // are then compared one by one for a clearer failure.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.url).toBe(TEST_API + path);
    const params = request.request.params;
    // All parameters are turned into a plain object, so an unexpected extra one fails as well as a
    // missing one.
    expect(Object.fromEntries(params.keys().map((key) => [key, params.get(key)]))).toEqual(query);
    expect(request.request.body).toBeNull();
    // The body need not look like a real answer: the point is that the service passes it on
    // unchanged.
    request.flush({ ok: true });
    await expect(answer).resolves.toEqual({ ok: true });
  });
});

describe('a row of the shared screen', () => {
  // The limit is 15 characters. A name of exactly 15 stays whole, while one of 16 is cut to its
  // first 15 and gets a space and three dots, which makes it longer than before. A missing name
  // becomes empty text.
  it.each<[string | undefined, string]>([
    ['Galeria do Porto Novo', 'Galeria do Port ...'],
    ['Fifteen letters', 'Fifteen letters'],
    ['Sixteen letters!', 'Sixteen letters ...'],
    ['Ana', 'Ana'],
    [undefined, ''],
  ])('shows the owner named %j as %j', (name, shown) => {
    const row = shareRow(entry('o1', 'Blue', { object: { id: 'o1', name: 'Blue', owner: { id: '9', type: 'USER', name } } }), true);
    expect(row.owner?.name).toBe(shown);
  });

  // The dates are built in local time and their months count from 0, so 2 is March. Late evening
  // and just past midnight matter: as an ISO string in UTC, 23:30 may fall on the next day and
  // 00:05 on the day before, yet the row must show the local day.
  it.each<[string, ShareEntry['create_at'], string]>([
    ['a day-time where the phone is', new Date(2017, 2, 5, 23, 30).toISOString(), 'Mar 5, 2017'],
    ['a count of milliseconds', new Date(2019, 8, 1, 9, 0).getTime(), 'Sep 1, 2019'],
    ['a two-digit day', new Date(2020, 11, 24, 0, 5).toISOString(), 'Dec 24, 2020'],
    ['no date', undefined, ''],
  ])('writes %s as a medium date', (_case, createAt, shown) => {
    expect(shareRow(entry('o1', 'Blue', { create_at: createAt }), false).sharedAt).toBe(shown);
  });

  it('keeps the object\'s name whole and shows its owner only where asked', () => {
    const long = entry('o1', 'A very long object name', { object: { id: 'o1', name: 'A very long object name', cover: '', owner: { id: '9', type: 'USER', name: 'Rui', avatar: 'avatars/rui.png' } } });
    expect(shareRow(long, true)).toMatchObject({ id: 'o1', name: 'A very long object name', cover: undefined, owner: { name: 'Rui', avatar: 'avatars/rui.png' } });
    expect(shareRow(long, false).owner).toBeUndefined();
  });
});

describe('the shared screen', () => {
  let service: { SharedWithMe: ReturnType<typeof vi.fn>; sharedByMe: ReturnType<typeof vi.fn>; loanToMe: ReturnType<typeof vi.fn> };

  function create(context?: { id: string; name: string; company: true }): SharedController {
    TestBed.configureTestingModule({
      providers: [
        ...testWorld({ lasting: { currentUser: '{"id":"7"}' } }).providers,
        SharedController,
        { provide: SharedService, useValue: service },
      ],
    });
    // The context has to be in place before the controller is injected, because the loan request
    // takes its owner from it during construction.
    if (context) TestBed.inject(ContextService).setContext(context);
    return TestBed.inject(SharedController);
  }

  beforeEach(() => {
    service = {
      SharedWithMe: vi.fn(async () => [entry('o1', 'Blue')]),
      sharedByMe: vi.fn(async () => [entry('o2', 'Red'), entry('o3', 'Green')]),
      loanToMe: vi.fn(async (): Promise<LoanAnswer> => ({ ok: true, objects: [entry('o4', 'Gold')] })),
    };
  });

  it.each<[string, { id: string; name: string; company: true } | undefined, Owner]>([
    ['the personal folder', undefined, { id: '7', type: 'USER' }],
    ['a company', { id: 'c1', name: 'Galeria', company: true }, { id: 'c1', type: 'COMPANY' }],
  ])('starts the three requests at once in %s', (_case, context, owner) => {
    // These promises never settle, and the checks follow without an await, so a request that is
    // chained on another or sent later would be missed here.
    const never = () => new Promise<never>(() => undefined);
    service.SharedWithMe.mockImplementation(never);
    service.sharedByMe.mockImplementation(never);
    service.loanToMe.mockImplementation(never);
    create(context);
    // None waits for another's answer.
    expect(service.SharedWithMe).toHaveBeenCalledWith();
    expect(service.sharedByMe).toHaveBeenCalledWith();
    expect(service.loanToMe).toHaveBeenCalledWith(owner.id, owner);
  });

  it('fills each tab with its list in the order received', async () => {
    const ctrl = create();
    // Undefined means that no answer has come, which differs from the empty array of an answer
    // without entries.
    expect(ctrl.lists.withMe()).toBeUndefined();
    await settle();
    expect(ctrl.lists.withMe()?.map((row) => [row.name, row.owner?.name])).toEqual([['Blue', 'Rui']]);
    expect(ctrl.lists.byMe()?.map((row) => [row.name, row.owner])).toEqual([['Red', undefined], ['Green', undefined]]);
    expect(ctrl.lists.loans()?.map((row) => row.name)).toEqual(['Gold']);
  });

  it.each<[string, unknown, unknown, LoanAnswer | null]>([
    ['empty bodies', null, null, null],
    ['a loan answer that is not ok, though it carries objects', [], [], { ok: false, objects: [entry('o4', 'Gold')] }],
    ['a loan answer without its list', [], [], { ok: true }],
  ])('shows empty lists for %s', async (_case, withMe, byMe, loans) => {
    service.SharedWithMe.mockResolvedValue(withMe);
    service.sharedByMe.mockResolvedValue(byMe);
    service.loanToMe.mockResolvedValue(loans);
    const ctrl = create();
    await settle();
    expect([ctrl.lists.withMe(), ctrl.lists.byMe(), ctrl.lists.loans()]).toEqual([[], [], []]);
  });

  it('writes a failed loan request to the log and leaves the loan tab absent', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the loan request fails, so the single log entry expected below belongs to it.
    service.loanToMe.mockRejectedValue(new Error('404'));
    const ctrl = create();
    await settle();
    expect(ctrl.lists.loans()).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('refreshes the two share lists at once, leaves the loans alone, and keeps a list whose request fails', async () => {
    const ctrl = create();
    await settle();
    // The first answers are already in the lists, so the failure here has something to keep, and
    // the changed loan answer would show if the loans were read again.
    service.SharedWithMe.mockRejectedValue(new Error('offline'));
    service.sharedByMe.mockResolvedValue([entry('o5', 'Ochre')]);
    service.loanToMe.mockResolvedValue({ ok: true, objects: [] });

    expect(ctrl.refreshList()).toBeUndefined();
    // One call comes from construction and one from the refresh; both are counted before anything
    // is awaited, so the refresh sends them at once.
    expect(service.SharedWithMe).toHaveBeenCalledTimes(2);
    expect(service.sharedByMe).toHaveBeenCalledTimes(2);
    await settle();
    expect(ctrl.lists.withMe()?.map((row) => row.name)).toEqual(['Blue']);
    expect(ctrl.lists.byMe()?.map((row) => row.name)).toEqual(['Ochre']);
    expect(service.loanToMe).toHaveBeenCalledTimes(1);
    expect(ctrl.lists.loans()?.map((row) => row.name)).toEqual(['Gold']);
  });

  it('lets a late answer to an earlier request replace nothing', async () => {
    // Assigned inside the mock when the controller sends its first request, hence the definite
    // assignment mark.
    let first!: (entries: ShareEntry[]) => void;
    service.sharedByMe.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    const ctrl = create();
    service.sharedByMe.mockResolvedValueOnce([entry('o5', 'Ochre')]);
    ctrl.refreshList();
    await settle();
    // The order is now reversed: request 2 has answered with Ochre, and request 1 answers last
    // with Red. The list must keep the answer to the newest request, not the newest answer.
    first([entry('o2', 'Red')]);
    await settle();
    expect(ctrl.lists.byMe()?.map((row) => row.name)).toEqual(['Ochre']);
  });

  it('opens an object\'s details from its row', async () => {
    const ctrl = create();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The slash in the id must be escaped as %2F, or the address would have one path segment too
    // many.
    await ctrl.open('o/1');
    expect(navigate).toHaveBeenCalledWith('/app/objects/o%2F1');
  });
});
