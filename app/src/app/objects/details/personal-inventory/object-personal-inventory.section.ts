/*
 * Feeds the object's record into the generic value display, which shows the number and passes the
 * button's click to openRegister. While record() is undefined neither appears; an empty number on
 * a loaded record brings the button.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TextPipe } from '../../../i18n/text.pipe';
import { MvRecordValue } from '../../../kit/record-value.component';
import { RecordValueSection } from '../record-value-section';
import { PersonalInventoryData } from './personal-inventory-data.store';
import { PersonalInventoryDialog } from './personal-inventory.dialog';

/** The owner's own inventory number of the object, with a button to record one while there is none. */
@Component({
  selector: 'mv-object-personal-inventory',
  imports: [MvRecordValue, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-record-value
      [title]="'OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL' | t"
      [value]="record()?.tombo"
      [offersRegister]="!!record() && !record()!.tombo"
      [registerText]="'OBJECT_DETAILS_PERSONAL_INVENTORY_REGISTER_NEW_NUMBER' | t"
      (register)="openRegister()"
    />
  `,
})
export class MvObjectPersonalInventory extends RecordValueSection {
  /**
   * The dialog's controller injects this same token, so a number it saves reaches this section
   * without another read.
   */
  protected readonly data = inject(PersonalInventoryData);
  protected readonly dialog = PersonalInventoryDialog;
}
