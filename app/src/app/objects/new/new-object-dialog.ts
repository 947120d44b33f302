import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ApiClient, formData, segment } from '../../http/api-client';
import { LoadingIndicator } from '../../http/loading-indicator';
import { ContextService } from '../../session/context.service';
import { Dialogs } from '../../i18n/dialogs';
import { Texts } from '../../i18n/texts';
import { Modals } from '../../start-up/modals';
import type { ObjectRecord } from '../object-record';
import { NewObjectForm } from './new-object-form';

export const NEW_OBJECT_MODAL_ID = 'mv-new-object';

/** Opens and closes the new-object dialog, and creates the object it describes. */
@Injectable({ providedIn: 'root' })
export class NewObjectDialog {
  private readonly modals = inject(Modals);
  private readonly form = inject(NewObjectForm);
  private readonly api = inject(ApiClient);
  private readonly context = inject(ContextService);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly loading = inject(LoadingIndicator);

  /** Called by every screen that offers the dialog: the first one builds it for the run. */
  prepare(): void {
    this.form.loadTypes();
  }

  async open(): Promise<void> {
    this.prepare();
    const { NewObjectModal } = await import('./new-object.modal');
    const modal = await this.modals.controller.create({ component: NewObjectModal, id: NEW_OBJECT_MODAL_ID });
    await modal.present();
  }

  /** Hides the dialog; what was entered stays for the next opening. */
  async close(): Promise<void> {
    await this.modals.controller.dismiss(undefined, 'cancel', NEW_OBJECT_MODAL_ID).catch(() => false);
  }

  /** The owner part, with `type` first: no identifier in the personal folder. */
  ownerPart(): string {
    const context = this.context.getContext();
    return JSON.stringify(context?.company === true ? { type: 'COMPANY', id: context.id } : { type: 'USER' });
  }

  async create(): Promise<void> {
    if (!this.form.complete()) return;
    const body = formData({
      name: this.form.name(),
      type: this.form.type(),
      cover: this.form.cover(),
      owner: this.ownerPart(),
    });
    let created: ObjectRecord | undefined;
    try {
      const answer = await this.api.upload<{ object?: ObjectRecord }>('objects', body);
      created = answer.body?.object;
      if (!created?.id) throw new Error('The answer names no object');
    } catch (error) {
      // Everything entered stays, so the user can press the button again.
      console.error('The object could not be created', error);
      this.loading.hide();
      return;
    }
    this.form.empty();
    await this.close();
    await this.router.navigateByUrl(`/app/objects/${segment(created.id)}`).catch(() => false);
    void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), `${this.texts.textFor('OBJECTS_OBJECT_CREATED')}!`);
  }
}
