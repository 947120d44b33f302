import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonText } from '@ionic/angular/ion-text';
import { TextPipe } from '../../../i18n/text.pipe';
import type { ObjectRecord } from '../../object-record';
import { Editors } from '../editors';
import { ConservationRestorationModal, conservationText } from './conservation.dialog';
import { ConservationData } from './conservation.holder';

/** The object's conservation state, with a button to record one while there is none. */
@Component({
  selector: 'mv-object-conservation-restoration',
  imports: [IonButton, IonText, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; padding: 8px 16px; }
    h2 { font-size: 1.1rem; margin: 8px 0; }
    p { margin: 4px 0 8px; }
  `,
  template: `
    <h2>{{ 'OBJECT_CONSERVATION_RESTORATION_TITLE' | t }}</h2>
    @if (stateText(); as text) {
      <ion-text><p class="state">{{ text | t }}</p></ion-text>
    }
    @if (offersRegister()) {
      <ion-button expand="block" (click)="openRegister()">{{ 'CONSERVATION_REGISTER_CONSERVATION' | t }}</ion-button>
    }
  `,
})
export class MvObjectConservationRestoration implements OnInit {
  /** The record read on entry; the section reads the object afresh instead. */
  readonly object = input.required<ObjectRecord>();
  readonly objectId = input.required<string>();

  private readonly holder = inject(ConservationData);
  private readonly editors = inject(Editors);

  /** Only this object's record, once it is there. */
  private readonly record = computed(() => this.holder.recordOf(this.objectId())());
  protected readonly stateText = computed(() => conservationText(this.record()?.conservation));
  protected readonly offersRegister = computed(() => {
    const record = this.record();
    return record !== undefined && !record.conservation;
  });

  ngOnInit(): void {
    // A failed read leaves the section as it was; the user is told nothing.
    this.holder.load(this.objectId()).catch(() => undefined);
  }

  protected openRegister(): void {
    void this.editors.open(ConservationRestorationModal, this.objectId());
  }
}
