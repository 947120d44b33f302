import { Injectable, Injector, inject } from '@angular/core';
import { Texts } from '../i18n/texts';
import { SearchOpener } from '../kit/search-opener';
import { SEARCH_MODAL_ID } from './search-id';

/**
 * The top bar's search button. The dialog and the dialogs' code load with its first opening:
 * the opener itself is provided at the root, so it must not bring them into the first bundle.
 */
@Injectable()
export class SearchDialogOpener extends SearchOpener {
  private readonly injector = inject(Injector);
  private readonly texts = inject(Texts);

  async open(): Promise<void> {
    const [{ SearchDialog }, { Modals }] = await Promise.all([import('./search.dialog'), import('../start-up/modals')]);
    await this.injector.get(Modals).show(SearchDialog, { id: SEARCH_MODAL_ID, label: this.texts.textFor('SEARCH_FOR_OBJECTS') });
  }
}
