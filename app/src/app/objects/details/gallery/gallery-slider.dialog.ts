import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import { TextPipe } from '../../../i18n/text.pipe';
import { MvButton } from '../../../media/button.component';
import { Display } from '../../../media/display';
import { screenSizedAddress } from '../../../media/media.directive';
import { Modals } from '../../../start-up/modals';

/** One picture of the gallery: its address, its caption and the name it is saved under. */
export interface GalleryItem {
  src: string;
  sub: string;
  fileName?: string;
}

/** The gallery's pictures full-screen, one per slide, without end, each zoomable. */
@Component({
  selector: 'mv-gallery-slider',
  imports: [IonButton, IonIcon, MvButton, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slider's own styles must reach the elements it builds.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './gallery-slider.dialog.scss',
  template: `
    <div class="swiper mv-gallery-slides" #slider>
      <div class="swiper-wrapper">
        @for (item of items(); track $index; let i = $index) {
          <div class="swiper-slide mv-gallery-slide">
            <div class="mv-gallery-slide-bar">
              <ion-button fill="clear" color="light" (click)="closeSlider()" [attr.aria-label]="'COMMON_CANCEL' | t">
                <ion-icon slot="icon-only" name="close" aria-hidden="true" />
              </ion-button>
              <mv-button [image]="item.src" [fileName]="item.fileName" />
            </div>
            <div class="swiper-zoom-container">
              <img [src]="shownAddresses()[i]" [alt]="item.sub" />
            </div>
            @if (item.sub) {
              <p class="mv-gallery-caption">{{ item.sub }}</p>
            }
          </div>
        }
      </div>
    </div>
  `,
})
export class GallerySliderDialog implements OnDestroy {
  readonly items = input.required<GalleryItem[]>();
  /** The index of the picture to open at. */
  readonly start = input(0);

  private readonly modals = inject(Modals);
  private readonly display = inject(Display);
  /**
   * Every slide's picture loads at once, so each is the screen's size rounded up to the media
   * host's steps (at most 2048 device pixels a side), not the stored file: sharp when fitted and
   * for the first zoom steps. The save button keeps the stored file.
   */
  protected readonly shownAddresses = computed(() => this.items().map((item) => screenSizedAddress(item.src, this.display)));
  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  private swiper: Swiper | undefined;

  constructor() {
    addIcons({ close });
    afterNextRender(() => {
      this.swiper = new Swiper(this.slider().nativeElement, {
        modules: [Zoom],
        loop: true,
        initialSlide: this.start(),
        // Never smaller than fitted to the screen.
        zoom: { minRatio: 1, maxRatio: 4 },
      });
    });
  }

  protected closeSlider(): void {
    void this.modals.close();
  }

  ngOnDestroy(): void {
    this.swiper?.destroy();
  }
}
