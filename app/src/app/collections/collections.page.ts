/*
 * Shows the collection tabs as a strip above a row of slides, with the list of the selected tab in
 * its own slide. The controller holds the tab index, the list and the loading flag as signals, and
 * the template works from their combination: no list while a request runs gives placeholder rows,
 * an empty array gives the empty message, and no list after a failed request gives neither. Taps
 * on the strip go to the slides helper, while a pull on the list goes to the controller's refresh.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { tabSlides } from '../kit/tab-slides';
import { MvTabStrip } from '../kit/tab-strip.component';
import { MvTopBar } from '../kit/top-bar.component';
import { TextPipe } from '../i18n/text.pipe';
import { ModalConfig } from '../objects/new/modal-config.service';
import type { ObjectRecord } from '../objects/object-record';
import { CollectionsController } from './collections.controller';
import { MvObjectRows } from '../kit/object-rows.component';

/**
 * The controller is provided here, so each page instance has its own: it starts at index 2 and
 * requests that tab's list as soon as it is injected.
 */
@Component({
  selector: 'mv-collections',
  imports: [MvTopBar, MvTabStrip, IonButton, IonIcon, IonContent, IonRefresher, IonRefresherContent, MvObjectRows, TextPipe],
  providers: [CollectionsController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slider's own styles must reach the elements it builds.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page' },
  styleUrl: './collections.page.scss',
  template: `
    <mv-top-bar [title]="'COLLECTIONS_TITLE' | t">
      <ion-button topBarEnd (click)="modalConfig.openModal()" [attr.aria-label]="'OBJECTS_NEW_CREATE_NEW_OBJECT' | t">
        <ion-icon slot="icon-only" name="add" aria-hidden="true" />
      </ion-button>
    </mv-top-bar>
    <mv-tab-strip [tabs]="ctrl.tabs" [index]="ctrl.index()" [name]="'COLLECTIONS_TITLE' | t" (picked)="showTab($event)" />
    <div class="swiper mv-collection-slides" #slider [style.--mv-slide]="ctrl.index()">
      <div class="swiper-wrapper">
        @for (tab of ctrl.tabs; track tab.type; let i = $index) {
          <!-- The slides beside the one on show carry only their heading, for the swipe: out of reach until shown. -->
          <div class="swiper-slide mv-collection-slide" role="tabpanel" [attr.inert]="i === ctrl.index() ? null : ''">
            @if (i === ctrl.index()) {
              <ion-content [scrollY]="false">
                <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
                  <ion-refresher-content [pullingText]="'COMMON_PULL_TO_REFRESH' | t" />
                </ion-refresher>
                <div class="mv-collection-list">
                  <h2>{{ tab.heading | t }}</h2>
                  @let objects = ctrl.objects();
                  @if (objects?.length === 0) {
                    <p class="mv-empty">{{ 'OBJECTS_OBJECT_NO_REGISTERED_YET' | t }}</p>
                  }
                  <!-- In place before the answer comes, so that only the rows are left to draw then. -->
                  <mv-object-rows class="mv-rows" [objects]="objects ?? noObjects" [placeholder]="!objects && ctrl.loading()" />
                </div>
              </ion-content>
            } @else {
              <h2 class="mv-collection-heading">{{ tab.heading | t }}</h2>
            }
          </div>
        }
      </div>
    </div>
  `,
})
export class CollectionsPage {
  protected readonly ctrl = inject(CollectionsController);
  /**
   * Bound while the list is undefined; being one array per page, it keeps the rows' input on the
   * same reference from check to check.
   */
  protected readonly noObjects: readonly ObjectRecord[] = [];
  protected readonly modalConfig = inject(ModalConfig);
  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  /**
   * Must stay below the two fields it takes, since initializers run in order. The slider is handed
   * over as a signal because reading a required view child before the view exists throws.
   */
  private readonly slides = tabSlides(this.slider, this.ctrl);

  constructor() {
    addIcons({ add });
    this.modalConfig.prepare();
  }

  protected showTab(index: number): void {
    this.slides.show(index);
  }

  protected refresh(event: Event): void {
    // The spinner is ended on success and failure alike. The refresher comes from the event's
    // target, as currentTarget is already null once the promise settles.
    void this.ctrl.refresh().finally(() => (event.target as HTMLIonRefresherElement).complete());
  }
}
