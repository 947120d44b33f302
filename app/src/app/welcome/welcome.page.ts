/*
 * Shows the welcome slides in a Swiper and links it to a controller provided for this component.
 * Button clicks go through the controller to the Swiper, whose slideChange event sets the
 * controller's index. That signal then refreshes the header buttons and the aria-hidden flags, so
 * a swipe and a click end in the same state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { happyOutline } from 'ionicons/icons';
import Swiper from 'swiper';
import { TextPipe } from '../i18n/text.pipe';
import { WelcomeController } from './welcome.controller';

@Component({
  selector: 'mv-welcome',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon, TextPipe],
  providers: [WelcomeController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slider's own styles must reach the elements it builds.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page' },
  styleUrl: './welcome.page.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (ctrl.isFirst()) {
            <ion-button (click)="ctrl.goToLogin()">{{ 'WELCOME_SKIPE_INTRO' | t }}</ion-button>
          } @else {
            <ion-button (click)="ctrl.previous()">{{ 'WELCOME_PREVIOUS_SLIDE' | t }}</ion-button>
          }
        </ion-buttons>
        <ion-buttons slot="end">
          @if (ctrl.isLast()) {
            <ion-button (click)="ctrl.goToLogin()">{{ 'WELCOME_GO_TO_MORVANE' | t }}</ion-button>
          } @else {
            <ion-button (click)="ctrl.next()">{{ 'WELCOME_NEXT' | t }}</ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="swiper" #slider>
        <div class="swiper-wrapper">
          @for (slide of ctrl.slides; track slide.text; let i = $index) {
            <div class="swiper-slide slide" [attr.aria-hidden]="ctrl.index() !== i">
              @if (slide.icon) {
                <ion-icon [name]="slide.icon" aria-hidden="true" />
              } @else {
                <img [src]="slide.picture" alt="" />
              }
              <p>{{ slide.text | t }}</p>
            </div>
          }
        </div>
      </div>
    </ion-content>
  `,
})
export class WelcomePage implements OnDestroy {
  protected readonly ctrl = inject(WelcomeController);
  /**
   * A required query throws if it is read before the view exists, so it is first read in the
   * render callback.
   */
  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  private swiper: Swiper | undefined;

  constructor() {
    // Registers the icon that the first slide names as 'happy-outline'; the camel-case key is
    // matched to that form.
    addIcons({ happyOutline });
    // Swiper needs the container and its slides in the DOM, which is not yet so while the
    // constructor runs.
    afterNextRender(() => {
      const swiper = new Swiper(this.slider().nativeElement, {});
      swiper.on('slideChange', () => this.ctrl.slideChanged(swiper.activeIndex));
      this.swiper = swiper;
      // Attached last, once the Swiper exists; button presses before this have no effect.
      this.ctrl.attach({ next: () => swiper.slideNext(), previous: () => swiper.slidePrev() });
    });
  }

  ngOnDestroy(): void {
    // The Swiper is undefined if the page goes away before its first render; otherwise destroy
    // detaches its listeners.
    this.swiper?.destroy();
  }
}
