/*
 * Shows the search dialog: a form with the search bar, a close button and the list of found
 * objects. Typing only updates the controller's term; the request goes out when the form is
 * submitted, by the button or the Enter key. The results signal then picks the view: nothing while
 * undefined, the "empty" text for a list of length 0, rows otherwise.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TextPipe } from '../i18n/text.pipe';
import { Texts } from '../i18n/texts';
import { MvObjectRows } from '../kit/object-rows.component';
import { SearchHeaderController } from './search-header.controller';

/** Built at every opening; its term and results go when it closes. */
@Component({
  selector: 'mv-search',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonSearchbar, IonContent, MvObjectRows, TextPipe],
  providers: [SearchHeaderController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .empty { margin: 24px 16px; text-align: center; color: var(--ion-color-medium-shade); }
    form { display: flex; align-items: center; flex: 1; }
    ion-searchbar { flex: 1; }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <!-- The search bar in it is the search landmark. -->
        <form (submit)="submit($event)">
          <ion-searchbar
            #searchbar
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
    <ion-content [scrollY]="false">
      @if (ctrl.results(); as results) {
        @if (results.length === 0) {
          <p class="empty">{{ 'SEARCH_EMPTY' | t }}</p>
        } @else {
          <mv-object-rows [objects]="results" [beforeOpen]="closeFirst" />
        }
      }
    </ion-content>
  `,
})
export class SearchDialog {
  protected readonly ctrl = inject(SearchHeaderController);
  private readonly texts = inject(Texts);
  /**
   * Read as ElementRef because the plain reference would give Ionic's Angular wrapper, while
   * nameField needs the host element and its getInputElement method.
   */
  private readonly searchbar = viewChild.required('searchbar', { read: ElementRef });

  constructor() {
    addIcons({ close });
    // The required view query throws if read in the constructor, so naming waits until the first
    // rendering has created the search bar.
    afterNextRender(() => void this.nameField());
  }

  /**
   * Ionic names the search field "search text" in every language and takes no name from its
   * host; it writes that name once, so the field's own name set here stays.
   */
  private async nameField(): Promise<void> {
    // The inner input is made by the web component itself, perhaps after Angular's rendering, so
    // it is awaited here.
    const input = await (this.searchbar().nativeElement as HTMLIonSearchbarElement).getInputElement();
    input.setAttribute('aria-label', this.texts.textFor('SEARCH_FOR_OBJECTS'));
  }

  /**
   * An arrow function in a field keeps "this" when the rows receive it as their beforeOpen input;
   * a plain method passed that way would lose it.
   */
  protected readonly closeFirst = () => this.ctrl.closeModal();

  protected submit(event: Event): void {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    // Not awaited: search() catches a failed request itself and leaves the earlier rows standing.
    void this.ctrl.search();
  }
}
