import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { MvDialogHeader } from '../../../base/dialog-header.component';
import { type FieldChoice, MvField } from '../../../forms/field.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import type { TextKey } from '../../../translations/tables';
import type { Dimensions } from '../../object-record';
import { BasicInfoModalController, type BasicTextField } from './basic-info-modal.controller';

/** The text fields in their order; the label is also the placeholder. */
interface TextField {
  field: BasicTextField;
  label: TextKey;
}

const BEFORE_UNIT: readonly TextField[] = [
  { field: 'serie', label: 'OBJECTS_EDIT_INFOS_SERIE' },
  { field: 'date', label: 'OBJECTS_EDIT_INFOS_DATE' },
  { field: 'media_type', label: 'OBJECTS_EDIT_INFOS_MEDIA_TYPE' },
  { field: 'creator', label: 'OBJECTS_EDIT_INFOS_CREATOR' },
];

const MEASURES: readonly { field: keyof Dimensions; label: TextKey }[] = [
  { field: 'height', label: 'OBJECTS_EDIT_INFOS_HEIGHT' },
  { field: 'width', label: 'OBJECTS_EDIT_INFOS_WIDTH' },
  { field: 'depth', label: 'OBJECTS_EDIT_INFOS_DEPTH' },
];

/** Shown the same in every language. */
const UNITS: readonly FieldChoice[] = [
  { value: 'CM', text: 'CM' },
  { value: 'IN', text: 'IN' },
];

@Component({
  selector: 'mv-basic-info-dialog',
  imports: [MvDialogHeader, MvField, IonButton, IonContent, IonList, TextPipe],
  providers: [BasicInfoModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-dialog-header [title]="'OBJECTS_EDIT_INFOS_EDIT_BASIC' | t" (closed)="ctrl.closeModal()" />
    <ion-content class="ion-padding">
      @if (ctrl.ready()) {
        @let form = ctrl.form();
        <ion-list lines="full">
          <mv-field
            [label]="'OBJECTS_EDIT_INFOS_NAME' | t"
            [placeholder]="'OBJECTS_EDIT_INFOS_NAME' | t"
            [value]="form.name"
            (changed)="ctrl.setText('name', $event)"
          />
          <!-- A type that matches no entry shows no selection and is sent back as stored. -->
          <mv-field
            kind="select"
            [label]="'OBJECTS_EDIT_INFOS_OBJECT_TYPE' | t"
            [choices]="typeChoices()"
            [value]="form.type ?? ''"
            (changed)="ctrl.setText('type', $event)"
          />
          @for (text of beforeUnit; track text.field) {
            <mv-field
              [label]="text.label | t"
              [placeholder]="text.label | t"
              [value]="form[text.field]"
              (changed)="ctrl.setText(text.field, $event)"
            />
          }
          <mv-field
            kind="select"
            [label]="'OBJECTS_EDIT_INFOS_UNIT' | t"
            [choices]="unitChoices()"
            [value]="form.dimensions.unit ?? ''"
            (changed)="ctrl.setDimension('unit', $event)"
          />
          @for (measure of measures; track measure.field) {
            <mv-field
              inputmode="decimal"
              [label]="measure.label | t"
              [placeholder]="measure.label | t"
              [value]="form.dimensions[measure.field]"
              (changed)="ctrl.setDimension(measure.field, $event)"
            />
          }
          <mv-field
            [label]="'OBJECTS_OBJECT_OBSERVATION' | t"
            [placeholder]="'OBJECTS_OBJECT_OBSERVATION' | t"
            [value]="form.other_information"
            (changed)="ctrl.setText('other_information', $event)"
          />
        </ion-list>
        @if (ctrl.changed()) {
          <ion-button expand="block" class="ion-margin-top" (click)="ctrl.updateBasic()">
            {{ 'OBJECTS_EDIT_INFOS_UPDATE_BUTTON' | t }}
          </ion-button>
        }
      }
    </ion-content>
  `,
})
export class BasicInfoDialog implements OnInit {
  readonly objectID = input.required<string>();
  protected readonly ctrl = inject(BasicInfoModalController);
  private readonly texts = inject(Texts);
  protected readonly beforeUnit = BEFORE_UNIT;
  protected readonly measures = MEASURES;
  private readonly none = computed<FieldChoice>(() => ({ value: '', text: this.texts.textFor('OBJECTS_EDIT_INFOS_SELECT_A_TYPE') }));
  protected readonly typeChoices = computed<FieldChoice[]>(() => [
    this.none(),
    ...this.ctrl.types().map((type) => ({ value: type.id, text: type.name })),
  ]);
  protected readonly unitChoices = computed<FieldChoice[]>(() => [this.none(), ...UNITS]);

  ngOnInit(): void {
    void this.ctrl.open(this.objectID());
  }
}
