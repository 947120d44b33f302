import type { TextKey } from '../../translations/tables';
import type { ContactGroup, ContactRecord } from '../contact-record';

export const NEW_CONTACT_MODAL_ID = 'mv-new-contact';

/** What an opener may hand the dialog. */
export interface NewContactData {
  email?: string;
  /** A prefilled name: the one typed in a chooser. */
  nickname?: string;
  notes?: string;
  /** The title's text key; "Create contact" when absent. */
  title?: TextKey;
  /** The group to create the contact in; the dialog then offers no group list. */
  group?: ContactGroup;
}

/** Called once the creation has ended: with the failure, or with no error and the answer. */
export type ContactDone = (error: unknown, answer?: { contact?: ContactRecord }) => void;
