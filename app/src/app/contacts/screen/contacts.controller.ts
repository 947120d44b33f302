/*
 * Holds the state of the contacts screen as signals and carries out its changes on the back end. A
 * load fills the groups and contacts, and the sections shown are computed from those lists, the
 * search term and the chosen group. Opening a dialog copies a record into a draft, the dialog
 * edits the draft through this controller, and saving sends it, puts the answer into the list,
 * closes the dialog and sets a notice. Saves and removals of open drafts go through one runner,
 * which marks the controller busy and turns a failure into an alert.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { backEndMessage } from '../../http/api-failure';
import { Dialogs } from '../../i18n/dialogs';
import { Texts } from '../../i18n/texts';
import { ContextService } from '../../session/context.service';
import { Modals } from '../../start-up/modals';
import type { TextKey } from '../../translations/tables';
import type { ContactGroup, ContactRecord } from '../contact-record';
import { ContactsService } from '../contacts.service';
import { NewContactModalService } from '../new-contact-modal.service';
import {
  type ContactDraft,
  type ContactsDialogId,
  EDIT_CONTACT_DIALOG_ID,
  type EditContactFlow,
  GROUP_NAME_DIALOG_ID,
  type GroupDraft,
  type GroupNameFlow,
} from './contact-flows';
import { EditContactDialog } from './edit-contact.dialog';
import { GroupNameDialog } from './group-name.dialog';
import { log } from '../../diagnostics/log';

export { EDIT_CONTACT_DIALOG_ID, GROUP_NAME_DIALOG_ID } from './contact-flows';

/** One group as the list shows it, with its contacts. */
export interface GroupSection {
  group: ContactGroup;
  /**
   * The text to show, which can differ from the group's stored name when that is a text key.
   */
  name: string;
  /**
   * Those contacts of the group that also match the search; empty only when the group was chosen
   * explicitly.
   */
  contacts: ContactRecord[];
}

export type LoadState = 'loading' | 'ready' | 'failed';

/** Lower case without accents, so "joao" finds "João". */
export function folded(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the marks are
  // then dropped: "João" becomes "Joao", then "joao". A letter without such a split, like "ø",
  // stays as it is.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Whether a contact's name or address holds the typed text. */
export function matches(contact: ContactRecord, term: string): boolean {
  // Trimmed first, so a term of blanks counts as no search and matches all contacts.
  const wanted = folded(term.trim());
  return !wanted || folded(contact.nickname ?? '').includes(wanted) || folded(contact.email).includes(wanted);
}

/**
 * Turns missing fields into '' so that inputs have a string to show. It also serves as the
 * baseline for draftChanged, so an absent note and an empty one count as equal.
 */
function draftOf(contact: ContactRecord): ContactDraft {
  return {
    nickname: contact.nickname ?? '',
    notes: contact.notes ?? '',
    phoneType: contact.phone?.type ?? '',
    countryCode: contact.phone?.country_code ?? '',
    phone: contact.phone?.phone ?? '',
  };
}

/**
 * The contacts screen: the working context's owner's contacts by group, the search over them,
 * and their edit, removal, and the groups' creation and renaming. Every dialog is a view of this
 * controller, which lives as long as the screen, so a failed save keeps what was typed.
 */
@Injectable()
export class ContactsController implements EditContactFlow, GroupNameFlow {
  private readonly contactsService = inject(ContactsService);
  private readonly newContact = inject(NewContactModalService);
  private readonly modals = inject(Modals);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  /**
   * Read once, at construction, so the working context must be set before the controller is
   * created.
   */
  private readonly owner = inject(ContextService).getOwner();
  /**
   * True while a change is under way. The save and delete methods return early then, so a second
   * click sends no second request.
   */
  private busy = false;

  readonly state = signal<LoadState>('loading');
  readonly groups = signal<ContactGroup[]>([]);
  readonly contacts = signal<ContactRecord[]>([]);
  /** The group shown; '' shows every group. */
  readonly groupId = signal('');
  readonly term = signal('');
  /** The confirmation of what was last done. */
  readonly notice = signal<TextKey | undefined>(undefined);

  /**
   * The contact as it was when its dialog opened, or undefined with no edit dialog; saving and
   * deleting do nothing without it.
   */
  readonly editing = signal<ContactRecord | undefined>(undefined);
  readonly draft = signal<ContactDraft>(draftOf({ id: '', email: '' }));
  readonly draftValid = computed(() => this.draft().nickname.trim() !== '');
  /**
   * Compares the draft with the opened contact field by field, untrimmed: an added blank counts as
   * a change, and typing the old value back undoes it.
   */
  readonly draftChanged = computed(() => {
    const contact = this.editing();
    if (!contact) return false;
    const draft = this.draft();
    const opened = draftOf(contact);
    return (Object.keys(opened) as (keyof ContactDraft)[]).some((field) => draft[field] !== opened[field]);
  });
  /**
   * With a groupId the draft renames that group; without one it creates a new group.
   */
  readonly groupDraft = signal<GroupDraft>({ name: '' });
  readonly groupDraftValid = computed(() => this.groupDraft().name.trim() !== '');
  /** The name the group dialog opened with: a group's own, or none for a new one. */
  private readonly groupOpened = signal('');
  readonly groupDraftChanged = computed(() => this.groupDraft().name !== this.groupOpened());

  /**
   * Filters contacts by the search first, then deals them out to the groups in group order. Groups
   * left empty are hidden, unless one is chosen: then its section stays, even with no contacts, so
   * the user sees which group is open.
   */
  readonly sections = computed<GroupSection[]>(() => {
    const chosen = this.groupId();
    const term = this.term();
    const contacts = this.contacts().filter((contact) => matches(contact, term));
    return this.groups()
      .filter((group) => !chosen || group.id === chosen)
      .map((group) => ({
        group,
        name: this.groupName(group),
        contacts: contacts.filter((contact) => contact.group_id === group.id),
      }))
      .filter((section) => chosen !== '' || section.contacts.length > 0);
  });

  /** Why the list is empty, when it is. */
  readonly emptyText = computed<TextKey | undefined>(() => {
    // Says nothing while loading or after a failed load, as the lists prove nothing then.
    if (this.state() !== 'ready' || this.sections().some((section) => section.contacts.length > 0)) return undefined;
    // The search is checked before the group, so with both a term and a chosen group the text
    // speaks of the search.
    if (this.term().trim()) return 'CONTACTS_SCREEN_NOT_FOUND';
    return this.groupId() ? 'CONTACTS_SCREEN_GROUP_EMPTY' : 'CONTACTS_SCREEN_EMPTY';
  });

  /**
   * Undefined when every group is shown, since no group is expected to have the id ''.
   */
  readonly chosenGroup = computed(() => this.groups().find((group) => group.id === this.groupId()));

  constructor() {
    void this.load();
  }

  /**
   * Also serves as the retry after a failure. It catches its own errors, so callers look at the
   * state instead of handling a rejection.
   */
  async load(): Promise<void> {
    this.state.set('loading');
    try {
      // The groups first: the first visit makes the default group, where new contacts go.
      const groups = (await this.contactsService.listGroups(this.owner)).body.groups ?? [];
      const contacts = (await this.contactsService.listContacts(this.owner)).body.contacts ?? [];
      // Both lists are set only after both requests have succeeded, so a failed reload leaves the
      // earlier lists in place.
      this.groups.set(groups);
      this.contacts.set(contacts);
      // If the chosen group no longer exists, the screen goes back to all groups rather than
      // filtering by an id that matches nothing.
      if (this.groupId() && !groups.some((group) => group.id === this.groupId())) this.groupId.set('');
      this.state.set('ready');
    } catch (error) {
      log.error('The contacts could not be read', error);
      this.state.set('failed');
    }
  }

  groupName(group: ContactGroup): string {
    return this.texts.nameText(group.name);
  }

  search(term: string): void {
    this.term.set(term);
  }

  chooseGroup(groupId: string): void {
    this.groupId.set(groupId);
  }

  /** The new-contact dialog, in the group shown when there is one; it stays open on a failure. */
  async addContact(): Promise<void> {
    const group = this.chosenGroup();
    this.notice.set(undefined);
    // The callback can run more than once: a failure keeps the dialog open, and the next try
    // reports through the same function.
    await this.newContact.open(group ? { group } : {}, (error, answer) => {
      if (error) {
        this.failed(error, 'CONTACTS_SCREEN_SAVE_FAILED');
        return;
      }
      const contact = answer?.contact;
      // The spread makes a new array, so sorting does not touch the one the signal holds. An
      // answer without a contact adds nothing but still counts as created.
      if (contact) this.contacts.update((contacts) => [...contacts, contact].sort(byName));
      this.notice.set('CONTACTS_SCREEN_CREATED');
      void this.newContact.close();
    });
  }

  async openContact(contact: ContactRecord): Promise<void> {
    this.notice.set(undefined);
    // The contact and its draft are set before the dialog is shown, so its first rendering already
    // has them.
    this.editing.set(contact);
    this.draft.set(draftOf(contact));
    await this.modals.show(EditContactDialog, { id: EDIT_CONTACT_DIALOG_ID, componentProps: { ctrl: this } });
    // Reached when the dialog's promise resolves; from then on a save or removal finds no contact
    // and returns.
    this.editing.set(undefined);
  }

  setDraft(field: keyof ContactDraft, value: string): void {
    // Builds a new object, because a signal given the same mutated object would not notify its
    // readers.
    this.draft.update((draft) => ({ ...draft, [field]: value }));
  }

  async saveContact(): Promise<void> {
    const contact = this.editing();
    if (!contact || !this.draftValid() || this.busy) return;
    const draft = this.draft();
    // Holds just the filled parts. With no type, "+55" and " 11 9876 " it becomes country_code
    // "+55" and phone "11 9876"; with all three blank it is an empty object, which is still sent
    // if the contact had a phone.
    const phone = {
      ...(draft.phoneType ? { type: draft.phoneType } : {}),
      ...(draft.countryCode.trim() ? { country_code: draft.countryCode.trim() } : {}),
      ...(draft.phone.trim() ? { phone: draft.phone.trim() } : {}),
    };
    await this.run(async () => {
      const answer = await this.contactsService.updateContact(contact.id, {
        owner: this.owner,
        nickname: draft.nickname.trim(),
        notes: draft.notes,
        // Sent when there is something to keep or to clear.
        phone: Object.keys(phone).length > 0 || contact.phone ? phone : undefined,
      });
      // Prefers the back end's record; if the answer has none, the old record with the sent values
      // laid over it stands in.
      const saved = answer.body.contact ?? { ...contact, nickname: draft.nickname.trim(), notes: draft.notes, phone };
      // Sorted again because the nickname, which decides the order, may have changed.
      this.contacts.update((contacts) => contacts.map((entry) => (entry.id === contact.id ? saved : entry)).sort(byName));
      await this.modals.close(EDIT_CONTACT_DIALOG_ID, 'saved');
      this.notice.set('CONTACTS_SCREEN_SAVED');
    }, 'CONTACTS_SCREEN_SAVE_FAILED');
  }

  /** Asks first; the dialog stays open when the answer is no or the removal fails. */
  async deleteContact(): Promise<void> {
    // Taken before the question is asked, so the contact removed is the one the question names.
    const contact = this.editing();
    if (!contact || this.busy) return;
    // An empty nickname falls back to the address, so the question still names someone.
    const question = this.texts.textFor('CONTACTS_SCREEN_DELETE_QUESTION').replace('{{name}}', contact.nickname || contact.email);
    if (!(await this.dialogs.askConfirmation(this.texts.textFor('COMMON_CONFIRM'), question))) return;
    await this.run(async () => {
      await this.contactsService.deleteContact(contact.group_id ?? '', [contact.id], this.owner);
      // Runs only after the back end has accepted the removal; a failure skips it and the contact
      // stays listed.
      this.contacts.update((contacts) => contacts.filter((entry) => entry.id !== contact.id));
      await this.modals.close(EDIT_CONTACT_DIALOG_ID, 'saved');
      this.notice.set('CONTACTS_SCREEN_DELETED');
    }, 'CONTACTS_SCREEN_DELETE_FAILED');
  }

  /** A new group, or a new name for the group shown. */
  async openGroup(rename: boolean): Promise<void> {
    const group = rename ? this.chosenGroup() : undefined;
    // A rename needs a chosen group; with all groups shown there is nothing to rename.
    if (rename && !group) return;
    this.notice.set(undefined);
    // Starts from the shown name, so a group stored under a text key opens with its readable text.
    this.groupDraft.set(group ? { groupId: group.id, name: this.groupName(group) } : { name: '' });
    // Set to the same name as the draft, so the dialog opens with no change pending.
    this.groupOpened.set(this.groupDraft().name);
    await this.modals.show(GroupNameDialog, { id: GROUP_NAME_DIALOG_ID, componentProps: { ctrl: this } });
  }

  setGroupName(name: string): void {
    this.groupDraft.update((draft) => ({ ...draft, name }));
  }

  async saveGroup(): Promise<void> {
    if (!this.groupDraftValid() || this.busy) return;
    // Read before the request, so typing during the save alters neither the name sent nor the
    // notice chosen at the end.
    const { groupId, name } = this.groupDraft();
    const body = { name: name.trim(), owner: this.owner };
    await this.run(async () => {
      if (groupId) {
        const { group } = (await this.contactsService.renameGroup(groupId, body)).body;
        // Replaced in place, so a renamed group keeps its position.
        this.groups.update((groups) => groups.map((entry) => (entry.id === groupId ? group : entry)));
      } else {
        const { group } = (await this.contactsService.newGroup(body)).body;
        this.groups.update((groups) => [...groups, group]);
        // Choosing the new group makes it visible: it has no contacts yet, and empty groups are
        // hidden while all are shown.
        this.groupId.set(group.id);
      }
      await this.modals.close(GROUP_NAME_DIALOG_ID, 'saved');
      this.notice.set(groupId ? 'CONTACTS_SCREEN_GROUP_RENAMED' : 'CONTACTS_SCREEN_GROUP_CREATED');
    }, 'CONTACTS_SCREEN_SAVE_FAILED');
  }

  closeDialog(id: ContactsDialogId): void {
    // Closes with no role, unlike the 'saved' that the save and delete methods pass.
    void this.modals.close(id);
  }

  /** One change at a time; a failure says so and leaves the dialog, and what was typed, as they are. */
  private async run(change: () => Promise<void>, failure: TextKey): Promise<void> {
    // Set before the change starts its first request, so a call arriving during the wait already
    // sees it.
    this.busy = true;
    try {
      await change();
    } catch (error) {
      this.failed(error, failure);
    } finally {
      // Reset after success and failure alike; otherwise one failed save would block all later
      // ones.
      this.busy = false;
    }
  }

  /**
   * Logs the error and alerts the user, for the runner and for the new-contact callback. The back
   * end's message, if there is one, follows the general text after a space.
   */
  private failed(error: unknown, failure: TextKey): void {
    log.error('A contacts change failed', error);
    const reason = backEndMessage(error);
    const text = this.texts.textFor(failure);
    void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), reason ? `${text} ${reason}` : text);
  }
}

function byName(a: ContactRecord, b: ContactRecord): number {
  // Base sensitivity ignores case and accents, so "ana" and "Ána" rank as equal. A missing
  // nickname counts as '' and sorts before the named contacts.
  return (a.nickname ?? '').localeCompare(b.nickname ?? '', undefined, { sensitivity: 'base' });
}
