import { Injectable, computed, inject, signal, untracked } from '@angular/core';
import { Texts } from '../../../i18n/texts';
import type { TextKey } from '../../../translations/tables';
import type { ObjectRecord } from '../../object-record';
import { BasicInfoObjectData } from './basic-info-object-data.store';
import { SalesHistory } from '../sales/sales-history.store';
import { AVAILABILITY_CHOICES } from './basic-info-price-modal.controller';
import { type InfoRow, type PriceView, basicInfoRows, dimensionRows, priceView } from './basic-info-rows';

/** A block that a tap on its heading opens and closes. */
export interface FoldingBlock {
  title: TextKey;
  open: boolean;
  rows: InfoRow[];
  toggle: () => void;
}

/** What the section shows of one object, and which of its blocks are open. */
@Injectable()
export class BasicInfoSectionController {
  private readonly data = inject(BasicInfoObjectData);
  private readonly texts = inject(Texts);
  private readonly sales = inject(SalesHistory);
  private readonly objectId = signal<string | undefined>(undefined);
  /** The record on show when the section was built: the one read on entry. */
  private readonly entry = signal<ObjectRecord | undefined>(undefined);

  readonly record = computed(() => {
    const objectId = this.objectId();
    return objectId === undefined ? undefined : this.data.record(objectId);
  });
  readonly rows = computed(() => {
    const record = this.record();
    return record ? basicInfoRows(record, this.texts.language()) : [];
  });
  /** Whether a sale of the working context's owner names the object. */
  readonly sold = computed(() => {
    const objectId = this.objectId();
    return this.sales.sales().some((sale) => sale.objects?.some((object) => object.object_id === objectId));
  });
  /** Absent when the record has no dimensions: the block is left out. */
  readonly dimensions = computed(() => {
    const dimensions = this.record()?.dimensions;
    return dimensions ? dimensionRows(dimensions) : undefined;
  });
  /** Absent while neither the entry's record nor a saved one has a price: the block is left out. */
  readonly price = computed<PriceView | undefined>(() => {
    const record = this.record();
    if (!record || (!this.entry()?.price && !record.price)) return undefined;
    return priceView(record, this.texts.language());
  });
  readonly dimensionsOpen = signal(false);
  readonly priceOpen = signal(false);
  /** The blocks of the record that has their fields, in their order. */
  readonly blocks = computed<FoldingBlock[]>(() => {
    const blocks: FoldingBlock[] = [];
    const dimensions = this.dimensions();
    if (dimensions) {
      blocks.push({ title: 'OBJECTS_OBJECT_DIMENSIONS', open: this.dimensionsOpen(), rows: dimensions, toggle: () => this.toggleDimensions() });
    }
    const price = this.price();
    if (price) {
      const rows: InfoRow[] = [
        { label: 'OBJECTS_OBJECT_PRICE', value: price.price },
        { label: 'OBJECTS_OBJECT_AVAILABILITY', value: this.availabilityText(price.availability) },
      ];
      blocks.push({ title: 'OBJECTS_OBJECT_AVAILABILITY_AND_PRICE', open: this.priceOpen(), rows, toggle: () => this.togglePrice() });
    }
    return blocks;
  });

  /** Shows the object's record, read for the screen's entry or, failing that, for the section. */
  start(objectId: string): void {
    this.objectId.set(objectId);
    this.entry.set(untracked(() => this.data.record(objectId)));
    if (this.entry()) return;
    this.data.get(objectId).then(
      (record) => this.entry.update((entry) => entry ?? record),
      // The section stays empty; the user is told nothing.
      () => undefined,
    );
  }

  /** The wire's spelling is no text: a known value shows as its editor choice does, another as stored. */
  private availabilityText(availability: string): string {
    const choice = AVAILABILITY_CHOICES.find((entry) => entry.value === availability);
    return choice ? this.texts.textFor(choice.text) : availability;
  }

  toggleDimensions(): void {
    this.dimensionsOpen.update((open) => !open);
  }

  togglePrice(): void {
    this.priceOpen.update((open) => !open);
  }
}
