import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../events/app-events';
import { ContextService } from '../session/context.service';
import { Modals } from '../start-up/modals';
import type { TextKey } from '../translations/tables';
import type { ContactGroup, ContactRecord } from './contact-record';
import { ContactsService } from './contacts.service';

export const NEW_CONTACT_MODAL_ID = 'mv-new-contact';

/** What an opener may hand the dialog. */
export interface NewContactData {
  email?: string;
  notes?: string;
  /** The title's text key; "Create contact" when absent. */
  title?: TextKey;
  /** The group to create the contact in; the dialog then offers no group list. */
  group?: ContactGroup;
}

/** Called once the creation has ended: with the failure, or with no error and the answer. */
export type ContactDone = (error: unknown, answer?: { contact?: ContactRecord }) => void;

/** Opens the new-contact dialog for the owner of the working context. */
@Injectable({ providedIn: 'root' })
export class NewContactModalService {
  private readonly modals = inject(Modals);
  private readonly contacts = inject(ContactsService);
  private readonly context = inject(ContextService);
  private readonly events = inject(AppEvents);

  /**
   * Opens a fresh dialog once the owner's groups are in, and gives its handle; nothing opens
   * when they cannot be had.
   */
  async open(data: NewContactData = {}, done?: ContactDone): Promise<HTMLIonModalElement | undefined> {
    let groups: ContactGroup[] = [];
    if (!data.group) {
      try {
        const answer = await this.contacts.listGroups(this.context.getOwner());
        groups = Array.isArray(answer.body?.groups) ? answer.body.groups : [];
      } catch (error) {
        console.error('The contact groups could not be read', error);
        return undefined;
      }
    }
    const { CreateContactDialog } = await import('./new-contact/create-contact.dialog');
    return this.modals.show(CreateContactDialog, {
      id: NEW_CONTACT_MODAL_ID,
      componentProps: { data, groups, done: done ?? this.defaultDone },
    });
  }

  async close(callback?: () => void): Promise<void> {
    await this.modals.close(NEW_CONTACT_MODAL_ID);
    callback?.();
  }

  /** Tells the whole app of the new contact and closes; a failure is logged and the dialog stays. */
  private readonly defaultDone: ContactDone = (error, answer) => {
    if (error) {
      console.error('Create contact error', error);
      return;
    }
    if (answer?.contact) this.events.emit('contact:created', answer.contact);
    void this.close();
  };
}
