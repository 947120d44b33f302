import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { TextPipe } from '../../../i18n/text.pipe';
import { Modals } from '../../../start-up/modals';
import { ObjectsService } from '../../objects.service';
import { dealDate } from '../deal-record';
import { Editors } from '../editors';
import { ADDITIONAL_INFO_DETAILS_ID, AdditionalInfoDetailsDialog } from './additional-info-details.dialog';
import { AdditionalInfoHistory } from './additional-info-history.store';
import type { AdditionalInfoEntry } from './additional-info-record';
import { NewAdditionalInfoDialog } from './new-additional-info.dialog';
import { ObjectAdditionalInfoService } from './object-additional-info.service';

/** The object's history: a badge and a date per entry, and each entry's details. */
@Component({
  selector: 'mv-object-additional-info',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .badge { display: inline-block; padding: 2px 8px; border-radius: 10px; color: #fff; font-size: 0.85rem; min-width: 1em; min-height: 1em; }
  `,
  template: `
    <ion-list lines="full">
      <ion-item button detail="false" [attr.aria-expanded]="open()" (click)="open.set(!open())">
        <ion-label><strong>{{ 'OBJECT_ADDITIONAL_INFO_TITLE' | t }}</strong></ion-label>
        <ion-icon slot="end" [name]="open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
      </ion-item>
      @if (open()) {
        @for (entry of entries(); track $index) {
          <ion-item class="entry">
            <ion-label>
              <span class="badge" [style.background]="info.colourOf(entry.type)">{{ info.formatType(entry.type) }}</span>
              <p>{{ date(entry) }}</p>
            </ion-label>
            <ion-button slot="end" fill="clear" (click)="openModalDetails(entry)">{{ 'COMMON_DETAILS' | t }}</ion-button>
          </ion-item>
        } @empty {
          <ion-item lines="none">
            <ion-button expand="block" (click)="openModalNewAdditionalInfo()">{{ 'OBJECT_ADDITIONAL_INFO_CREATE_NEW' | t }}</ion-button>
          </ion-item>
        }
      }
    </ion-list>
  `,
})
export class MvObjectAdditionalInfo implements OnInit {
  readonly objectId = input.required<string>();
  protected readonly info = inject(ObjectAdditionalInfoService);
  private readonly history = inject(AdditionalInfoHistory);
  private readonly objects = inject(ObjectsService);
  private readonly modals = inject(Modals);
  private readonly editors = inject(Editors);
  protected readonly open = signal(false);
  /** Only this object's entries, whatever the run's holder held before. */
  protected readonly entries = computed(() => {
    this.history.data();
    return this.history.entriesOf(this.objectId());
  });

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    const objectId = this.objectId();
    this.objects.listAdditionalInfo<AdditionalInfoEntry>(objectId).then(
      (answer) => this.history.set(objectId, Array.isArray(answer.body?.infos) ? answer.body.infos : []),
      (error: unknown) => console.error('The additional information could not be read', error),
    );
  }

  protected date(entry: AdditionalInfoEntry): string {
    return dealDate(entry.created_at);
  }

  openModalNewAdditionalInfo(): void {
    void this.editors.open(NewAdditionalInfoDialog, this.objectId());
  }

  openModalDetails(entry: AdditionalInfoEntry): void {
    void this.modals.show(AdditionalInfoDetailsDialog, { id: ADDITIONAL_INFO_DETAILS_ID, componentProps: { entry } });
  }

  closeModalDetails(): void {
    void this.modals.close(ADDITIONAL_INFO_DETAILS_ID);
  }
}
