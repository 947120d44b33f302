import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import { Editors } from '../editors';
import { MvRecordValue } from '../record-value.component';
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
export class MvObjectConservationRestoration implements OnInit {
  readonly objectId = input.required<string>();
  private readonly data = inject(ConservationData);
  private readonly editors = inject(Editors);
  private readonly texts = inject(Texts);
  protected readonly record = computed(() => this.data.record(this.objectId()));
  protected readonly stateText = computed(() => {
    const key = conservationText(this.record()?.conservation);
    return key && this.texts.textFor(key);
  });

  ngOnInit(): void {
    this.data.need(this.objectId());
  }

  protected openRegister(): void {
    void this.editors.open(ConservationRestorationDialog, this.objectId());
  }
}
