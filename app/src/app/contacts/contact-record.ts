import type { Owner } from '../session/working-context';

export type PhoneType = 'RESIDENTIAL' | 'COMPANY' | 'MOBILE';

/** One telephone number of a contact. */
export interface PhoneRecord {
  type?: PhoneType;
  /** The international dialling code, "+55" for Brazil. */
  country_code?: string;
  phone?: string;
}

/** A contact as the app sends it when creating one. */
export interface NewContact {
  email: string;
  nickname: string;
  notes: string;
  owner: Owner | undefined;
  /** Present once any of its fields has been set. */
  phone?: PhoneRecord;
}

/** A contact as the back end gives it; the app reads `id` and `email`, and keeps the rest. */
export interface ContactRecord {
  id: string;
  email: string;
  nickname?: string;
  group_id?: string;
  notes?: string;
  phone?: PhoneRecord;
  /** The additional information: free fields. */
  other?: Record<string, unknown>;
  owner?: { type?: Owner['type']; id?: string };
  created_at?: string;
}

/** A contact group; a name that is a text key shows that key's text. */
export interface ContactGroup {
  id: string;
  name: string;
}

export interface NewGroup {
  name: string;
  owner: Owner | undefined;
}

/** The fields of a contact that can change; the owner names whose contact it is. */
export interface ContactChanges {
  owner?: Owner;
  notes?: string;
  phone?: PhoneRecord;
  nickname?: string;
}

export interface RemovedContacts {
  contact_ids: readonly string[];
  owner: Owner | undefined;
}

/** Additional information: free fields beside the owner, kept as they come. */
export interface ContactOtherInfo {
  owner: Owner | undefined;
  [field: string]: unknown;
}

export interface GroupsAnswer {
  groups?: ContactGroup[];
}

export interface GroupAnswer {
  group: ContactGroup;
}

export interface ContactsAnswer {
  contacts: ContactRecord[];
}

export interface ContactAnswer {
  contact?: ContactRecord;
}

export interface RemovedContactsAnswer {
  message: string;
  removed: number;
}

declare module '../events/app-events' {
  interface AppEventMap {
    /** A contact was created through the new-contact dialog. */
    'contact:created': ContactRecord;
  }
}
