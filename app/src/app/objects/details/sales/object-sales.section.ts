/*
 * Lists an object's sales and opens the dialogs for a new sale or for one sale's details. The rows
 * come from the shared SalesHistory signal, so a sale put first there appears without another
 * load. Opening the dialogs is inherited from DealsSection; this class supplies the store, dialog,
 * kind and query.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TextPipe } from '../../../i18n/text.pipe';
import type { Owner } from '../../../session/working-context';
import { MvDealList } from '../deal-list.component';
import type { DealRecord } from '../deal-record';
import { DealsSection } from '../deals-section';
import { NewSaleDialog } from './new-sale.dialog';
import { SalesHistory } from './sales-history.store';

/** The object's sales: the list, each sale's details, and the first sale's button. */
@Component({
  selector: 'mv-object-sales',
  imports: [MvDealList, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-deal-list
      [title]="'OBJECT_SALES_TITLE' | t"
      [createText]="'OBJECT_SALE_TITLE_LABEL' | t"
      [deals]="store.sales()"
      kind="sale"
      (create)="openNew()"
      (details)="openDetails($event)"
    />
  `,
})
export class MvObjectSales extends DealsSection {
  protected readonly store = inject(SalesHistory);
  protected readonly dialog = NewSaleDialog;
  protected readonly kind = 'sale';

  /**
   * Only asks the back end for the sales; it does not write them to the store itself.
   */
  protected load(objectId: string, owner: Owner): Promise<DealRecord[]> {
    return this.objects.selectSales(objectId, owner);
  }
}
