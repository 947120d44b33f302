import { Injectable, type Type, inject } from '@angular/core';
import { Modals } from '../../start-up/modals';

/**
 * Opens an editor of the details screen as a fresh modal dialog, handing it the object's
 * identifier as its `objectID` input and nothing else.
 */
@Injectable({ providedIn: 'root' })
export class Editors {
  private readonly modals = inject(Modals);

  async open(component: Type<unknown>, objectID: string): Promise<HTMLIonModalElement> {
    return this.modals.show(component, { componentProps: { objectID } });
  }

  /** Closes the editor on top. */
  async close(role: 'saved' | 'cancel' = 'cancel'): Promise<void> {
    await this.modals.close(undefined, role);
  }
}
