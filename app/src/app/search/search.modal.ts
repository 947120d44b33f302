/*
 * Draws the search modal with its result rows written out in its own template. The term goes from
 * the search bar to the controller on every input, and submitting the form asks the controller to
 * search. The results then choose between no content, the empty message and the list; an empty
 * array is truthy in the template, so it does reach the message. A row shows its creator,
 * dimensions and price only where present, a placeholder picture where there is no cover, and is
 * handed to the controller's open when clicked.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { brushOutline, cashOutline, close, resizeOutline } from 'ionicons/icons';
import { TextPipe } from '../i18n/text.pipe';
import { MvMedia } from '../media/media.directive';
import { SearchHeaderController } from './search.controller';

/** Built at every opening; its term and results go when it closes. */
@Component({
  selector: 'mv-search',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonSearchbar, IonContent, IonList, IonItem, IonLabel, IonThumbnail, MvMedia, TextPipe],
  providers: [SearchHeaderController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-thumbnail img { width: 100%; height: 100%; object-fit: cover; border-radius: 6px; }
    .line { display: flex; align-items: center; gap: 4px; margin: 2px 0; font-size: 0.85rem; }
    .empty { margin: 24px 16px; text-align: center; color: var(--ion-color-medium-shade); }
    form { display: flex; align-items: center; flex: 1; }
    ion-searchbar { flex: 1; }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <form role="search" (submit)="submit($event)">
          <ion-searchbar
            [placeholder]="'SEARCH_FOR_OBJECTS' | t"
            [value]="ctrl.term()"
            (ionInput)="ctrl.term.set($event.detail.value ?? '')"
            [showClearButton]="'never'"
            enterkeyhint="search"
          />
          <ion-button type="submit" fill="clear" color="light">{{ 'COMMON_SEARCH' | t }}</ion-button>
        </form>
        <ion-buttons slot="end">
          <ion-button (click)="ctrl.closeModal()" [attr.aria-label]="'COMMON_CANCEL' | t">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (ctrl.results(); as results) {
        @if (results.length === 0) {
          <p class="empty">{{ 'SEARCH_EMPTY' | t }}</p>
        } @else {
          <ion-list lines="full">
            @for (row of results; track row.id) {
              <ion-item button detail="false" (click)="ctrl.open(row)">
                <ion-thumbnail slot="start">
                  @if (row.cover) {
                    <img [mvMedia]="row.cover" loading="lazy" alt="" />
                  } @else {
                    <img src="assets/object-image-empty.svg" alt="" />
                  }
                </ion-thumbnail>
                <ion-label>
                  <h2>{{ row.name }}</h2>
                  @if (row.creator) {
                    <p class="line"><ion-icon name="brush-outline" aria-hidden="true" />{{ row.creator }}</p>
                  }
                  @if (row.dimensions) {
                    <p class="line"><ion-icon name="resize-outline" aria-hidden="true" />{{ row.dimensions }}</p>
                  }
                  @if (row.price) {
                    <p class="line"><ion-icon name="cash-outline" aria-hidden="true" />{{ row.price }}</p>
                  }
                </ion-label>
              </ion-item>
            }
          </ion-list>
        }
      }
    </ion-content>
  `,
})
export class SearchModal {
  /**
   * The template calls term() and results() and writes through term.set, so term has to be a
   * writable signal. With OnPush, a result kept in a plain field would not redraw the view when it
   * arrives after an await. Rows are tracked by id, so ids should be unique within one list.
   */
  protected readonly ctrl = inject(SearchHeaderController);

  constructor() {
    // Registers the close button's icon and the three used in the rows; brushOutline is found in
    // the template as brush-outline. A new icon name in the template needs its entry here too.
    addIcons({ close, brushOutline, resizeOutline, cashOutline });
  }

  protected submit(event: Event): void {
    // A native form submission would load a new page and lose the modal with its term.
    event.preventDefault();
    // Nothing here waits for the search or catches its failure: the outcome has to come back
    // through the controller's results.
    void this.ctrl.search();
  }
}
