/*
 * Shows one additional-information entry in a dialog. The values on show are computed from the
 * entry input: the labelled rows, the files that can be fetched and the point for the map. An
 * effect waits until both the map's element and a point exist, then asks PlaceSearch to draw; the
 * address gives way to the map only when that reports success. Files open through the in-app
 * browser from the media host, and closing goes through Modals by the dialog's id.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { documentOutline, imageOutline } from 'ionicons/icons';
import { MvDialogHeader } from '../../../kit/dialog-header.component';
import { Texts } from '../../../i18n/texts';
import { TextPipe } from '../../../i18n/text.pipe';
import { fileRow } from '../../../media/file-list/file-list.component';
import { MvMedia } from '../../../media/media.directive';
import { InAppBrowser } from '../../../platform/browser/in-app-browser';
import { PlaceSearch } from '../../../platform/maps/place-search';
import { SETTINGS } from '../../../settings/settings';
import { Modals } from '../../../start-up/modals';
import { type AdditionalInfoEntry, entryDetailRows } from './additional-info-record';
import { badgeTextColour } from './badge-colours';
import { ObjectAdditionalInfoService } from './object-additional-info.service';
import { log } from '../../../diagnostics/log';

/**
 * The dialog closes itself by this id, so whoever opens it has to use the same one.
 */
export const ADDITIONAL_INFO_DETAILS_ID = 'mv-additional-info-details';

/**
 * One additional-information entry with every field it carries; its files, which open in the browser;
 * its place on a map, or its address where there is no map.
 */
@Component({
  selector: 'mv-additional-info-details-dialog',
  imports: [MvDialogHeader, MvMedia, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonIcon, IonNote, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .badge { display: inline-block; padding: 2px 8px; border-radius: 10px; font-size: 0.85rem; min-width: 1em; }
    .avatar { width: 32px; height: 32px; border-radius: 50%; vertical-align: middle; margin-right: 8px; }
    .map { width: 100%; height: 240px; }
    .value { white-space: pre-wrap; }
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
        @for (row of rows(); track row.name) {
          <ion-item>
            <ion-label>
              <h3>{{ row.label | t }}</h3>
              <p class="value" [class]="row.name">{{ row.value }}</p>
              @if (row.more; as more) {
                <p class="more">{{ more | t }}</p>
              }
            </ion-label>
          </ion-item>
        }
        @if (files().length > 0) {
          <ion-list-header><ion-label>{{ 'OBJECT_ADDITIONAL_INFO_FILES' | t }}</ion-label></ion-list-header>
          @for (file of files(); track $index) {
            <ion-item button detail="false" class="file" (click)="openFile(file.path)">
              <ion-icon slot="start" [name]="file.picture ? 'image-outline' : 'document-outline'" aria-hidden="true" />
              <ion-label>{{ file.name }}</ion-label>
              <ion-note slot="end">{{ file.extension }}</ion-note>
            </ion-item>
          }
        }
        @if (value.position; as position) {
          <ion-item>
            <ion-label>
              <h3>{{ (value.type === 'TRANSPORT' ? 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_TRANSPORT' : 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_LOCATION') | t }}</h3>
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
   * Reading a required input before it is set throws. The computed values below are lazy and the
   * effect runs later, so none of them touches it during construction.
   */
  readonly entry = input.required<AdditionalInfoEntry>();
  protected readonly info = inject(ObjectAdditionalInfoService);
  /**
   * A template reaches only members of its class, so the imported function is held as one.
   */
  protected readonly badgeText = badgeTextColour;
  private readonly places = inject(PlaceSearch);
  private readonly modals = inject(Modals);
  private readonly texts = inject(Texts);
  private readonly browser = inject(InAppBrowser);
  private readonly mediaBase = inject(SETTINGS).MEDIA_BASE_URL;
  /**
   * The visibility is put into words here because entryDetailRows takes it as finished text. The
   * language goes along since it decides the order of dates and the separators of the price.
   */
  protected readonly rows = computed(() => {
    const entry = this.entry();
    return entryDetailRows(entry, this.texts.language(), this.info.formatVisibility(entry.visibility));
  });
  /** The stored files that have a name to be fetched by. */
  protected readonly files = computed(() =>
    (this.entry().files ?? [])
      .filter((file) => typeof file?.filename === 'string' && file.filename !== '')
      .map((file) => ({ ...fileRow(file), path: file.filename!, picture: /\.(png|jpe?g|gif|webp)$/i.test(file.filename!) })),
  );
  /**
   * Undefined until the template has rendered an entry with a position. As a signal it makes the
   * effect run again once the element appears.
   */
  private readonly map = viewChild<ElementRef<HTMLElement>>('map');
  /**
   * False at first, so the address is what the user sees while the map loads and where no map can
   * be shown. The map's element is hidden, not left out, because showMap needs it before this
   * turns true.
   */
  protected readonly mapShown = signal(false);
  /**
   * The coordinates may be stored as text: '38.7101' and '-9.1369' give the point 38.7101,
   * -9.1369. A position with an address alone gives NaN for both, which is not finite, so there is
   * no point and no map.
   */
  private readonly where = computed(() => {
    const position = this.entry().position;
    const lat = Number(position?.lat);
    const lng = Number(position?.lng);
    return position?.lat !== undefined && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
  });

  constructor() {
    // The template names these icons by text, as document-outline and image-outline, and Ionicons
    // has to know them before they can be drawn.
    addIcons({ documentOutline, imageOutline });
    // Both signals are read before the test, so the effect depends on both and runs again
    // whichever of them arrives last. The result is set in a promise callback, after the effect
    // itself has ended.
    effect(() => {
      const element = this.map()?.nativeElement;
      const where = this.where();
      if (element && where) void this.places.showMap(element, where).then((shown) => this.mapShown.set(shown));
    });
  }

  /** A stored file from the media host, each part of its name kept a part of the path. */
  protected openFile(path: string): void {
    // Each part is encoded by itself: user-7/policy 2027.pdf becomes user-7/policy%202027.pdf.
    // Encoding the whole name at once would turn its slashes into %2F. No slash is put between
    // base and name, so the base must end in one.
    const address = this.mediaBase + path.split('/').map(encodeURIComponent).join('/');
    // A failure is only logged; the dialog stays open and the user is told nothing.
    this.browser.open(address, '_system', { location: 'yes' }).catch((error: unknown) => log.error('A file could not be opened', error));
  }

  protected close(): void {
    void this.modals.close(ADDITIONAL_INFO_DETAILS_ID);
  }
}
