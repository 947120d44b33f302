import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonText } from '@ionic/angular/ion-text';
import { TextPipe } from '../../../i18n/text.pipe';
import type { ObjectRecord } from '../../object-record';
import { Editors } from '../editors';
import { PersonalInventoryModal } from './personal-inventory.dialog';
import { PersonalInventoryData } from './personal-inventory.holder';

/** The owner's own inventory number of the object, with a button to record one while there is none. */
@Component({
  selector: 'mv-object-personal-inventory',
  imports: [IonButton, IonText, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; padding: 8px 16px; }
    h2 { font-size: 1.1rem; margin: 8px 0; }
    p { margin: 4px 0 8px; white-space: pre-wrap; }
  `,
  template: `
    <h2>{{ 'OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL' | t }}</h2>
    @if (number(); as number) {
      <ion-text><p class="number">{{ number }}</p></ion-text>
    }
    @if (offersRegister()) {
      <ion-button expand="block" (click)="openRegister()">{{ 'OBJECT_DETAILS_PERSONAL_INVENTORY_REGISTER_NEW_NUMBER' | t }}</ion-button>
    }
  `,
})
export class MvObjectPersonalInventory implements OnInit {
  /** The record read on entry; the section reads the object afresh instead. */
  readonly object = input.required<ObjectRecord>();
  readonly objectId = input.required<string>();

  private readonly holder = inject(PersonalInventoryData);
  private readonly editors = inject(Editors);

  /** Only this object's record, once it is there. */
  private readonly record = computed(() => this.holder.recordOf(this.objectId())());
  protected readonly number = computed(() => this.record()?.tombo);
  protected readonly offersRegister = computed(() => {
    const record = this.record();
    return record !== undefined && !record.tombo;
  });

  ngOnInit(): void {
    // A failed read leaves the section as it was; the user is told nothing.
    this.holder.load(this.objectId()).catch(() => undefined);
  }

  protected openRegister(): void {
    void this.editors.open(PersonalInventoryModal, this.objectId());
  }
}
