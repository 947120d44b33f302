import { Injectable, inject } from '@angular/core';
import { SearchOpener } from '../kit/top-bar.component';
import { Texts } from '../i18n/texts';
import { Modals } from '../start-up/modals';
import { SEARCH_MODAL_ID } from './search-header.controller';

/** The top bar's search button: the dialog's code loads with its first opening. */
@Injectable()
export class SearchDialogOpener extends SearchOpener {
  private readonly modals = inject(Modals);
  private readonly texts = inject(Texts);

  async open(): Promise<void> {
    const { SearchDialog } = await import('./search.dialog');
    await this.modals.show(SearchDialog, { id: SEARCH_MODAL_ID, label: this.texts.textFor('SEARCH_FOR_OBJECTS') });
  }
}
