import { Injectable, inject } from '@angular/core';
import { type DialogResult, Modals } from '../../start-up/modals';
import { NEW_OBJECT_MODAL_ID, ObjectsNewController } from './objects-new.controller';

/** Opens the new-object dialog from the screens that offer it. */
@Injectable({ providedIn: 'root' })
export class ModalConfig {
  private readonly modals = inject(Modals);
  private readonly controller = inject(ObjectsNewController);

  /** Called by every screen that offers the dialog: the first one asks for the object types. */
  prepare(): void {
    this.controller.loadTypes();
  }

  /** Shows the dialog; resolves with how it closed. */
  async openModal(): Promise<DialogResult> {
    this.prepare();
    const { NewObjectDialog } = await import('./new-object.dialog');
    return this.modals.show(NewObjectDialog, { id: NEW_OBJECT_MODAL_ID });
  }
}
