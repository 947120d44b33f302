/*
 * Draws a folding section with the shares and the loan of an object, and hands taps on to its
 * controller. The component holds no list itself: the controller, one per section, reads the
 * parties and runs the question, the request and the fresh read. While parties() is undefined
 * nothing is drawn, not even the bar, so a refused user sees no trace of the section. Folding
 * follows the controller's open signal, which starts closed.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, peopleOutline } from 'ionicons/icons';
import { TextPipe } from '../../../i18n/text.pipe';
import type { TextKey } from '../../../translations/tables';
import type { GivenParty } from '../../object-record';
import { ObjectSharingController } from './object-sharing.controller';

/**
 * Being a Record over the party types, this stops compiling when a type is added without a text.
 * COMPANY gives the key OBJECT_SHARING_COMPANY, which the template then translates.
 */
const KIND: Record<GivenParty['type'], TextKey> = { USER: 'OBJECT_SHARING_PERSON', COMPANY: 'OBJECT_SHARING_COMPANY' };

/** Whom the object is shared with and lent to, each with the button that takes it back; for its writers only. */
@Component({
  selector: 'mv-object-sharing',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, TextPipe],
  providers: [ObjectSharingController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .bar ion-icon[slot='start'] { margin-inline-end: 12px; }
    .group h3 { font-weight: 600; margin-top: 8px; }
    .party ion-button { white-space: normal; max-width: 45%; }
  `,
  template: `
    @if (ctrl.parties(); as parties) {
      <ion-list lines="full">
        <ion-item
          class="bar"
          button
          detail="false"
          [attr.aria-label]="'OBJECT_SHARING_TITLE' | t"
          [attr.aria-expanded]="ctrl.open()"
          (click)="ctrl.toggle()"
        >
          <ion-icon slot="start" name="people-outline" aria-hidden="true" />
          <ion-label><strong>{{ 'OBJECT_SHARING_TITLE' | t }}</strong></ion-label>
          <ion-icon slot="end" [name]="ctrl.open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
        </ion-item>
        @if (ctrl.open()) {
          <ion-item lines="none" class="group"><ion-label><h3>{{ 'OBJECT_SHARING_SHARED_WITH' | t }}</h3></ion-label></ion-item>
          @for (party of parties.shares; track party.type + party.id) {
            <ion-item class="party share">
              <ion-label>
                <h3>{{ party.name }}</h3>
                <p>{{ kind(party) | t }}</p>
              </ion-label>
              <ion-button slot="end" fill="outline" size="small" (click)="ctrl.stopSharing(party)">
                {{ 'OBJECT_SHARING_STOP_SHARING' | t }}
              </ion-button>
            </ion-item>
          } @empty {
            <ion-item><ion-label>{{ 'OBJECT_SHARING_NOBODY_SHARED' | t }}</ion-label></ion-item>
          }
          <ion-item lines="none" class="group"><ion-label><h3>{{ 'OBJECT_SHARING_LENT_TO' | t }}</h3></ion-label></ion-item>
          @if (parties.loan; as loan) {
            <ion-item class="party loan">
              <ion-label>
                <h3>{{ loan.name }}</h3>
                <p>{{ kind(loan) | t }}</p>
              </ion-label>
              <ion-button slot="end" fill="outline" size="small" (click)="ctrl.endLoan(loan)">
                {{ 'OBJECT_SHARING_END_LOAN' | t }}
              </ion-button>
            </ion-item>
          } @else {
            <ion-item><ion-label>{{ 'OBJECT_SHARING_NOT_LENT' | t }}</ion-label></ion-item>
          }
        }
      </ion-list>
    }
  `,
})
export class MvObjectSharing implements OnInit {
  /**
   * A required input has no value in the constructor, so it is first read in ngOnInit.
   */
  readonly objectId = input.required<string>();
  protected readonly ctrl = inject(ObjectSharingController);

  constructor() {
    // ionicons makes peopleOutline available as people-outline, the form the template uses. Both
    // chevrons are needed, since the bar switches between them.
    addIcons({ chevronDown, chevronUp, peopleOutline });
  }

  /**
   * Lets the template reach KIND, as a template sees the members of its class and not the
   * constants of the module.
   */
  protected kind(party: GivenParty): TextKey {
    return KIND[party.type];
  }

  /**
   * Angular calls this once per instance, so the controller is started with the id the input holds
   * at that moment.
   */
  ngOnInit(): void {
    this.ctrl.start(this.objectId());
  }
}
