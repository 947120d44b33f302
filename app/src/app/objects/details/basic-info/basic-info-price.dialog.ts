import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { MvDialogHeader } from '../../../base/dialog-header.component';
import { type FieldChoice, MvField } from '../../../forms/field.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import type { Availability, MarketTarget } from '../../object-record';
import {
  AVAILABILITY_CHOICES,
  BasicInfoPriceModalController,
  CURRENCY_CHOICES,
  type PriceChoice,
  TARGET_CHOICES,
} from './basic-info-price-modal.controller';

@Component({
  selector: 'mv-basic-info-price-dialog',
  imports: [MvDialogHeader, MvField, IonButton, IonContent, IonList, TextPipe],
  providers: [BasicInfoPriceModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-dialog-header [title]="'OBJECTS_EDIT_INFOS_EDIT_BASIC' | t" (closed)="ctrl.closeModal()" />
    <ion-content class="ion-padding">
      @if (ctrl.ready()) {
        @let form = ctrl.form();
        <ion-list lines="full">
          <mv-field
            kind="select"
            [required]="true"
            [label]="'OBJECTS_OBJECT_AVAILABILITY' | t"
            [choices]="availabilities()"
            [value]="form.availability ?? ''"
            (changed)="ctrl.setAvailability($event)"
          />
          <mv-field
            kind="select"
            [required]="true"
            [label]="'BASIC_INFO_UPDATE_PRICE_TARGET' | t"
            [choices]="targets()"
            [value]="form.target ?? ''"
            (changed)="ctrl.setTarget($event)"
          />
          <!-- A stored currency that no entry offers shows no selection and is sent back as stored. -->
          <mv-field
            kind="select"
            [required]="true"
            [label]="'BASIC_INFO_UPDATE_PRICE_CURRENCY_PRICE' | t"
            [choices]="currencies()"
            [value]="form.price.currency ?? ''"
            (changed)="ctrl.setCurrency($event)"
          />
          <mv-field
            [label]="'BASIC_INFO_UPDATE_PRICE_VALUE' | t"
            placeholder="Price"
            [value]="form.price.value"
            (changed)="ctrl.setValue($event)"
          />
          <mv-field
            kind="check"
            [label]="('BASIC_INFO_UPDATE_PRICE_HIDE_PRICE' | t) + '?'"
            [value]="form.price.hide === true"
            (toggled)="ctrl.setHide($event)"
          />
        </ion-list>
        @if (ctrl.changed()) {
          <ion-button expand="block" class="ion-margin-top" [disabled]="!ctrl.complete()" (click)="ctrl.updatePrice()">
            {{ 'BASIC_INFO_UPDATE_PRICE_UPDATE_BUTTON' | t }}
          </ion-button>
        }
      }
    </ion-content>
  `,
})
export class BasicInfoPriceDialog implements OnInit {
  readonly objectID = input.required<string>();
  protected readonly ctrl = inject(BasicInfoPriceModalController);
  private readonly texts = inject(Texts);
  private readonly select = computed<FieldChoice>(() => ({ value: '', text: this.texts.textFor('COMMON_SELECT') }));
  protected readonly availabilities = computed(() => this.choices(AVAILABILITY_CHOICES));
  protected readonly targets = computed(() => this.choices(TARGET_CHOICES));
  protected readonly currencies = computed(() => [this.select(), ...CURRENCY_CHOICES]);

  ngOnInit(): void {
    void this.ctrl.open(this.objectID());
  }

  private choices(choices: readonly PriceChoice<Availability | MarketTarget>[]): FieldChoice[] {
    return [this.select(), ...choices.map((choice) => ({ value: choice.value, text: this.texts.textFor(choice.text) }))];
  }
}
