import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { brushOutline, cashOutline, resizeOutline } from 'ionicons/icons';
import { segment } from '../http/api-client';
import { type ListedObject, RowViewPipe } from './object-row';
import { MvRowThumbnail } from './row-thumbnail.component';

export const ROW_HEIGHT = 116;

/** Rows shown while the list is on its way: a screenful, drawn by the same template as real rows. */
// They carry the lines that most rows show, so that real rows find those lines already made.
const PLACEHOLDERS: readonly ListedObject[] = Array.from({ length: 8 }, (_, index) => ({
  id: `placeholder-${index}`,
  name: '',
  creator: '\u00a0',
  dimensions: {},
}));

/**
 * The rows of an object list. Only the rows in view are rendered, and their pictures load as
 * they come into view. The viewport is the page's scroll host, so pull-to-refresh works on it.
 */
@Component({
  selector: 'mv-object-rows',
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, IonItem, IonLabel, IonThumbnail, IonIcon, MvRowThumbnail, RowViewPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; height: 100%; }
    cdk-virtual-scroll-viewport { height: 100%; }
    ion-item { --min-height: 116px; height: 116px; }
    ion-thumbnail { --size: 72px; }
    .mv-placeholder-row { pointer-events: none; }
    .mv-placeholder-row h2,
    .mv-placeholder-row .line { width: 60%; height: 1.1em; border-radius: 4px; background: var(--ion-color-light, #f4f5f8); }
    .mv-placeholder-row .line { width: 40%; color: transparent; }
    .line { display: flex; align-items: center; gap: 4px; margin: 2px 0; font-size: 0.85rem; color: var(--ion-color-medium-shade); }
    h2 { margin: 0 0 4px; }
    h2 { font-weight: 500; }
  `,
  template: `
    <cdk-virtual-scroll-viewport class="ion-content-scroll-host" [itemSize]="rowHeight">
      <ion-item
        *cdkVirtualFor="let object of shown(); trackBy: byId"
        button
        detail="false"
        [class.mv-placeholder-row]="placeholder()"
        [attr.aria-hidden]="placeholder() || null"
        (click)="open(object.id)"
      >
        @let row = object | rowView;
        <ion-thumbnail slot="start"><mv-row-thumbnail [cover]="row.cover" [size]="72" /></ion-thumbnail>
        <ion-label>
          <h2>{{ row.name }}</h2>
          @if (row.creator) {
            <p class="line"><ion-icon name="brush-outline" aria-hidden="true" />{{ row.creator }}</p>
          }
          @if (row.dimensions) {
            <p class="line"><ion-icon name="resize-outline" aria-hidden="true" />{{ row.dimensions }}</p>
          }
          @if (row.price) {
            <p class="line"><ion-icon name="cash-outline" aria-hidden="true" />{{ row.price }}</p>
          }
        </ion-label>
      </ion-item>
    </cdk-virtual-scroll-viewport>
  `,
})
export class MvObjectRows {
  private readonly router = inject(Router);
  readonly objects = input.required<readonly ListedObject[]>();
  /**
   * Placeholder rows instead of the objects, while the list loads. When the list comes, its
   * rows take over the placeholders' elements, so only their texts are left to draw.
   */
  readonly placeholder = input(false);
  protected readonly shown = computed(() => (this.placeholder() ? PLACEHOLDERS : this.objects()));
  /** Runs before the object opens, such as closing the dialog that lists the rows. */
  readonly beforeOpen = input<() => Promise<void>>();
  protected readonly rowHeight = ROW_HEIGHT;

  constructor() {
    addIcons({ brushOutline, resizeOutline, cashOutline });
  }

  protected byId(_index: number, row: { id: string }): string {
    return row.id;
  }

  protected async open(id: string): Promise<void> {
    if (this.placeholder()) return;
    await this.beforeOpen()?.();
    // A refused read leaves the user on the list.
    await this.router.navigateByUrl(`/app/objects/${segment(id)}`).catch(() => undefined);
  }
}
