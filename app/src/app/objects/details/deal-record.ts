import type { ContactRecord } from '../../contacts/contact-record';

/** An offer or a sale, as their sections read them. */
export interface DealRecord {
  id?: string;
  contact?: { nickname?: string; email?: string };
  created_at?: string;
  creator?: { avatar?: string; name?: string };
  comment?: { text?: string };
  price?: { amount?: number; currency?: string | null };
  note?: string;
  [field: string]: unknown;
}

/** A result of the contact search, as the back end gives it; every field may be absent. */
export interface ContactResult {
  nick?: string;
  nickname?: string;
  name?: string;
  email?: string;
  segment?: string;
  id?: string;
  reference?: unknown;
  first_name?: string;
  last_name?: string;
}

/** The chooser's own entry for an address the search did not find. */
export interface InviteEntry {
  isTag: true;
  email: string;
  type: 'INVITE';
}

export type ChooserEntry = ContactResult | InviteEntry;

/** The chosen contact: a search result, a created contact, or the empty record an invite leaves. */
export type ChosenContact = ContactResult | ContactRecord | Record<string, never>;

export function isInvite(entry: ChooserEntry): entry is InviteEntry {
  return (entry as InviteEntry).isTag === true;
}

/** A date as the phone's time zone has it: two-digit month, two-digit day, four-digit year. */
export function dealDate(value: string | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  const two = (part: number) => String(part).padStart(2, '0');
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}
