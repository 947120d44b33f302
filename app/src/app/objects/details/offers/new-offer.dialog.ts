/*
 * Wraps the shared deal form in a dialog for making an offer on one object. The dialog supplies
 * the title and the button and mail texts, while the offers controller, created anew with each
 * dialog, drives the form and the closing.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MvDialogHeader } from '../../../kit/dialog-header.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { MvDealForm } from '../deal-form.component';
import { OffersModalController } from './offers-modal.controller';

@Component({
  selector: 'mv-new-offer-dialog',
  imports: [MvDialogHeader, MvDealForm, IonContent, TextPipe],
  providers: [OffersModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-dialog-header [title]="'OBJECT_NEW_OFFER_TITLE_LABEL' | t" (closed)="ctrl.closeModal()" />
    <ion-content class="ion-padding">
      <mv-deal-form [controller]="ctrl" [sendText]="'COMMON_SAVE' | t" [mailText]="'DEALS_MAILED_OFFER' | t" />
    </ion-content>
  `,
})
export class NewOfferDialog implements OnInit {
  readonly objectId = input.required<string>();
  protected readonly ctrl = inject(OffersModalController);

  ngOnInit(): void {
    // The identifier is bound only after construction, so the controller is opened here.
    this.ctrl.open(this.objectId());
  }
}
