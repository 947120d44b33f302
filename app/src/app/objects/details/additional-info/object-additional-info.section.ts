/*
 * Draws an object's additional information as a list that folds open under its title. On start it
 * asks ObjectsService for the entries and puts the answer in the shared AdditionalInfoHistory
 * store under the object's id. The rows don't use the answer directly: a computed value reads them
 * back from the store for the current id. Each row opens the details dialog for its entry, and an
 * empty list offers a button that starts a new entry instead.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { Formats } from '../../../i18n/formats';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import { Modals } from '../../../start-up/modals';
import { ObjectsService } from '../../objects.service';
import { Editors } from '../editors';
import { ADDITIONAL_INFO_DETAILS_ID, AdditionalInfoDetailsDialog } from './additional-info-details.dialog';
import { AdditionalInfoHistory } from './additional-info-history.store';
import type { AdditionalInfoEntry } from './additional-info-record';
import { badgeTextColour } from './badge-colours';
import { NewAdditionalInfoDialog } from './new-additional-info.dialog';
import { ObjectAdditionalInfoService } from './object-additional-info.service';
import { log } from '../../../diagnostics/log';

/** The object's additional-information entries: a badge and a date per entry, and each entry's details. */
@Component({
  selector: 'mv-object-additional-info',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .badge { display: inline-block; padding: 2px 8px; border-radius: 10px; font-size: 0.85rem; min-width: 1em; min-height: 1em; }
    /* Plain rows: a long list of entries would be slow to draw as Ionic items. */
    .entry { display: flex; align-items: center; gap: 12px; padding: 10px 16px; border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da); }
    .entry .date { flex: 1; color: var(--ion-color-medium-shade, #5f6b7a); font-size: 0.9rem; }
    .entry button { background: none; border: none; color: var(--ion-color-primary, #0054e9); font: inherit; padding: 6px 8px; cursor: pointer; }
  `,
  template: `
    <ion-list lines="full">
      <ion-item button detail="false" [attr.aria-expanded]="open()" (click)="open.set(!open())">
        <ion-label><strong>{{ 'OBJECT_ADDITIONAL_INFO_TITLE' | t }}</strong></ion-label>
        <ion-icon slot="end" [name]="open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
      </ion-item>
      @if (open()) {
        @for (entry of entries(); track $index) {
          <div class="entry" role="listitem">
            @let badge = info.colourOf(entry.type);
            <span class="badge" [style.background]="badge" [style.color]="badgeText(badge)">{{ info.formatType(entry.type) }}</span>
            <span class="date">{{ date(entry) }}</span>
            <button type="button" (click)="openModalDetails(entry)">{{ details }}</button>
          </div>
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
  /**
   * Has no value until Angular binds it, and reading a required input before that throws, so the
   * request waits for ngOnInit instead of starting in the constructor.
   */
  readonly objectId = input.required<string>();
  protected readonly info = inject(ObjectAdditionalInfoService);
  /**
   * A template reaches members of its class and not imported functions, hence this field. It is
   * given the badge's background, so the text colour follows from that.
   */
  protected readonly badgeText = badgeTextColour;
  private readonly store = inject(AdditionalInfoHistory);
  private readonly objects = inject(ObjectsService);
  private readonly modals = inject(Modals);
  private readonly editors = inject(Editors);
  private readonly formats = inject(Formats);
  /**
   * Governs the drawing alone: the entries are requested in ngOnInit even while the list is
   * folded.
   */
  protected readonly open = signal(false);
  /** Looked up once for every row. */
  protected readonly details = inject(Texts).textFor('COMMON_DETAILS');
  /** Only this object's entries, whatever the run's holder held before. */
  protected readonly entries = computed(() => {
    // The value is dropped on purpose. Reading it inside computed makes the rows depend on the
    // store's data, so they are worked out again when an answer arrives.
    this.store.data();
    return this.store.entriesOf(this.objectId());
  });

  constructor() {
    // The template asks for these icons by name, chevron-up and chevron-down, so they must be
    // registered before it is drawn.
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    // Read once, so that the answer is stored under the id it was asked for.
    const objectId = this.objectId();
    // An answer whose infos is missing or not an array is stored as an empty list. A failed
    // request leaves the store untouched and is logged, with no message to the user.
    this.objects.listAdditionalInfo(objectId).then(
      (answer) => this.store.set(objectId, Array.isArray(answer.body?.infos) ? answer.body.infos : []),
      (error: unknown) => log.error('The additional information could not be read', error),
    );
  }

  protected date(entry: AdditionalInfoEntry): string {
    return this.formats.date(entry.created_at);
  }

  openModalNewAdditionalInfo(): void {
    void this.editors.open(NewAdditionalInfoDialog, this.objectId());
  }

  openModalDetails(entry: AdditionalInfoEntry): void {
    // The dialog is shown under a fixed id, which is how closeModalDetails finds it without
    // keeping a reference.
    void this.modals.show(AdditionalInfoDetailsDialog, { id: ADDITIONAL_INFO_DETAILS_ID, componentProps: { entry } });
  }

  closeModalDetails(): void {
    void this.modals.close(ADDITIONAL_INFO_DETAILS_ID);
  }
}
