/*
 * Renders an object's cover, or a placeholder when there is none, and opens the cover full-screen
 * in an Ionic modal. The section takes the object from its parent, joins the media base address
 * with the cover's path, and on a tap creates a modal around CoverView with that address as its
 * image input. CoverView then closes itself through the same modal controller. The class
 * mv-cover-view passed at creation is what ties the modal element to the view's unencapsulated
 * styles.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TextPipe } from '../../../i18n/text.pipe';
import { MvButton } from '../../../media/download-button';
import { MvMedia } from '../../../media/media.directive';
import { SETTINGS } from '../../../settings/settings';
import { Modals } from '../../../start-up/modals';
import type { ObjectRecord } from '../../object-record';

/**
 * Bound directly as an img src, without the media base address in front.
 */
export const COVER_PLACEHOLDER = 'assets/object-image-empty.svg';

/** The cover full-screen over a dark see-through background; a tap on the picture closes it. */
@Component({
  selector: 'mv-cover-view',
  imports: [IonButton, IonIcon, MvButton, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Reaches the modal element that holds the view.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.mv-cover-view {
      --width: 100%;
      --height: 100%;
      --border-radius: 0;
      --background: rgba(0, 0, 0, 0.85);
    }
    mv-cover-view .mv-cover-area {
      position: absolute;
      inset: 0;
      padding: 0;
      border: none;
      background: transparent;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    mv-cover-view .mv-cover-area img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    mv-cover-view .mv-cover-bar {
      position: absolute;
      top: var(--ion-safe-area-top, 0);
      left: 4px;
      right: 4px;
      display: flex;
      justify-content: space-between;
      z-index: 1;
    }
  `,
  template: `
    <button type="button" class="mv-cover-area" (click)="closeView()" [attr.aria-label]="'COMMON_CANCEL' | t">
      <img [src]="image()" alt="" />
    </button>
    <div class="mv-cover-bar">
      <ion-button fill="clear" color="light" (click)="closeView()" [attr.aria-label]="'COMMON_CANCEL' | t">
        <ion-icon slot="icon-only" name="close" aria-hidden="true" />
      </ion-button>
      <mv-button [image]="image()" />
    </div>
  `,
})
export class CoverView {
  /** The picture's absolute address. */
  readonly image = input.required<string>();

  /**
   * The view uses the controller behind this service, the same one the section creates the modal
   * with.
   */
  private readonly modals = inject(Modals);

  constructor() {
    // The template's ion-icon finds its drawing by the name registered here.
    addIcons({ close });
  }

  protected closeView(): void {
    // dismiss() can reject, for instance when no modal is open any more; the catch turns that into
    // false, so a second tap during closing leaves no unhandled rejection.
    void this.modals.controller.dismiss().catch(() => false);
  }
}

/** The object's cover at the head of the details screen; a tap shows it full-screen. */
@Component({
  selector: 'mv-object-cover-modal',
  imports: [MvMedia],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .cover { display: block; width: 100%; padding: 0; border: none; background: none; }
    .cover img { display: block; width: 100%; max-height: 320px; object-fit: contain; }
    .placeholder { display: block; margin: 16px auto; }
  `,
  template: `
    @if (object().cover; as cover) {
      <button type="button" class="cover" (click)="showFullScreen()">
        <img [mvMedia]="cover" [alt]="object().name" />
      </button>
    } @else {
      <img class="placeholder" [src]="placeholder" alt="" width="160" height="160" />
    }
  `,
})
export class MvObjectCoverModal {
  /**
   * The template and fullScreenAddress both read the cover from this input, so a new object
   * changes the picture and the tap's target together.
   */
  readonly object = input.required<ObjectRecord>();
  readonly objectId = input.required<string>();

  protected readonly placeholder = COVER_PLACEHOLDER;
  /**
   * Read once when the section is made.
   */
  private readonly base = inject(SETTINGS).MEDIA_BASE_URL;
  private readonly modals = inject(Modals);
  /** The address of the full-size picture; absent without a cover. */
  private readonly fullScreenAddress = computed(() => {
    const cover = this.object().cover;
    return cover ? this.base + cover : undefined;
  });
  /**
   * True from the accepted tap until the modal is presented or has failed to open.
   */
  private opening = false;

  /** A tap while the view is being opened is not a second view. */
  protected async showFullScreen(): Promise<void> {
    // Read before the first await, so the view gets the picture that was shown at the tap.
    const image = this.fullScreenAddress();
    if (!image || this.opening) return;
    // Set before anything is awaited: a second tap handled while create() is pending finds the
    // flag up and returns.
    this.opening = true;
    try {
      const modal = await this.modals.controller.create({ component: CoverView, componentProps: { image }, cssClass: 'mv-cover-view' });
      // present() settles once the view is shown, not once it is closed, so the flag covers the
      // opening alone.
      await modal.present();
    } finally {
      // In a finally block because a rejected create or present would otherwise leave the flag up
      // and block later taps.
      this.opening = false;
    }
  }
}
