import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { MvDialogHeader } from '../../../base/dialog-header.component';
import { type FieldSpec, MvField } from '../../../forms/field.component';
import { Texts } from '../../../i18n/texts';
import { TextPipe } from '../../../i18n/text.pipe';
import { PersonalInventoryModalController } from './personal-inventory-modal.controller';

@Component({
  selector: 'mv-personal-inventory-dialog',
  imports: [MvDialogHeader, MvField, IonButton, IonContent, IonList, TextPipe],
  providers: [PersonalInventoryModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-dialog-header title="Personal inventory" (closed)="ctrl.closeModal()" />
    <ion-content class="ion-padding">
      <ion-list lines="full">
        <mv-field [spec]="field" [value]="ctrl.form()" (changed)="ctrl.setNumber($event)" />
      </ion-list>
      @if (ctrl.changed()) {
        <ion-button expand="block" class="ion-margin-top" [disabled]="!ctrl.complete()" (click)="ctrl.save()">
          {{ 'COMMON_SAVE' | t }}
        </ion-button>
      }
    </ion-content>
  `,
})
export class PersonalInventoryDialog implements OnInit {
  readonly objectID = input.required<string>();
  protected readonly ctrl = inject(PersonalInventoryModalController);
  private readonly label = inject(Texts).textFor('OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL_PLACEHOLDER');
  protected readonly field: FieldSpec = { name: 'tombo', placement: 'floating', required: true, label: this.label, placeholder: this.label };

  ngOnInit(): void {
    void this.ctrl.open(this.objectID());
  }
}
