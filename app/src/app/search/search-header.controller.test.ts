/*
 * Checks the search dialog's controller against a mocked object search and fake modals, with the
 * real ContextService working out the owner. Each test calls create() first, then sets the mock's
 * answers, and reads the outcome from the controller's signals or from what the doubles recorded.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld } from '../../testing/test-providers';
import { rowView } from '../kit/object-row';
import { ContextService } from '../session/context.service';
import { ObjectsService } from '../objects/objects.service';
import { Modals } from '../start-up/modals';
import { SearchHeaderController } from './search-header.controller';

describe('SearchHeaderController', () => {
  let searchObjects: ReturnType<typeof vi.fn>;
  let modals: FakeModals;

  // Replaces both shared doubles, so no calls or answers carry over between tests. Answers must be
  // set after this call, on the new mock.
  function create() {
    searchObjects = vi.fn();
    modals = new FakeModals();
    // The stored user has id 7, which makes the owner a USER until a context is set. The later
    // entries override any same-token providers from testWorld.
    TestBed.configureTestingModule({
      providers: [
        ...testWorld({ lasting: { currentUser: '{"id":"7"}' } }).providers,
        SearchHeaderController,
        { provide: ObjectsService, useValue: { searchObjects } },
        { provide: Modals, useValue: modals },
      ],
    });
    return TestBed.inject(SearchHeaderController);
  }

  it('searches with the owner of the moment, the empty term included', async () => {
    const ctrl = create();
    searchObjects.mockResolvedValue({ status: 200, body: [] });
    await ctrl.search();
    expect(searchObjects).toHaveBeenLastCalledWith({ id: '7', type: 'USER' }, '');
    // With company true the owner becomes c1, which shows that search() reads it anew each time.
    TestBed.inject(ContextService).setContext({ id: 'c1', name: 'Galeria', company: true });
    ctrl.term.set('blue');
    await ctrl.search();
    expect(searchObjects).toHaveBeenLastCalledWith({ id: 'c1', type: 'COMPANY' }, 'blue');
  });

  it('shows nothing before the first search, "not found" for none, and rows after', async () => {
    const ctrl = create();
    expect(ctrl.results()).toBeUndefined();
    searchObjects.mockResolvedValueOnce({ status: 200, body: [] });
    await ctrl.search();
    expect(ctrl.results()).toEqual([]);
    searchObjects.mockResolvedValueOnce({
      status: 200,
      body: [
        { id: 'o1', name: 'Impression of the Sea at Dawn' },
        { id: 'o2', name: 'Bare', creator: 'Ana', dimensions: { width: '3', height: '4', unit: 'CM' }, price: { value: '9', currency: 'EUR' } },
      ],
    });
    await ctrl.search();
    // The 29-character name is cut to its first 15 characters plus " ...", while "Bare" stays
    // whole.
    expect(ctrl.results()?.map(rowView)).toEqual([
      { id: 'o1', name: 'Impression of t ...', cover: undefined, creator: undefined, dimensions: undefined, price: undefined },
      { id: 'o2', name: 'Bare', cover: undefined, creator: 'Ana', dimensions: '3 x 4 CM', price: '9 EUR' },
    ]);
  });

  it('keeps the earlier results and logs a failed search', async () => {
    const ctrl = create();
    // Silences the expected log output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    searchObjects.mockResolvedValueOnce({ status: 200, body: [{ id: 'o1', name: 'Kept' }] });
    await ctrl.search();
    searchObjects.mockRejectedValueOnce(new Error('offline'));
    await ctrl.search();
    expect(ctrl.results()?.map((object) => object.name)).toEqual(['Kept']);
    expect(error.mock.calls[0][0]).toBe('err on search');
    error.mockRestore();
  });

  it('closes its own dialog', async () => {
    const ctrl = create();
    await ctrl.closeModal();
    // The controller passes only the id; the role is filled in by the fake.
    expect(modals.closed).toEqual([{ id: 'mv-search', role: 'cancel' }]);
  });
});
