/*
 * Shows the grade as text and offers the register button, leaving the record and the opening of
 * the dialog to its base class. The button needs a loaded record without a grade, so it does not
 * flash up while the record is still on its way.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import { MvRecordValue } from '../../../kit/record-value.component';
import { RecordValueSection } from '../record-value-section';
import { ConservationData } from './conservation-data.store';
import { ConservationRestorationDialog } from './conservation-restoration.dialog';
import { conservationText } from './conservation-restoration-modal.controller';

/** The object's conservation state, with a button to record one while there is none. */
@Component({
  selector: 'mv-object-conservation-restoration',
  imports: [MvRecordValue, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-record-value
      [title]="'OBJECT_CONSERVATION_RESTORATION_TITLE' | t"
      [value]="stateText()"
      [offersRegister]="!!record() && !record()!.conservation"
      [registerText]="'CONSERVATION_REGISTER_CONSERVATION' | t"
      (register)="openRegister()"
    />
  `,
})
export class MvObjectConservationRestoration extends RecordValueSection {
  /**
   * The same token the dialog's controller injects, so both work through one record store class.
   */
  protected readonly data = inject(ConservationData);
  protected readonly dialog = ConservationRestorationDialog;
  private readonly texts = inject(Texts);
  protected readonly stateText = computed(() => {
    const key = conservationText(this.record()?.conservation);
    // Without a known grade there is no key and the value stays undefined. A code outside the
    // table therefore shows no text, and no button either, since the record does hold a grade.
    return key && this.texts.textFor(key);
  });
}
