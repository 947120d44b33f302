import { Injectable, type Type, inject } from '@angular/core';
import { type DialogResult, Modals } from '../../start-up/modals';

/**
 * Opens an editor of the details screen as a fresh modal dialog, handing it the object's
 * identifier as its `objectId` input (once spelt `objectID`) and nothing else; resolves with
 * how the editor closed.
 */
@Injectable({ providedIn: 'root' })
export class Editors {
  private readonly modals = inject(Modals);

  open(component: Type<unknown>, objectId: string): Promise<DialogResult> {
    return this.modals.show(component, { componentProps: { objectId } });
  }

  /** Closes the editor on top. */
  async close(role: 'saved' | 'cancel' | 'done' = 'cancel'): Promise<void> {
    await this.modals.close(undefined, role);
  }
}
