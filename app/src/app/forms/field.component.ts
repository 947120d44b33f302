import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import { LowercaseDirective, lowercaseValue } from '../i18n/lowercase.directive';
import { watchChoiceLists } from './choice-lists';

export type FieldKind = 'text' | 'select' | 'textarea' | 'check';

/** One entry of a choice: the value stored and the text shown. */
export interface FieldChoice {
  value: string;
  text: string;
}

/**
 * What a form field is, as one row of its form's field table. Texts come in already
 * translated, so a row can also carry a fixed text or one composed of several.
 */
export interface FieldSpec<Name extends string = string> {
  /** The form field it edits. */
  name: Name;
  /** A text field unless said otherwise. */
  kind?: FieldKind;
  label: string;
  placeholder?: string;
  placement?: 'stacked' | 'floating';
  required?: boolean;
  /** The entries of a choice. */
  choices?: readonly FieldChoice[];
  /** Text fields only. */
  type?: 'text' | 'email' | 'password' | 'tel';
  inputmode?: 'text' | 'decimal' | 'numeric' | 'tel' | 'email';
  autocomplete?: AutoFill;
  /** What is typed is shown and kept in lower case. */
  lowercase?: boolean;
  mask?: MaskitoOptions;
}

export type FieldValue = string | boolean | null | undefined;

/** One field of a form: its label, its control and, when there is one, its error text under it. */
@Component({
  selector: 'mv-field',
  imports: [IonItem, IonInput, IonSelect, IonSelectOption, IonTextarea, IonCheckbox, IonNote, MaskitoDirective, LowercaseDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.mv-required]': '!!spec().required' },
  // A required field shows a star after its caption; the star is no part of its name, which
  // the field's required state already tells.
  styles: `
    :host { display: block; }
    :host(.mv-required) ::ng-deep :is(ion-input, ion-textarea) .label-text::after,
    :host(.mv-required) ion-select::part(label)::after {
      content: ' *' / '';
      color: var(--ion-color-danger);
    }
    ion-note.mv-field-error { display: block; padding: 4px 16px; color: var(--ion-color-danger); }
  `,
  template: `
    @let field = spec();
    <ion-item>
      @switch (field.kind ?? 'text') {
        @case ('select') {
          <!-- Not marked required: Ionic would set aria-required on its inner button, where ARIA allows none; the form's check reports a missing choice. -->
          <ion-select
            [label]="field.label"
            [labelPlacement]="placement()"
            [placeholder]="field.placeholder"
            interface="popover"
            [interfaceOptions]="{ htmlAttributes: { role: 'dialog', 'aria-label': field.label } }"
            [value]="value()"
            (ionChange)="changed.emit($event.detail.value ?? '')"
          >
            @for (choice of field.choices ?? []; track choice.value) {
              <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
            }
          </ion-select>
        }
        @case ('textarea') {
          <ion-textarea
            [label]="field.label"
            [labelPlacement]="placement()"
            [placeholder]="field.placeholder"
            [autoGrow]="true"
            [required]="!!field.required"
            [value]="text()"
            (ionInput)="changed.emit($event.detail.value ?? '')"
          />
        }
        @case ('check') {
          <ion-checkbox [checked]="value() === true" (ionChange)="toggled.emit($event.detail.checked)">{{ field.label }}</ion-checkbox>
        }
        @default {
          <ion-input
            [type]="field.type ?? 'text'"
            [inputmode]="field.inputmode"
            [autocomplete]="field.autocomplete ?? 'off'"
            [label]="field.label"
            [labelPlacement]="placement()"
            [placeholder]="field.placeholder"
            [required]="!!field.required"
            [mvLowercase]="!!field.lowercase"
            [maskito]="field.mask ?? null"
            [maskitoElement]="nativeInput"
            [value]="text()"
            (ionInput)="typed($event.detail.value)"
          />
        }
      }
    </ion-item>
    @if (error(); as error) {
      <ion-note class="mv-field-error" role="alert">{{ error }}</ion-note>
    }
  `,
})
export class MvField {
  readonly spec = input.required<FieldSpec>();
  readonly value = input<FieldValue>(undefined);
  readonly error = input<string | undefined>(undefined);
  /** The new text of a text field or choice. */
  readonly changed = output<string>();
  /** The new state of a check box. */
  readonly toggled = output<boolean>();

  protected readonly placement = computed(() => this.spec().placement ?? 'stacked');
  protected readonly nativeInput: MaskitoElementPredicate = (host) => (host as HTMLIonInputElement).getInputElement();

  constructor() {
    watchChoiceLists(inject(DOCUMENT));
  }

  protected text(): string {
    const value = this.value();
    return typeof value === 'string' ? value : '';
  }

  protected typed(value: string | null | undefined): void {
    this.changed.emit(this.spec().lowercase ? lowercaseValue(value) : (value ?? ''));
  }
}
