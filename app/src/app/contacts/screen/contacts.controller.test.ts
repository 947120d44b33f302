/*
 * Checks the contacts controller against a faked back end, faked modals and a test world that
 * records alerts and confirmations. Most of the flow is driven through the controller's own
 * methods: open a dialog, change the draft, save or delete, then look at the request sent, the
 * list, the closed dialogs and the notice. A few cases also render the real dialog components, to
 * see that unsaved changes are reported. Each test builds its own world through create, which must
 * run before anything else touches the controller.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld, type TestWorld } from '../../../testing/test-providers';
import { ApiFailure } from '../../http/api-failure';
import { ContextService } from '../../session/context.service';
import { DialogChanges, Modals } from '../../start-up/modals';
import type { ContactRecord } from '../contact-record';
import { ContactsService } from '../contacts.service';
import { type ContactDone, NewContactModalService } from '../new-contact-modal.service';
import { ContactsController, EDIT_CONTACT_DIALOG_ID, GROUP_NAME_DIALOG_ID, matches } from './contacts.controller';
import { EditContactDialog } from './edit-contact.dialog';
import { GroupNameDialog } from './group-name.dialog';

/**
 * The owner that the context set in create is expected to yield; the requests are checked against
 * it.
 */
const OWNER = { id: 'c1', type: 'COMPANY' as const };
/**
 * Named by a text key rather than by a plain name, so the tests can tell the stored name from the
 * shown one, "General".
 */
const GENERAL = { id: 'g1', name: 'DEFAULT_CONTACT_GROUP_NAME' };
const BUYERS = { id: 'g2', name: 'Buyers' };
/**
 * Has an accent in the name and no phone, which serves the search cases and the save without a
 * phone.
 */
const joao: ContactRecord = { id: 'k1', group_id: 'g1', email: 'joao@example.com', nickname: 'João Prado', notes: '' };
/**
 * Has all fields filled, phone included, so a save can show which parts are kept and which are
 * cleared.
 */
const ana: ContactRecord = {
  id: 'k2',
  group_id: 'g2',
  email: 'ana.silva@example.com',
  nickname: 'Ana Silva',
  notes: 'Likes prints',
  phone: { type: 'MOBILE', country_code: '+55', phone: '11 9876' },
};

describe('the contacts screen', () => {
  let world: TestWorld;
  let modals: FakeModals;
  // Mocks for the six service methods the controller calls; create makes new ones, so no call or
  // changed answer leaks between tests.
  let service: Record<'listGroups' | 'listContacts' | 'updateContact' | 'deleteContact' | 'newGroup' | 'renameGroup', ReturnType<typeof vi.fn>>;
  let newContact: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };

  // Builds the controller with its first load already finished. The default answers succeed; a
  // test that wants a failure replaces one mock afterwards.
  async function create(): Promise<ContactsController> {
    world = testWorld({ lasting: { currentUser: '{"id":"7"}' } });
    modals = new FakeModals();
    // The changing calls echo what they were sent, so a test can see that the list shows the back
    // end's answer. An update is laid over ana's record, whichever id is given.
    service = {
      listGroups: vi.fn().mockResolvedValue({ status: 200, body: { groups: [GENERAL, BUYERS] } }),
      listContacts: vi.fn().mockResolvedValue({ status: 200, body: { contacts: [ana, joao] } }),
      updateContact: vi.fn(async (id: string, changes: object) => ({ status: 200, body: { contact: { ...ana, ...changes, id } } })),
      deleteContact: vi.fn().mockResolvedValue({ status: 200, body: { message: 'gone', removed: 1 } }),
      newGroup: vi.fn(async ({ name }: { name: string }) => ({ status: 201, body: { group: { id: 'g3', name } } })),
      renameGroup: vi.fn(async (id: string, { name }: { name: string }) => ({ status: 200, body: { group: { id, name } } })),
    };
    newContact = { open: vi.fn().mockResolvedValue(undefined), close: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ContactsService, useValue: service },
        { provide: NewContactModalService, useValue: newContact },
        { provide: Modals, useValue: modals },
        DialogChanges,
        ContactsController,
      ],
    });
    // Must come before the controller is injected, because the controller reads the owner while it
    // is being constructed.
    TestBed.inject(ContextService).setContext({ id: 'c1', company: true });
    // Keeps the errors logged by the failure cases out of the test output; afterEach restores the
    // console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctrl = TestBed.inject(ContactsController);
    // The constructor starts the load without waiting for it, so the lists are filled only after
    // this.
    await settle();
    return ctrl;
  }

  // A timer fires after the pending promise callbacks have run, so a chain of awaits on already
  // resolved mocks is done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // Reduces the sections to pairs of shown group name and nicknames, for short comparisons.
  const shown = (ctrl: ContactsController) => ctrl.sections().map((section) => [section.name, section.contacts.map((c) => c.nickname)]);

  afterEach(() => vi.restoreAllMocks());

  it("lists the working context's owner's contacts under their groups, the default group by its text", async () => {
    const ctrl = await create();
    expect(service.listGroups).toHaveBeenCalledWith(OWNER);
    expect(service.listContacts).toHaveBeenCalledWith(OWNER);
    // The back end gave ana first, but the sections follow the order of the groups, so joao in the
    // first group comes first.
    expect(shown(ctrl)).toEqual([
      ['General', ['João Prado']],
      ['Buyers', ['Ana Silva']],
    ]);
    expect(ctrl.emptyText()).toBeUndefined();
  });

  // The blank term is trimmed to nothing and matches anyone; "silva" occurs neither in joao's name
  // nor in his address.
  it.each([
    ['part of a name, without accents', 'joao', true],
    ['a name in another case', 'PRADO', true],
    ['part of an address', 'example.com', true],
    ['nothing typed', '  ', true],
    ['a text in neither', 'silva', false],
  ])('finds a contact by %s', (_case, term, found) => {
    expect(matches(joao, term)).toBe(found);
  });

  it.each<[string, string, string, string]>([
    ['a search that finds nobody', 'zzz', '', 'CONTACTS_SCREEN_NOT_FOUND'],
    ['a group without contacts', '', 'g3', 'CONTACTS_SCREEN_GROUP_EMPTY'],
  ])('says why the list is empty: %s', async (_case, term, group, key) => {
    const ctrl = await create();
    // Adds a third group that holds no contact. Choosing it gives an empty section, while the
    // "zzz" search empties the list with no group chosen.
    ctrl.groups.update((groups) => [...groups, { id: 'g3', name: 'Empty' }]);
    ctrl.search(term);
    ctrl.chooseGroup(group);
    expect(ctrl.emptyText()).toBe(key);
  });

  it('says so when the owner has no contacts, and when they cannot be read, with a retry', async () => {
    const ctrl = await create();
    ctrl.contacts.set([]);
    expect(ctrl.emptyText()).toBe('CONTACTS_SCREEN_EMPTY');
    // From here the contacts request fails, though the groups can still be read; one failed
    // request is enough for the failed state.
    service.listContacts.mockRejectedValue(new ApiFailure());
    await ctrl.load();
    expect(ctrl.state()).toBe('failed');
    // The list is still empty here, but a failed load must not be presented as an owner without
    // contacts.
    expect(ctrl.emptyText()).toBeUndefined();
    service.listContacts.mockResolvedValue({ status: 200, body: { contacts: [joao] } });
    await ctrl.load();
    expect(ctrl.state()).toBe('ready');
  });

  it('saves the changed fields of the contact, shows the saved record and says so', async () => {
    const ctrl = await create();
    // Not awaited, because openContact clears the edited contact once the dialog's promise
    // resolves, and the save below needs that contact still set.
    void ctrl.openContact(ana);
    await settle();
    expect(modals.shown.map((dialog) => dialog.options.id)).toEqual([EDIT_CONTACT_DIALOG_ID]);
    ctrl.setDraft('nickname', ' Ana S. Costa ');
    // Clearing the type must drop that key from the phone sent, while the country code and number
    // stay.
    ctrl.setDraft('phoneType', '');
    ctrl.setDraft('notes', 'Prints and drawings');
    await ctrl.saveContact();
    // The blanks around the nickname are trimmed, and the phone goes out without a type.
    expect(service.updateContact).toHaveBeenCalledWith('k2', {
      owner: OWNER,
      nickname: 'Ana S. Costa',
      notes: 'Prints and drawings',
      phone: { country_code: '+55', phone: '11 9876' },
    });
    expect(modals.closed).toEqual([{ id: EDIT_CONTACT_DIALOG_ID, role: 'saved' }]);
    // The mock's answer keeps ana's group, so the renamed record stays in the second section.
    expect(shown(ctrl)[1]).toEqual(['Buyers', ['Ana S. Costa']]);
    expect(ctrl.notice()).toBe('CONTACTS_SCREEN_SAVED');
  });

  it('keeps the dialog and what was typed when the save fails, and says so', async () => {
    const ctrl = await create();
    void ctrl.openContact(joao);
    await settle();
    ctrl.setDraft('nickname', 'João P.');
    service.updateContact.mockRejectedValue(new ApiFailure(404, { message: 'The contact does not exist.' }));
    await ctrl.saveContact();
    expect(modals.closed).toEqual([]);
    expect(ctrl.draft().nickname).toBe('João P.');
    // The back end's own message follows the general text, so the user learns the reason as well.
    expect(world.dialogs.alerts).toEqual([
      { title: 'Error', message: 'It could not be saved. What you typed is kept; please try again. The contact does not exist.' },
    ]);
    // The list is changed only after the request succeeds, so it still holds the old name.
    expect(ctrl.contacts().find((c) => c.id === 'k1')?.nickname).toBe('João Prado');
    expect(ctrl.notice()).toBeUndefined();
  });

  it('sends no phone for a contact that has none and was given none', async () => {
    const ctrl = await create();
    void ctrl.openContact(joao);
    await settle();
    await ctrl.saveContact();
    // An undefined phone means there was nothing to send and nothing to clear. toEqual would also
    // accept the key being absent.
    expect(service.updateContact.mock.calls[0][1]).toEqual({ owner: OWNER, nickname: 'João Prado', notes: '', phone: undefined });
  });

  it('deletes a contact from its group only once confirmed', async () => {
    const ctrl = await create();
    void ctrl.openContact(ana);
    await settle();
    // The first attempt is refused in the confirmation. The edited contact stays set, so the
    // second attempt needs no reopening.
    world.dialogs.answer = false;
    await ctrl.deleteContact();
    expect(world.dialogs.confirmations).toEqual([{ title: 'Confirm', question: 'Delete Ana Silva? This cannot be undone.' }]);
    expect(service.deleteContact).not.toHaveBeenCalled();
    world.dialogs.answer = true;
    await ctrl.deleteContact();
    // The service takes the group first, then a list of contact ids, then the owner.
    expect(service.deleteContact).toHaveBeenCalledWith('g2', ['k2'], OWNER);
    expect(ctrl.contacts()).toEqual([joao]);
    // A removal closes the dialog with the same role as a save, and the refused attempt closed
    // nothing.
    expect(modals.closed).toEqual([{ id: EDIT_CONTACT_DIALOG_ID, role: 'saved' }]);
    expect(ctrl.notice()).toBe('CONTACTS_SCREEN_DELETED');
  });

  it('keeps a contact whose removal fails, and says so', async () => {
    const ctrl = await create();
    void ctrl.openContact(ana);
    await settle();
    service.deleteContact.mockRejectedValue(new ApiFailure());
    await ctrl.deleteContact();
    expect(ctrl.contacts()).toHaveLength(2);
    // This failure carries no message from the back end, so the alert is the general text alone.
    expect(world.dialogs.alerts.map((alert) => alert.message)).toEqual(['The contact could not be deleted. Please try again.']);
    expect(modals.closed).toEqual([]);
  });

  it('creates a group and shows it, then renames it', async () => {
    const ctrl = await create();
    void ctrl.openGroup(false);
    await settle();
    ctrl.setGroupName('  Framers ');
    await ctrl.saveGroup();
    expect(service.newGroup).toHaveBeenCalledWith({ name: 'Framers', owner: OWNER });
    // The new group becomes the chosen one; the rename below depends on this, as it acts on the
    // group shown.
    expect(ctrl.groupId()).toBe('g3');
    expect(ctrl.notice()).toBe('CONTACTS_SCREEN_GROUP_CREATED');
    void ctrl.openGroup(true);
    await settle();
    // The draft now carries the group's id, which makes the next save a rename instead of a
    // creation.
    expect(ctrl.groupDraft()).toEqual({ groupId: 'g3', name: 'Framers' });
    ctrl.setGroupName('Frame makers');
    await ctrl.saveGroup();
    expect(service.renameGroup).toHaveBeenCalledWith('g3', { name: 'Frame makers', owner: OWNER });
    // The new group was added at the end and renamed in place. These are stored names, so the
    // default group appears as its key.
    expect(ctrl.groups().map((group) => group.name)).toEqual(['DEFAULT_CONTACT_GROUP_NAME', 'Buyers', 'Frame makers']);
    expect(modals.closed).toEqual([
      { id: GROUP_NAME_DIALOG_ID, role: 'saved' },
      { id: GROUP_NAME_DIALOG_ID, role: 'saved' },
    ]);
    expect(ctrl.notice()).toBe('CONTACTS_SCREEN_GROUP_RENAMED');
  });

  it('keeps the group dialog and the typed name when the back end refuses it', async () => {
    const ctrl = await create();
    // A group must be chosen first, as openGroup(true) does nothing without one.
    ctrl.chooseGroup('g2');
    void ctrl.openGroup(true);
    await settle();
    ctrl.setGroupName('Collectors');
    service.renameGroup.mockRejectedValue(new ApiFailure(400, { message: 'The group needs a name.' }));
    await ctrl.saveGroup();
    expect(ctrl.groupDraft().name).toBe('Collectors');
    // Neither the order nor the names may change when the rename is refused.
    expect(ctrl.groups()).toEqual([GENERAL, BUYERS]);
    expect(modals.closed).toEqual([]);
    expect(world.dialogs.alerts).toHaveLength(1);
  });

  it('creates a contact in the group shown, adds it, and keeps the dialog open on a failure', async () => {
    const ctrl = await create();
    ctrl.chooseGroup('g2');
    await ctrl.addContact();
    expect(newContact.open).toHaveBeenCalledWith({ group: BUYERS }, expect.any(Function));
    // Takes the callback that the controller gave the modal service, so the test can play both
    // endings of a creation itself.
    const done = newContact.open.mock.calls[0][1] as ContactDone;
    // A failure shows an alert and leaves the dialog open, so the same callback may be called
    // again after another try.
    done(new ApiFailure(400, { message: 'taken' }));
    expect(newContact.close).not.toHaveBeenCalled();
    expect(world.dialogs.alerts).toHaveLength(1);
    done(undefined, { contact: { id: 'k9', group_id: 'g2', email: 'bia@example.com', nickname: 'Bia' } });
    // Only the chosen group is shown, with Bia sorted in after Ana.
    expect(shown(ctrl)).toEqual([['Buyers', ['Ana Silva', 'Bia']]]);
    expect(newContact.close).toHaveBeenCalled();
    expect(ctrl.notice()).toBe('CONTACTS_SCREEN_CREATED');
  });

  /** The dialog as `Modals.show` puts it on screen, a view of the controller telling its dialog of changes. */
  function showDialog(dialog: Type<EditContactDialog | GroupNameDialog>, ctrl: ContactsController): DialogChanges {
    // Renders the dialog in the same injector as the controller, so what it reports lands in the
    // DialogChanges returned below.
    TestBed.createComponent(dialog).componentRef.setInput('ctrl', ctrl);
    return TestBed.inject(DialogChanges);
  }

  it('tells the edit dialog of what the user changed, not of what it opened with, and closes it as saved', async () => {
    const ctrl = await create();
    void ctrl.openContact(ana);
    await settle();
    const changes = showDialog(EditContactDialog, ctrl);
    expect(changes.pending).toBe(false);
    ctrl.setDraft('phone', '11 9876 5');
    expect(changes.pending).toBe(true);
    // Typing the old number again makes the draft equal to the opened contact, so nothing counts
    // as pending any more.
    ctrl.setDraft('phone', '11 9876');
    expect(changes.pending).toBe(false);
    ctrl.setDraft('notes', 'Prints');
    expect(changes.pending).toBe(true);
    await ctrl.saveContact();
    expect(modals.closed).toEqual([{ id: EDIT_CONTACT_DIALOG_ID, role: 'saved' }]);
  });

  // Both ways of opening share the dialog; they differ in the name it starts with and in the
  // request that saves it.
  it.each([
    ['a new group', false, ''],
    ['a renamed group', true, 'Buyers'],
  ])('tells the group dialog of a name typed for %s, and closes it as saved', async (_case, rename, opened) => {
    const ctrl = await create();
    ctrl.chooseGroup('g2');
    void ctrl.openGroup(rename);
    await settle();
    const changes = showDialog(GroupNameDialog, ctrl);
    // A new group starts with an empty name even though a group is chosen; only a rename takes
    // over the chosen name.
    expect(ctrl.groupDraft().name).toBe(opened);
    expect(changes.pending).toBe(false);
    ctrl.setGroupName('Collectors');
    expect(changes.pending).toBe(true);
    await ctrl.saveGroup();
    expect(modals.closed).toEqual([{ id: GROUP_NAME_DIALOG_ID, role: 'saved' }]);
  });
});
