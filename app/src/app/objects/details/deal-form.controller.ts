import { Injectable, computed, inject, signal } from '@angular/core';
import { NewContactModalService } from '../../contacts/new-contact-modal.service';
import { DEFAULT_DECIMAL_DIGITS, parseAmount, splitInstallments } from '../../currency/money';
import { LoadingIndicator } from '../../http/loading-indicator';
import { Dialogs } from '../../i18n/dialogs';
import { Texts } from '../../i18n/texts';
import { UtilsService } from '../../media/utils.service';
import { ContextService } from '../../session/context.service';
import { Modals, askBeforeDiscarding } from '../../start-up/modals';
import type { CurrencyRecord } from '../object-record';
import { ObjectsService } from '../objects.service';
import { isContactEmail } from './contact-email';
import {
  type ChooserEntry,
  type ChosenContact,
  type ContactResult,
  type DealBody,
  type DealRecord,
  type DealVisibility,
  type DealsStore,
  type InviteEntry,
  isInvite,
} from './deal-record';
import { log } from '../../diagnostics/log';

/** The chooser searches once this many characters are typed, this long after the last change. */
export const SEARCH_MIN_LENGTH = 3;
/**
 * Counted from the last change, because typeContact restarts the timer.
 */
export const SEARCH_DELAY_MS = 700;
/**
 * Bounds both the choices in the form and the count accepted by setInstallments.
 */
export const MAX_INSTALLMENTS = 7;

export type Visibility = DealVisibility;

/** The form of a new offer or sale, with the back end's field names. */
export interface DealForm {
  contact?: ChosenContact;
  price: { currency?: string; amount: number; installments: string[] };
  subject: string;
  note: string;
  files: { filename: string }[];
  comment: { visibility: Visibility; text: string };
  shipping: { amount: number };
  taxes: DealBody['taxes'];
}

/**
 * A function rather than a constant, so that each form gets its own nested objects and arrays.
 */
export function getDefaultValueFormData(): DealForm {
  return {
    price: { amount: 0, installments: [] },
    subject: '',
    note: '',
    files: [],
    comment: { visibility: 'ONLY_ME', text: '' },
    shipping: { amount: 0 },
    taxes: [],
  };
}

/** How a chosen contact shows: "@", its name, " - " and its address. */
export function chosenText(contact: ChosenContact | undefined): string {
  // The empty object is what onContactSelected sets while a contact is still being made, and it
  // shows as nothing.
  if (!contact || Object.keys(contact).length === 0) return '';
  const { nick, nickname, name, email, segment } = contact as ContactResult;
  return `@${nick || nickname || name || ''} - ${email || segment || ''}`;
}

/**
 * The search's results with the chooser's own entry for a new contact: an address nobody has
 * gets the only one; a name (some letters, not an address) gets one last, unless a result
 * already bears that very name.
 */
export function withInvite(term: string, found: ContactResult[]): ChooserEntry[] {
  if (isContactEmail(term)) return found.length === 0 ? [{ isTag: true, email: term, type: 'INVITE' }] : found;
  const name = term.trim();
  if (!/\p{L}/u.test(name) || name.includes('@')) return found;
  const same = (text: string | undefined) => text?.trim().toLocaleLowerCase() === name.toLocaleLowerCase();
  if (found.some((result) => same(result.nick) || same(result.nickname) || same(result.name))) return found;
  return [...found, { isTag: true, nickname: name, type: 'INVITE' }];
}

/**
 * The form of a new offer or sale: a fresh form at each opening, the contact chooser, the
 * installments, the files, and the save. A failed save keeps every value and file, and says so.
 */
@Injectable()
export abstract class DealFormController {
  protected readonly objects = inject(ObjectsService);
  private readonly utils = inject(UtilsService);
  private readonly newContact = inject(NewContactModalService);
  private readonly context = inject(ContextService);
  private readonly modals = inject(Modals);
  protected readonly dialogs = inject(Dialogs);
  protected readonly texts = inject(Texts);
  private readonly loading = inject(LoadingIndicator);
  /** The list a saved deal goes to the front of. */
  protected abstract readonly deals: DealsStore;
  protected objectId = '';
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private saving = false;

  readonly form = signal<DealForm>(getDefaultValueFormData());
  readonly installmentCount = signal('1');
  readonly priceText = signal('0');
  readonly files = signal<File[]>([]);
  readonly currencies = signal<CurrencyRecord[]>([]);
  readonly term = signal('');
  readonly results = signal<ChooserEntry[]>([]);
  readonly changed = signal(false);
  readonly chosen = computed(() => chosenText(this.form().contact));
  /** The contact gets a mail, unless it is one without an address (a company). */
  readonly mailed = computed(() => {
    const contact = this.form().contact as ContactResult | undefined;
    return !contact?.id?.startsWith('company-') || !!contact.email;
  });
  /** An invite that made no contact leaves nothing to send the offer to. */
  readonly complete = computed(() => {
    const contact = this.form().contact as ContactResult | undefined;
    return !!(contact?.email || contact?.id) && this.priceText() !== '';
  });

  constructor() {
    askBeforeDiscarding(() => this.changed());
  }

  open(objectId: string): void {
    this.objectId = objectId;
    this.objects.loadCurrencies().then(
      (currencies) => this.currencies.set(currencies),
      (error: unknown) => log.error('The currencies could not be read', error),
    );
  }

  /** Starts the form from a deal's terms: its contact, price, installments, texts and comment. */
  prefill(deal: DealRecord): void {
    const price = deal.price;
    const installments = (price?.installments ?? []).map(String);
    const contact = deal.contact ?? {};
    this.form.set({
      ...getDefaultValueFormData(),
      contact: { ...(contact.id ? { id: contact.id } : {}), ...(contact.email ? { email: contact.email } : {}), nickname: contact.nickname ?? '' },
      price: { ...(price?.currency ? { currency: price.currency } : {}), amount: price?.amount ?? 0, installments },
      subject: deal.subject ?? '',
      note: deal.note ?? '',
      comment: { visibility: deal.comment?.visibility ?? 'ONLY_ME', text: deal.comment?.text ?? '' },
    });
    this.priceText.set(String(price?.amount ?? 0));
    this.installmentCount.set(String(Math.max(installments.length, 1)));
    this.changed.set(true);
  }

  typeContact(term: string): void {
    this.term.set(term);
    this.changed.set(true);
    // Drops the search planned for the previous text, so a quick run of keys leads to one search.
    // Shortening "ana" to "an" cancels it and plans no other.
    clearTimeout(this.searchTimer);
    if (term.length >= SEARCH_MIN_LENGTH) this.searchTimer = setTimeout(() => void this.searchForContact(term), SEARCH_DELAY_MS);
  }

  async searchForContact(term: string): Promise<void> {
    const owner = this.context.getOwner() ?? { id: undefined, type: 'USER' as const };
    try {
      const answer = await this.objects.searchContactAndCompanies({ query: term, owner });
      if (term !== this.term()) return;
      const found = (Array.isArray(answer.body) ? answer.body : []).map((result) =>
        result.reference ? { ...result, name: `${result.first_name} ${result.last_name}` } : result,
      );
      this.results.set(withInvite(term, found));
    } catch (error) {
      log.error('The contacts could not be searched', error);
    }
  }

  choose(entry: ChooserEntry): void {
    this.changed.set(true);
    this.results.set([]);
    if (isInvite(entry)) {
      void this.onContactSelected(entry);
      return;
    }
    this.setContact(entry);
  }

  /** An address nobody has yet, or a name: the new-contact dialog makes the contact, prefilled with it. */
  async onContactSelected(invite: InviteEntry): Promise<void> {
    this.setContact({});
    const data = invite.email !== undefined ? { email: invite.email } : { nickname: invite.nickname };
    await this.newContact.open(data, (error, answer) => {
      if (error) {
        log.error('Create contact error', error);
        return;
      }
      if (answer?.contact) this.setContact(answer.contact);
      void this.newContact.close();
    });
  }

  setCurrency(code: string): void {
    // An empty code, from the select's first choice, is stored as undefined.
    this.edit((form) => ({ ...form, price: { ...form.price, currency: code || undefined } }));
  }

  setPrice(text: string): void {
    this.priceText.set(text);
    // Text that does not parse counts as 0, while priceText keeps what was typed.
    this.edit((form) => ({ ...form, price: { ...form.price, amount: parseAmount(text) ?? 0 } }));
  }

  /** Worked out only when the number is chosen, in the currency's own digits. */
  setInstallments(count: string): void {
    this.installmentCount.set(count);
    // Forces the count into 1 to 7: "" and "x" give 1, "9" gives 7.
    const n = Math.min(Math.max(Number(count) || 1, 1), MAX_INSTALLMENTS);
    // Falls back to the default digits while no currency is chosen or the list does not know it.
    const digits = this.currencies().find((currency) => currency.code === this.form().price.currency)?.decimal_digits ?? DEFAULT_DECIMAL_DIGITS;
    this.edit((form) => ({ ...form, price: { ...form.price, installments: splitInstallments(form.price.amount, n, digits) } }));
  }

  setVisibility(visibility: string): void {
    this.edit((form) => ({ ...form, comment: { ...form.comment, visibility: visibility as Visibility } }));
  }

  setText(field: 'subject' | 'note' | 'comment', text: string): void {
    // The comment's text sits one level deeper, beside its visibility; the other two are fields of
    // the form itself.
    this.edit((form) => (field === 'comment' ? { ...form, comment: { ...form.comment, text } } : { ...form, [field]: text }));
  }

  chooseFiles(files: readonly File[]): void {
    // Adds to the earlier choice instead of replacing it.
    this.files.update((chosen) => [...chosen, ...files]);
    this.changed.set(true);
  }

  removeFile(file: File): void {
    // Compares the File objects themselves, so two different files of the same name can be removed
    // separately.
    this.files.update((chosen) => chosen.filter((entry) => entry !== file));
  }

  /** Sends the deal's body; resolves with what was made. */
  protected abstract create(body: DealBody): Promise<DealRecord | undefined>;
  /** The success alert. */
  protected abstract announce(): void;

  /** The form's submit, for offers and sales alike: uploads the chosen files, then sends the deal. */
  async newOfferSubmit(): Promise<void> {
    if (!this.complete() || this.saving) return;
    this.saving = true;
    try {
      const owner = this.context.getOwner();
      let filenames: { filename: string }[];
      try {
        filenames = await this.upload(owner);
      } catch (error) {
        log.error('The files could not be uploaded', error);
        this.failed();
        return;
      }
      const form = structuredClone(this.form());
      const contact = form.contact as ContactResult;
      const { currency, amount } = form.price;
      const body: DealBody = {
        contact: { ...(contact.email ? { email: contact.email } : {}), ...(contact.id ? { id: contact.id } : {}) },
        price: { currency: currency ?? null, amount, installments: form.price.installments },
        subject: form.subject,
        note: form.note,
        files: filenames,
        comment: form.comment,
        shipping: form.shipping,
        taxes: form.taxes,
        owner,
        objects: [{ object_id: this.objectId, price: { ...(currency ? { currency } : {}), amount } }],
      };
      this.loading.show();
      let deal: DealRecord | undefined;
      try {
        deal = await this.create(body);
      } catch (error) {
        log.error('The deal could not be made', error);
        this.failed();
        return;
      }
      this.loading.hide();
      if (deal) this.deals.putFirst(deal);
      await this.closeModal('saved');
      this.announce();
    } finally {
      this.saving = false;
    }
  }

  /** Closed by its close button, a changed form asks first. */
  async closeModal(role: 'saved' | 'cancel' = 'cancel'): Promise<void> {
    // The dialog on top: it is opened from the section and from the side menu alike.
    if (await this.modals.close(undefined, role)) clearTimeout(this.searchTimer);
  }

  private async upload(owner: ReturnType<ContextService['getOwner']>): Promise<{ filename: string }[]> {
    // Checked even when no files are chosen; submit catches it and reports the failure.
    if (!owner) throw new Error('No owner to upload for');
    // The uploads run side by side, and one rejection rejects them all, so no deal is sent in that
    // case.
    const answers = await Promise.all(this.files().map((file) => this.utils.fileUpload({ file, caption: file.name, owner })));
    return answers.filter((answer) => answer.body?.ok && answer.body.media?.filename).map((answer) => ({ filename: answer.body.media!.filename }));
  }

  private setContact(contact: ChosenContact): void {
    this.edit((form) => ({ ...form, contact }));
  }

  private edit(change: (form: DealForm) => DealForm): void {
    // The change must return a new object, as the setters do by spreading: a signal compares by
    // identity and would not notify after a change in place.
    this.form.update(change);
    this.changed.set(true);
  }

  private failed(): void {
    // Hidden before the alert is shown, so the indicator does not stay over it.
    this.loading.hide();
    void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), `${this.texts.textFor('COMMON_ERROR_MESSAGE')}!`);
  }
}
