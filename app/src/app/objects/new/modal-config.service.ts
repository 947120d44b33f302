import { Injectable, inject } from '@angular/core';
import { Modals } from '../../start-up/modals';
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

  async openModal(): Promise<void> {
    this.prepare();
    const { NewObjectDialog } = await import('./new-object.dialog');
    await this.modals.show(NewObjectDialog, { id: NEW_OBJECT_MODAL_ID });
  }
}
