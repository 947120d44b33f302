import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { TextPipe } from '../../../i18n/text.pipe';
import { BasicInfoSectionController } from './basic-info-section.controller';

/** The object's identifier, basic information, dimensions, and availability and price. */
@Component({
  selector: 'mv-object-basic-info',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon, TextPipe],
  providers: [BasicInfoSectionController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .value { white-space: pre-wrap; }
  `,
  template: `
    @if (ctrl.record(); as record) {
      <ion-list lines="full">
        <ion-list-header>
          <ion-label>{{ 'BASIC_INFO_UNIQUE_ID_LABEL' | t }}</ion-label>
        </ion-list-header>
        <ion-item>
          <ion-label class="value">{{ record.id }}</ion-label>
        </ion-item>
      </ion-list>

      <ion-list lines="full">
        <ion-list-header>
          <ion-label>{{ 'OBJECTS_BASIC_INFORMATIONS' | t }}</ion-label>
        </ion-list-header>
        @for (row of ctrl.rows(); track row.label) {
          <ion-item>
            <ion-label>
              <h3>{{ row.label | t }}</h3>
              <p class="value">{{ row.value }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>

      @if (ctrl.dimensions(); as rows) {
        <ion-list lines="full">
          <ion-item button detail="false" [attr.aria-expanded]="ctrl.dimensionsOpen()" (click)="ctrl.toggleDimensions()">
            <ion-label>
              <strong>{{ 'OBJECTS_OBJECT_DIMENSIONS' | t }}</strong>
            </ion-label>
            <ion-icon slot="end" [name]="ctrl.dimensionsOpen() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
          </ion-item>
          @if (ctrl.dimensionsOpen()) {
            @for (row of rows; track row.label) {
              <ion-item>
                <ion-label>
                  <h3>{{ row.label | t }}</h3>
                  <p>{{ row.value }}</p>
                </ion-label>
              </ion-item>
            }
          }
        </ion-list>
      }

      @if (ctrl.price(); as price) {
        <ion-list lines="full">
          <ion-item button detail="false" [attr.aria-expanded]="ctrl.priceOpen()" (click)="ctrl.togglePrice()">
            <ion-label>
              <strong>{{ 'OBJECTS_OBJECT_AVAILABILITY_AND_PRICE' | t }}</strong>
            </ion-label>
            <ion-icon slot="end" [name]="ctrl.priceOpen() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
          </ion-item>
          @if (ctrl.priceOpen()) {
            <ion-item>
              <ion-label>
                <h3>{{ 'OBJECTS_OBJECT_PRICE' | t }}</h3>
                <p>{{ price.price }}</p>
              </ion-label>
            </ion-item>
            <ion-item>
              <ion-label>
                <h3>{{ 'OBJECTS_OBJECT_AVAILABILITY' | t }}</h3>
                <p>{{ price.availability }}</p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    }
  `,
})
export class MvObjectBasicInfo implements OnInit {
  readonly objectId = input.required<string>();
  protected readonly ctrl = inject(BasicInfoSectionController);

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    this.ctrl.start(this.objectId());
  }
}
