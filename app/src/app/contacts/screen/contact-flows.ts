import type { Signal } from '@angular/core';
import type { ContactRecord, PhoneType } from '../contact-record';

export const EDIT_CONTACT_DIALOG_ID = 'mv-edit-contact';
export const GROUP_NAME_DIALOG_ID = 'mv-group-name';
export type ContactsDialogId = typeof EDIT_CONTACT_DIALOG_ID | typeof GROUP_NAME_DIALOG_ID;

/** What the edit dialog changes: the fields the back end's patch takes. */
export interface ContactDraft {
  nickname: string;
  notes: string;
  phoneType: PhoneType | '';
  countryCode: string;
  phone: string;
}

/** The group dialog: a new group, or a new name for one. */
export interface GroupDraft {
  groupId?: string;
  name: string;
}

/** What the edit dialog shows and does; the screen's controller holds it. */
export interface EditContactFlow {
  readonly editing: Signal<ContactRecord | undefined>;
  readonly draft: Signal<ContactDraft>;
  readonly draftValid: Signal<boolean>;
  /** The user has changed a field since the dialog opened. */
  readonly draftChanged: Signal<boolean>;
  setDraft(field: keyof ContactDraft, value: string): void;
  saveContact(): Promise<void>;
  deleteContact(): Promise<void>;
  closeDialog(id: ContactsDialogId): void;
}

/** What the group dialog shows and does. */
export interface GroupNameFlow {
  readonly groupDraft: Signal<GroupDraft>;
  readonly groupDraftValid: Signal<boolean>;
  /** The user has changed the name since the dialog opened. */
  readonly groupDraftChanged: Signal<boolean>;
  setGroupName(name: string): void;
  saveGroup(): Promise<void>;
  closeDialog(id: ContactsDialogId): void;
}
