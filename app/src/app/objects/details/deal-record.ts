import type { ContactRecord } from '../../contacts/contact-record';
import { formatMoney } from '../../i18n/formats';
import type { LanguageCode } from '../../i18n/language';
import type { Owner } from '../../session/working-context';
import type { PartyType } from '../object-record';

/** Who sees a deal's comment; the empty text is the form's own choice for none. */
export type DealVisibility = 'ONLY_ME' | 'COMPANY' | '';

/** Whether the mail to the deal's contact went out. */
export type DealMail = 'NONE' | 'PENDING' | 'SENT' | 'FAILED';

/** How an offer stands: open until its maker ends it one of the other ways. */
export type OfferState = 'OPEN' | 'ACCEPTED' | 'DECLINED' | 'WITHDRAWN';

/** The states an open offer may be set to, in the order the details dialog offers them. */
export const OFFER_END_STATES = ['ACCEPTED', 'DECLINED', 'WITHDRAWN'] as const;
export type OfferEndState = (typeof OFFER_END_STATES)[number];

/** An offer or a sale, as their sections read them. */
export interface DealRecord {
  id?: string;
  contact?: { id?: string; nickname?: string; email?: string };
  created_at?: string;
  creator?: { id?: string; avatar?: string; name?: string };
  comment?: { visibility?: DealVisibility; text?: string };
  price?: { amount?: number; currency?: string | null; installments?: (number | string)[] };
  subject?: string;
  note?: string;
  files?: { filename?: string; caption?: string }[];
  objects?: { object_id?: string; price?: { currency?: string; amount?: number } }[];
  shipping?: { amount?: number };
  taxes?: { name?: string; amount?: number }[];
  owner?: { type?: PartyType; id?: string };
  mail?: DealMail;
  /** An offer's; a sale has none. */
  state?: OfferState;
  /** The sale made from this accepted offer. */
  sale_id?: string;
  /** The accepted offer this sale was made from. */
  offer_id?: string;
}

/** A new offer or sale as the form sends it. */
export interface DealBody {
  /** The address and the id, whichever the chosen contact has. */
  contact: { email?: string; id?: string };
  price: { currency: string | null; amount: number; installments: (number | string)[] };
  subject: string;
  note: string;
  /** Each uploaded file by its stored name. */
  files: { filename: string }[];
  comment: { visibility: DealVisibility; text: string };
  shipping: { amount: number };
  taxes: { name?: string; amount: number }[];
  owner: Owner | undefined;
  objects: { object_id: string; price: { currency?: string; amount: number } }[];
}

/** A sale may name the accepted offer it is made from. */
export type SaleBody = DealBody & { offer_id?: string };

export interface OfferStateBody {
  state: OfferEndState;
}

export interface RemoveOfferBody {
  owner?: Owner;
}

/** A result of the contact search, as the back end gives it; every field may be absent. */
export interface ContactResult {
  nick?: string;
  nickname?: string;
  name?: string;
  email?: string;
  segment?: string;
  id?: string;
  reference?: string;
  first_name?: string;
  last_name?: string;
  /** A contact of the owner's, or a person or company with an account. */
  type?: 'USER' | 'COMPANY' | 'CONTACT';
}

/** The chooser's own entry for a new contact: by an address the search did not find, or by a typed name. */
export type InviteEntry = { isTag: true; type: 'INVITE' } & ({ email: string; nickname?: never } | { nickname: string; email?: never });

export type ChooserEntry = ContactResult | InviteEntry;

/** The chosen contact: a search result, a created contact, or the empty record an invite leaves. */
export type ChosenContact = ContactResult | ContactRecord | Record<string, never>;

export function isInvite(entry: ChooserEntry): entry is InviteEntry {
  return (entry as InviteEntry).isTag === true;
}

/** The texts that name a deal's terms, in the language in use. */
export interface TermTexts {
  /** One payment, or none chosen (the form's first choice). */
  cash: string;
  /** After the number of payments. */
  installments: string;
}

/** How a deal is paid: "In Cash", or the number of installments and what each is. */
export interface DealTerms {
  /** The whole amount with its currency; "-" without a price. */
  amount: string;
  /** "In Cash" or "3 Installments". */
  conditions: string;
  /** Each installment with the currency; empty when paid at once. */
  each: string[];
}

export function dealTerms(deal: DealRecord, language: LanguageCode, texts: TermTexts): DealTerms {
  const price = deal.price;
  if (!price) return { amount: '-', conditions: '', each: [] };
  const money = (value: number | string) => {
    const number = typeof value === 'number' ? value : Number(value);
    return typeof value === 'string' && (value.trim() === '' || !Number.isFinite(number)) ? value : formatMoney(number, price.currency, language);
  };
  const installments = Array.isArray(price.installments) ? price.installments : [];
  const amount = typeof price.amount === 'number' ? money(price.amount) : '';
  if (installments.length <= 1) return { amount, conditions: texts.cash, each: [] };
  return { amount, conditions: `${installments.length} ${texts.installments}`, each: installments.map(money) };
}

/**
 * The deals of one kind on show for the run: the section empties it when it is built and fills
 * it with its object's deals, the new-deal dialog puts what it made first.
 */
export interface DealsStore {
  set(deals: DealRecord[]): void;
  empty(): void;
  putFirst(deal: DealRecord): void;
}
