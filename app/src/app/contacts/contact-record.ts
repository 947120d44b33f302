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
  [field: string]: unknown;
}

/** A contact group; a name that is a text key shows that key's text. */
export interface ContactGroup {
  id: string;
  name: string;
}

declare module '../events/app-events' {
  interface AppEventMap {
    /** A contact was created through the new-contact dialog. */
    'contact:created': ContactRecord;
  }
}
