import { ChangeDetectionStrategy, Component, Directive, type OnInit, type Type, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonText } from '@ionic/angular/ion-text';
import { Editors } from './editors';
import type { ObjectRecordStore } from '../object-record.store';

/**
 * A details section that keeps one value of the object: its title, the value once there is
 * one, and a button to register it while the record has none.
 */
@Component({
  selector: 'mv-record-value',
  imports: [IonButton, IonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; padding: 8px 16px; }
    h2 { font-size: 1.1rem; margin: 8px 0; }
    p { margin: 4px 0 8px; white-space: pre-wrap; }
  `,
  template: `
    <h2>{{ title() }}</h2>
    @if (value(); as value) {
      <ion-text><p class="value">{{ value }}</p></ion-text>
    }
    @if (offersRegister()) {
      <ion-button expand="block" (click)="register.emit()">{{ registerText() }}</ion-button>
    }
  `,
})
export class MvRecordValue {
  readonly title = input.required<string>();
  /** The value as shown; absent or empty while there is none. */
  readonly value = input<string | undefined>(undefined);
  /** Only once the record is there: before, nobody knows whether a value exists. */
  readonly offersRegister = input.required<boolean>();
  readonly registerText = input.required<string>();
  readonly register = output();
}

/** What a one-value section knows: its object, its holder of the record, and the dialog that registers the value. */
@Directive()
export abstract class RecordValueSection implements OnInit {
  readonly objectId = input.required<string>();
  protected abstract readonly data: ObjectRecordStore;
  protected abstract readonly dialog: Type<unknown>;
  private readonly editors = inject(Editors);
  protected readonly record = computed(() => this.data.record(this.objectId()));

  ngOnInit(): void {
    this.data.need(this.objectId());
  }

  protected openRegister(): void {
    void this.editors.open(this.dialog, this.objectId());
  }
}
