import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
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

export type FieldKind = 'text' | 'select' | 'textarea' | 'check';

/** One entry of a choice: the value stored and the text shown. */
export interface FieldChoice {
  value: string;
  text: string;
}

export type FieldValue = string | boolean | null | undefined;

/**
 * One field of a form: its label, its control (text, choice, long text or check box) and,
 * when there is one, its error text under it. Labels and texts come in already translated.
 */
@Component({
  selector: 'mv-field',
  imports: [IonItem, IonInput, IonSelect, IonSelectOption, IonTextarea, IonCheckbox, IonNote, MaskitoDirective, LowercaseDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    ion-note.mv-field-error { display: block; padding: 4px 16px; color: var(--ion-color-danger); }
  `,
  template: `
    <ion-item [lines]="lines()">
      @switch (kind()) {
        @case ('select') {
          <ion-select
            [label]="label()"
            [labelPlacement]="placement()"
            [placeholder]="placeholder()"
            interface="popover"
            [attr.required]="required() ? '' : null"
            [value]="value()"
            (ionChange)="changed.emit($event.detail.value ?? '')"
          >
            @for (choice of choices(); track choice.value) {
              <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
            }
          </ion-select>
        }
        @case ('textarea') {
          <ion-textarea
            [label]="label()"
            [labelPlacement]="placement()"
            [placeholder]="placeholder()"
            [autoGrow]="true"
            [required]="required()"
            [value]="text()"
            (ionInput)="changed.emit($event.detail.value ?? '')"
          />
        }
        @case ('check') {
          <ion-checkbox [checked]="value() === true" (ionChange)="toggled.emit($event.detail.checked)">{{ label() }}</ion-checkbox>
        }
        @default {
          <ion-input
            [type]="type()"
            [inputmode]="inputmode()"
            [autocomplete]="autocomplete()"
            [label]="label()"
            [labelPlacement]="placement()"
            [placeholder]="placeholder()"
            [required]="required()"
            [mvLowercase]="lowercase()"
            [maskito]="mask()"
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
  readonly kind = input<FieldKind>('text');
  readonly label = input.required<string>();
  readonly placeholder = input<string | undefined>(undefined);
  readonly value = input<FieldValue>(undefined);
  readonly placement = input<'stacked' | 'floating'>('stacked');
  readonly required = input(false);
  readonly error = input<string | undefined>(undefined);
  readonly lines = input<'full' | 'inset' | 'none' | undefined>(undefined);
  /** Choices, for a select. */
  readonly choices = input<readonly FieldChoice[]>([]);
  /** Text inputs only. */
  readonly type = input<'text' | 'email' | 'password' | 'tel'>('text');
  readonly inputmode = input<'text' | 'decimal' | 'numeric' | 'tel' | 'email' | undefined>(undefined);
  readonly autocomplete = input<AutoFill | 'off'>('off');
  readonly lowercase = input(false);
  readonly mask = input<MaskitoOptions | null>(null);
  /** The new text of a text field or choice. */
  readonly changed = output<string>();
  /** The new state of a check box. */
  readonly toggled = output<boolean>();

  protected readonly nativeInput: MaskitoElementPredicate = (host) => (host as HTMLIonInputElement).getInputElement();

  protected text(): string {
    const value = this.value();
    return typeof value === 'string' ? value : '';
  }

  protected typed(value: string | null | undefined): void {
    this.changed.emit(this.lowercase() ? lowercaseValue(value) : (value ?? ''));
  }
}
