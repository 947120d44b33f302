import { Injectable, computed, inject, signal } from '@angular/core';
import { AuthLogin } from '../../auth/auth-login.service';
import { isEmail } from '../../forms/email';
import { type CountryOption, countryOptions } from '../../i18n/countries';
import { Texts } from '../../i18n/texts';
import { ContextService } from '../../session/context.service';
import type { ContactGroup, NewContact, PhoneRecord, PhoneType } from '../contact-record';
import { askBeforeDiscarding } from '../../start-up/modals';
import { ContactsService } from '../contacts.service';
import type { ContactDone, NewContactData } from './new-contact';
import { log } from '../../diagnostics/log';

/** The group a contact goes to when the owner has none: the back end makes it on demand. */
export const DEFAULT_CONTACT_GROUP = 'DEFAULT_CONTACT_GROUP_NAME';

/** The new-contact dialog: a fresh contact record at each opening, its rules and its creation. */
@Injectable()
export class CreateContactModalController {
  private readonly contacts = inject(ContactsService);
  private readonly auth = inject(AuthLogin);
  private readonly texts = inject(Texts);
  private readonly owner = inject(ContextService).getOwner();
  private done: ContactDone = () => undefined;
  private fixedGroup: ContactGroup | undefined;
  private codes: Promise<Record<string, string>> | undefined;

  readonly contact = signal<NewContact>({ email: '', nickname: '', notes: '', owner: this.owner });
  /** The owner's groups; no list is shown without any. */
  readonly groups = signal<ContactGroup[]>([]);
  readonly groupId = signal('');
  readonly country = signal('');
  readonly countries = signal<CountryOption[]>([]);
  /** The user has changed the form since it opened with its given values, and not created it. */
  readonly changed = signal(false);
  readonly valid = computed(() => {
    const contact = this.contact();
    const groupChosen = this.groups().length === 0 || this.groupId() !== '';
    return isEmail(contact.email) && contact.nickname.trim() !== '' && this.country() !== '' && groupChosen;
  });

  constructor() {
    askBeforeDiscarding(() => this.changed());
  }

  open(data: NewContactData, groups: ContactGroup[], done: ContactDone): void {
    this.done = done;
    this.fixedGroup = data.group;
    this.groups.set(data.group ? [] : groups);
    this.contact.update((contact) => ({ ...contact, email: data.email ?? '', nickname: data.nickname ?? '', notes: data.notes ?? '' }));
    this.countryCodes().then(
      (codes) => this.countries.set(countryOptions(Object.keys(codes), this.texts.language())),
      () => undefined,
    );
  }

  set(field: 'email' | 'nickname' | 'notes', value: string): void {
    this.contact.update((contact) => ({ ...contact, [field]: value }));
    this.changed.set(true);
  }

  chooseGroup(groupId: string): void {
    this.groupId.set(groupId);
    this.changed.set(true);
  }

  setPhone(field: 'type' | 'phone', value: string): void {
    const change: PhoneRecord = field === 'type' ? { type: (value || undefined) as PhoneType | undefined } : { phone: value };
    this.contact.update((contact) => ({ ...contact, phone: { ...contact.phone, ...change } }));
    this.changed.set(true);
  }

  /** The dialling code of the chosen country goes into the phone record; without the data it stays unset. */
  async chooseCountry(code: string): Promise<void> {
    this.country.set(code);
    this.changed.set(true);
    try {
      const codes = await this.countryCodes();
      const dialling = Object.hasOwn(codes, code) ? codes[code] : undefined;
      if (dialling !== undefined && this.country() === code) {
        this.contact.update((contact) => ({ ...contact, phone: { ...contact.phone, country_code: dialling } }));
      }
    } catch {
      // The form is valid without the code.
    }
  }

  async createContact(): Promise<void> {
    if (!this.valid()) return;
    const contact = structuredClone(this.contact());
    log.info('Creating contact', contact);
    const groupId = this.fixedGroup?.id ?? (this.groupId() || DEFAULT_CONTACT_GROUP);
    try {
      const answer = await this.contacts.createContact(groupId, contact);
      // Made: closing now loses nothing.
      this.changed.set(false);
      this.done(undefined, answer.body ?? {});
    } catch (failure) {
      this.done(failure);
    }
  }

  /** Read once for the life of the dialog. */
  private countryCodes(): Promise<Record<string, string>> {
    this.codes ??= this.auth.loadCountryCodes();
    return this.codes;
  }
}
