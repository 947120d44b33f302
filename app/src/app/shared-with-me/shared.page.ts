/*
 * Draws the shared screen as a tab strip above a slider that has one slide per entry in the
 * controller's tabs. The controller holds the state: its index picks the tab, and the slide at
 * that index alone gets content, while the others stay empty and inert. Rows come from the list
 * signal that the tab names, and a tap on a row hands its id back to the controller. Picking a tab
 * goes through the slider helper, and pulling down asks the controller to read again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { tabSlides } from '../kit/tab-slides';
import { MvTabStrip } from '../kit/tab-strip.component';
import { MvTopBar } from '../kit/top-bar.component';
import { MvRowThumbnail } from '../kit/row-thumbnail.component';
import { TextPipe } from '../i18n/text.pipe';
import { MvMedia } from '../media/media.directive';
import { SharedController } from './shared.controller';

/**
 * The controller is provided here, so it is created and dropped with the page. A list still
 * undefined (no answer yet) and an empty one both show the tab's empty text. Rows are tracked by
 * position, so the same object listed twice gives no duplicate key; in return, a refreshed list
 * reuses the elements of whatever row stood at that place.
 */
@Component({
  selector: 'mv-shared',
  imports: [MvTopBar, MvTabStrip, IonContent, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel, IonThumbnail, MvRowThumbnail, MvMedia, TextPipe],
  providers: [SharedController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slider's own styles must reach the elements it builds.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page' },
  styleUrl: './shared.page.scss',
  template: `
    <mv-top-bar [title]="'SHARED_TITLE' | t" />
    <mv-tab-strip [tabs]="ctrl.tabs" [index]="ctrl.index()" [name]="'SHARED_TITLE' | t" (picked)="showTab($event)" />
    <div class="swiper mv-shared-slides" #slider [style.--mv-slide]="ctrl.index()">
      <div class="swiper-wrapper">
        @for (tab of ctrl.tabs; track tab.list; let i = $index) {
          <div class="swiper-slide mv-shared-slide" role="tabpanel" [attr.inert]="i === ctrl.index() ? null : ''">
            @if (i === ctrl.index()) {
              <ion-content>
                <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
                  <ion-refresher-content [pullingText]="'COMMON_PULL_TO_REFRESH' | t" />
                </ion-refresher>
                @let rows = ctrl.lists[tab.list]() ?? [];
                @if (rows.length === 0) {
                  <p class="mv-empty">{{ tab.empty | t }}</p>
                } @else {
                  <ion-list lines="full">
                    @for (row of rows; track $index) {
                      <ion-item button detail="false" (click)="ctrl.open(row.id)">
                        <ion-thumbnail slot="start"><mv-row-thumbnail [cover]="row.cover" [size]="48" /></ion-thumbnail>
                        <ion-label>
                          <h2>{{ row.name }}</h2>
                          <p class="mv-shared-at">{{ 'SHARED_AT' | t }} {{ row.sharedAt }}</p>
                          @if (row.owner; as owner) {
                            <p class="mv-owner">
                              @if (owner.avatar) {
                                <img class="mv-avatar" [mvMedia]="owner.avatar" mvMediaWidth="24" mvMediaHeight="same-as-width" mvMediaCrop="Center" alt="" />
                              }
                              <span>{{ owner.name }}</span>
                            </p>
                          }
                        </ion-label>
                      </ion-item>
                    }
                  </ion-list>
                }
              </ion-content>
            }
          </div>
        }
      </div>
    </div>
  `,
})
export class SharedPage {
  protected readonly ctrl = inject(SharedController);
  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  /**
   * Field initialisers run from top to bottom, so this must stay below the two fields it uses. The
   * slider is passed as a signal and not read here: a required view child throws when read before
   * the view exists.
   */
  private readonly slides = tabSlides(this.slider, this.ctrl);

  protected showTab(index: number): void {
    this.slides.show(index);
  }

  /** The gesture ends at once; the answers fill the tabs when they come. */
  protected refresh(event: Event): void {
    // This gives back nothing to wait for, which is why the spinner cannot follow the requests.
    this.ctrl.refreshList();
    // The listener sits on the refresher element itself, so the event's target is that element.
    void (event.target as HTMLIonRefresherElement).complete();
  }
}
