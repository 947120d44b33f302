/*
 * Shows the fixed sales price form above the deal form of a new sale, with one controller behind
 * both. On init the controller loads the stored object, and an offer, if one is given, then fills
 * the deal form. The header's close button goes back through the same controller.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import type { DealRecord } from '../deal-record';
import { IonContent } from '@ionic/angular/ion-content';
import { MvDialogHeader } from '../../../kit/dialog-header.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { MvDealForm } from '../deal-form.component';
import { MvSalesPriceFixed } from '../sales-price-fixed/sales-price-fixed.component';
import { SalesModalController } from './sales-modal.controller';

/**
 * The controller is provided here, so each dialog opened gets its own, and no form state carries
 * over to the next sale.
 */
@Component({
  selector: 'mv-new-sale-dialog',
  imports: [MvDialogHeader, MvDealForm, MvSalesPriceFixed, IonContent, TextPipe],
  providers: [SalesModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    h2 { font-size: 1.1rem; margin: 16px 16px 0; }
  `,
  template: `
    <mv-dialog-header [title]="'OBJECT_SALE_TITLE_LABEL' | t" (closed)="ctrl.closeModal()" />
    <ion-content class="ion-padding">
      <mv-sales-price-fixed [objectData]="ctrl.object" [onSaved]="ctrl.objectSalesPriceOnSaved" />
      <h2>{{ 'OBJECT_SALE_TITLE_LABEL' | t }}</h2>
      <mv-deal-form [controller]="ctrl" [sendText]="'OBJECT_NEW_OFFER_SEND_EMAIL_BUTTON' | t" [mailText]="'DEALS_MAILED_SALE' | t" />
    </ion-content>
  `,
})
export class NewSaleDialog implements OnInit {
  protected readonly ctrl = inject(SalesModalController);
  /** The accepted offer the sale is made from, whose terms fill the form. */
  readonly fromOffer = input<DealRecord>();

  /** The sale is of the object the details screen stored, not of an identifier handed in. */
  ngOnInit(): void {
    // Runs before the template is first drawn, so ctrl.object is already set when the price form
    // reads it.
    this.ctrl.open();
    const offer = this.fromOffer();
    if (offer) this.ctrl.fillFrom(offer);
  }
}
