/*
 * Shows the price editor as one framed list of fields whose state lives in a controller created
 * for each dialog. The field list is computed from the translated texts and the choice tables; the
 * template asks the controller for each field's value and hands changes back by field name. A tick
 * of the check box takes a separate path, because it carries a boolean where the other fields send
 * text. Opening the controller with the object's id on init starts the editing, and the frame
 * works the save through the same controller.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { type FieldChoice, type FieldSpec, MvField } from '../../../forms/field.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { MvEditorFrame } from '../../../kit/editor-frame.component';
import { Texts } from '../../../i18n/texts';
import {
  AVAILABILITY_CHOICES,
  BasicInfoPriceModalController,
  CURRENCY_CHOICES,
  type PriceChoice,
  type PriceField,
  TARGET_CHOICES,
} from './basic-info-price-modal.controller';

@Component({
  selector: 'mv-basic-info-price-dialog',
  imports: [MvEditorFrame, MvField, TextPipe],
  providers: [BasicInfoPriceModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-editor-frame [title]="'OBJECTS_EDIT_INFOS_EDIT_BASIC' | t" [editor]="ctrl" [saveText]="'BASIC_INFO_UPDATE_PRICE_UPDATE_BUTTON' | t">
      @for (field of fields(); track field.name) {
        <mv-field [spec]="field" [value]="ctrl.valueFor(field.name)" (changed)="ctrl.set(field.name, $event)" (toggled)="ctrl.setHide($event)" />
      }
    </mv-editor-frame>
  `,
})
export class BasicInfoPriceDialog implements OnInit {
  /**
   * Read once, on init: a later change of the id does not reopen the editor for another object.
   */
  readonly objectId = input.required<string>();
  protected readonly ctrl = inject(BasicInfoPriceModalController);
  private readonly texts = inject(Texts);

  /** The fields in their order; a stored currency that no entry offers shows no selection and is sent back as stored. */
  protected readonly fields = computed<FieldSpec<PriceField>[]>(() => {
    // `valueFor` turns a missing choice into "", which matches this entry. Picking it stores ""
    // again, so `complete` turns false until a real value is chosen.
    const select: FieldChoice = { value: '', text: this.texts.shownText('COMMON_SELECT') };
    // Serves the two tables whose texts are translation keys. The currency entries hold finished
    // text, so they are joined to `select` directly below.
    const choices = (entries: readonly PriceChoice<string>[]) => [
      select,
      ...entries.map((entry) => ({ value: entry.value, text: this.texts.shownText(entry.text) })),
    ];
    // Names must stay unique, since the template tracks by them and the controller picks the form
    // field by them. `complete` tests the three selects marked required; the amount and the check
    // box have no part in it.
    return [
      { name: 'availability', kind: 'select', required: true, label: this.texts.shownText('OBJECTS_OBJECT_AVAILABILITY'), choices: choices(AVAILABILITY_CHOICES) },
      { name: 'target', kind: 'select', required: true, label: this.texts.shownText('BASIC_INFO_UPDATE_PRICE_TARGET'), choices: choices(TARGET_CHOICES) },
      {
        name: 'currency',
        kind: 'select',
        required: true,
        label: this.texts.shownText('BASIC_INFO_UPDATE_PRICE_CURRENCY_PRICE'),
        choices: [select, ...CURRENCY_CHOICES],
      },
      { name: 'value', label: this.texts.shownText('BASIC_INFO_UPDATE_PRICE_VALUE'), placeholder: 'Price' },
      { name: 'hide', kind: 'check', label: `${this.texts.shownText('BASIC_INFO_UPDATE_PRICE_HIDE_PRICE')}?` },
    ];
  });

  ngOnInit(): void {
    // A required input has no value yet in the constructor, so opening waits for init. `void`
    // marks the promise as deliberately not awaited.
    void this.ctrl.open(this.objectId());
  }
}
