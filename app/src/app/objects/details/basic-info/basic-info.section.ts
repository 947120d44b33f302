import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  type OnInit,
  type Signal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { TextPipe } from '../../../i18n/text.pipe';
import type { TextKey } from '../../../translations/tables';
import type { Dimensions, ObjectRecord } from '../../object-record';
import { BasicInfoObjectData } from './basic-info.holder';

export interface InfoRow {
  label: TextKey;
  value: string;
}

/** Present, and neither empty nor zero. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

// One English form whatever the language in use.
const MEDIUM_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** An ISO text or a count of milliseconds as "Jan 5, 2018"; a value that is no date shows as stored. */
export function mediumDate(value: string | number): string {
  let instant: Date;
  const day = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (day) {
    // A bare day is that day where the user is, not midnight in Greenwich.
    instant = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  } else if (typeof value === 'number' || /^\d+$/.test(value)) {
    instant = new Date(Number(value));
  } else {
    instant = new Date(value);
  }
  return Number.isNaN(instant.getTime()) ? String(value) : MEDIUM_DATE.format(instant);
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const OPTIONAL_ROWS: readonly [TextKey, keyof ObjectRecord][] = [
  ['OBJECTS_OBJECT_CREATOR', 'creator'],
  ['OBJECTS_OBJECT_SERIE', 'serie'],
  ['OBJECTS_OBJECT_MEDIA_TYPE', 'media_type'],
  ['OBJECTS_OBJECT_OBSERVATION', 'other_information'],
];

/** The rows of the basic information block: name and type always, the others once set. */
export function basicInfoRows(record: Partial<ObjectRecord>): InfoRow[] {
  const rows: InfoRow[] = [{ label: 'BASIC_INFO_NAME_LABEL', value: shown(record.name) }];
  if (record.created_at !== undefined && isSet(record.created_at)) {
    rows.push({ label: 'OBJECTS_OBJECT_CREATION_DATE', value: mediumDate(record.created_at) });
  }
  rows.push({ label: 'OBJECTS_OBJECT_TYPE', value: shown(record.type) });
  for (const [label, field] of OPTIONAL_ROWS) {
    if (isSet(record[field])) rows.push({ label, value: shown(record[field]) });
  }
  return rows;
}

/** Height, width and depth, each with its unit after a blank. */
export function dimensionRows(dimensions: Dimensions): InfoRow[] {
  // A unit alone says nothing: a measure never given shows empty.
  const measure = (value: string | undefined) => (isSet(value) ? [value, dimensions.unit].filter(isSet).map(shown).join(' ') : '');
  return [
    { label: 'OBJECTS_OBJECT_DIMENSIONS_HEIGHT', value: measure(dimensions.height) },
    { label: 'OBJECTS_OBJECT_DIMENSIONS_WIDTH', value: measure(dimensions.width) },
    { label: 'OBJECTS_OBJECT_DIMENSIONS_DEPTH', value: measure(dimensions.depth) },
  ];
}

export interface PriceView {
  /** Currency code, a blank and the amount. */
  price: string;
  /** As stored: the wire's own spelling, not its text. */
  availability: string;
}

/** What the section shows of one object, and which of its blocks are open. */
@Injectable()
export class BasicInfoSectionController {
  private readonly holder = inject(BasicInfoObjectData);
  private readonly entry = signal<ObjectRecord | undefined>(undefined);
  private readonly held = signal<Signal<ObjectRecord | undefined>>(signal(undefined));

  /** The holder's record of this object; the one read on entry until the fresh read is in. */
  readonly record = computed(() => this.held()() ?? this.entry());
  readonly rows = computed(() => {
    const record = this.record();
    return record ? basicInfoRows(record) : [];
  });
  /** Absent when the record has no dimensions: the block is left out. */
  readonly dimensions = computed(() => {
    const dimensions = this.record()?.dimensions;
    return dimensions ? dimensionRows(dimensions) : undefined;
  });
  /** Absent while neither the entry's record nor a saved one has a price: the block is left out. */
  readonly price = computed<PriceView | undefined>(() => {
    if (!this.entry()?.price && !this.held()()?.price) return undefined;
    const record = this.record();
    const price = record?.price;
    return {
      price: [price?.currency, price?.value].filter(isSet).map(shown).join(' '),
      availability: shown(record?.availability),
    };
  });
  readonly dimensionsOpen = signal(false);
  readonly priceOpen = signal(false);

  /** Shows the record read on entry and reads the object afresh for the holder. */
  start(object: ObjectRecord, objectId: string): void {
    this.entry.set(object);
    this.held.set(this.holder.recordOf(objectId));
    // A failed read keeps the record read on entry on show.
    this.holder.load(objectId).catch(() => undefined);
  }

  toggleDimensions(): void {
    this.dimensionsOpen.update((open) => !open);
  }

  togglePrice(): void {
    this.priceOpen.update((open) => !open);
  }
}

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
  readonly object = input.required<ObjectRecord>();
  readonly objectId = input.required<string>();
  protected readonly ctrl = inject(BasicInfoSectionController);

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    this.ctrl.start(this.object(), this.objectId());
  }
}
