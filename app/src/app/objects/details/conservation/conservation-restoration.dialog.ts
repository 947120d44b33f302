import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { MvDialogHeader } from '../../../base/dialog-header.component';
import { type FieldSpec, MvField } from '../../../forms/field.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import { CONSERVATION_STATES, ConservationRestorationModalController, NO_GRADE } from './conservation-restoration-modal.controller';

@Component({
  selector: 'mv-conservation-restoration-dialog',
  imports: [MvDialogHeader, MvField, IonButton, IonContent, IonText, IonList, TextPipe],
  providers: [ConservationRestorationModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-dialog-header title="Conservation and Restoration" (closed)="ctrl.closeModal()" />
    <ion-content class="ion-padding">
      <ion-text>
        <p class="description">{{ 'OBJECT_CONSERVATION_RESTORATION_DESCRIPTION' | t }}</p>
      </ion-text>
      <ion-list lines="full">
        <mv-field [spec]="field()" [value]="ctrl.form()" (changed)="ctrl.choose($event)" />
      </ion-list>
      @if (ctrl.changed()) {
        <ion-button expand="block" class="ion-margin-top" [disabled]="!ctrl.complete()" (click)="ctrl.save()">
          {{ 'COMMON_SAVE' | t }}
        </ion-button>
      }
    </ion-content>
  `,
})
export class ConservationRestorationDialog implements OnInit {
  readonly objectID = input.required<string>();
  protected readonly ctrl = inject(ConservationRestorationModalController);
  private readonly texts = inject(Texts);
  /** The first entry, with the field's own label, stands for no grade. */
  protected readonly field = computed<FieldSpec>(() => {
    const label = this.texts.shownText('OBJECT_CONSERVATION_RESTORATION_LABEL_CONDITION');
    return {
      name: 'conservation',
      kind: 'select',
      placement: 'floating',
      label,
      choices: [{ value: NO_GRADE, text: label }, ...CONSERVATION_STATES.map((state) => ({ value: state.code, text: this.texts.shownText(state.text) }))],
    };
  });

  ngOnInit(): void {
    void this.ctrl.open(this.objectID());
  }
}
