/*
 * Draws a screen's title bar, places the buttons the screen projects at either end, and adds a
 * search button of its own. A press on that button goes to whichever SearchOpener the injector
 * supplies, so the bar needs no import from the search area. The search button comes after the
 * projected end buttons.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { TextPipe } from '../i18n/text.pipe';
import { SearchOpener } from './search-opener';

/**
 * The top bar that every screen inside the shell renders: its title, the search button, and
 * slots for the screen's own buttons (start: back; end: "+", the right-menu toggle).
 */
@Component({
  selector: 'mv-top-bar',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ng-content select="[topBarStart]" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ng-content select="[topBarEnd]" />
          <ion-button (click)="openSearch()" [attr.aria-label]="'COMMON_SEARCH' | t">
            <ion-icon slot="icon-only" name="search" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class MvTopBar {
  readonly title = input.required<string>();
  /**
   * The abstract class doubles as the injection token, so a provider for it must exist wherever a
   * bar is created.
   */
  private readonly search = inject(SearchOpener);

  constructor() {
    // This is the imported icon, not the field of the same name; the key "search" is what the
    // template's ion-icon looks up.
    addIcons({ search });
  }

  protected openSearch(): void {
    void this.search.open();
  }
}
