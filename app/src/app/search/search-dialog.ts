/*
 * Loads the search modal's code on demand, then creates and presents it.
 */
import { Injectable, inject } from '@angular/core';
import { Modals } from '../start-up/modals';
import { SEARCH_MODAL_ID } from './search-header.controller';

/** Opens the object search from the shell's top bar. */
@Injectable({ providedIn: 'root' })
export class SearchDialog {
  private readonly modals = inject(Modals);

  async open(): Promise<void> {
    const { SearchModal } = await import('./search.modal');
    // Closing goes by id, so it must be the constant that closeModal in
    // search-header.controller.ts uses.
    const modal = await this.modals.controller.create({ component: SearchModal, id: SEARCH_MODAL_ID });
    await modal.present();
  }
}
