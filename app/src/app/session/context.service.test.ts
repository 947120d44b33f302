/*
 * Tests how the owner follows from the stored user and the working context, and how the user
 * store, the lasting store and the platform storage stay in step. Stores are seeded through
 * testWorld, and the services under test are the real ones. Writes to the lasting store show at
 * once in memory but reach the platform storage later, so tests that look there wait for
 * flushed().
 */
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../testing/test-providers';
import { LastingStore } from './lasting.store';
import { RunStore } from './run.store';
import { UserService } from './user.service';
import { ContextService } from './context.service';

describe('the working context and its owner', () => {
  function create(lasting: Record<string, string>) {
    TestBed.configureTestingModule({ providers: testWorld({ lasting }).providers });
    return TestBed.inject(ContextService);
  }

  // Columns are the case name, the lasting entries, the context to set and the expected owner. No
  // stored user gives no owner at all, whereas an unreadable one gives an empty record, which is
  // truthy, so an owner with an undefined id comes back. With a company context the user's id
  // plays no part.
  it.each([
    ['no user stored', {}, undefined, undefined],
    ['the personal folder', { currentUser: '{"id":"7"}' }, { name: 'My Folder' }, { id: '7', type: 'USER' }],
    ['no context yet', { currentUser: '{"id":"7"}' }, undefined, { id: '7', type: 'USER' }],
    [
      'a company',
      { currentUser: '{"id":"7"}' },
      { id: 'c1', name: 'Gallery', company: true },
      { id: 'c1', type: 'COMPANY' },
    ],
    ['an unreadable user record', { currentUser: '{oops' }, undefined, { id: undefined, type: 'USER' }],
    [
      'an unreadable user record in a company',
      { currentUser: '{oops' },
      { id: 'c1', company: true },
      { id: 'c1', type: 'COMPANY' },
    ],
  ])('with %s', (_case, lasting, context, owner) => {
    const service = create(lasting);
    // The unreadable records make storedUser log an error, which is kept out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (context) service.setContext(context);
    expect(service.getOwner()).toEqual(owner);
    error.mockRestore();
  });

  it('switches the owner with the folder', () => {
    const service = create({ currentUser: '{"id":"7"}' });
    service.setContext({ id: 'c1', company: true });
    expect(service.getOwner()).toEqual({ id: 'c1', type: 'COMPANY' });
    // A context without company: true counts as personal, so its name is ignored and the user's id
    // is used.
    service.setContext({ name: 'My Folder' });
    expect(service.getOwner()).toEqual({ id: '7', type: 'USER' });
  });

  it('reads the stored user record, not the copy the user store holds', () => {
    const service = create({ currentUser: '{"id":"7"}' });
    TestBed.inject(UserService).setUser({ id: '8' });
    // Written past UserService on purpose: its held copy still says 8, while the stored text now
    // says 9.
    TestBed.inject(LastingStore).set('currentUser', '{"id":"9"}');
    expect(service.getCurrentUser()).toEqual({ id: '9' });
  });

  it('gives one answer for a stored user record that is not JSON, wherever it is read', () => {
    const service = create({ currentUser: '{broken' });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(service.getCurrentUser()).toEqual({});
    // No user was set in this run, so this getter falls back to the same stored entry.
    expect(TestBed.inject(UserService).currentUser).toEqual({});
    expect(service.getOwner()).toEqual({ id: undefined, type: 'USER' });
    expect(log).toHaveBeenCalledWith('The stored user record is not valid JSON', expect.any(String));
    log.mockRestore();
  });

  it('holds the context as a signal that follows every change and survives in the run-long store', () => {
    const service = create({ currentUser: '{"id":"7"}' });
    expect(service.context()).toBeUndefined();
    service.setContext({ id: 'c1', name: 'Galeria', company: true });
    expect(service.context()).toEqual({ id: 'c1', name: 'Galeria', company: true });
    const stored = TestBed.inject(RunStore).get('mvcontext');
    // The run-long store holds text, so the context is compared after parsing.
    expect(JSON.parse(stored!)).toEqual({ id: 'c1', name: 'Galeria', company: true });
    service.clearContext();
    expect(service.context()).toBeUndefined();
    expect(TestBed.inject(RunStore).get('mvcontext')).toBeUndefined();
  });
});

describe('the lasting store and the user store', () => {
  it('keeps the tokens in protected storage and the rest plain; clearing takes both', async () => {
    const world = testWorld();
    TestBed.configureTestingModule({ providers: world.providers });
    const store = TestBed.inject(LastingStore);
    const users = TestBed.inject(UserService);
    // Two separate entries: this one is stored as given, while setAccessToken writes accessToken
    // as JSON text.
    store.set('access_token', 'tok');
    users.setAccessToken('tok');
    users.setUser({ id: '7' });
    store.set('firstAccess', 'login');
    // Writes are queued on a promise chain, so the storage maps are complete only after this.
    await store.flushed();
    // Sorting makes the comparison independent of the order of writing.
    expect([...world.storage.vault.keys()].sort()).toEqual(['accessToken', 'access_token']);
    expect([...world.storage.plain.keys()].sort()).toEqual(['currentUser', 'firstAccess']);

    store.clear();
    await store.flushed();
    // Sizes cannot be negative, so a sum of 0 means that both maps are empty.
    expect(world.storage.vault.size + world.storage.plain.size).toBe(0);
    expect(store.has('access_token')).toBe(false);
  });

  it('reads the stored user and token when none is held for the run, and forgets both on clearUser', () => {
    // The inner quotes matter: the token is stored as JSON, and a bare tok would not parse and
    // would read as undefined.
    const world = testWorld({ lasting: { currentUser: '{"id":"7"}', accessToken: '"tok"' } });
    TestBed.configureTestingModule({ providers: world.providers });
    const users = TestBed.inject(UserService);
    expect(users.currentUser).toEqual({ id: '7' });
    expect(users.accessToken).toBe('tok');
    users.clearUser();
    // Both getters fall back to the store, so clearing only the held values would bring user 7 and
    // the token back.
    expect(users.currentUser).toBeUndefined();
    expect(users.accessToken).toBeUndefined();
  });
});
