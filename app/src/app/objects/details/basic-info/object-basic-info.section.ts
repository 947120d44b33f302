/*
 * Draws the read-only head of an object's details from signals held by a controller the component
 * provides for itself. The object's id goes in through the controller's start, and the record, the
 * rows, the sold mark and the folding blocks come back out to the template. Until the record is
 * there, nothing is drawn. Plain rows and the rows of an open block go through one shared row
 * template, which tracks rows by label, so labels have to differ within a list.
 */
import { NgTemplateOutlet } from '@angular/common';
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
  imports: [NgTemplateOutlet, IonList, IonListHeader, IonItem, IonLabel, IonIcon, TextPipe],
  providers: [BasicInfoSectionController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .value { white-space: pre-wrap; }
    .sold { margin-right: 16px; padding: 2px 10px; border-radius: 12px; background: #1d6b34; color: #fff; font-size: 0.85rem; font-weight: 600; }
  `,
  template: `
    <ng-template #rowList let-rows>
      @for (row of rows; track row.label) {
        <ion-item>
          <ion-label>
            <h3>{{ row.label | t }}</h3>
            <p class="value">{{ row.value }}</p>
          </ion-label>
        </ion-item>
      }
    </ng-template>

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
          @if (ctrl.sold()) {
            <span class="sold">{{ 'DEALS_SOLD' | t }}</span>
          }
        </ion-list-header>
        <ng-container *ngTemplateOutlet="rowList; context: { $implicit: ctrl.rows() }" />
      </ion-list>

      <!-- The dimensions and the price, each closed at first and opened by a tap on its heading. -->
      @for (block of ctrl.blocks(); track block.title) {
        <ion-list lines="full">
          <ion-item button detail="false" [attr.aria-expanded]="block.open" (click)="block.toggle()">
            <ion-label>
              <strong>{{ block.title | t }}</strong>
            </ion-label>
            <ion-icon slot="end" [name]="block.open ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
          </ion-item>
          @if (block.open) {
            <ng-container *ngTemplateOutlet="rowList; context: { $implicit: block.rows }" />
          }
        </ion-list>
      }
    }
  `,
})
export class MvObjectBasicInfo implements OnInit {
  readonly objectId = input.required<string>();
  /**
   * Comes from this component's own providers, so each section on screen has a separate
   * controller, with its own record and its own open or closed blocks.
   */
  protected readonly ctrl = inject(BasicInfoSectionController);

  /**
   * Icons are registered before the template first asks for them by name. The keys are turned into
   * kebab case, so chevronDown answers to 'chevron-down'; dropping one here leaves its heading
   * without an arrow.
   */
  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  /**
   * The required id cannot be read in the constructor, where Angular has not set it yet and
   * reading it throws. This hook runs once, so a later change of the id does not start the
   * controller again.
   */
  ngOnInit(): void {
    this.ctrl.start(this.objectId());
  }
}
