/*
 * Follows the opening of the new-contact dialog from the group lookup to its default ending. The
 * modal fake records what would be shown, so the tests read the dialog's props from it and call
 * the done callback themselves, as the dialog would. The signed-in user comes from stored data and
 * the groups from a stub that single tests can turn into a failure.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld } from '../../testing/test-providers';
import { AppEvents } from '../events/app-events';
import { ApiFailure } from '../http/api-failure';
import { Modals } from '../start-up/modals';
import { ContactsService } from './contacts.service';
import { NEW_CONTACT_MODAL_ID, type ContactDone, NewContactModalService } from './new-contact-modal.service';
import { CreateContactDialog } from './new-contact/create-contact.dialog';

describe('opening the new-contact dialog', () => {
  let modals: FakeModals;
  let listGroups: ReturnType<typeof vi.fn>;

  function create() {
    modals = new FakeModals();
    // One group by default; the stub is kept in an outer variable so that a test can make it
    // reject later.
    listGroups = vi.fn().mockResolvedValue({ status: 200, body: { groups: [{ id: 'g1', name: 'Friends' }] } });
    TestBed.configureTestingModule({
      providers: [
        ...testWorld({ lasting: { currentUser: '{"id":"7"}' } }).providers,
        { provide: Modals, useValue: modals },
        { provide: ContactsService, useValue: { listGroups } },
      ],
    });
    return TestBed.inject(NewContactModalService);
  }

  it('loads the owner\'s groups first and opens a fresh dialog with them', async () => {
    const service = create();
    await service.open({ email: 'ana@example.com' });
    // No working context has been chosen, so the owner is the stored user, with type USER.
    expect(listGroups).toHaveBeenCalledWith({ id: '7', type: 'USER' });
    expect(modals.shown.map((shown) => [shown.component, shown.options.id])).toEqual([[CreateContactDialog, NEW_CONTACT_MODAL_ID]]);
    // Matches only the props named here; the done callback is passed too and is left out of the
    // comparison.
    expect(modals.shown[0].options.componentProps).toMatchObject({ data: { email: 'ana@example.com' }, groups: [{ id: 'g1', name: 'Friends' }] });
  });

  it('loads no groups when the opener names one, and opens nothing when they cannot be had', async () => {
    const service = create();
    await service.open({ group: { id: 'g9', name: 'Buyers' } });
    expect(listGroups).not.toHaveBeenCalled();
    // Keeps the expected error report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    listGroups.mockRejectedValue(new ApiFailure(500));
    // The failed lookup resolves to undefined and does not reject, so an opener need not catch it.
    await expect(service.open({})).resolves.toBeUndefined();
    // The one dialog counted is from the first opening, with the named group; the failed one added
    // none.
    expect(modals.shown).toHaveLength(1);
  });

  it('by default tells the app of the new contact and closes; a failure is logged and the dialog stays', async () => {
    const service = create();
    const created = vi.fn();
    TestBed.inject(AppEvents).on('contact:created', created);
    await service.open({});
    // The opener gave no callback, so the prop holds the service's own default.
    const done = modals.shown[0].options.componentProps?.['done'] as ContactDone;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    done(new ApiFailure(400));
    expect(log).toHaveBeenCalledWith('Create contact error', expect.any(ApiFailure));
    // Nothing is closed after the error, so the user's entries remain on the screen.
    expect(modals.closed).toEqual([]);
    done(undefined, { contact: { id: 'k1', email: 'ana@example.com' } });
    // The callback starts the closing without waiting for it, so the test gives it a turn to
    // finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(created).toHaveBeenCalledWith({ id: 'k1', email: 'ana@example.com' });
    expect(modals.closed).toEqual([{ id: NEW_CONTACT_MODAL_ID, role: 'cancel' }]);
  });
});
