/*
 * Checks the collection feature from the inside out: the marking of records and the row texts as
 * pure functions, then the service over a fake ObjectsService, then the controller over a fake
 * CollectionsService. The service tests run with a real ContextService, so the owner used for
 * marking comes from the session set up in the test world. The controller tests hold each answer
 * back until the test releases it, which lets them replay answers that arrive late or out of
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../testing/test-providers';
import { ContextService } from '../session/context.service';
import type { ObjectRecord } from '../objects/object-record';
import { ObjectsService } from '../objects/objects.service';
import { CollectionsController, FIRST_TAB } from './collections.controller';
import { CollectionsService, parseCollectionType } from './collections.service';
import { rowView, shortName } from '../kit/object-row';

/**
 * The identifier is a string on purpose: owners are compared strictly, so the cases below with the
 * number 7 must not match.
 */
const ME = { id: '7', type: 'USER' as const };

/**
 * Later fields override the defaults, and the cast lets a case pass malformed values such as a
 * numeric identifier.
 */
function object(fields: Partial<ObjectRecord> & Record<string, unknown>): ObjectRecord {
  return { id: 'o1', name: 'Object', ...fields } as ObjectRecord;
}

describe('marking objects with their collection types', () => {
  // Expected lists follow the order of the service's bit table, and toEqual is sensitive to that
  // order. The first case sets 1, 2 and 4, giving three types; a record owned by someone else can
  // only reach 8 and 16. An empty loan record still counts as a loan for the owner, because there
  // only undefined and null mean no loan.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['own, loaned and shared twice', { owner: ME, loan: { id: '9', type: 'USER' }, shares: [{ id: '2', type: 'USER' }, { id: '3', type: 'COMPANY' }] }, ['COLLECTION', 'LOAN_BY_ME', 'SHARED_BY_ME']],
    ['own, with an empty loan record', { owner: { ...ME, name: 'Ana' }, loan: {}, shares: [] }, ['COLLECTION', 'LOAN_BY_ME']],
    ['own, nothing else', { owner: ME }, ['COLLECTION']],
    ['another\'s, shared with me, loaned to another', { owner: { id: '9', type: 'USER' }, shares: [{ id: '7', type: 'USER', extra: 1 }], loan: { id: '8', type: 'USER' } }, ['SHARED_TO_ME']],
    ['another\'s, shared with and loaned to me', { owner: { id: '9', type: 'USER' }, shares: [ME], loan: ME }, ['SHARED_TO_ME', 'LOAN_TO_ME']],
    ['another\'s, naming me nowhere', { owner: { id: '9', type: 'USER' }, shares: [{ id: '8', type: 'USER' }] }, []],
    ['a company that shares my identifier', { owner: { id: '7', type: 'COMPANY' } }, []],
    ['an owner whose identifier is the number 7', { owner: { id: 7, type: 'USER' } }, []],
    ['a share to me with the number 7', { owner: { id: '9', type: 'USER' }, shares: [{ id: 7, type: 'USER' }] }, []],
    ['no owner at all', {}, []],
  ])('%s', (_case, fields, expected) => {
    const [marked] = parseCollectionType([object(fields)], ME);
    expect(marked.collection_types).toEqual(expected);
  });
});

describe('list rows', () => {
  // The limit is 15 characters: the first name has exactly 15 and stays whole, the second has 16,
  // so its last character gives way to the suffix.
  it.each([
    ['Fifteen letters', 'Fifteen letters'],
    ['Sixteen letters!', 'Sixteen letters ...'],
    ['', ''],
  ])('shows the name %j as %j', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  it('show the creator, dimensions and price lines only when set', () => {
    expect(rowView(object({ name: 'Blue', cover: 'covers/a.jpg', creator: 'Ana', dimensions: { width: '30', height: '40', unit: 'CM' }, price: { value: '100.00', currency: 'EUR' } }))).toEqual({
      id: 'o1',
      name: 'Blue',
      cover: 'covers/a.jpg',
      creator: 'Ana',
      dimensions: '30 x 40 CM',
      price: '100.00 EUR',
    });
    // An empty cover becomes undefined like a missing one. Note that toEqual treats an undefined
    // property and an absent one as equal.
    expect(rowView(object({ name: 'Bare', cover: '' }))).toEqual({ id: 'o1', name: 'Bare', cover: undefined, creator: undefined, dimensions: undefined, price: undefined });
  });
});

describe('CollectionsService', () => {
  let objects: { listFromUser: ReturnType<typeof vi.fn>; listFromCompany: ReturnType<typeof vi.fn> };

  // Assigns the shared fakes, so it must run before a test sets their answers. The stored user has
  // the same identifier as ME, which makes ME's objects the user's own.
  function create() {
    objects = { listFromUser: vi.fn(), listFromCompany: vi.fn() };
    TestBed.configureTestingModule({
      providers: [...testWorld({ lasting: { currentUser: '{"id":"7"}' } }).providers, { provide: ObjectsService, useValue: objects }],
    });
    return TestBed.inject(CollectionsService);
  }

  it('asks for the user\'s list in the personal folder and the company\'s in a company', async () => {
    const service = create();
    objects.listFromUser.mockResolvedValue({ status: 200, body: [object({ owner: ME })] });
    const mine = await service.getCollection('COLLECTION');
    expect(objects.listFromUser).toHaveBeenCalledWith('COLLECTION');
    expect(mine[0].collection_types).toEqual(['COLLECTION']);

    // The same service instance follows the switch, since it reads the context anew on each call.
    TestBed.inject(ContextService).setContext({ id: 'c1', name: 'Gallery', company: true });
    objects.listFromCompany.mockResolvedValue({ status: 200, body: [object({ owner: { id: 'c1', type: 'COMPANY' } })] });
    const theirs = await service.getCollection('SHARED_BY_ME');
    expect(objects.listFromCompany).toHaveBeenCalledWith('c1', 'SHARED_BY_ME');
    // The marks come from the record, not from the type asked for: the company owns it and it has
    // no shares, so it is marked as COLLECTION alone.
    expect(theirs[0].collection_types).toEqual(['COLLECTION']);
  });

  it('counts an answer without a body as an empty list', async () => {
    const service = create();
    objects.listFromUser.mockResolvedValue({ status: 200, body: null });
    await expect(service.getCollection('COLLECTION')).resolves.toEqual([]);
  });
});

describe('CollectionsController', () => {
  // Resolvers of the pending requests by collection type; a second request for the same type
  // replaces the first one's resolver.
  let answers: Map<string, (list: ObjectRecord[]) => void>;
  let getCollection: ReturnType<typeof vi.fn>;

  // The controller requests its first list in its constructor, so the fake must be in place before
  // the inject; on return, the resolver for COLLECTION is already in the map.
  function create() {
    answers = new Map();
    getCollection = vi.fn((type: string) => new Promise<ObjectRecord[]>((resolve) => answers.set(type, resolve)));
    TestBed.configureTestingModule({
      providers: [...testWorld().providers, CollectionsController, { provide: CollectionsService, useValue: { getCollection } }],
    });
    return TestBed.inject(CollectionsController);
  }

  // A timer fires after the queued promise callbacks, so the controller has finished handling a
  // released answer by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('opens on "My Collection" and asks for its list', () => {
    const ctrl = create();
    expect(ctrl.index()).toBe(FIRST_TAB);
    expect(getCollection).toHaveBeenCalledWith('COLLECTION');
  });

  it('never shows one tab\'s answer under another tab\'s heading', async () => {
    const ctrl = create();
    answers.get('COLLECTION')!([object({ id: 'mine' })]);
    await settle();
    expect(ctrl.objects()?.map((o) => o.id)).toEqual(['mine']);

    ctrl.selectTab(0);
    expect(ctrl.objects()).toBeUndefined();
    // This is the third request, so the answer to the second, released next, no longer carries the
    // latest ticket and is dropped.
    ctrl.selectTab(1);
    answers.get('SHARED_BY_ME')!([object({ id: 'late' })]);
    await settle();
    expect(ctrl.objects()).toBeUndefined();
    answers.get('SHARED_TO_ME')!([object({ id: 'shared' })]);
    await settle();
    expect(ctrl.objects()?.map((o) => o.id)).toEqual(['shared']);
  });

  it('keeps the list on a failed request, and a refresh ends either way', async () => {
    const ctrl = create();
    answers.get('COLLECTION')!([object({ id: 'mine' })]);
    await settle();
    // Rejects the next call alone; later calls return held-back promises again. That the awaited
    // refresh resolves shows that the controller swallows the error.
    getCollection.mockRejectedValueOnce(new Error('offline'));
    await ctrl.refresh();
    expect(ctrl.objects()?.map((o) => o.id)).toEqual(['mine']);
  });

  it('is loading only while the latest request is under way, failed or not', async () => {
    const ctrl = create();
    expect(ctrl.loading()).toBe(true);
    ctrl.selectTab(1);
    answers.get('COLLECTION')!([object({ id: 'late' })]);
    await settle();
    // An earlier tab's answer ends nothing: the tab on show still waits.
    expect(ctrl.loading()).toBe(true);
    answers.get('SHARED_TO_ME')!([]);
    await settle();
    expect(ctrl.loading()).toBe(false);

    getCollection.mockRejectedValueOnce(new Error('offline'));
    // The change of tab clears the list before the request fails, so nothing is left to fall back
    // on, unlike a failed refresh of a loaded tab.
    ctrl.selectTab(0);
    await settle();
    // Without a list and without a request, no placeholder rows may stay.
    expect([ctrl.loading(), ctrl.objects()]).toEqual([false, undefined]);
  });
});
