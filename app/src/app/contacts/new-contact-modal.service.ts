import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../events/app-events';
import { ContextService } from '../session/context.service';
import { Modals } from '../start-up/modals';
import type { ContactGroup } from './contact-record';
import { ContactsService } from './contacts.service';
import { type ContactDone, NEW_CONTACT_MODAL_ID, type NewContactData } from './new-contact/new-contact';
import { log } from '../diagnostics/log';

export { NEW_CONTACT_MODAL_ID, type ContactDone, type NewContactData } from './new-contact/new-contact';

/** Opens the new-contact dialog for the owner of the working context. */
@Injectable({ providedIn: 'root' })
export class NewContactModalService {
  private readonly modals = inject(Modals);
  private readonly contacts = inject(ContactsService);
  private readonly context = inject(ContextService);
  private readonly events = inject(AppEvents);

  /**
   * Opens a fresh dialog once the owner's groups are in; nothing opens when they cannot be
   * had. The dialog tells its outcome through `done`.
   */
  async open(data: NewContactData = {}, done?: ContactDone): Promise<void> {
    let groups: ContactGroup[] = [];
    if (!data.group) {
      try {
        const answer = await this.contacts.listGroups(this.context.getOwner());
        groups = Array.isArray(answer.body?.groups) ? answer.body.groups : [];
      } catch (error) {
        log.error('The contact groups could not be read', error);
        return;
      }
    }
    const { CreateContactDialog } = await import('./new-contact/create-contact.dialog');
    void this.modals.show(CreateContactDialog, {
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
      log.error('Create contact error', error);
      return;
    }
    if (answer?.contact) this.events.emit('contact:created', answer.contact);
    void this.close();
  };
}
