/*
 * Shows the reader screen and leaves all its decisions to the controller it provides. On Android
 * it asks the user to hold the device to a label, or says that NFC is missing once noNfcEnabled
 * turns true. On iOS it offers a button that starts a scan instead, and every platform gets the
 * panel that opens the product page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { MvTopBar } from '../kit/top-bar.component';
import { TextPipe } from '../i18n/text.pipe';
import { NfcController } from './nfc.controller';

/**
 * The controller is provided here and not in root, so each page gets its own. Its DestroyRef then
 * fires with the page, which takes the listener for other tags away; a controller in root would go
 * on listening after the page is gone.
 */
@Component({
  selector: 'mv-nfc',
  imports: [MvTopBar, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, TextPipe],
  providers: [NfcController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    .label-picture { display: block; width: 120px; height: 120px; margin: 16px auto 0; }
    button.panel { all: unset; display: block; width: 100%; cursor: pointer; }
    button.panel:focus-visible { outline: 2px solid var(--ion-color-primary); }
  `,
  template: `
    <mv-top-bar [title]="'NFC_TITLE_HEADER' | t" />
    <ion-content class="ion-padding">
      @if (ctrl.platform === 'Android') {
        @if (!ctrl.noNfcEnabled()) {
          <ion-card class="read-prompt">
            <img class="label-picture" src="assets/quorin-label.svg" alt="" />
            <ion-card-header>
              <ion-card-title>{{ 'NFC_PLACE_DEVICE_ON_QUORIN' | t }}</ion-card-title>
            </ion-card-header>
          </ion-card>
        } @else {
          <ion-card class="nfc-off">
            <ion-card-header>
              <ion-card-title>{{ 'NFC_WITHOUT_NFC' | t }}</ion-card-title>
            </ion-card-header>
          </ion-card>
        }
      }
      <ion-card>
        <button type="button" class="panel" (click)="ctrl.openQuorinPage()">
          <ion-card-header>
            <ion-card-title>{{ 'DOESNT_KNOW_QUORIN' | t }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>{{ 'QUORIN_SEE_MORE' | t }}</ion-card-content>
        </button>
      </ion-card>
      @if (ctrl.platform === 'iOS') {
        <ion-card>
          <button type="button" class="panel" (click)="ctrl.readNfcIos()">
            <img class="label-picture" src="assets/quorin-label.svg" alt="" />
            <ion-card-header>
              <ion-card-title>{{ 'NFC_CLICK_TO_SCAN' | t }}</ion-card-title>
            </ion-card-header>
          </button>
        </ion-card>
      }
    </ion-content>
  `,
})
export class NfcPage {
  /**
   * Injecting the controller builds it, and that starts the NFC check. Until the check ends
   * noNfcEnabled is false, so Android shows the reading prompt first.
   */
  protected readonly ctrl = inject(NfcController);
}
