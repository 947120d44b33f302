/*
 * Shows the editor of an object's basic information: a frame around a list of fields, with the
 * values held by a controller created for each dialog. The list is computed from translated
 * labels, the controller's object types and the fixed units. Each field's value is fetched from
 * the controller by name, and each change returns to it under the same name. Init opens the
 * controller with the object's id, and the frame saves through it.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { type FieldChoice, type FieldSpec, MvField } from '../../../forms/field.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { MvEditorFrame } from '../../../kit/editor-frame.component';
import { Texts } from '../../../i18n/texts';
import type { TextKey } from '../../../translations/tables';
import { type BasicInfoField, BasicInfoModalController } from './basic-info-modal.controller';

/** Shown the same in every language. */
const UNITS: readonly FieldChoice[] = [
  { value: 'CM', text: 'CM' },
  { value: 'IN', text: 'IN' },
];

@Component({
  selector: 'mv-basic-info-dialog',
  imports: [MvEditorFrame, MvField, TextPipe],
  providers: [BasicInfoModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-editor-frame [title]="'OBJECTS_EDIT_INFOS_EDIT_BASIC' | t" [editor]="ctrl" [saveText]="'OBJECTS_EDIT_INFOS_UPDATE_BUTTON' | t">
      @for (field of fields(); track field.name) {
        <mv-field [spec]="field" [value]="ctrl.valueFor(field.name)" (changed)="ctrl.set(field.name, $event)" />
      }
    </mv-editor-frame>
  `,
})
export class BasicInfoDialog implements OnInit {
  /**
   * Read once, on init; changing it afterwards does not load another object.
   */
  readonly objectId = input.required<string>();
  protected readonly ctrl = inject(BasicInfoModalController);
  private readonly texts = inject(Texts);

  /**
   * The fields in their order. A type or unit that matches no entry shows no selection and is
   * sent back as stored; the measures are digits as typed, sent as text.
   */
  protected readonly fields = computed<FieldSpec<BasicInfoField>[]>(() => {
    // Builds a text field whose label doubles as its placeholder. `more` is spread last, so it can
    // replace either of them, but its type leaves out `name`, which ties the field to the
    // controller.
    const text = (name: BasicInfoField, key: TextKey, more: Partial<Omit<FieldSpec, 'name'>> = {}): FieldSpec<BasicInfoField> => ({
      name,
      label: this.texts.shownText(key),
      placeholder: this.texts.shownText(key),
      ...more,
    });
    const none: FieldChoice = { value: '', text: this.texts.shownText('OBJECTS_EDIT_INFOS_SELECT_A_TYPE') };
    // The id is the value and the name only the text, so choosing a type hands its id to
    // `ctrl.set`.
    const types = this.ctrl.types().map((type) => ({ value: type.id, text: type.name }));
    // Asks for a keypad with a decimal separator on touch devices. It checks nothing, so other
    // characters can still arrive as text. `as const` keeps the literal type instead of widening
    // it to string.
    const decimal = { inputmode: 'decimal' } as const;
    // The order here is the order on screen. The template tracks by name, so each name may occur
    // once.
    return [
      text('name', 'OBJECTS_EDIT_INFOS_NAME'),
      { name: 'type', kind: 'select', label: this.texts.shownText('OBJECTS_EDIT_INFOS_OBJECT_TYPE'), choices: [none, ...types] },
      text('serie', 'OBJECTS_EDIT_INFOS_SERIE'),
      text('date', 'OBJECTS_EDIT_INFOS_DATE'),
      text('media_type', 'OBJECTS_EDIT_INFOS_MEDIA_TYPE'),
      text('creator', 'OBJECTS_EDIT_INFOS_CREATOR'),
      { name: 'unit', kind: 'select', label: this.texts.shownText('OBJECTS_EDIT_INFOS_UNIT'), choices: [none, ...UNITS] },
      text('height', 'OBJECTS_EDIT_INFOS_HEIGHT', decimal),
      text('width', 'OBJECTS_EDIT_INFOS_WIDTH', decimal),
      text('depth', 'OBJECTS_EDIT_INFOS_DEPTH', decimal),
      text('other_information', 'OBJECTS_OBJECT_OBSERVATION'),
    ];
  });

  ngOnInit(): void {
    // The required input can be read from init on, not in the constructor. The promise is
    // deliberately not awaited.
    void this.ctrl.open(this.objectId());
  }
}
