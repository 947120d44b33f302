/*
 * Shows a folding list on the object's screen: the header row toggles the controller's open
 * signal, and the rows below are in the page only while it is true. Labels, folding state,
 * platform and the add and remove flows come from the controller, while the component itself only
 * turns a label's type into text. Starting takes two calls once the identifier is bound: one hands
 * it to the controller, the other makes sure the record store has the object.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, trashOutline } from 'ionicons/icons';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import { ObjectRecordStore } from '../../object-record.store';
import { ObjectNfcController, labelTypeText } from './object-nfc.controller';

/**
 * The object's NFC labels, with the add button and a remove button on each secondary label.
 * The section's flows, which live as long as the screen, show their own dialogs.
 */
@Component({
  selector: 'mv-object-nfc',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, TextPipe],
  providers: [ObjectNfcController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .bar img { width: 32px; height: 32px; }
    .bar strong { margin-left: 12px; }
  `,
  template: `
    <ion-list lines="full">
      <ion-item
        class="bar"
        button
        detail="false"
        [attr.aria-label]="'OBJECTS_OBJECT_NFC_TAGS' | t"
        [attr.aria-expanded]="ctrl.open()"
        (click)="ctrl.toggle()"
      >
        <img src="assets/quorin-label.svg" alt="" slot="start" />
        <ion-label><strong>{{ 'OBJECTS_OBJECT_NFC_TAGS' | t }}</strong></ion-label>
        <ion-icon slot="end" [name]="ctrl.open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
      </ion-item>
      @if (ctrl.open()) {
        @if (ctrl.platform !== 'iOS') {
          <ion-item lines="none">
            <ion-button expand="block" class="add" (click)="ctrl.openModalNFC()">{{ 'QUORIN_ADD_NEW_BUTTON' | t }}</ion-button>
          </ion-item>
        }
        @for (entry of ctrl.labels(); track entry.id) {
          <ion-item class="label-row">
            <ion-label>
              <p>{{ 'QUORIN_TYPE_LABEL' | t }}: {{ typeText(entry.type) }}</p>
              @if (entry.label) {
                <p>{{ 'QUORIN_LABEL_TITLE' | t }}: {{ entry.label }}</p>
              }
            </ion-label>
            @if (entry.type === 'SECONDARY') {
              <ion-button slot="end" fill="clear" (click)="ctrl.openModalRemoveNFC(entry.id)" [attr.aria-label]="'OBJECT_NEW_OFFER_REMOVE' | t">
                <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
              </ion-button>
            }
          </ion-item>
        }
      }
    </ion-list>
  `,
})
export class MvObjectNfc implements OnInit {
  /**
   * A required input throws when read before it is bound, so the constructor must not touch it;
   * ngOnInit is the first place here that does.
   */
  readonly objectId = input.required<string>();
  protected readonly ctrl = inject(ObjectNfcController);
  private readonly store = inject(ObjectRecordStore);
  private readonly texts = inject(Texts);

  constructor() {
    // The icons are registered under dashed names, so chevronDown answers to 'chevron-down' in the
    // template; an icon dropped here leaves its ion-icon blank.
    addIcons({ chevronDown, chevronUp, trashOutline });
  }

  protected typeText(type: string): string {
    return labelTypeText(this.texts, type);
  }

  ngOnInit(): void {
    // The controller is provided by this component and knows no object until this call hands it
    // the identifier.
    this.ctrl.start(this.objectId());
    // The answer is not used here, and the catch keeps a failed read from surfacing as an
    // unhandled rejection.
    this.store.get(this.objectId()).catch(() => undefined);
  }
}
