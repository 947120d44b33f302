/*
 * Draws the new-entry dialog and passes what the user types to its controller, which holds the
 * entry's state and saves it. The field list is computed from the controller's form, so choosing
 * another kind changes which fields are listed. Each listed field carries closures that read its
 * value from the controller's signals and write edits back through its setters, and the template
 * draws them all in one loop. The address row, the files and the save button are drawn outside
 * that list. The object's id has to reach the controller before a save, which happens when the
 * component initialises.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MvDialogHeader } from '../../../kit/dialog-header.component';
import { dateMask } from '../../../forms/date-mask';
import { type FieldSpec, MvField } from '../../../forms/field.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import { MvFileList } from '../../../media/file-list/file-list.component';
import { MvFileUpload } from '../../../media/file-upload/file-upload.component';
import type { TextKey } from '../../../translations/tables';
import { AdditionalInfoModalController, type DateField, type NestedField, type TextField, requiredFields } from './additional-info-modal.controller';
import { ADDITIONAL_INFO_KINDS, KIND_LOOKS, VISIBILITIES } from './additional-info-record';

/** A field of the dialog: where its value lives, and how it is drawn. */
interface EntryField {
  /**
   * The name inside the spec also serves as the loop's track key, so it must be unique within the
   * list.
   */
  spec: FieldSpec;
  value: () => string | boolean | undefined | null;
  change: (value: string) => void;
  /**
   * Left out by fields that have no message of their own; here only the dates give one.
   */
  error?: () => string | undefined;
}

/**
 * Providing the controller here gives each dialog its own instance, so the form, files and typed
 * dates of one opening never carry over into the next.
 */
@Component({
  selector: 'mv-new-additional-info-dialog',
  imports: [MvDialogHeader, MvField, MvFileUpload, MvFileList, IonContent, IonList, IonItem, IonLabel, IonButton, TextPipe],
  providers: [AdditionalInfoModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-dialog-header [title]="'OBJECT_ADDITIONAL_INFO_CREATE_NEW' | t" (closed)="ctrl.closeModal()" />
    <ion-content class="ion-padding">
      <ion-list lines="full">
        @for (field of fields(); track field.spec.name) {
          <mv-field [spec]="field.spec" [value]="field.value()" [error]="field.error?.()" (changed)="field.change($event)" (toggled)="ctrl.setToFinalPrice($event)" />
        }
        @if (ctrl.isOfType('LOCATION') || ctrl.isOfType('TRANSPORT')) {
          @let label = (ctrl.isOfType('LOCATION') ? 'OBJECT_ADDITIONAL_INFO_LABEL_LOCATION' : 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_TRANSPORT') | t;
          @if (ctrl.searchesPlaces) {
            <ion-item button detail="false" class="address" (click)="ctrl.pickPlace()">
              <ion-label>
                <h3>{{ label }}</h3>
                <p>{{ ctrl.place()?.address || 'Change address' }}</p>
              </ion-label>
            </ion-item>
          } @else {
            <mv-field [spec]="{ name: 'address', label: label, placeholder: 'Change address' }" [value]="ctrl.typedAddress()" (changed)="ctrl.typeAddress($event)" />
          }
        }
      </ion-list>
      <mv-file-upload (selected)="ctrl.onSelectFile($event.files)" />
      <mv-file-list [files]="ctrl.files()" [show]="['extension']" removable removeLabel="OBJECT_NEW_OFFER_REMOVE" (removed)="ctrl.onRemoveFile($event.file)" />
      @if (ctrl.changed()) {
        <!-- Enabled while fields are missing: pressed, it says which. -->
        <ion-button expand="block" class="ion-margin-top" (click)="ctrl.createAdditionalInfo()">
          {{ 'COMMON_SAVE' | t }}
        </ion-button>
      }
    </ion-content>
  `,
})
export class NewAdditionalInfoDialog implements OnInit {
  readonly objectId = input.required<string>();
  protected readonly ctrl = inject(AdditionalInfoModalController);
  private readonly texts = inject(Texts);

  /** The fields in their order; a kind's own fields only while that kind is chosen. */
  protected readonly fields = computed<EntryField[]>(() => {
    const t = (key: TextKey) => this.texts.shownText(key);
    const form = this.ctrl.form();
    // These are the same names the controller checks before saving, so the fields marked required
    // are the ones a save insists on. For OCCURRENCE the set holds note and
    // occurrence.description, which leaves the valuation date optional.
    const required = new Set(requiredFields(form).map((field) => field.name));
    // The extra settings are spread last and so win over the defaults: the policy number replaces
    // its caption placeholder this way, and the note becomes a textarea.
    const text = (name: TextField, key: TextKey, more: Partial<FieldSpec> = {}): EntryField => ({
      spec: { name, label: t(key), placeholder: t(key), required: required.has(name), ...more },
      value: () => this.ctrl.form()[name],
      change: (value) => this.ctrl.setText(name, value),
    });
    const nested = (name: NestedField, key: TextKey, more: Partial<FieldSpec> = {}): EntryField => {
      // 'entity.sponsor_name' splits into the group 'entity' and the field 'sponsor_name'. The
      // spec keeps the dotted name, because the required set is keyed by it.
      const [group, field] = name.split('.') as ['entity' | 'occurrence', string];
      return {
        spec: { name, label: t(key), placeholder: t(key), required: required.has(name), ...more },
        // A new form has neither group; setNested creates one at its first edit, and until then
        // the value is undefined.
        value: () => (this.ctrl.form()[group] as Record<string, string> | undefined)?.[field],
        change: (value) => this.ctrl.setNested(name, value),
      };
    };
    // Typed in the order the language writes a day; stored day first whatever the language.
    const date = (name: DateField, key: TextKey): EntryField => ({
      spec: {
        name,
        label: t(key),
        placeholder: t('DATE_FIELD_PLACEHOLDER'),
        inputmode: 'numeric',
        mask: dateMask(this.texts.language()),
        required: required.has(name),
      },
      // Read from the typed text, not from the form: while a date is only partly typed the form
      // holds an empty string, and showing that would wipe what the user has entered.
      value: () => this.ctrl.typedDates()[name],
      change: (value) => this.ctrl.setDate(name, value),
      // An empty date gives no message, since invalidDates lists only dates that have been filled
      // in.
      error: () => (this.ctrl.invalidDates().includes(name) ? t('DATE_FIELD_INVALID') : undefined),
    });
    const fields: EntryField[] = [
      {
        spec: {
          name: 'type',
          kind: 'select',
          label: t('OBJECT_ADDITIONAL_INFO_LABEL_TYPE'),
          choices: [{ value: '', text: t('COMMON_SELECT') }, ...ADDITIONAL_INFO_KINDS.map((kind) => ({ value: kind, text: t(KIND_LOOKS[kind].text) }))],
        },
        // The select needs a string, so a null kind shows as the empty choice, and setKind turns
        // that choice back into null.
        value: () => this.ctrl.form().type ?? '',
        change: (value) => this.ctrl.setKind(value),
      },
      {
        spec: { name: 'visibility', kind: 'select', label: t('OBJECT_NEW_OFFER_VISIBILITY_LABEL'), choices: VISIBILITIES.map((entry) => ({ value: entry.value, text: t(entry.choice) })) },
        value: () => this.ctrl.form().visibility,
        change: (value) => this.ctrl.setVisibility(value),
      },
      {
        spec: { name: 'price', inputmode: 'decimal', label: t('OBJECT_NEW_OFFER_PRICE_LABEL'), placeholder: t('OBJECT_NEW_OFFER_PRICE_LABEL') },
        // The text is kept as typed, while the form holds only the parsed amount, or null if it
        // does not parse.
        value: () => this.ctrl.priceText(),
        change: (value) => this.ctrl.setPrice(value),
      },
      {
        spec: { name: 'toFinalPrice', kind: 'check', label: t('OBJECT_ADDITIONAL_INFO_LABEL_ADD_TO_FINAL_PRICE') },
        // The tick is sent only along with an amount: on saving, a null or zero amount removes the
        // whole price, this flag included.
        value: () => this.ctrl.form().price?.toFinalPrice === true,
        // The template sends every field's toggled output to setToFinalPrice, so the tick is
        // stored there and nothing is left to do here.
        change: () => undefined,
      },
      text('note', 'PUBLICATION_FORM_NOTE', { kind: 'textarea' }),
    ];
    // Kinds without a branch from here on, such as VALUE, show just the five common fields.
    // LOCATION and TRANSPORT get their address row from the template.
    if (form.type === 'ENTITY') {
      fields.push(
        nested('entity.sponsor', 'ADDITIONAL_INFO_ENTITY_SPONSOR'),
        nested('entity.sponsor_name', 'ADDITIONAL_INFO_ENTITY_SPONSOR_NAME'),
        nested('entity.sponsor_role', 'ADDITIONAL_INFO_ENTITY_SPONSOR_ROLE'),
      );
    }
    if (form.type === 'OCCURRENCE') {
      fields.push(
        date('occurrence.valuation_date', 'ADDITIONAL_INFO_OCCURRENCE_VALUATION_DATE'),
        nested('occurrence.description', 'ADDITIONAL_INFO_OCCURRENCE_DESCRIPTION'),
      );
    }
    // The location here is plain text in the entry's own field, separate from the position that
    // the address row fills.
    if (form.type === 'INSCRIPTIONS_AND_SIGNS') {
      fields.push(
        text('inscription_type', 'OBJECT_ADDITIONAL_INFO_LABEL_TYPE_OF_INSCRIPTIONS_SIGNS'),
        text('location', 'OBJECT_ADDITIONAL_INFO_LABEL_LOCATION'),
        text('transcription', 'OBJECT_ADDITIONAL_INFO_LABEL_TRANSCRIPTION'),
        text('complementary_data', 'OBJECT_ADDITIONAL_INFO_LABEL_COMPLEMENTARY_DATA'),
      );
    }
    if (form.type === 'INSURANCE') {
      fields.push(
        text('insurance_number', 'OBJECT_ADDITIONAL_INFO_LABEL_POLICY_NUMBER', { placeholder: '12345678910' }),
        date('insurance_date', 'OBJECT_ADDITIONAL_INFO_LABEL_POLICY_VALIDITY'),
      );
    }
    return fields;
  });

  /**
   * A required input cannot be read in the constructor, so the id is handed over here. It is
   * passed once; a later change of the input would not reach the controller.
   */
  ngOnInit(): void {
    this.ctrl.open(this.objectId());
  }
}
