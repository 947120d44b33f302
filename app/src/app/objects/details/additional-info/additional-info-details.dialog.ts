/*
 * Renders a single history entry read-only, with its labels and badge supplied by the info
 * service. A position adds one more row, which starts out showing the address text. Once both the
 * row's map element and usable coordinates exist, an effect asks PlaceSearch to draw the map, and
 * its answer flips a signal that swaps the address for the map. Nothing here writes back to the
 * entry.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MvDialogHeader } from '../../../base/dialog-header.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { MvMedia } from '../../../media/media.directive';
import { PlaceSearch } from '../../../platform/maps/place-search';
import { Modals } from '../../../start-up/modals';
import type { AdditionalInfoEntry } from './additional-info-record';
import { badgeTextColour } from './badge-colours';
import { ObjectAdditionalInfoService } from './object-additional-info.service';

export const ADDITIONAL_INFO_DETAILS_ID = 'mv-additional-info-details';

/** One entry of the history; its place on a map, or its address where there is no map. */
@Component({
  selector: 'mv-additional-info-details-dialog',
  imports: [MvDialogHeader, MvMedia, IonContent, IonList, IonItem, IonLabel, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .badge { display: inline-block; padding: 2px 8px; border-radius: 10px; font-size: 0.85rem; min-width: 1em; }
    .avatar { width: 32px; height: 32px; border-radius: 50%; vertical-align: middle; margin-right: 8px; }
    .map { width: 100%; height: 240px; }
  `,
  template: `
    <mv-dialog-header [title]="'COMMON_DETAILS' | t" (closed)="close()" />
    <ion-content class="ion-padding">
      @let value = entry();
      <ion-list lines="full">
        <ion-item>
          <ion-label>
            <h3>{{ 'OBJECT_ADDITIONAL_INFO_LABEL_TYPE' | t }}</h3>
            @let badge = info.colourOf(value.type);
            <span class="badge" [style.background]="badge" [style.color]="badgeText(badge)">{{ info.formatType(value.type) }}</span>
          </ion-label>
          <ion-label>
            <h3>{{ 'OBJECTS_EDIT_INFOS_CREATOR' | t }}</h3>
            <p>
              @if (value.creator?.avatar; as avatar) {
                <img class="avatar" [mvMedia]="avatar" mvMediaWidth="32" mvMediaHeight="same-as-width" mvMediaCrop="Center" alt="" />
              }
              {{ value.creator?.name }}
            </p>
          </ion-label>
        </ion-item>
        <ion-item><ion-label><h3>{{ 'OBJECT_NEW_OFFER_VISIBILITY_LABEL' | t }}</h3><p>{{ info.formatVisibility(value.visibility) }}</p></ion-label></ion-item>
        <ion-item><ion-label><h3>{{ 'OBJECT_ADDITIONAL_INFO_LABEL_PRICE' | t }}</h3><p class="price">{{ value.price ? value.price.amount : '-' }}</p></ion-label></ion-item>
        <ion-item><ion-label><h3>{{ 'OBJECT_ADDITIONAL_INFO_LABEL_NOTE' | t }}</h3><p class="note">{{ value.note }}</p></ion-label></ion-item>
        @if (value.position; as position) {
          <ion-item>
            <ion-label>
              <h3>{{ 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_LOCATION' | t }}</h3>
              @if (!mapShown()) {
                <p class="address">{{ position.content }}</p>
              }
              <div #map class="map" [hidden]="!mapShown()"></div>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class AdditionalInfoDetailsDialog {
  /**
   * A required input throws when read before Angular has bound it, so it is read only in the
   * template and inside the lazy computed below, not while the class is being built.
   */
  readonly entry = input.required<AdditionalInfoEntry>();
  protected readonly info = inject(ObjectAdditionalInfoService);
  /**
   * A template reaches only members of its class, so the imported function is held as a field.
   */
  protected readonly badgeText = badgeTextColour;
  private readonly places = inject(PlaceSearch);
  private readonly modals = inject(Modals);
  private readonly map = viewChild<ElementRef<HTMLElement>>('map');
  protected readonly mapShown = signal(false);
  /**
   * Coordinates may come as text or numbers, so '38.7101' becomes 38.7101. A missing lng turns
   * into NaN and fails the finite check, which gives undefined and leaves the address on show.
   */
  private readonly where = computed(() => {
    const position = this.entry().position;
    const lat = Number(position?.lat);
    const lng = Number(position?.lng);
    return position?.lat !== undefined && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
  });

  constructor() {
    // Both signals are read before the test, so the effect depends on each and runs again
    // whichever arrives last. The signal is set later, in the promise callback, outside the
    // effect's tracking.
    effect(() => {
      const element = this.map()?.nativeElement;
      const where = this.where();
      if (element && where) void this.places.showMap(element, where).then((shown) => this.mapShown.set(shown));
    });
  }

  protected close(): void {
    void this.modals.close(ADDITIONAL_INFO_DETAILS_ID);
  }
}
