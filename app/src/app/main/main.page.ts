/*
 * Draws the home screen: a title bar, a welcome heading and a grid of tile buttons. The controller
 * supplies the tiles, which are cut into rows once, when the page is created. A press passes the
 * whole tile back to the controller, which opens the help site or navigates inside the shell.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { businessOutline, helpCircleOutline, imagesOutline, personOutline } from 'ionicons/icons';
import { MvTopBar } from '../kit/top-bar.component';
import { TextPipe } from '../i18n/text.pipe';
import { MainController } from './main.controller';

/**
 * MainController has no root provider, so it must stay in this component's providers; a page
 * instance gets its own.
 */
@Component({
  selector: 'mv-main',
  imports: [IonContent, IonGrid, IonRow, IonCol, IonButton, IonIcon, MvTopBar, TextPipe],
  providers: [MainController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    h1 { text-align: center; font-size: 1.4rem; margin: 24px 8px; }
    .tile { height: 120px; width: 100%; --border-radius: 12px; }
    .tile-body { display: flex; flex-direction: column; align-items: center; gap: 8px; white-space: normal; }
    ion-icon { font-size: 40px; }
    /* Zoomed to twice the size, a tile takes the whole row so that its label fits. */
    @media (max-width: 260px) {
      ion-col { flex: 0 0 100% !important; width: 100% !important; max-width: 100% !important; }
    }
  `,
  template: `
    <mv-top-bar [title]="'MAIN_TITLE' | t" />
    <ion-content class="ion-padding">
      <h1>{{ 'MAIN_WELCOME_TITLE' | t }}</h1>
      <ion-grid>
        @for (row of rows; track $index) {
          <ion-row>
            @for (tile of row; track tile.text) {
              <ion-col size="6">
                <ion-button class="tile" fill="outline" (click)="ctrl.open(tile)">
                  <span class="tile-body">
                    <ion-icon [name]="tile.icon" aria-hidden="true" />
                    {{ tile.text | t }}
                  </span>
                </ion-button>
              </ion-col>
            }
          </ion-row>
        }
      </ion-grid>
    </ion-content>
  `,
})
export class MainPage {
  /**
   * Must stay above the rows: field initializers run in order, and theirs reads the tiles through
   * this field.
   */
  protected readonly ctrl = inject(MainController);
  /** Two rows of two, in the tiles' order. */
  protected readonly rows = [this.ctrl.tiles.slice(0, 2), this.ctrl.tiles.slice(2, 4)];

  constructor() {
    // The tiles name their icons in text, so nothing ties a name to its import: 'images-outline'
    // is found because imagesOutline is registered here. A tile with a new icon needs that icon
    // added to this call.
    addIcons({ imagesOutline, businessOutline, personOutline, helpCircleOutline });
  }
}
